// After a login the hearts set on this device are added to the account. The login code runs it, so it
// sits below the wishlist feature, which hands it on under the same name.
import { ActionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/action';
import { addWishlistProducts } from './api/wishlistSyncApi';
import { hasError } from './api/replyShape';
import { storedWishlist } from './wishlistRecords';

/** Sends the local list to the account; the local list itself stays as it is. */
export function InitWishlist() {
  return (dispatch: AppDispatch): Promise<void> => {
    const ids = storedWishlist()
      .map((entry) => entry?.id)
      .filter((id) => id !== undefined && id !== null && id !== '')
      .join(',');
    if (ids === '') return Promise.resolve();
    dispatch({ type: ActionTypes.INIT_WISHLIST });
    return addWishlistProducts(ids).then(
      (reply) => {
        if (hasError(reply)) dispatch({ type: ActionTypes.INIT_WISHLIST_ERROR, payload: reply });
        else dispatch({ type: ActionTypes.INIT_WISHLIST_SUCCESS, payload: reply });
      },
      (error: unknown) => void dispatch({ type: ActionTypes.INIT_WISHLIST_ERROR, payload: { ERROR: error } }),
    );
  };
}
