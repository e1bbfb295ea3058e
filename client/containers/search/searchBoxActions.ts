// The search box's data: suggestions and popular keywords from the server, the field's value, the home's
// overlay flag, and the recent searches kept on the device.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { fetchPopularKeywords, fetchSuggestions } from './searchApi';
import { asRecord } from '../../services/records';
import { storageGet, storageSet } from '../../services/storage';
import { homeSearchToogle } from './homeSearchToggle';

export { homeSearchToogle };

export const RECENT_SEARCH_KEY = 'SearchData';
const RECENT_SEARCH_LIMIT = 5;

/** One row of the suggestion list. */
export interface Suggestion {
  name: string;
  /** "hotels", "multiday tours", "things to do", "transportation", or another text. */
  type?: string;
  /** The in-app path the suggestion opens. */
  url: string;
}

interface SearchSlice {
  SearchReducer: { popularSearch: unknown[] };
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The cancellable channel lets only the latest keyword's suggestions arrive. */
export function getSuggestions(keyword: string) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.SUGGESTIONS_GET });
    return fetchSuggestions(String(keyword).trim().toLowerCase()).then(
      (reply) => {
        dispatch({ type: ActionTypes.SUGGESTIONS_GET_SUCCESS, payload: listOf(asRecord(reply).data), searchValue: keyword });
      },
      (error: unknown) => console.error(error),
    );
  };
}

/** Asked once per run of the app: a list already in the store is handed out again. */
export function getPopular() {
  return (dispatch: AppDispatch, getState: () => SearchSlice): Promise<void> => {
    dispatch({ type: ActionTypes.POPULAR_SEARCH });
    const known = getState().SearchReducer.popularSearch;
    if (Array.isArray(known) && known.length > 0) {
      dispatch({ type: ActionTypes.POPULAR_SEARCH_SUCCESS, payload: known });
      return Promise.resolve();
    }
    return fetchPopularKeywords().then(
      (reply) => {
        dispatch({ type: ActionTypes.POPULAR_SEARCH_SUCCESS, payload: listOf(asRecord(reply).data) });
      },
      (error: unknown) => console.error(error),
    );
  };
}

export const clearSuggestions = () => (dispatch: AppDispatch) =>
  dispatch({ type: ActionTypes.SUGGESTIONS_SEARCH_VALUE_CLEAR, payload: [] });

export const setSuggestionValue = (text: string) => (dispatch: AppDispatch) =>
  dispatch({ type: ActionTypes.SUGGESTIONS_SEARCH_VALUE_SET, suggestion: text });

/** The stored list, or [] when nothing (or something unreadable) is stored. */
export function storedRecentSearches(): string[] {
  const stored = asRecord(storageGet(RECENT_SEARCH_KEY)).recentSearch;
  return listOf(stored).filter((entry): entry is string => typeof entry === 'string');
}

export const getRecentSearch = () => (dispatch: AppDispatch) =>
  dispatch({ type: ActionTypes.RECENT_SEARCH_SUCCESS, payload: storedRecentSearches() });

/** The keyword goes to the front; an earlier equal entry is dropped; at most five are kept. */
export function withRecentSearch(previous: readonly string[], keyword: string): string[] {
  return [keyword, ...previous.filter((entry) => entry !== keyword)].slice(0, RECENT_SEARCH_LIMIT);
}

export function setRecentSearch(keyword: string | null | undefined) {
  return (dispatch: AppDispatch) => {
    if (!keyword) return dispatch({ type: ActionTypes.RECENT_SEARCH_ERROR });
    const recentSearch = withRecentSearch(storedRecentSearches(), keyword);
    try {
      storageSet(RECENT_SEARCH_KEY, { recentSearch });
    } catch (error) {
      // A full storage only costs the list its newest entry after a restart.
      console.error(error);
    }
    return dispatch({ type: ActionTypes.RECENT_SEARCH_SUCCESS, payload: recentSearch });
  };
}

export const searchBoxActions = {
  getSuggestions,
  getPopular,
  clearSuggestions,
  setSuggestionValue,
  homeSearchToogle,
  getRecentSearch,
  setRecentSearch,
};
