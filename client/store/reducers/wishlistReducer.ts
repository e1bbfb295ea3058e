import { ActionTypes } from '../actionTypes';
import { noError, type AppAction, type ErrorHolder } from '../action';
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
  getWishlistError: ErrorHolder;
}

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

export function wishlistReducer(state: WishlistState = initialWishlistState(), action: AppAction): WishlistState {
  switch (action.type) {
    case ActionTypes.INIT_WISHLIST_SUCCESS:
      return { ...state, initWishlistData: action.payload, isAddWishlist: true };
    case ActionTypes.INIT_WISHLIST_ERROR:
      return { ...state, initWishlistError: action.payload as ErrorHolder };
    case ActionTypes.ADD_WISHLIST_SUCCESS:
      return { ...state, addWishlistData: action.payload };
    case ActionTypes.ADD_WISHLIST_ERROR:
      return { ...state, addWishlistError: action.payload as ErrorHolder };
    case ActionTypes.REMOVE_WISHLIST_SUCCESS:
      return { ...state, removeWishlistData: action.payload };
    case ActionTypes.REMOVE_WISHLIST_ERROR:
      return { ...state, removeWishlistError: action.payload as ErrorHolder };
    case ActionTypes.GET_WISHLIST_SUCCESS: {
      // Everything on the account's list carries the heart.
      const products = Array.isArray(action.payload) ? (action.payload as ProductSummary[]) : [];
      return { ...state, getWishlistData: products.map((product) => ({ ...product, isWishlisted: true })) };
    }
    case ActionTypes.GET_WISHLIST_ERROR:
      return { ...state, getWishlistError: action.payload as ErrorHolder };
    default:
      return state;
  }
}
