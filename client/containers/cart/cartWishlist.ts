// The wishlist link of a cart line: the device's list changes at once, the account follows.
import type { AppDispatch } from '../../store/action';
import { storageSet } from '../../services/storage';
import { storedWishlist, WISHLIST_KEY } from '../../services/wishlistRecords';
import { addToWishlist, removeFromWishlist } from '../wishlist/wishlistActions';
import type { CartLine } from './cartRecords';

interface CartWishlistState {
  CartReducer: { CartData: CartLine[] };
  ToursReducers: { tours: Array<{ I?: unknown; isWishlisted?: boolean }> };
}

/**
 * Toggles the product of the cart line at `position` on the wishlist. The line and the listing's cards of the
 * product change in place; no cart action is dispatched.
 */
export function updateCartWishlist(position: number) {
  return (dispatch: AppDispatch, getState: () => CartWishlistState): Promise<boolean> => {
    const state = getState();
    const line = state.CartReducer.CartData[position];
    if (line === undefined) return Promise.resolve(false);
    const id = Number(line.product_id);
    const list = storedWishlist();
    const kept = list.filter((entry) => Number(entry?.id) !== id);
    const wasListed = kept.length !== list.length;
    const flag = !wasListed;
    for (const tour of state.ToursReducers.tours) if (Number(tour.I) === id) tour.isWishlisted = flag;
    line.isWishlisted = flag;
    if (wasListed) {
      storageSet(WISHLIST_KEY, kept);
      return removeFromWishlist(id, dispatch);
    }
    storageSet(WISHLIST_KEY, [...kept, { id, time: Date.now() }]);
    return addToWishlist(id, dispatch);
  };
}
