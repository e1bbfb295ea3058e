// Wishlist action creators. After a login the hearts set on this device are added to the account.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { apiPost } from '../../services/api/restClient';
import { hasError } from '../../services/api/replyShape';
import { storageGet } from '../../services/storage';

export const WISHLIST_KEY = 'toursWishlist';

export interface WishlistEntry {
  /** A number or digits in text; entries are matched by numeric value. */
  id: number | string;
  /** Milliseconds since the epoch when the heart was set. */
  time: number;
}

export function storedWishlist(): WishlistEntry[] {
  const list = storageGet(WISHLIST_KEY);
  return Array.isArray(list) ? (list as WishlistEntry[]) : [];
}

/** Sends the local list to the account; the local list itself stays as it is. */
export function InitWishlist() {
  return (dispatch: AppDispatch): Promise<void> => {
    const ids = storedWishlist()
      .map((entry) => entry?.id)
      .filter((id) => id !== undefined && id !== null && id !== '')
      .join(',');
    if (ids === '') return Promise.resolve();
    dispatch({ type: ActionTypes.INIT_WISHLIST });
    return apiPost('/myAccount/addToWishList', {}, { product_ids: ids }).then(
      (reply) => {
        if (hasError(reply)) dispatch({ type: ActionTypes.INIT_WISHLIST_ERROR, payload: reply });
        else dispatch({ type: ActionTypes.INIT_WISHLIST_SUCCESS, payload: reply });
      },
      (error: unknown) => void dispatch({ type: ActionTypes.INIT_WISHLIST_ERROR, payload: { ERROR: error } }),
    );
  };
}
