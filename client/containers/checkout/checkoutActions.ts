// The checkout's action creators: the cart line, the order's common data and the payment gateway's token
// for one product, the confirmed order, remembered form values, reservation information, saved-traveller
// suggestions, the contact address and promotions.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import type { BookingState } from '../../store/reducers/bookingReducer';
import type { CheckoutState, CheckoutAction } from '../../store/reducers/checkoutReducer';
import { logOnly, requestThunk } from '../../store/requestThunk';
import type { AppliedCoupon } from './checkoutRecords';
import { fetchCartLines, sendCartContact } from '../cart/cartApi';
import { askPromotion, fetchFrequentContacts, fetchGatewayToken, fetchOrderCommonData, fetchReservationInformation } from './checkoutApi';
import { errorText, hasError } from '../../services/api/replyShape';
import { translateText } from '../../services/i18n/translate';
import { asRecord } from '../../services/records';
import type { CartLine } from '../cart/cartRecords';
import { loadDialCodes } from './travelers/dialCodes';

export interface CheckoutStoreState {
  BookingReducers: BookingState;
  CheckoutReducers: CheckoutState;
}

type GetState = () => CheckoutStoreState;

const sameId = (line: unknown, productId: unknown): boolean => String(asRecord(line).product_id) === String(productId);

function lineFrom(lines: unknown, productId: unknown): CartLine | undefined {
  return Array.isArray(lines) ? (lines.find((line) => sameId(line, productId)) as CartLine | undefined) : undefined;
}

/**
 * The cart line of the product as the server's cart holds it now. The add to cart's own reply is not used:
 * it goes stale as soon as a promotion is applied, and applying it again would undo the promotion.
 */
function findCartLine(productId: string | number): Promise<CartLine | { failure: unknown }> {
  return fetchCartLines(productId).then(
    (reply) => {
      if (hasError(reply) || !Array.isArray(reply)) return { failure: reply };
      return lineFrom(reply, productId) ?? { failure: { ERROR: translateText('This booking is no longer in your cart.') } };
    },
    (error: unknown) => ({ failure: errorText(error) }),
  );
}

/** A failed load, with the server's reason when a reply carried one (a thrown or unreadable reply has none). */
const loadFailed = (failure: unknown) => ({ type: ActionTypes.CHECKOUT_DATA_ERROR, err: failure, reason: hasError(failure) ? errorText(failure.ERROR) : '' } satisfies CheckoutAction);

/** Loads the cart line, the common data and the gateway token, side by side. */
export function initCheckoutApis(productId: string | number) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.CHECKOUT_DATA_REQUEST } satisfies CheckoutAction);
    try {
      // The traveller forms draw with the dialling codes: a failed load of them fails the checkout's load.
      const [line, commonData, braintreeToken] = await Promise.all([
        findCartLine(productId),
        fetchOrderCommonData(productId),
        fetchGatewayToken(),
        loadDialCodes(),
      ]);
      if ('failure' in line) {
        dispatch(loadFailed(line.failure));
        return;
      }
      if (!Array.isArray(asRecord(commonData).TDO)) {
        dispatch(loadFailed(commonData));
        return;
      }
      dispatch({ type: ActionTypes.CHECKOUT_DATA_SUCCESS, payload: { cartProduct: line, commonData, braintreeToken } } satisfies CheckoutAction);
    } catch (error) {
      dispatch(loadFailed(errorText(error)));
    }
  };
}

export function orderSuccess(orderId: string | number) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.CHECKOUT_ORDER_SUCCESS, orderSuccess: true, confirmOrderID: orderId } satisfies CheckoutAction);
}

export function rememberUserData(key: string, value: unknown) {
  return (dispatch: AppDispatch, getState: GetState) => {
    const remembered = { ...asRecord(getState().CheckoutReducers.rememberedUserData), [key]: value };
    return dispatch({ type: ActionTypes.REMEMBER_USER_DATA, rememberedUserData: remembered } satisfies CheckoutAction);
  };
}

type Callback = ((reply: unknown) => void) | false | null | undefined;

