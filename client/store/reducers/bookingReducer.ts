/*
 * Holds the open booking and its price. Requests and calculations raise one or more of three
 * waiting flags, and the success and price replies lower all three together. The price can be
 * absent, false or a record, so readers have to check it before use.
 */
import { ActionTypes } from '../actionTypes';
import { defaultEasyBookData, type EasyBookData, type ProductPrice } from '../../services/bookingRecords';

export interface BookingState {
  easyBookData: EasyBookData;
  calculating: boolean;
  /** The last price reply; false while a calculation runs; {ERROR} after a booking error. */
  productPrice?: ProductPrice | false;
  isEasyBookDataFetching?: boolean;
  isEasyBookPriceFetching?: boolean;
}

export const initialBookingState = (): BookingState => ({ easyBookData: defaultEasyBookData(), calculating: false });

/** Emptied on a login or logout, so no other traveller's cart shows. */
export type ClearBookingCartAction = { type: typeof ActionTypes.CLEAR_CART_PRODUCT_BOOKINGREDUCERS };

export type BookingAction =
  | { type: typeof ActionTypes.EASY_BOOK }
  | { type: typeof ActionTypes.EASY_BOOK_SUCCESS; payload: { easyBookData?: EasyBookData; productPrice?: ProductPrice } }
  | { type: typeof ActionTypes.EASY_BOOK_UPDATE; payload: EasyBookData }
  | { type: typeof ActionTypes.EASY_BOOK_PRICE_FETCHING }
  | { type: typeof ActionTypes.EASY_BOOK_PRICE_CALCULATING }
  | { type: typeof ActionTypes.EASY_BOOK_PRICE_UPDATE; payload: ProductPrice }
  | ClearBookingCartAction;

/**
 * Spread last, after the reply's data, so a finished reply ends all three waiting states at once.
 */
const idle = { isEasyBookDataFetching: false, isEasyBookPriceFetching: false, calculating: false };

export function bookingReducer(state: BookingState = initialBookingState(), action: BookingAction): BookingState {
  switch (action.type) {
    case ActionTypes.EASY_BOOK:
      return { ...state, easyBookData: defaultEasyBookData(), calculating: false, isEasyBookDataFetching: true };
    case ActionTypes.EASY_BOOK_SUCCESS: {
      const { easyBookData, productPrice } = action.payload;
      const changes: Partial<BookingState> = {};
      // An undefined part is left out of the changes, since spreading a key set to undefined would
      // wipe the stored value. A reply with the price only thus keeps the booking.
      if (easyBookData !== undefined) changes.easyBookData = easyBookData;
      if (productPrice !== undefined) changes.productPrice = productPrice;
      return { ...state, ...changes, ...idle };
    }
    case ActionTypes.EASY_BOOK_UPDATE:
      // The price flags are left alone because a price request may still be running.
      return { ...state, easyBookData: action.payload, isEasyBookDataFetching: false };
    case ActionTypes.EASY_BOOK_PRICE_FETCHING:
      return { ...state, isEasyBookPriceFetching: true, calculating: true };
    case ActionTypes.EASY_BOOK_PRICE_CALCULATING:
      return { ...state, productPrice: false, calculating: true };
    case ActionTypes.EASY_BOOK_PRICE_UPDATE:
      return { ...state, productPrice: action.payload, ...idle };
    case ActionTypes.CLEAR_CART_PRODUCT_BOOKINGREDUCERS:
      // A price of false or undefined counts as an empty record here, so the result is just an
      // empty all_products; a stored total stays in place.
      return { ...state, productPrice: { ...(state.productPrice || {}), all_products: [] } };
    default:
      return state;
  }
}
