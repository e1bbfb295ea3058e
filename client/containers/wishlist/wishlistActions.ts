// Wishlist action creators. After a login the hearts set on this device are added to the account.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch, ErrorHolder } from '../../store/action';
import type { ApiReply } from '../../services/api/restClient';
import { addWishlistProducts, removeWishlistProduct } from './wishlistApi';
import { hasError } from '../../services/api/replyShape';
import { storedWishlist, type WishlistEntry } from '../../services/wishlistRecords';

export { WISHLIST_KEY, storedWishlist, type WishlistEntry } from '../../services/wishlistRecords';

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

type WishlistCallback = (outcome: unknown) => void;

/** The start, success and failure types of one call. */
type WishlistCallTypes =
  | readonly [typeof ActionTypes.ADD_WISHLIST, typeof ActionTypes.ADD_WISHLIST_SUCCESS, typeof ActionTypes.ADD_WISHLIST_ERROR]
  | readonly [typeof ActionTypes.REMOVE_WISHLIST, typeof ActionTypes.REMOVE_WISHLIST_SUCCESS, typeof ActionTypes.REMOVE_WISHLIST_ERROR];

/**
 * One wishlist request with its three actions. The callback of the outcome runs before the outcome's
 * action is dispatched; the promise resolves once both have run, true when the server agreed. A reply
 * with `ERROR` is handed on as it is, a failed request as `{ ERROR: failure }`.
 */
function wishlistRequest(
  send: () => Promise<ApiReply>,
  types: WishlistCallTypes,
  dispatch: AppDispatch,
  onSuccess?: WishlistCallback,
  onFailure?: WishlistCallback,
): Promise<boolean> {
  const [start, success, failure] = types;
  dispatch({ type: start });
  const refused = (holder: ErrorHolder): boolean => {
    onFailure?.(holder);
    dispatch({ type: failure, payload: holder });
    return false;
  };
  return send().then(
    (reply) => {
      if (hasError(reply)) return refused(reply);
      onSuccess?.(reply);
      dispatch({ type: success, payload: reply });
      return true;
    },
    (error: unknown) => {
      console.error(error);
      return refused({ ERROR: error });
    },
  );
}

/** Adds one product, or several (a list, sent joined by ","), to the account's wishlist. */
export function addToWishlist(
  productIds: WishlistEntry['id'] | WishlistEntry['id'][],
  dispatch: AppDispatch,
  onSuccess?: WishlistCallback,
  onFailure?: WishlistCallback,
): Promise<boolean> {
  const ids = Array.isArray(productIds) ? productIds.join(',') : String(productIds);
  return wishlistRequest(
    () => addWishlistProducts(ids),
    [ActionTypes.ADD_WISHLIST, ActionTypes.ADD_WISHLIST_SUCCESS, ActionTypes.ADD_WISHLIST_ERROR],
    dispatch,
    onSuccess,
    onFailure,
  );
}

export function removeFromWishlist(
  productId: WishlistEntry['id'],
  dispatch: AppDispatch,
  onSuccess?: WishlistCallback,
  onFailure?: WishlistCallback,
): Promise<boolean> {
  return wishlistRequest(
    () => removeWishlistProduct(String(productId)),
    [ActionTypes.REMOVE_WISHLIST, ActionTypes.REMOVE_WISHLIST_SUCCESS, ActionTypes.REMOVE_WISHLIST_ERROR],
    dispatch,
    onSuccess,
    onFailure,
  );
}
