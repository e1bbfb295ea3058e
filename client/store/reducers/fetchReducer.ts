/*
 * Holds one loading flag set by the last LOADING action; the value is coerced to true or false,
 * and other actions leave the state untouched.
 */
import { ActionTypes } from '../actionTypes';
import type { ActionTypes as Types } from '../actionTypes';

export interface FetchState {
  loading: boolean;
}

/** The page-wide loading flag. */
export interface FetchAction {
  type: typeof Types.LOADING;
  loading: boolean;
}

export const fetchInitialState: FetchState = { loading: false };

export function fetchReducer(state: FetchState = fetchInitialState, action: FetchAction): FetchState {
  if (action.type === ActionTypes.LOADING) return { loading: Boolean(action.loading) };
  return state;
}
