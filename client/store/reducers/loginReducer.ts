/*
 * Holds the session as the screens see it: the session start, who is signed in, the profile, guest
 * activation, the social account check and the password reminder. Request actions mostly clear old
 * results and mark the login as undecided; the matching success or error action then stores the
 * reply and settles it. `authenticated` and `authenticatedFetched` are read together, since the
 * first means little until the second is true. Step actions that no case handles return the state
 * unchanged.
 */
import { ActionTypes } from '../actionTypes';
import { noError, type ErrorHolder } from '../action';
import type { ProfileData, UserDetails } from '../../services/session/sessionRecords';

/** A server reply kept whole. */
export type ReplyRecord = Record<string, unknown>;

/** The social provider's answer that the "is this account known" check was made with. */
export interface SocialResponse {
  email?: string;
  userId?: string;
  expiresIn?: number | string;
  accessToken?: string;
  type?: string;
  firstName?: string;
  lastName?: string;
}

export interface LoginState {
  /** The last successful session start, with the session `token`. */
  initLoginData: ReplyRecord;
  isToken: boolean;
  initLoginError: string;
  /** The logged-in user; after a failed e-mail login, the failure reply (with `ERROR`) for the login screen. */
  userDetails: UserDetails;
  /**
   * False both for a visitor known to be signed out and for one not checked yet;
   * `authenticatedFetched` tells the two apart.
   */
  authenticated: boolean;
  /** False while a login or login check is under way. */
  authenticatedFetched: boolean;
  /**
   * Taken from the login check or set directly, and '/' until then.
   */
  requestedPath: string;
  /**
   * Stays in place while the profile is loaded again, because the request clears only the error.
   */
  getProfileData: ProfileData;
  /**
   * Shared by the profile fetch and the picture upload, so a failure of either shows up here.
   */
  getProfileError: ErrorHolder;
  activateGuestAccountData: ReplyRecord;
  activateGuestAccountError: ErrorHolder;
  canActivateGuestAccountData: { can_activate: boolean; [field: string]: unknown };
  registeredData: { registered?: boolean; [field: string]: unknown };
  socialResponce: SocialResponse;
  forgotresponse: unknown;
  forgoterror: string;
  /** As the session start reported it; a failed start may carry no count. */
  cartSize: number | string | undefined;
}

type CanActivate = LoginState['canActivateGuestAccountData'];
type Registered = LoginState['registeredData'];

/** The end of a session; the account slice forgets its data too. */
export type LogoutAction = { type: typeof ActionTypes.LOGOUT_USER_SUCCESS };

/** Steps of a session the store is told of; no slice keeps them. */
export type SessionStepAction =
  | { type: typeof ActionTypes.INIT_LOGIN_REQUEST }
  | { type: typeof ActionTypes.CHECK_INIT_LOGIN_REQUEST }
  | { type: typeof ActionTypes.LOGIN_AS_GUEST_REQUEST }
  | { type: typeof ActionTypes.LOGIN_AS_GUEST_SUCCESS; payload: unknown }
  | { type: typeof ActionTypes.LOGIN_AS_GUEST_ERROR; payload: ReplyRecord }
  | { type: typeof ActionTypes.FETCH_FORGOT_PASSWORD_REQUEST }
  | { type: typeof ActionTypes.ACTIVE_GUEST_REQUEST }
  | { type: typeof ActionTypes.CAN_ACTIVE_GUEST_REQUEST }
  | { type: typeof ActionTypes.FETCH_SOCIAL_REGIISTER_REQUEST }
  | { type: typeof ActionTypes.LOGOUT_USER_INIT; authenticated: false };

