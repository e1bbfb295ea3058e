import { ActionTypes } from '../actionTypes';
import { asRecord } from '../../services/records';
import { noError, type AppAction, type ErrorHolder } from '../action';

import type {
  CheckoutData,
  CheckoutLine,
  ReservationInformation,
  TravelerSuggestion,
} from '../../containers/checkout/checkoutRecords';

export interface CheckoutState {
  isDataFetching: boolean;
  checkOutData: CheckoutData;
  /** The data failed to load, or the product asks for no traveller fields and cannot be checked out. */
  isError: boolean;
  /** The server's reason when it gave one; "" for a transport failure or a reply that could not be read. */
  loadError: string;
  orderSuccess: boolean;
  confirmOrderID: string;
  getReservationInformationData: ReservationInformation;
  getReservationInformationError: ErrorHolder;
  travelerSuggestions: TravelerSuggestion[];
  frequentContactsSuggestionValue?: TravelerSuggestion;
  isPaypalCheckout: boolean;
  /** Form values kept while the user moves between screens. */
  rememberedUserData: Record<string, unknown>;
}

export const initialCheckoutState = (): CheckoutState => ({
  isDataFetching: false,
  checkOutData: {},
  isError: false,
  loadError: '',
  orderSuccess: false,
  confirmOrderID: '',
  getReservationInformationData: {},
  getReservationInformationError: noError(),
  travelerSuggestions: [],
  isPaypalCheckout: true,
  rememberedUserData: {},
});

/** Only a traveller field list that is present and empty blocks the checkout. */
function listsNoTravelerFields(data: unknown): boolean {
  const fieldGroups = asRecord(asRecord(data).commonData).TDO;
  return Array.isArray(fieldGroups) && fieldGroups.length === 0;
}

/**
 * A promotion reply updates the coupon the cart line already carries; a line without one gets an empty
 * coupon, never the bare reply.
 */
function mergeCoupon(data: CheckoutData, promotion: unknown): CheckoutData {
  const line: CheckoutLine = asRecord(asRecord(data).cartProduct);
  const appliedCoupon = line.appliedCoupon ? { ...line.appliedCoupon, ...asRecord(promotion) } : {};
  return { ...data, cartProduct: { ...line, appliedCoupon } };
}

export function checkoutReducer(state: CheckoutState = initialCheckoutState(), action: AppAction): CheckoutState {
  switch (action.type) {
    case ActionTypes.CHECKOUT_DATA_REQUEST:
      return { ...state, isDataFetching: true, checkOutData: {}, isError: false, loadError: '' };
    case ActionTypes.CHECKOUT_DATA_SUCCESS:
      return {
        ...state,
        checkOutData: action.payload as CheckoutData,
        isDataFetching: false,
        isPaypalCheckout: true,
        isError: listsNoTravelerFields(action.payload),
        loadError: '',
      };
    case ActionTypes.CHECKOUT_DATA_ERROR:
      return { ...state, isDataFetching: false, checkOutData: {}, isError: true, loadError: typeof action.reason === 'string' ? action.reason : '' };
    case ActionTypes.CHECKOUT_ORDER_SUCCESS:
      return {
        ...state,
        isDataFetching: false,
        orderSuccess: action.orderSuccess as boolean,
        confirmOrderID: action.confirmOrderID as string,
      };
    case ActionTypes.REMEMBER_USER_DATA:
      return { ...state, rememberedUserData: action.rememberedUserData as CheckoutState['rememberedUserData'] };
    case ActionTypes.GET_RESERVATION_REQUEST:
      return { ...state, getReservationInformationData: {}, getReservationInformationError: noError() };
    case ActionTypes.GET_RESERVATION_SUCCESS:
      return { ...state, getReservationInformationData: action.payload as ReservationInformation };
    case ActionTypes.GET_RESERVATION_ERROR:
      return { ...state, getReservationInformationError: action.payload as ErrorHolder };
    case ActionTypes.FREQUENT_CONTACTS_REQUEST:
      return { ...state, travelerSuggestions: [] };
    case ActionTypes.FREQUENT_CONTACTS_SUCCESS:
    case ActionTypes.FREQUENT_CONTACTS_VALUE_CLEAR:
      return { ...state, travelerSuggestions: action.payload as TravelerSuggestion[] };
    case ActionTypes.FREQUENT_CONTACTS_VALUE_SET:
      return { ...state, frequentContactsSuggestionValue: action.suggestion as TravelerSuggestion };
    case ActionTypes.IS_PAYPAL_CHECKOUT:
      return { ...state, isPaypalCheckout: action.isPaypalCheckout as boolean };
    case ActionTypes.CLEAR_CART_PRODUCT_CHECKOUTREDUCERS:
      return { ...state, checkOutData: {} };
    case ActionTypes.APPLIED_PROMO_UPDATED_REQUEST:
    case ActionTypes.APPLIED_PROMO_UPDATED:
      return { ...state, checkOutData: mergeCoupon(state.checkOutData, action.payload) };
    default:
      return state;
  }
}
