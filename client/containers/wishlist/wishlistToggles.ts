// The account's wishlist as the wishlist screen loads it, and the hearts of the wishlist, recently viewed
// and cart screens. Every toggle changes the stored list at once, before the server answers, and keeps that
// change when the server refuses: the next wishlist load replaces the stored list with the account's.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { fetchWishlist } from './wishlistApi';
import { hasError } from '../../services/api/replyShape';
import { sameProductId } from '../../services/productIds';
import type { ProductId } from '../../services/productRecords';
import type { ProductSummary } from '../../services/productSummary';
import { isRecord } from '../../services/records';
import { storageSet } from '../../services/storage';
import { storedWishlist, WISHLIST_KEY, type WishlistEntry } from '../../services/wishlistRecords';
import { specialOfferText } from '../listing/specialOfferText';
import { addToWishlist, removeFromWishlist } from './wishlistActions';

/** The part of the store the toggles read. */
export interface WishlistTogglesState {
  WishlistReducer: { getWishlistData: ProductSummary[] };
  RecentlyReducer: { RecentlyData: Array<{ id: unknown; details?: Record<string, unknown> & { isWishlisted?: boolean } }> | null };
  CartReducer: { CartData: Array<Record<string, unknown> & { product_id?: unknown; isWishlisted?: boolean }> };
}

type GetState = () => WishlistTogglesState;

function saveWishlist(entries: WishlistEntry[]): void {
  try {
    storageSet(WISHLIST_KEY, entries);
  } catch (error) {
    // A full storage only costs this device its hearts; the account keeps its list.
    console.error(error);
  }
}

/** The stored list without the product; `removed` tells whether it was on it. */
function takeOut(id: unknown): { rest: WishlistEntry[]; removed: boolean } {
  const entries = storedWishlist();
  const rest = entries.filter((entry) => !sameProductId(entry?.id, id));
  return { rest, removed: rest.length !== entries.length };
}

const flagListed = (dispatch: AppDispatch, productId: ProductId, isWishlisted: boolean) =>
  dispatch({ type: ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE, payload: { productId, isWishlisted } });

/** Loads the account's wishlist; the stored list becomes the account's, ids as numbers, in its order. */
export function getWishlist() {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.GET_WISHLIST });
    return fetchWishlist().then(
      (reply) => {
        if (hasError(reply) || !Array.isArray(reply)) {
          dispatch({ type: ActionTypes.GET_WISHLIST_ERROR, payload: reply });
          return;
        }
        const records: ProductSummary[] = reply
          .filter(isRecord)
          .map((record) => ({ ...(record as ProductSummary), specialOffer: specialOfferText(record.TTI ?? [], false) }));
        const now = Date.now();
        saveWishlist(records.map((record) => ({ id: Number(record.I), time: now })));
        dispatch({ type: ActionTypes.GET_WISHLIST_SUCCESS, payload: records });
      },
      (error: unknown) => {
        console.error(error);
        dispatch({ type: ActionTypes.GET_WISHLIST_ERROR, payload: { ERROR: error } });
      },
    );
  };
}

/**
 * The heart of a card on the wishlist screen. A removed product's card goes only when the server agreed;
 * the records' flags are changed where they are held and show with the request's actions.
 */
export function updateWishlist(heart: HTMLElement | null | undefined, position: number) {
  return (dispatch: AppDispatch, getState: GetState): Promise<boolean> | undefined => {
    const list = getState().WishlistReducer.getWishlistData;
    const product = list[position];
    if (!product) return undefined;
    const { rest, removed } = takeOut(product.I);
    if (removed) {
      saveWishlist(rest);
      product.isWishlisted = false;
      heart?.classList.remove('active');
      flagListed(dispatch, product.I, false);
      return removeFromWishlist(product.I, dispatch, () => {
        const at = list.indexOf(product);
        if (at >= 0) list.splice(at, 1);
      });
    }
    saveWishlist([...rest, { id: Number(product.I), time: Date.now() }]);
    product.isWishlisted = true;
    heart?.classList.add('active');
    flagListed(dispatch, product.I, true);
    return addToWishlist(product.I, dispatch);
  };
}

/** The heart of a card on the recently viewed screen; entries written here keep the id as text. */
export function updateRecentWishlist(position: number) {
  return (dispatch: AppDispatch, getState: GetState): Promise<boolean> | undefined => {
    const details = getState().RecentlyReducer.RecentlyData?.[position]?.details;
    if (!details) return undefined;
    const { rest, removed } = takeOut(details.I);
    if (removed) {
      saveWishlist(rest);
      details.isWishlisted = false;
      return removeFromWishlist(details.I as WishlistEntry['id'], dispatch);
    }
    saveWishlist([...rest, { id: String(details.I), time: Date.now() }]);
    details.isWishlisted = true;
    return addToWishlist(details.I as WishlistEntry['id'], dispatch);
  };
}

/** The heart of a cart line; the same product in the listing follows it. */
export function updateCartWishlist(position: number) {
  return (dispatch: AppDispatch, getState: GetState): Promise<boolean> | undefined => {
    const line = getState().CartReducer.CartData[position];
    if (!line) return undefined;
    const id = Number(line.product_id);
    const { rest, removed } = takeOut(id);
    if (removed) {
      saveWishlist(rest);
      line.isWishlisted = false;
      flagListed(dispatch, id, false);
      return removeFromWishlist(id, dispatch);
    }
    flagListed(dispatch, id, true);
    saveWishlist([...rest, { id, time: Date.now() }]);
    line.isWishlisted = true;
    return addToWishlist(id, dispatch);
  };
}
