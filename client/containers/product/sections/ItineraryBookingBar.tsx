/*
 * Draws the share, wishlist and booking controls for the product held in the store. The outer
 * component selects the state and binds the actions, and the view turns clicks into those actions.
 * The heart is lit by either the store's flag or the stored wishlist, and adding a product also
 * reports a pixel event with its price.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import { Link } from 'react-router-dom';
import { toggleShare } from '../../../services/actions/frameActions';
import { trackFBPixel } from '../../../services/actions/storeActions';
import { translateText } from '../../../services/i18n/translate';
import { sameProductId } from '../../../services/productIds';
import { storedWishlist } from '../../../services/wishlistRecords';
import type { AppState } from '../../../store/rootReducer';
import { toggleWishlist } from '../productSectionActions';

/**
 * The view does not read `wishlist` itself, but selecting it re-renders the bar when that slice
 * changes, so `storedWishlist()` is read again.
 */
const mapStateToProps = (state: AppState) => ({
  details: state.ProductReducers.product.details,
  productId: state.ProductReducers.productId,
  isWishlisted: state.ProductReducers.isWishlisted,
  wishlist: state.WishlistReducer,
});

interface Props extends ReturnType<typeof mapStateToProps> {
  toggleShare: (hidden: boolean) => unknown;
  trackFBPixel: (...event: Parameters<typeof trackFBPixel>) => unknown;
  toggleWishlist: (productId: number | string) => unknown;
}

/** Share, wishlist and Book Now, under the itinerary popup. */
function ItineraryBookingBarView({ details, productId, isWishlisted, toggleShare: share, trackFBPixel: pixel, toggleWishlist: toggle }: Props) {
  // The unmount cleanup runs from an effect with no dependencies and would otherwise keep the
  // first render's `share`. The ref gives it the latest one.
  const shareRef = useRef(share);
  useLayoutEffect(() => {
    shareRef.current = share;
  });
  // Hides the share panel when the bar goes away, so it cannot stay open after the popup closes.
  // The argument means hidden: true closes, false opens.
  useEffect(() => () => void shareRef.current(true), []);

  const id = details.I;
  // A product that has not loaded yet may have an empty, undefined or 0 id; the check keeps such
  // an id from being matched against the stored entries.
  const listed = id !== '' && id !== undefined && id !== 0 ? storedWishlist().some((entry) => sameProductId(entry?.id, id)) : false;
  const shown = isWishlisted || listed;
  const onHeart = () => {
    // The state before the click decides about the event: only adding is reported, removing is
    // not.
    const wasWishlisted = isWishlisted;
    toggle(id);
    if (!wasWishlisted) {
      const price = Number(details.P) || 0;
      const sale = Number(details.SP) || 0;
      // Reports the sale price when it is positive and differs from the normal one. With P 100 and
      // SP 80 the value is 80; with SP 0 or missing it is 100.
      pixel({ action: 'AddToWishlist', contentIds: [productId], contentType: 'product', value: sale !== price && sale > 0 ? sale : price });
    }
  };
  return (
    <div className="itinerary-bar">
      <button type="button" className="itinerary-bar__tool text-button" onClick={() => share(false)}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1Z" />
        </svg>
        {translateText('Share')}
      </button>
      <button
        type="button"
        className={`itinerary-bar__tool text-button${shown ? ' itinerary-bar__tool--on' : ''}`}
        aria-pressed={shown}
        data-ga-id="wishlist"
        data-ga-value={shown ? 'active' : 'inactive'}
        onClick={onHeart}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M12 21s-7.5-4.6-9.5-9.1C1 8.4 3.2 5 6.6 5c2 0 3.4 1.1 4.4 2.5h2C14 6.1 15.4 5 17.4 5 20.8 5 23 8.4 21.5 11.9 19.5 16.4 12 21 12 21Z"
            fill={shown ? 'currentColor' : 'none'}
            stroke="currentColor"
            strokeWidth="2"
          />
        </svg>
        {translateText('Wishlist')}
      </button>
      {details.ST ? (
        <Link className="itinerary-bar__book" to={`/easy-book/${productId}`}>
          {translateText('Book Now')}
        </Link>
      ) : (
        <button type="button" className="itinerary-bar__book itinerary-bar__book--sold-out" aria-disabled="true">
          {translateText('Sold Out')}
        </button>
      )}
    </div>
  );
}

/**
 * Kept outside the component so that `useBoundActions` receives the same object on each render.
 */
const barActions = { toggleShare, trackFBPixel, toggleWishlist };

export function ItineraryBookingBar() {
  const state = useAppSelector(mapStateToProps, shallowEqual);
  const actions = useBoundActions(barActions);
  return <ItineraryBookingBarView {...state} {...actions} />;
}
export default ItineraryBookingBar;
