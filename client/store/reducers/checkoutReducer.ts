import { ActionTypes } from '../actionTypes';
import { asRecord } from '../../services/records';
import { noError, type ErrorHolder } from '../action';

import type {
  CheckoutData,
  AppliedCoupon,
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
  confirmOrderID: string | number;
  getReservationInformationData: ReservationInformation;
  getReservationInformationError: ErrorHolder;
  travelerSuggestions: TravelerSuggestion[];
  /** The saved traveller's name picked from the suggestions. */
  frequentContactsSuggestionValue?: TravelerSuggestion | string;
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

/** Emptied on a login or logout, so no other traveller's checkout shows. */
export type ClearCheckoutCartAction = { type: typeof ActionTypes.CLEAR_CART_PRODUCT_CHECKOUTREDUCERS };

/** A promotion's answer (or the request's own reset) laid over the line's coupon. */
export type PromotionUpdate = AppliedCoupon & { error?: string; scrollToPromo?: boolean };

export type CheckoutAction =
  | { type: typeof ActionTypes.CHECKOUT_DATA_REQUEST }
  | { type: typeof ActionTypes.CHECKOUT_DATA_SUCCESS; payload: CheckoutData }
  /** `reason` is the server's text when the failure carried one. */
  | { type: typeof ActionTypes.CHECKOUT_DATA_ERROR; err: unknown; reason: string }
  | { type: typeof ActionTypes.CHECKOUT_ORDER_SUCCESS; orderSuccess: boolean; confirmOrderID: string | number }
  | { type: typeof ActionTypes.REMEMBER_USER_DATA; rememberedUserData: CheckoutState['rememberedUserData'] }
  | { type: typeof ActionTypes.GET_RESERVATION_REQUEST }
  | { type: typeof ActionTypes.GET_RESERVATION_SUCCESS; payload: ReservationInformation }
  | { type: typeof ActionTypes.GET_RESERVATION_ERROR; payload: ErrorHolder }
  | { type: typeof ActionTypes.FREQUENT_CONTACTS_REQUEST }
  | { type: typeof ActionTypes.FREQUENT_CONTACTS_SUCCESS; payload: TravelerSuggestion[] }
  | { type: typeof ActionTypes.FREQUENT_CONTACTS_ERROR; payload: ErrorHolder }
  | { type: typeof ActionTypes.FREQUENT_CONTACTS_VALUE_CLEAR; payload: TravelerSuggestion[] }
  | { type: typeof ActionTypes.FREQUENT_CONTACTS_VALUE_SET; suggestion: TravelerSuggestion | string }
  | { type: typeof ActionTypes.IS_PAYPAL_CHECKOUT; isPaypalCheckout: boolean }
  | ClearCheckoutCartAction
  | { type: typeof ActionTypes.APPLIED_PROMO_UPDATED_REQUEST; payload: PromotionUpdate }
  | { type: typeof ActionTypes.APPLIED_PROMO_UPDATED; payload: PromotionUpdate };

/** Only a traveller field list that is present and empty blocks the checkout. */
function listsNoTravelerFields(data: CheckoutData): boolean {
  const fieldGroups = asRecord(asRecord(data).commonData).TDO;
  return Array.isArray(fieldGroups) && fieldGroups.length === 0;
}

/**
 * A promotion reply updates the coupon the cart line already carries; a line without one gets an empty
 * coupon, never the bare reply.
 */
function mergeCoupon(data: CheckoutData, promotion: PromotionUpdate): CheckoutData {
  const line: CheckoutLine = data.cartProduct ?? {};
  const appliedCoupon = line.appliedCoupon ? { ...line.appliedCoupon, ...promotion } : {};
  return { ...data, cartProduct: { ...line, appliedCoupon } };
}

export function checkoutReducer(state: CheckoutState = initialCheckoutState(), action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case ActionTypes.CHECKOUT_DATA_REQUEST:
      return { ...state, isDataFetching: true, checkOutData: {}, isError: false, loadError: '' };
    case ActionTypes.CHECKOUT_DATA_SUCCESS:
      return {
        ...state,
        checkOutData: action.payload,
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
        orderSuccess: action.orderSuccess,
        confirmOrderID: action.confirmOrderID,
      };
    case ActionTypes.REMEMBER_USER_DATA:
      return { ...state, rememberedUserData: action.rememberedUserData };
    case ActionTypes.GET_RESERVATION_REQUEST:
      return { ...state, getReservationInformationData: {}, getReservationInformationError: noError() };
    case ActionTypes.GET_RESERVATION_SUCCESS:
      return { ...state, getReservationInformationData: action.payload };
    case ActionTypes.GET_RESERVATION_ERROR:
      return { ...state, getReservationInformationError: action.payload };
    case ActionTypes.FREQUENT_CONTACTS_REQUEST:
      return { ...state, travelerSuggestions: [] };
    case ActionTypes.FREQUENT_CONTACTS_SUCCESS:
    case ActionTypes.FREQUENT_CONTACTS_VALUE_CLEAR:
      return { ...state, travelerSuggestions: action.payload };
    case ActionTypes.FREQUENT_CONTACTS_VALUE_SET:
      return { ...state, frequentContactsSuggestionValue: action.suggestion };
    case ActionTypes.IS_PAYPAL_CHECKOUT:
      return { ...state, isPaypalCheckout: action.isPaypalCheckout };
    case ActionTypes.CLEAR_CART_PRODUCT_CHECKOUTREDUCERS:
      return { ...state, checkOutData: {} };
    case ActionTypes.APPLIED_PROMO_UPDATED_REQUEST:
    case ActionTypes.APPLIED_PROMO_UPDATED:
      return { ...state, checkOutData: mergeCoupon(state.checkOutData, action.payload) };
    default:
      return state;
  }
}
