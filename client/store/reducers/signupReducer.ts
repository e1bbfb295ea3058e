import { ActionTypes } from '../actionTypes';
import { noError, type ErrorHolder } from '../action';

export interface SignupState {
  newUserDetails: Record<string, unknown>;
  /** `ERROR` holds the server's error as sent: a text, or field names mapped to messages. */
  newUseError: ErrorHolder;
  userShouldRedirect: boolean;
  registering: boolean;
  privacyPolicySection: unknown[];
}

export const initialSignupState = (): SignupState => ({
  newUserDetails: {},
  newUseError: noError(),
  userShouldRedirect: false,
  registering: false,
  privacyPolicySection: [],
});

export type SignupAction =
  | { type: typeof ActionTypes.FETCH_SIGNUP_REQUEST }
  /** `photo` is the picture upload's reply, when it came. */
  | { type: typeof ActionTypes.FETCH_SIGNUP_SUCCESS; payload: SignupState['newUserDetails']; photo?: unknown }
  /** The server's error as sent, or the transport's failure text. */
  | { type: typeof ActionTypes.FETCH_SIGNUP_ERROR; payload: unknown }
  | { type: typeof ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS; payload: unknown[] }
  | { type: typeof ActionTypes.CLEAR_SIGN_UP_DATA };

export function signupReducer(state: SignupState = initialSignupState(), action: SignupAction): SignupState {
  switch (action.type) {
    case ActionTypes.FETCH_SIGNUP_REQUEST:
      return { ...state, userShouldRedirect: false, registering: true };
    case ActionTypes.FETCH_SIGNUP_SUCCESS:
      return {
        ...state,
        newUserDetails: action.payload,
        newUseError: noError(),
        userShouldRedirect: true,
        registering: false,
      };
    case ActionTypes.FETCH_SIGNUP_ERROR:
      return { ...state, newUseError: { ERROR: action.payload }, userShouldRedirect: false, registering: false };
    case ActionTypes.FETCH_PRIVACY_POLICY_SUCCESS:
      return { ...state, privacyPolicySection: action.payload };
    case ActionTypes.CLEAR_SIGN_UP_DATA:
      // The privacy-policy sections are not the user's data, so they survive a logout.
      return {
        ...state,
        newUserDetails: {},
        newUseError: noError(),
        userShouldRedirect: false,
        registering: false,
      };
    default:
      return state;
  }
}
