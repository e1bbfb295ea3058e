// Logins with the site's own accounts: e-mail and password, guest, guest-account activation, and the
// forgotten password.
import { ActionTypes } from '../../store/actionTypes';
import type { LoginAction } from '../../store/reducers/loginReducer';
import type { AppDispatch } from '../../store/action';
import { logOnly, requestThunk } from '../../store/requestThunk';
import { activateGuest, askCanActivateGuest, loginAsGuestAccount, loginWithPassword, sendPasswordReset } from './sessionApi';
import { errorText, hasError, replyField } from '../api/replyShape';
import { translateText } from '../i18n/translate';
import { shellBridge } from '../platform/shellBridge';
import { InitWishlist } from '../wishlistSync';
import type { UserDetails } from './sessionRecords';
import { forgetUserDetails, freshAuthRecord, OWN_ACCOUNTS, OWN_SESSION_MINUTES } from './sessionWrites';
import { dropAnonymousCartState, rememberLogin } from './loggedIn';
import { initLogin } from './sessionRestore';
import { getProfile } from './profileActions';
import { trackCustomerLogin } from './trackCustomerLogin';
import { call, logFailure, type Callback } from './callbacks';

/**
 * The address goes out trimmed and in lower case, the password exactly as typed; the REST client
 * percent-encodes both once, so the server reads back the typed characters ("&", "=", "+" and "%" too).
 */
export function localUserLogin(email: string, password: string) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.FETCH_LOGIN_REQUEST } satisfies LoginAction);
    // A refused login arrives as a resolved reply and is handled by hasError. logFailure is the
    // second argument of then, so it receives a rejected request but not an exception thrown
    // inside the success handler.
    return loginWithPassword(email.trim().toLowerCase(), password).then((reply) => {
      if (hasError(reply)) {
        dispatch({ type: ActionTypes.FETCH_LOGIN_ERROR, payload: reply } satisfies LoginAction);
        return;
      }
      const details = reply as UserDetails;
      // The record keeps the address as it was typed; the trimmed, lower-case form is used for the
      // request alone.
      const auth = freshAuthRecord({
        email,
        authSource: OWN_ACCOUNTS,
        expires: OWN_SESSION_MINUTES,
        accessToken: replyField(reply, 'token') as string | undefined,
      });
      // The login is recorded before the profile and wishlist actions are dispatched. Neither of
      // those is awaited, so FETCH_LOGIN_SUCCESS can reach the store before their work has
      // finished.
      rememberLogin(dispatch, auth, details);
      dispatch(getProfile());
      dispatch(InitWishlist());
      dropAnonymousCartState(dispatch);
      dispatch({ type: ActionTypes.FETCH_LOGIN_SUCCESS, payload: reply } satisfies LoginAction);
    }, logFailure);
  };
}

export function loginAsGuest() {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.LOGIN_AS_GUEST_REQUEST });
    return loginAsGuestAccount().then((reply) => {
      if (hasError(reply)) {
        dispatch({ type: ActionTypes.LOGIN_AS_GUEST_ERROR, payload: reply });
        return;
      }
      // Runs only once the guest login is accepted: a refusal returns above, leaving the details
      // of the earlier user in place.
      forgetUserDetails();
      dispatch({ type: ActionTypes.LOGIN_AS_GUEST_SUCCESS, payload: reply });
    }, logFailure);
  };
}

export function forgotPassword(email: string, onSuccess?: Callback) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.FETCH_FORGOT_PASSWORD_REQUEST });
    return sendPasswordReset(email).then((reply) => {
      if (hasError(reply)) {
        shellBridge().alert(translateText(errorText(reply.ERROR)));
        // The payload is the error's text, not the whole reply as in the other login errors here,
        // and it is the untranslated text; only the alert shows the translation.
        dispatch({ type: ActionTypes.FETCH_FORGOT_PASSWORD_ERROR, payload: errorText(reply.ERROR) } satisfies LoginAction);
        return;
      }
      shellBridge().alert(translateText('The password reset instructions have sent to {email}', { email }));
      // The callback runs before the success action is dispatched, so a callback that reads the
      // store does not yet see that action's effect.
      call(onSuccess, reply);
      dispatch({ type: ActionTypes.FETCH_FORGOT_PASSWORD_SUCCESS, payload: reply } satisfies LoginAction);
    }, logFailure);
  };
}

/** Turns the guest account of this session into a registered one with the given password. */
export function activateGuestAccount(password: string, confirmation: string, onSuccess?: Callback, onFailure?: Callback) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.ACTIVE_GUEST_REQUEST });
    return activateGuest(password, confirmation).then((reply) => {
      if (hasError(reply)) {
        // As on success, the caller's callback comes before the action, so it must take the
        // outcome from the reply it is handed rather than from the store.
        call(onFailure, reply);
        dispatch({ type: ActionTypes.ACTIVE_GUEST_ERROR, payload: reply } satisfies LoginAction);
        return;
      }
      // Login state is set up again first, because the session's account has just changed from
      // guest to registered; the profile request follows. Neither dispatch is awaited, so
      // onSuccess may run before they finish.
      dispatch(initLogin());
      trackCustomerLogin({ fullName: replyField(reply, 'fullname') });
      dispatch(getProfile());
      call(onSuccess, reply);
      dispatch({ type: ActionTypes.ACTIVE_GUEST_SUCCESS, payload: reply } satisfies LoginAction);
    }, logFailure);
  };
}

export function canActivateGuestAccount() {
  // This one hands the request, reply and failure steps to requestThunk instead of chaining them
  // by hand. The reply becomes the payload as it stands, and the failure step is logOnly rather
  // than an error action.
  return requestThunk({
    request: { type: ActionTypes.CAN_ACTIVE_GUEST_REQUEST },
    call: () => askCanActivateGuest(),
    success: (reply): LoginAction => ({ type: ActionTypes.CAN_ACTIVE_GUEST_SUCCESS, payload: reply }),
    failure: logOnly,
  });
}
