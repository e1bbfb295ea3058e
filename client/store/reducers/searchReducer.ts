/*
 * Keeps the search box's data: suggestions, the chosen value, recent and popular searches, and
 * whether the home overlay is open. Each handled action replaces one field whole with what the
 * action carries, so limits and order are up to the sender. Request and error actions pass through
 * unchanged.
 */
import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';

export interface SearchState {
  suggestions: unknown[];
  /** The suggestion, or the plain text, chosen in the search box. */
  searchValue?: unknown;
  /** Newest first, at most five. */
  recentSearch: string[];
  popularSearch: unknown[];
  showHomeSearch: boolean;
}

export type SearchAction =
  | PlainAction<typeof ActionTypes.SUGGESTIONS_GET>
  /** `searchValue`: the keyword the suggestions are for. */
  | (PayloadAction<typeof ActionTypes.SUGGESTIONS_GET_SUCCESS, unknown[]> & { searchValue?: string })
  | PayloadAction<typeof ActionTypes.SUGGESTIONS_SEARCH_VALUE_CLEAR, unknown[]>
  | { type: typeof ActionTypes.SUGGESTIONS_SEARCH_VALUE_SET; suggestion: unknown }
  | PayloadAction<typeof ActionTypes.RECENT_SEARCH_SUCCESS, string[]>
  | PlainAction<typeof ActionTypes.RECENT_SEARCH_ERROR>
  | PlainAction<typeof ActionTypes.POPULAR_SEARCH>
  | PayloadAction<typeof ActionTypes.POPULAR_SEARCH_SUCCESS, unknown[]>
  | PayloadAction<typeof ActionTypes.SHOW_AT_HOME, boolean>;

/**
 * `searchValue` is left out, so it is absent until something has been chosen.
 */
export const initialSearchState = (): SearchState => ({
  suggestions: [],
  recentSearch: [],
  popularSearch: [],
  showHomeSearch: false,
});

export function searchReducer(state: SearchState = initialSearchState(), action: SearchAction): SearchState {
  switch (action.type) {
    case ActionTypes.SUGGESTIONS_GET_SUCCESS:
    case ActionTypes.SUGGESTIONS_SEARCH_VALUE_CLEAR:
      // Clearing shares this line and does not empty the list by itself: its action has to carry
      // an empty array.
      return { ...state, suggestions: action.payload };
    case ActionTypes.SUGGESTIONS_SEARCH_VALUE_SET:
      // Read from `suggestion`, as this action has no payload.
      return { ...state, searchValue: action.suggestion };
    case ActionTypes.RECENT_SEARCH_SUCCESS:
      // Nothing is sorted or cut here, so the payload must already be newest first and no longer
      // than five.
      return { ...state, recentSearch: action.payload };
    case ActionTypes.POPULAR_SEARCH_SUCCESS:
      return { ...state, popularSearch: action.payload };
    case ActionTypes.SHOW_AT_HOME:
      return { ...state, showHomeSearch: action.payload };
    default:
      // `SUGGESTIONS_GET`, `POPULAR_SEARCH` and `RECENT_SEARCH_ERROR` end here, so the earlier
      // results stay while a request runs or after it fails.
      return state;
  }
}