export function getReservationInformation(orderID: string | number, currency = '', onSuccess?: Callback, onError?: Callback) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.GET_RESERVATION_REQUEST } satisfies CheckoutAction);
    return fetchReservationInformation({ orderID, currency }).then(
      (reply) => {
        if (hasError(reply)) {
          if (typeof onError === 'function') onError(reply);
          dispatch({ type: ActionTypes.GET_RESERVATION_ERROR, payload: reply } satisfies CheckoutAction);
          return;
        }
        if (typeof onSuccess === 'function') onSuccess(reply);
        dispatch({ type: ActionTypes.GET_RESERVATION_SUCCESS, payload: reply } satisfies CheckoutAction);
      },
      (error: unknown) => {
        console.error(error);
        // A reply that never came is a failure like a refused one: the caller must be able to say so.
        const failure = { ERROR: errorText(error) };
        if (typeof onError === 'function') onError(failure);
        dispatch({ type: ActionTypes.GET_RESERVATION_ERROR, payload: failure } satisfies CheckoutAction);
      },
    );
  };
}

export function getFrequentContacts(val = '', limit = 5) {
  return requestThunk({
    request: { type: ActionTypes.FREQUENT_CONTACTS_REQUEST } satisfies CheckoutAction,
    call: () => fetchFrequentContacts(val, limit),
    success: (reply): CheckoutAction =>
      hasError(reply)
        ? { type: ActionTypes.FREQUENT_CONTACTS_ERROR, payload: reply }
        : { type: ActionTypes.FREQUENT_CONTACTS_SUCCESS, payload: Array.isArray(reply) ? reply : [] },
    failure: logOnly,
  });
}

export function setFrequentContactsSuggestionValue(name: string) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.FREQUENT_CONTACTS_VALUE_SET, suggestion: name } satisfies CheckoutAction);
}

export function clearFrequentContacts() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.FREQUENT_CONTACTS_VALUE_CLEAR, payload: [] } satisfies CheckoutAction);
}

/** Tells the server the contact address; its answer decides whether PayPal is offered. */
export function updateContact(email: string, basketId: string | number, firstName: string) {
  return requestThunk({
    call: () => sendCartContact(email, basketId, firstName),
    success: (reply): CheckoutAction => ({ type: ActionTypes.IS_PAYPAL_CHECKOUT, isPaypalCheckout: asRecord(reply).paypal === true }),
    failure: logOnly,
  });
}

/**
 * Applies a coupon code or reward points, or removes them (code "" and 0 points). The server's answer is
 * laid over the promotion as it stood when asked; a failed request puts that back without a message.
 */
export function applyPromotion(
  couponCode: string,
  rewardPoint: string | number,
  scrollToPromo = false,
  currency = '',
  totalPrice: string | number = '',
  productId: string | number = '',
  productType: string | number = '',
) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    dispatch({ type: ActionTypes.APPLIED_PROMO_UPDATED_REQUEST, payload: { error: '', scrollToPromo: false } } satisfies CheckoutAction);
    const line = asRecord(getState().CheckoutReducers.checkOutData.cartProduct);
    const before: AppliedCoupon = { ...asRecord(line.appliedCoupon) };
    const editObject = couponCode !== '' ? 'couponCode' : 'customerShoppingPointsSpending';
    return askPromotion(currency, { couponCode, rewardPoint, totalPrice, editObject, productId, productType }).then(
      (reply) => {
        const answer = asRecord(reply);
        const scroll = typeof answer.error === 'string' && answer.error !== '' ? scrollToPromo : false;
        dispatch({ type: ActionTypes.APPLIED_PROMO_UPDATED, payload: { ...before, ...answer, scrollToPromo: scroll } } satisfies CheckoutAction);
      },
      (error: unknown) => {
        console.error(error);
        dispatch({ type: ActionTypes.APPLIED_PROMO_UPDATED, payload: { ...before, scrollToPromo: false } } satisfies CheckoutAction);
      },
    );
  };
}

export const checkoutActions = {
  initCheckoutApis,
  orderSuccess,
  rememberUserData,
  getReservationInformation,
  getFrequentContacts,
  setFrequentContactsSuggestionValue,
  clearFrequentContacts,
  updateContact,
  applyPromotion,
};
