// One cart line: picture, name, choices and departure, collapsible details, and the totals with the
// promotion, the saving, the US-dollar note and the low-price guarantee. The cart shows one per line; the
// checkout shows one as its order summary, with its promotion box as the children.
import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CartLine } from '../../services/cartLineRecords';
import { translateText } from '../../services/i18n/translate';
import { cdnImageUrl } from '../../services/images/cdnImageUrl';
import { tween, type CancelTween } from '../../services/platform/tween';
import { stripTags } from '../../services/text/htmlText';
import type { AppState } from '../../store/rootReducer';
import { useAppSelector } from '../../store/hooks';
import { SafeHtml } from '../safeHtml/SafeHtml';
import { sharedComponents } from '../sharedComponents';
import { FreeCancellationBadge } from '../freeCancellation/FreeCancellationBadge';
import {
  departureText,
  detailRows,
  hasSaving,
  optionRows,
  promotionLabel,
  totalParts,
  travellersBlock,
  usdNote,
  type DetailRow,
} from './cartItemRules';
import './cartItemCard.css';
import { Icon } from '../icon/Icon';


/**
 * Every prop is optional. Without a line the card still renders, but with no total, promotion or
 * saving. `CommonReducers` is filled in by the connected component at the end of the file, which
 * is why that one omits it from its own props.
 */
export interface CartItemCardProps {
  Data?: CartLine;
  Index?: number;
  isCheckout?: boolean;
  children?: ReactNode;
  CommonReducers?: AppState['CommonReducers'];
}

const DETAILS_ANIMATION_MS = 200;
const IMAGE_WIDTH = 75;
const IMAGE_HEIGHT = 66;

/**
 * One label with its values, parted by spaces: the values A and B read "label: A B". With `markup`
 * set, both the label and the values go through SafeHtml. Without it they are plain text, so tags
 * in them would show literally. Positions serve as keys because values may repeat.
 */
function Row({ row }: { row: DetailRow }) {
  return (
    <li className="cart-item-card__row">
      {row.markup ? <SafeHtml as="span" html={row.label} /> : <span>{row.label}</span>}
      {': '}
      {row.values.map((value, at) =>
        row.markup ? (
          <SafeHtml key={at} as="span" className="cart-item-card__value" html={`${at > 0 ? ' ' : ''}${value}`} />
        ) : (
          <em key={at} className="cart-item-card__value">
            {at > 0 ? ' ' : ''}
            {value}
          </em>
        ),
      )}
    </li>
  );
}

