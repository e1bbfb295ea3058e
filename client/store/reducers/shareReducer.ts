import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';

export interface ShareState {
  isShareHidden: boolean;
}

export const shareInitialState: ShareState = { isShareHidden: true };

export function shareReducer(state: ShareState = shareInitialState, action: AppAction): ShareState {
  if (action.type === ActionTypes.SET_SHARE_HIDDEN) return { isShareHidden: Boolean(action.isShareHidden) };
  return state;
}
