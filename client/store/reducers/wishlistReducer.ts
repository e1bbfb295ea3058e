import { ActionTypes } from '../actionTypes';
import { noError, type ErrorHolder, type PayloadAction, type PlainAction } from '../action';
import type { ProductSummary } from '../../services/productSummary';

/** The last reply of each wishlist call, and its failure. */
export interface WishlistState {
  /** The hearts set on this device were sent to the account after login. */
  isAddWishlist: boolean;
  initWishlistData: unknown;
  initWishlistError: ErrorHolder;
  addWishlistData: unknown;
  addWishlistError: ErrorHolder;
  removeWishlistData: unknown;
  removeWishlistError: ErrorHolder;
  /** The account's wishlist as the wishlist screen shows it. */
  getWishlistData: ProductSummary[];
  /** The refused reply as it came (a record with `ERROR`, or anything that is no list), or `{ ERROR: failure }`. */
  getWishlistError: unknown;
}

/** Each call's start, its reply, and its failure (a reply with `ERROR`, or `{ ERROR: failure }`). */
export type WishlistAction =
  | PlainAction<typeof ActionTypes.INIT_WISHLIST>
  | PayloadAction<typeof ActionTypes.INIT_WISHLIST_SUCCESS, unknown>
  | PayloadAction<typeof ActionTypes.INIT_WISHLIST_ERROR, ErrorHolder>
  | PlainAction<typeof ActionTypes.ADD_WISHLIST>
  | PayloadAction<typeof ActionTypes.ADD_WISHLIST_SUCCESS, unknown>
  | PayloadAction<typeof ActionTypes.ADD_WISHLIST_ERROR, ErrorHolder>
  | PlainAction<typeof ActionTypes.REMOVE_WISHLIST>
  | PayloadAction<typeof ActionTypes.REMOVE_WISHLIST_SUCCESS, unknown>
  | PayloadAction<typeof ActionTypes.REMOVE_WISHLIST_ERROR, ErrorHolder>
  | PlainAction<typeof ActionTypes.GET_WISHLIST>
  | PayloadAction<typeof ActionTypes.GET_WISHLIST_SUCCESS, ProductSummary[]>
  | PayloadAction<typeof ActionTypes.GET_WISHLIST_ERROR, unknown>;

export const initialWishlistState = (): WishlistState => ({
  isAddWishlist: false,
  initWishlistData: [],
  initWishlistError: noError(),
  addWishlistData: [],
  addWishlistError: noError(),
  removeWishlistData: [],
  removeWishlistError: noError(),
  getWishlistData: [],
  getWishlistError: noError(),
});

export function wishlistReducer(state: WishlistState = initialWishlistState(), action: WishlistAction): WishlistState {
  switch (action.type) {
    case ActionTypes.INIT_WISHLIST_SUCCESS:
      return { ...state, initWishlistData: action.payload, isAddWishlist: true };
    case ActionTypes.INIT_WISHLIST_ERROR:
      return { ...state, initWishlistError: action.payload };
    case ActionTypes.ADD_WISHLIST_SUCCESS:
      return { ...state, addWishlistData: action.payload };
    case ActionTypes.ADD_WISHLIST_ERROR:
      return { ...state, addWishlistError: action.payload };
    case ActionTypes.REMOVE_WISHLIST_SUCCESS:
      return { ...state, removeWishlistData: action.payload };
    case ActionTypes.REMOVE_WISHLIST_ERROR:
      return { ...state, removeWishlistError: action.payload };
    case ActionTypes.GET_WISHLIST_SUCCESS: {
      // Everything on the account's list carries the heart.
      const products = Array.isArray(action.payload) ? action.payload : [];
      return { ...state, getWishlistData: products.map((product) => ({ ...product, isWishlisted: true })) };
    }
    case ActionTypes.GET_WISHLIST_ERROR:
      return { ...state, getWishlistError: action.payload };
    default:
      return state;
  }
}
