import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';

/** "normal" for back and forward steps, "popup" and "popdown" for the screens that slide. */
export function setTransition(name: string) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SET_TRANSITION, payload: name });
}

export function toggleShare(isShareHidden: boolean) {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SET_SHARE_HIDDEN, isShareHidden });
}

export const shareActions = { toggleShare };
