// Sign-up action creators. Logout forgets what the last registration left in the store.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';

export function clearSignUpData() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.CLEAR_SIGN_UP_DATA });
}
