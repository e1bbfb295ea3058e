/*
 * Holds one flag for whether sharing is hidden. It starts as true, and only SET_SHARE_HIDDEN
 * replaces it, coerced with Boolean, so a missing value becomes false.
 */
import { ActionTypes } from '../actionTypes';
import type { ActionTypes as Types } from '../actionTypes';

export interface ShareState {
  isShareHidden: boolean;
}

export interface ShareAction {
  type: typeof Types.SET_SHARE_HIDDEN;
  isShareHidden: boolean;
}

export const shareInitialState: ShareState = { isShareHidden: true };

export function shareReducer(state: ShareState = shareInitialState, action: ShareAction): ShareState {
  if (action.type === ActionTypes.SET_SHARE_HIDDEN) return { isShareHidden: Boolean(action.isShareHidden) };
  return state;
}
