// The steps every successful login shares once its records are written.
import { ActionTypes } from '../../store/actionTypes';
import type { BookingAction } from '../../store/reducers/bookingReducer';
import type { CheckoutAction } from '../../store/reducers/checkoutReducer';
import type { AppDispatch } from '../../store/action';
import { replyField } from '../api/replyShape';
import type { AuthRecord, UserDetails } from './sessionRecords';
import { storeLogin } from './sessionWrites';
import { initLogin } from './sessionRestore';
import { trackCustomerLogin } from './trackCustomerLogin';

/**
 * Writes "auth" and "userDetails" and, only when both took, renews the session and reports the login.
 * Without storage the login still completes for the screens; it just is not remembered.
 */
export function rememberLogin(dispatch: AppDispatch, auth: AuthRecord, reply: UserDetails, report = true): void {
  if (!storeLogin(auth, reply)) return;
  dispatch(initLogin());
  if (report) trackCustomerLogin({ fullName: replyField(reply, 'fullname') });
}

/** Drops the open price reply's cart lines and the checkout data: both belonged to the anonymous session. */
export function dropAnonymousCartState(dispatch: AppDispatch): void {
  dispatch({ type: ActionTypes.CLEAR_CART_PRODUCT_BOOKINGREDUCERS } satisfies BookingAction);
  dispatch({ type: ActionTypes.CLEAR_CART_PRODUCT_CHECKOUTREDUCERS } satisfies CheckoutAction);
}