export function CartItemCardView({ Data = {} as CartLine, Index = 0, isCheckout = false, children, CommonReducers }: CartItemCardProps) {
  const selected = CommonReducers?.selectedCurrency;
  // An absent or empty symbol falls back to "$", since `||` also catches the empty string.
  const [currency, setCurrency] = useState(selected?.symbol || '$');
  const [code] = useState(selected?.code || 'USD');
  // A new symbol replaces the kept one; a currency without one keeps the last.
  if (selected?.symbol && selected.symbol !== currency) setCurrency(selected.symbol);
  // This is the state the user asked for, and it flips at once on a click. It drives
  // `aria-expanded` and the arrow, while `detailsDrawn` lags behind it on closing.
  const [showDetail, setShowDetail] = useState(false);
  // The details stay drawn while they close, until their height reaches 0.
  const [detailsDrawn, setDetailsDrawn] = useState(false);
  // Set by a click that opens the details and consumed by the layout effect below. It is a ref
  // because changing it must not cause another render.
  const opening = useRef(false);
  const [guaranteePopup, setGuaranteePopup] = useState(false);
  const { LowPriceGuaranteePopup } = sharedComponents;
  const [detailLinkClass, setDetailLinkClass] = useState('cart_detaillink');
  const details = useRef<HTMLDivElement>(null);
  const totals = useRef<HTMLDivElement>(null);
  // Cancels the running height animation; undefined when none is running.
  const animation = useRef<CancelTween | undefined>(undefined);
  // The cart shows several cards at once, so the id that `aria-controls` points to has to differ
  // from card to card.
  const detailsId = useId();

  // Brings the totals into view when the line's coupon asks for it with exactly `true`. It runs
  // again when the line object is replaced, not on redraws with the same object.
  useEffect(() => {
    if (Data.appliedCoupon?.scrollToPromo !== true || !totals.current) return;
    // `getBoundingClientRect` measures from the viewport, so the current scroll is added to get a
    // page position: a top of 300 with the page scrolled by 500 scrolls to 800.
    window.scrollTo({ top: totals.current.getBoundingClientRect().top + window.scrollY });
  }, [Data]);

  useEffect(
    () => () => {
      // The ref is read at unmount, not when the effect is set up, so this cancels whichever
      // animation is running by then. Otherwise its steps could go on writing to an element that
      // has left the page.
      animation.current?.();
    },
    [],
  );

  // Moves the details' height between two pixel values, then calls `onEnd`. A running animation is
  // cancelled first so that two never write the same height. With no element to animate, `onEnd`
  // runs at once, so a close still ends with the details hidden.
  const animateHeight = (from: number, to: number, onEnd?: () => void) => {
    animation.current?.();
    const element = details.current;
    if (!element) {
      onEnd?.();
      return;
    }
    // Sets the starting height right away, so the full height is not painted before the first
    // step.
    element.style.height = `${from}px`;
    animation.current = tween(from, to, DETAILS_ANIMATION_MS, 'Quad.easeInOut', (value, done) => {
      // At the end the inline height is removed rather than left at the last value. Content that
      // grows or wraps later can then resize the block freely.
      element.style.height = done ? '' : `${value}px`;
      if (done) {
        animation.current = undefined;
        onEnd?.();
      }
    });
  };

  // Starts the opening animation once the details are drawn. The height can only be measured after
  // `hidden` is gone, and a layout effect does so before the browser paints, so the block doesn't
  // flash at full size. It has no dependency list and runs after every render; the `opening` flag
  // lets it act once per click.
  useLayoutEffect(() => {
    if (!opening.current || !detailsDrawn || !details.current) return;
    opening.current = false;
    animateHeight(0, details.current.scrollHeight);
  });

  // Opening only sets state and leaves the animation to the layout effect, because the details may
  // still be hidden. Closing animates straight away and hides them in `onEnd`. If the user reopens
  // during a close, `detailsDrawn` is still true, but the change of `showDetail` brings the render
  // that runs the effect, and the closing animation is cancelled there.
  const toggleDetails = () => {
    if (!showDetail) {
      setDetailLinkClass('cart_active_detail');
      opening.current = true;
      setShowDetail(true);
      setDetailsDrawn(true);
      return;
    }
    setDetailLinkClass('cart_detaillink');
    setShowDetail(false);
    opening.current = false;
    animateHeight(details.current?.scrollHeight ?? 0, 0, () => setDetailsDrawn(false));
  };

  // The popup's frame locks the page's scrolling at the current position and restores it on close.
  const openGuarantee = () => setGuaranteePopup(true);
  const closeGuarantee = () => setGuaranteePopup(false);

  // Null hides both the subtotal and the promotion line. It also decides which dollar amount the
  // note below uses.
  const promotion = promotionLabel(Data.appliedCoupon);
  // The sum is split at its point so the fraction can be drawn smaller: "1,234.50" gives "1,234"
  // and "50", and "99" gives "99" and "00".
  const [whole, fraction] = totalParts(Data);
  const travellers = travellersBlock(Data);
  // A departure with a location shows its time inside the meeting point row in `after`; only one
  // without a location gets a start time row in `before`.
  const { before, after } = detailRows(Data);
  const options = optionRows(Data, currency);
  const note = usdNote(Data, code, promotion !== null);
  // Judged on the whole-number part: a `save_price` of "0.50" counts as 0 and shows nothing, while
  // "12.30" passes and is shown in full.
  const saving = hasSaving(Data);
  const image = Data.IMG ?? '';
  const name = stripTags(Data.N ?? '');

  return (
    <article className={`cart-item-card${isCheckout ? ' cart-item-card--checkout' : ''}`} aria-label={name || undefined} data-index={Index}>
      {isCheckout && <h2 className="cart-item-card__summary-title">{translateText('Order Summary')}</h2>}
      <div className="cart-item-card__head">
        <img
          className="cart-item-card__image"
          src={image ? cdnImageUrl(image, IMAGE_WIDTH, IMAGE_HEIGHT) : undefined}
          srcSet={
            image
              ? `${cdnImageUrl(image, IMAGE_WIDTH, IMAGE_HEIGHT)} 1x, ${cdnImageUrl(image, IMAGE_WIDTH * 2, IMAGE_HEIGHT * 2)} 2x, ${cdnImageUrl(image, IMAGE_WIDTH * 3, IMAGE_HEIGHT * 3)} 3x`
              : undefined
          }
          width={IMAGE_WIDTH}
          height={IMAGE_HEIGHT}
          alt=""
          loading="lazy"
          decoding="async"
        />
        <h3 className="cart-item-card__name">{name}</h3>
      </div>
      <div className="cart-item-card__departure">
        <ul className="cart-item-card__rows">
          {(Data.selectedOption ?? []).map((entry, at) => (
            <Row key={`option-${at}`} row={{ label: String(entry?.key ?? ''), values: (entry?.value ?? []).map(String) }} />
          ))}
          <li className="cart-item-card__row cart-item-card__date">
            {translateText('Departure Date')}: <strong>{departureText(Data.DA?.D)}</strong>
          </li>
        </ul>
        <div ref={details} id={detailsId} className="cart-item-card__details" hidden={!detailsDrawn}>
          <ul className="cart-item-card__rows">
            {before.map((row, at) => (
              <Row key={`before-${at}`} row={row} />
            ))}
            {travellers && (
              <li className="cart-item-card__row cart-item-card__travellers">
                <span>{travellers.heading}</span>
                <ul className="cart-item-card__traveller-items">
                  {travellers.items.map((item, at) => (
                    <SafeHtml key={at} as="li" html={item} />
                  ))}
                </ul>
              </li>
            )}
            {options.map((row, at) => (
              <Row key={`option-price-${at}`} row={row} />
            ))}
            {after.map((row, at) => (
              <Row key={`after-${at}`} row={row} />
            ))}
          </ul>
        </div>
        <button type="button" className={`cart-item-card__details-link text-button ${detailLinkClass}`} aria-expanded={showDetail} aria-controls={detailsId} onClick={toggleDetails}>
          {translateText('Details')}
          <Icon name={showDetail ? 'angle-up' : 'angle-down'} />
        </button>
      </div>
      {isCheckout && (
        <FreeCancellationBadge isUnderline={false} isNeedPopup={false} productType={Data.PET} cancellationPolicy={Data.cancellationPolicy} />
      )}
      <div ref={totals} className="cart-item-card__totals">
        {promotion && (
          <>
            <p className="cart-item-card__line">
              <span>{translateText('Subtotal')}</span>
              <span>
                {currency}
                {Data.SP_formatted}
              </span>
            </p>
            <p className="cart-item-card__line cart-item-card__promotion">
              <span>{promotion.label}</span>
              <span>{promotion.value}</span>
            </p>
          </>
        )}
        {/* A line without a price has no total to tell, rather than a bare "$." */}
        {whole !== '' && (
          <p className="cart-item-card__line cart-item-card__total">
            <span>{translateText('Total')}</span>
            <span className="cart-item-card__total-price">
              {currency}
              {whole}
              <small className="cart-item-card__fraction">.{fraction}</small>
            </span>
          </p>
        )}
        {saving && (
          <>
            <p className="cart-item-card__was">
              <s>
                {currency}
                {Data.default_price}
              </s>
            </p>
            <p className="cart-item-card__saving">{translateText('Save {currency}{amount} Today!', { currency, amount: String(Data.save_price) })}</p>
          </>
        )}
        {note !== null && (
          <p className="cart-item-card__usd-note">
            {translateText('All transactions are in US dollars: ')}
            <strong>{note}</strong>
            <br />({translateText('CURRENCY_CONVERSION_NOTE')} )
          </p>
        )}
        <button type="button" className="cart-item-card__guarantee text-button" onClick={openGuarantee}>
          <Icon name="check-circle" /> {translateText('Low Price Guarantee')}
        </button>
        {children}
      </div>
      {guaranteePopup && <LowPriceGuaranteePopup closePopup={closeGuarantee} />}
    </article>
  );
}

/** The card with the store's currency and settings. */
export const CartItemCard = memo(function CartItemCard(props: Omit<CartItemCardProps, 'CommonReducers'>) {
  // `memo` skips redraws while the props stay the same, but a change of this store slice still
  // redraws the card through the selector.
  const CommonReducers = useAppSelector((state) => state.CommonReducers);
  return <CartItemCardView {...props} CommonReducers={CommonReducers} />;
});
export default CartItemCard;
