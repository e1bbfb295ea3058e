// The search field's value and the recent searches kept on the device: the listing sets both when it opens,
// without the suggestion requests of the search box.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { asRecord } from '../../services/records';
import { storageGet, storageSet } from '../../services/storage';

export const RECENT_SEARCH_KEY = 'SearchData';
const RECENT_SEARCH_LIMIT = 5;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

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
