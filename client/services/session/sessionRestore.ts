// Restoring and renewing the session, and the login check of protected screens.
import { ActionTypes } from '../../store/actionTypes';
import type { LoginAction } from '../../store/reducers/loginReducer';
import type { AppDispatch } from '../../store/action';
import { startSession } from './sessionApi';
import { errorText, hasError, replyField } from '../api/replyShape';
import { isEmpty } from '../collections';
import { nowMs } from '../timing';
import { getAccessToken, isLoggedIn, storedAuthRecord, storedUserDetails, type ProfileData } from './sessionRecords';
import { forgetSession, forgetUserDetails, OWN_ACCOUNTS, OWN_SESSION_MINUTES, storeAuthRecord, storeUserDetails } from './sessionWrites';
import { getProfile } from './profileActions';
import { call, type Callback } from './callbacks';

type GetState = () => { LoginReducer: { getProfileData?: ProfileData } };

/** Sessions are renewed once more than this many whole minutes have passed since the last login or renewal. */
const RENEW_AFTER_MINUTES = 23;

/**
 * Starts the session with the server at every app start: a stored token is offered for renewal; the
 * reply decides whether the user stays logged in.
 */
export function initLogin(onSuccess?: Callback, onFailure?: Callback) {
  return (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    dispatch({ type: ActionTypes.INIT_LOGIN_REQUEST });
    // The same request as the one the start-up script may have sent early: the stored token, when there is one.
    const token = getAccessToken();
    const isToken = Boolean(token);
    return startSession(isToken ? token : undefined).then(
      (reply) => {
        if (hasError(reply)) {
          call(onFailure, reply);
          forgetSession();
          dispatch({ type: ActionTypes.INIT_LOGIN_ERROR, isToken, payload: errorText(reply.ERROR), cartSize: reply.cart_size } satisfies LoginAction);
          return;
        }
        const now = nowMs();
        storeAuthRecord({
          ...(storedAuthRecord() ?? {}),
          customerType: 'registered',
          authSource: OWN_ACCOUNTS,
          authTime: now,
          lastRequestTime: now,
          expires: OWN_SESSION_MINUTES,
          accessToken: replyField(reply, 'token') as string | undefined,
        });
        call(onSuccess, reply);
        const isGuest = replyField(reply, 'customerType') === 'guest';
        if (isLoggedIn() && isGuest) forgetUserDetails();
        else if (!isLoggedIn() && !isGuest) storeUserDetails(reply as Record<string, unknown>);
        if (isEmpty(getState().LoginReducer.getProfileData)) dispatch(getProfile());
        dispatch({ type: ActionTypes.INIT_LOGIN_SUCCESS, isToken, payload: reply } satisfies LoginAction);
      },
      (error: unknown) => {
        call(onFailure, error);
        console.error(error);
      },
    );
  };
}

/**
 * Renews the session when it is due. An auth record without a readable issue time cannot be shown to be
 * fresh, so it counts as due.
 */
export function reInitSession() {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.CHECK_INIT_LOGIN_REQUEST });
    const record = storedAuthRecord();
    const authTime = Number(record?.authTime);
    const elapsedMinutes = Math.floor((nowMs() - authTime) / 60_000);
    const due = record === null || !Number.isFinite(authTime) || elapsedMinutes > RENEW_AFTER_MINUTES;
    return due ? dispatch(initLogin()) : Promise.resolve();
  };
}

/** The login check of screens that need a user; no request. */
export function authenticate(requestedPath = '/') {
  return (dispatch: AppDispatch): void => {
    dispatch({ type: ActionTypes.CHECK_LOGIN_REQUEST, requestedPath } satisfies LoginAction);
    const details = storedUserDetails();
    if (details) dispatch({ type: ActionTypes.CHECK_LOGIN_SUCCESS, payload: details } satisfies LoginAction);
    else dispatch({ type: ActionTypes.CHECK_LOGIN_ERROR } satisfies LoginAction);
  };
}

export function updateRequestedPath(path = '/') {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.UPDATE_REQUESTED_PATH, payload: path } satisfies LoginAction);
}

export function clearUserDetails() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.CLEAR_USER_DETAILS } satisfies LoginAction);
}
