import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';

export interface FetchState {
  loading: boolean;
}

export const fetchInitialState: FetchState = { loading: false };

export function fetchReducer(state: FetchState = fetchInitialState, action: AppAction): FetchState {
  if (action.type === ActionTypes.LOADING) return { loading: Boolean(action.loading) };
  return state;
}
