// Sign-up action creators. Logout forgets what the last registration left in the store; logout is part of
// the start-up bundle, so the requests behind the other two load only when one is first used.
import { ActionTypes } from '../../store/actionTypes';
import type { SignupAction } from '../../store/reducers/signupReducer';
import type { AppDispatch } from '../../store/action';

/** Registers the account from the sign-up screen's form, then uploads its photo (see `signupRequests`). */
export function createUser(form: FormData) {
  return (dispatch: AppDispatch): Promise<void> => import('./signupRequests').then(({ createUser: run }) => dispatch(run(form)));
}

/** Fills the privacy-policy sections. */
export function getPrivacyPolicy() {
  return (dispatch: AppDispatch): Promise<unknown> => import('./signupRequests').then(({ getPrivacyPolicy: run }) => dispatch(run()));
}

export function clearSignUpData() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.CLEAR_SIGN_UP_DATA } satisfies SignupAction);
}
