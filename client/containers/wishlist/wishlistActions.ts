// Wishlist action creators. The sync after a login runs from the session code, so it lives below and is handed on here.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch, ErrorHolder } from '../../store/action';
import type { ApiReply } from '../../services/api/restClient';
import { addWishlistProducts, removeWishlistProduct } from './wishlistApi';
import { hasError } from '../../services/api/replyShape';
import type { WishlistEntry } from '../../services/wishlistRecords';

export { WISHLIST_KEY, storedWishlist, type WishlistEntry } from '../../services/wishlistRecords';
export { InitWishlist } from '../../services/wishlistSync';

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
