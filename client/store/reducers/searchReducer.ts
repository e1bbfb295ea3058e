import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';

export interface SearchState {
  suggestions: unknown[];
  /** The suggestion, or the plain text, chosen in the search box. */
  searchValue?: unknown;
  /** Newest first, at most five. */
  recentSearch: string[];
  popularSearch: unknown[];
  showHomeSearch: boolean;
}

export const initialSearchState = (): SearchState => ({
  suggestions: [],
  recentSearch: [],
  popularSearch: [],
  showHomeSearch: false,
});

export function searchReducer(state: SearchState = initialSearchState(), action: AppAction): SearchState {
  switch (action.type) {
    case ActionTypes.SUGGESTIONS_GET_SUCCESS:
    case ActionTypes.SUGGESTIONS_SEARCH_VALUE_CLEAR:
      return { ...state, suggestions: action.payload as unknown[] };
    case ActionTypes.SUGGESTIONS_SEARCH_VALUE_SET:
      return { ...state, searchValue: action.suggestion };
    case ActionTypes.RECENT_SEARCH_SUCCESS:
      return { ...state, recentSearch: action.payload as string[] };
    case ActionTypes.POPULAR_SEARCH_SUCCESS:
      return { ...state, popularSearch: action.payload as unknown[] };
    case ActionTypes.SHOW_AT_HOME:
      return { ...state, showHomeSearch: action.payload as boolean };
    default:
      return state;
  }
}
