// One cart line on the cart screen: its card, the wishlist, edit and remove links, and Book Now.
import { lazy, Suspense, useState, type MouseEvent } from 'react';
import { Link } from 'react-router-dom';
import { translateText } from '../../services/i18n/translate';
import { storedWishlist } from '../../services/wishlistRecords';
import { gtmProductClick, gtmRemoveFromCart } from '../../services/tracking/ecommerce';
import type { CartLine } from './cartRecords';
import { CART_LIST_NAME } from './cartTracking';
import { CartLineSkeleton } from './CartLineSkeleton';

// The line's controls wait with its card: a line is drawn whole or as its skeleton, never as bare buttons.
const CartItemCard = lazy(() => import('../../components/cartItemCard/CartItemCard'));
import { Icon } from '../../components/icon/Icon';

export interface CartLineBoxProps {
  line: CartLine;
  position: number;
  /** Toggles the product on the wishlist; true when it is now on it. */
  onWishlist: (position: number) => boolean;
  onRemove: (line: CartLine) => void;
}

/**
 * Whether the line's product is on the wishlist. The lines left after a removal come without the flag a load
 * sets; the device's wishlist answers for them.
 */
export function isLineWishlisted(line: CartLine): boolean {
  if (typeof line.isWishlisted === 'boolean') return line.isWishlisted;
  const id = Number(line.product_id);
  return storedWishlist().some((entry) => Number(entry?.id) === id);
}

/** The label follows the tap at once; a new line from the server sets it again. */
function WishlistButton({ line, position, onWishlist }: Pick<CartLineBoxProps, 'line' | 'position' | 'onWishlist'>) {
  const [shown, setShown] = useState(() => ({ line, listed: isLineWishlisted(line) }));
  if (shown.line !== line) setShown({ line, listed: isLineWishlisted(line) });
  const toggle = () => {
    setShown((current) => ({ line, listed: !current.listed }));
    onWishlist(position);
  };
  return (
    <button type="button" className="cart-line__link text-button" onClick={toggle}>
      <Icon name={shown.listed ? 'heart' : 'heart-o'} />
      {translateText(shown.listed ? 'Remove from wishlist' : 'Add to wishlist')}
    </button>
  );
}

export function CartLineBox(props: CartLineBoxProps) {
  return (
    <li className={`cart-line pid-${String(props.line.product_id)}`}>
      <Suspense fallback={<CartLineSkeleton />}>
        <CartLineContent {...props} />
      </Suspense>
    </li>
  );
}

function CartLineContent({ line, position, onWishlist, onRemove }: CartLineBoxProps) {
  const productId = String(line.product_id);
  const disabled = line.isDisabledBookNow === true;
  const bookNow = (event: MouseEvent<HTMLAnchorElement>) => {
    gtmProductClick(CART_LIST_NAME, line.N ?? '', line.M ?? '', line.ga_category_name ?? '', position + 1);
    if (disabled) event.preventDefault();
  };
  const remove = () => {
    gtmRemoveFromCart(line.N ?? '', line.M ?? '', line.ga_category_name ?? '', 1);
    onRemove(line);
  };
  return (
    <>
      <CartItemCard Data={line} Index={position} />
      <div className="cart-line__links">
        <WishlistButton line={line} position={position} onWishlist={onWishlist} />
        <Link className="cart-line__link text-button" to={`/easy-book/${encodeURIComponent(productId)}`}>
          <Icon name="pencil" />
          {translateText('Edit')}
        </Link>
        <button type="button" className="cart-line__link text-button" onClick={remove}>
          <Icon name="trash-o" />
          {translateText('Remove')}
        </button>
      </div>
      <Link
        className={`cart-line__book${disabled ? ' cart-line__book--disabled' : ''}`}
        to={`/checkout/${encodeURIComponent(productId)}`}
        aria-disabled={disabled || undefined}
        onClick={bookNow}
      >
        {translateText('Book Now')}
      </Link>
    </>
  );
}