export type LoginAction =
  | { type: typeof ActionTypes.INIT_LOGIN_SUCCESS; isToken: boolean; payload: ReplyRecord }
  /** `payload` is the server's error; `cartSize` the count the failure reply carried. */
  | { type: typeof ActionTypes.INIT_LOGIN_ERROR; isToken: boolean; payload: string; cartSize: LoginState['cartSize'] }
  | { type: typeof ActionTypes.FETCH_LOGIN_REQUEST }
  | { type: typeof ActionTypes.FETCH_LOGIN_SUCCESS; payload: UserDetails }
  | { type: typeof ActionTypes.CHECK_LOGIN_SUCCESS; payload: UserDetails }
  | { type: typeof ActionTypes.FETCH_SOCIAL_LOGIN_SUCCESS; payload: UserDetails }
  | { type: typeof ActionTypes.FETCH_SOCIAL_REGIISTER_SUCCESS; payload: UserDetails }
  /** The failure reply, kept for the login screen. */
  | { type: typeof ActionTypes.FETCH_LOGIN_ERROR; payload: UserDetails }
  | { type: typeof ActionTypes.CHECK_LOGIN_REQUEST; requestedPath: string }
  | { type: typeof ActionTypes.CHECK_LOGIN_ERROR }
  | { type: typeof ActionTypes.FETCH_SOCIAL_LOGIN_ERROR; payload: unknown }
  | { type: typeof ActionTypes.CLEAR_USER_DETAILS }
  | { type: typeof ActionTypes.FETCH_SOCIAL_LOGIN_REQUEST; authenticated?: boolean }
  | { type: typeof ActionTypes.FETCH_SOCIAL_REGIISTERED_REQUEST; authenticated?: boolean }
  | { type: typeof ActionTypes.FETCH_SOCIAL_REGIISTERED_SUCCESS; payload: Registered; socialResponce: SocialResponse; authenticated: boolean }
  | { type: typeof ActionTypes.FETCH_FORGOT_PASSWORD_SUCCESS; payload: unknown }
  | { type: typeof ActionTypes.FETCH_FORGOT_PASSWORD_ERROR; payload: string }
  | { type: typeof ActionTypes.ACTIVE_GUEST_SUCCESS; payload: ReplyRecord }
  | { type: typeof ActionTypes.ACTIVE_GUEST_ERROR; payload: ErrorHolder }
  | { type: typeof ActionTypes.CAN_ACTIVE_GUEST_SUCCESS; payload: CanActivate }
  | { type: typeof ActionTypes.GET_PROFILE_REQUEST }
  | { type: typeof ActionTypes.GET_PROFILE_SUCCESS; payload: ProfileData }
  /** The failure reply; its `cart_size` still counts. */
  | { type: typeof ActionTypes.GET_PROFILE_ERROR; payload: ErrorHolder & { cart_size?: ProfileData['cart_size'] } }
  | { type: typeof ActionTypes.UPDATE_PROFILE_PICTURE_SUCCESS; payload: ProfileData }
  | { type: typeof ActionTypes.UPDATE_PROFILE_PICTURE_FAILURE; payload: ErrorHolder }
  | { type: typeof ActionTypes.UPDATE_REQUESTED_PATH; payload: string }
  | LogoutAction
  | SessionStepAction;

/**
 * Here the empty `ERROR` is an object, and an empty object is truthy: a bare truth test on `ERROR`
 * cannot tell this value from a real failure.
 */
const noProfileError = (): ErrorHolder => ({ ERROR: {} });
/**
 * Used at the start and again on each profile request, so an answer about an earlier account is
 * not carried over to the next one.
 */
const cannotActivate = () => ({ can_activate: false });

/**
 * A function, so each call builds new nested records and two states made from it share none of
 * them. The zero in `SUCCESS` stands until an activation reply replaces the record.
 */
export const initialLoginState = (): LoginState => ({
  initLoginData: {},
  isToken: false,
  initLoginError: '',
  userDetails: {},
  authenticated: false,
  authenticatedFetched: false,
  requestedPath: '/',
  getProfileData: {},
  getProfileError: noProfileError(),
  activateGuestAccountData: { SUCCESS: 0 },
  activateGuestAccountError: noError(),
  canActivateGuestAccountData: cannotActivate(),
  registeredData: {},
  socialResponce: {},
  forgotresponse: '',
  forgoterror: '',
  cartSize: 0,
});

/**
 * Spread last in a case, the pair changes both flags in one step, so no state shows a user as
 * signed in while the login still counts as under way.
 */
const signedIn = { authenticated: true, authenticatedFetched: true } as const;
/**
 * `authenticatedFetched` is true here as well: the question has been answered, and the answer is
 * no.
 */
const signedOut = { authenticated: false, authenticatedFetched: true } as const;

