import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';
import { asRecord } from '../../services/records';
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

const idle = { isEasyBookDataFetching: false, isEasyBookPriceFetching: false, calculating: false };

export function bookingReducer(state: BookingState = initialBookingState(), action: AppAction): BookingState {
  switch (action.type) {
    case ActionTypes.EASY_BOOK:
      return { ...state, easyBookData: defaultEasyBookData(), calculating: false, isEasyBookDataFetching: true };
    case ActionTypes.EASY_BOOK_SUCCESS: {
      const { easyBookData, productPrice } = asRecord(action.payload);
      const changes: Partial<BookingState> = {};
      if (easyBookData !== undefined) changes.easyBookData = easyBookData as EasyBookData;
      if (productPrice !== undefined) changes.productPrice = productPrice as ProductPrice;
      return { ...state, ...changes, ...idle };
    }
    case ActionTypes.EASY_BOOK_UPDATE:
      return { ...state, easyBookData: action.payload as EasyBookData, isEasyBookDataFetching: false };
    case ActionTypes.EASY_BOOK_PRICE_FETCHING:
      return { ...state, isEasyBookPriceFetching: true, calculating: true };
    case ActionTypes.EASY_BOOK_PRICE_CALCULATING:
      return { ...state, productPrice: false, calculating: true };
    case ActionTypes.EASY_BOOK_PRICE_UPDATE:
      return { ...state, productPrice: action.payload as ProductPrice, ...idle };
    case ActionTypes.CLEAR_CART_PRODUCT_BOOKINGREDUCERS:
      return { ...state, productPrice: { ...asRecord(state.productPrice), all_products: [] } };
    default:
      return state;
  }
}
