import { ActionTypes } from '../actionTypes';
import { asRecord } from '../../services/records';
import { noError, type AppAction, type ErrorHolder } from '../action';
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
  authenticated: boolean;
  /** False while a login or login check is under way. */
  authenticatedFetched: boolean;
  requestedPath: string;
  getProfileData: ProfileData;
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

const noProfileError = (): ErrorHolder => ({ ERROR: {} });
const cannotActivate = () => ({ can_activate: false });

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

const signedIn = { authenticated: true, authenticatedFetched: true } as const;
const signedOut = { authenticated: false, authenticatedFetched: true } as const;

export function loginReducer(state: LoginState = initialLoginState(), action: AppAction): LoginState {
  switch (action.type) {
    case ActionTypes.INIT_LOGIN_SUCCESS:
      return {
        ...state,
        isToken: Boolean(action.isToken),
        initLoginData: action.payload as ReplyRecord,
        initLoginError: '',
        cartSize: 0,
      };
    case ActionTypes.INIT_LOGIN_ERROR:
      return {
        ...state,
        isToken: Boolean(action.isToken),
        initLoginError: action.payload as string,
        cartSize: action.cartSize as LoginState['cartSize'],
      };
    case ActionTypes.FETCH_LOGIN_REQUEST:
      return { ...state, authenticated: false, authenticatedFetched: false, initLoginError: '' };
    case ActionTypes.FETCH_LOGIN_SUCCESS:
    case ActionTypes.CHECK_LOGIN_SUCCESS:
    case ActionTypes.FETCH_SOCIAL_LOGIN_SUCCESS:
    case ActionTypes.FETCH_SOCIAL_REGIISTER_SUCCESS:
      return { ...state, userDetails: action.payload as UserDetails, ...signedIn };
    case ActionTypes.FETCH_LOGIN_ERROR:
      return { ...state, userDetails: action.payload as UserDetails, ...signedOut };
    case ActionTypes.CHECK_LOGIN_REQUEST:
      return {
        ...state,
        authenticated: false,
        authenticatedFetched: false,
        requestedPath: action.requestedPath as string,
      };
    case ActionTypes.CHECK_LOGIN_ERROR:
    case ActionTypes.FETCH_SOCIAL_LOGIN_ERROR:
      return { ...state, ...signedOut };
    case ActionTypes.CLEAR_USER_DETAILS:
      return { ...state, userDetails: {} };
    case ActionTypes.FETCH_SOCIAL_LOGIN_REQUEST:
    case ActionTypes.FETCH_SOCIAL_REGIISTERED_REQUEST:
      return { ...state, authenticated: Boolean(action.authenticated), authenticatedFetched: false };
    case ActionTypes.FETCH_SOCIAL_REGIISTERED_SUCCESS:
      return {
        ...state,
        registeredData: action.payload as LoginState['registeredData'],
        socialResponce: action.socialResponce as SocialResponse,
      };
    case ActionTypes.FETCH_FORGOT_PASSWORD_SUCCESS:
      return { ...state, forgotresponse: action.payload, forgoterror: '' };
    case ActionTypes.FETCH_FORGOT_PASSWORD_ERROR:
      return { ...state, forgoterror: action.payload as string };
    case ActionTypes.ACTIVE_GUEST_SUCCESS:
      return { ...state, activateGuestAccountData: action.payload as ReplyRecord, ...signedIn };
    case ActionTypes.ACTIVE_GUEST_ERROR:
      return { ...state, activateGuestAccountError: action.payload as ErrorHolder };
    case ActionTypes.CAN_ACTIVE_GUEST_SUCCESS:
      return { ...state, canActivateGuestAccountData: action.payload as LoginState['canActivateGuestAccountData'] };
    case ActionTypes.GET_PROFILE_REQUEST:
      return { ...state, canActivateGuestAccountData: cannotActivate(), getProfileError: noProfileError() };
    case ActionTypes.GET_PROFILE_SUCCESS:
      return { ...state, getProfileData: action.payload as ProfileData, getProfileError: noProfileError() };
    case ActionTypes.GET_PROFILE_ERROR:
      // The header keeps showing the profile; only the cart count follows the failure reply.
      return {
        ...state,
        getProfileData: { ...state.getProfileData, cart_size: asRecord(action.payload).cart_size as ProfileData['cart_size'] },
        getProfileError: action.payload as ErrorHolder,
      };
    case ActionTypes.UPDATE_PROFILE_PICTURE_SUCCESS:
      return { ...state, getProfileData: action.payload as ProfileData };
    case ActionTypes.UPDATE_PROFILE_PICTURE_FAILURE:
      return { ...state, getProfileError: action.payload as ErrorHolder };
    case ActionTypes.UPDATE_REQUESTED_PATH:
      return { ...state, requestedPath: action.payload as string };
    case ActionTypes.LOGOUT_USER_SUCCESS:
      // The session start's data, the cart count and where to go next outlive the user.
      return { ...state, authenticated: false, userDetails: {}, getProfileData: {}, registeredData: {} };
    default:
      return state;
  }
}
