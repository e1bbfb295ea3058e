/*
 * Keeps the cart's lines, its latest error and the recommendations. A load marks the lines that
 * are on the device's wishlist before storing them; a removal stores the returned lines as they
 * come. Failures replace the error and leave the lines, and a successful load or removal clears
 * the error. Because the flags are computed when a load is stored, a later wishlist change shows
 * here only after another load.
 */
import { ActionTypes } from '../actionTypes';
import { noError, type ErrorHolder } from '../action';
import { storageGet } from '../../services/storage';
import type { CartLine, CartRecommendation } from '../../containers/cart/cartRecords';

export interface CartState {
  CartData: CartLine[];
  CartError: ErrorHolder;
  isCartDataFetching: boolean;
  removeCartData: Record<string, unknown>;
  removeCartError: ErrorHolder;
  recsysRecommendation: CartRecommendation;
}

export const initialCartState = (): CartState => ({
  CartData: [],
  CartError: noError(),
  isCartDataFetching: false,
  removeCartData: {},
  removeCartError: noError(),
  recsysRecommendation: [],
});

/** The ids on the device's wishlist, as numbers (the list keeps numbers or digit texts). */
function wishlistedIds(): Set<number> {
  const list = storageGet('toursWishlist');
  const ids = new Set<number>();
  // A stored value that is not an array counts as an empty wishlist, and the optional access lets
  // a null entry pass without throwing.
  if (Array.isArray(list)) for (const entry of list) ids.add(Number((entry as { id?: unknown } | null)?.id));
  return ids;
}

function withWishlistFlags(lines: CartLine[]): CartLine[] {
  // A payload that is not a list becomes an empty cart instead of failing in map.
  if (!Array.isArray(lines)) return [];
  // Read once before the loop, so storage is not read again for each line.
  const ids = wishlistedIds();
  // Both sides go through Number, so a line with "2" matches a wishlist id of 2. Lines are copied,
  // leaving the payload unchanged.
  return lines.map((line) => ({ ...line, isWishlisted: ids.has(Number(line?.product_id)) }));
}

export type CartAction =
  | { type: typeof ActionTypes.GET_CART_REQUEST }
  | { type: typeof ActionTypes.GET_CART_SUCCESS; payload: CartLine[] }
  | { type: typeof ActionTypes.GET_CART_ERROR; payload: ErrorHolder }
  | { type: typeof ActionTypes.REMOVE_CART_REQUEST }
  | { type: typeof ActionTypes.REMOVE_CART_SUCCESS; payload: CartLine[]; productId: string | number }
  | { type: typeof ActionTypes.REMOVE_CART_ERROR; payload: ErrorHolder }
  | { type: typeof ActionTypes.GET_CART_ALSO_VIEWED_SUCCESS; payload: CartRecommendation }
  | { type: typeof ActionTypes.GET_CART_ALSO_VIEWED_ERROR; payload: CartRecommendation }
  | { type: typeof ActionTypes.CLEAR_CART };

export function cartReducer(state: CartState = initialCartState(), action: CartAction): CartState {
  switch (action.type) {
    case ActionTypes.GET_CART_REQUEST:
      return { ...state, isCartDataFetching: true };
    case ActionTypes.GET_CART_SUCCESS:
      return { ...state, CartData: withWishlistFlags(action.payload), CartError: noError(), isCartDataFetching: false };
    case ActionTypes.GET_CART_ERROR:
      return { ...state, CartError: action.payload, isCartDataFetching: false };
    case ActionTypes.REMOVE_CART_SUCCESS:
      return { ...state, CartData: Array.isArray(action.payload) ? action.payload : [], CartError: noError() };
    case ActionTypes.REMOVE_CART_ERROR:
      return { ...state, CartError: action.payload };
    case ActionTypes.GET_CART_ALSO_VIEWED_SUCCESS:
    case ActionTypes.GET_CART_ALSO_VIEWED_ERROR:
      return { ...state, recsysRecommendation: action.payload };
    case ActionTypes.CLEAR_CART:
      return initialCartState();
    default:
      return state;
  }
}