export function loginReducer(state: LoginState = initialLoginState(), action: LoginAction): LoginState {
  switch (action.type) {
    // A new session start drops the error of an earlier failed one and counts the cart from 0
    // again.
    case ActionTypes.INIT_LOGIN_SUCCESS:
      return {
        ...state,
        isToken: Boolean(action.isToken),
        initLoginData: action.payload,
        initLoginError: '',
        cartSize: 0,
      };
    // `initLoginData` is left alone, so the data of the last successful start survives a failed
    // one.
    case ActionTypes.INIT_LOGIN_ERROR:
      return {
        ...state,
        isToken: Boolean(action.isToken),
        initLoginError: action.payload,
        cartSize: action.cartSize,
      };
    // `userDetails` is not cleared, so a failure reply from an earlier attempt stays until the
    // next result or CLEAR_USER_DETAILS.
    case ActionTypes.FETCH_LOGIN_REQUEST:
      return { ...state, authenticated: false, authenticatedFetched: false, initLoginError: '' };
    // Four ways in, one result: each payload is the user record, and the signed-in pair is set
    // with it.
    case ActionTypes.FETCH_LOGIN_SUCCESS:
    case ActionTypes.CHECK_LOGIN_SUCCESS:
    case ActionTypes.FETCH_SOCIAL_LOGIN_SUCCESS:
    case ActionTypes.FETCH_SOCIAL_REGIISTER_SUCCESS:
      return { ...state, userDetails: action.payload, ...signedIn };
    // The failure reply takes the place of the user record, so `userDetails` being filled does not
    // prove a login; `authenticated` does.
    case ActionTypes.FETCH_LOGIN_ERROR:
      return { ...state, userDetails: action.payload, ...signedOut };
    // The path is stored before the answer is known, so it is still there whichever way the check
    // ends.
    case ActionTypes.CHECK_LOGIN_REQUEST:
      return {
        ...state,
        authenticated: false,
        authenticatedFetched: false,
        requestedPath: action.requestedPath,
      };
    // Only the flags change; these failures put nothing into `userDetails`, unlike a failed e-mail
    // login.
    case ActionTypes.CHECK_LOGIN_ERROR:
    case ActionTypes.FETCH_SOCIAL_LOGIN_ERROR:
      return { ...state, ...signedOut };
    // Empties the record without touching the flags, which suits discarding a stored failure
    // reply.
    case ActionTypes.CLEAR_USER_DETAILS:
      return { ...state, userDetails: {} };
    // `authenticated` is optional on both actions, and Boolean turns a missing value into false.
    case ActionTypes.FETCH_SOCIAL_LOGIN_REQUEST:
    case ActionTypes.FETCH_SOCIAL_REGIISTERED_REQUEST:
      return { ...state, authenticated: Boolean(action.authenticated), authenticatedFetched: false };
    // The reply and the social data it was asked with are stored together, so the two belong to
    // the same check. The sign-in flags stay as they were.
    case ActionTypes.FETCH_SOCIAL_REGIISTERED_SUCCESS:
      return {
        ...state,
        registeredData: action.payload,
        socialResponce: action.socialResponce,
      };
    // Success also removes the message of an earlier failed attempt.
    case ActionTypes.FETCH_FORGOT_PASSWORD_SUCCESS:
      return { ...state, forgotresponse: action.payload, forgoterror: '' };
    case ActionTypes.FETCH_FORGOT_PASSWORD_ERROR:
      return { ...state, forgoterror: action.payload };
    // Activating a guest account counts as signing in, so both flags are set along with the reply.
    case ActionTypes.ACTIVE_GUEST_SUCCESS:
      return { ...state, activateGuestAccountData: action.payload, ...signedIn };
    // The flags are untouched: a guest whose activation fails keeps the sign-in state held before.
    case ActionTypes.ACTIVE_GUEST_ERROR:
      return { ...state, activateGuestAccountError: action.payload };
    case ActionTypes.CAN_ACTIVE_GUEST_SUCCESS:
      return { ...state, canActivateGuestAccountData: action.payload };
    case ActionTypes.GET_PROFILE_REQUEST:
      return { ...state, canActivateGuestAccountData: cannotActivate(), getProfileError: noProfileError() };
    // Replaces the profile whole, so a field absent from the new reply is gone.
    case ActionTypes.GET_PROFILE_SUCCESS:
      return { ...state, getProfileData: action.payload, getProfileError: noProfileError() };
    case ActionTypes.GET_PROFILE_ERROR:
      // The header keeps showing the profile; only the cart count follows the failure reply.
      return {
        ...state,
        getProfileData: { ...state.getProfileData, cart_size: action.payload.cart_size },
        getProfileError: action.payload,
      };
    case ActionTypes.UPDATE_PROFILE_PICTURE_SUCCESS:
      return { ...state, getProfileData: action.payload };
    // The profile held before, with its old picture, stays.
    case ActionTypes.UPDATE_PROFILE_PICTURE_FAILURE:
      return { ...state, getProfileError: action.payload };
    case ActionTypes.UPDATE_REQUESTED_PATH:
      return { ...state, requestedPath: action.payload };
    // `authenticatedFetched` keeps its value: after a finished check it stays true, and the state
    // then reads as signed out rather than as still checking.
    case ActionTypes.LOGOUT_USER_SUCCESS:
      // The session start's data, the cart count and where to go next outlive the user.
      return { ...state, authenticated: false, userDetails: {}, getProfileData: {}, registeredData: {} };
    default:
      return state;
  }
}
