// The search box's data: suggestions and popular keywords from the server, the home's overlay flag, and
// (from their own module) the field's value and the recent searches kept on the device.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { logOnly, requestThunk } from '../../store/requestThunk';
import { fetchPopularKeywords, fetchSuggestions } from './searchApi';
import { asRecord } from '../../services/records';
import { homeSearchToogle } from './homeSearchToggle';
import { getRecentSearch, setRecentSearch, setSuggestionValue } from './searchFieldActions';

export { homeSearchToogle };
export { getRecentSearch, RECENT_SEARCH_KEY, setRecentSearch, setSuggestionValue, storedRecentSearches, withRecentSearch } from './searchFieldActions';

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
  return requestThunk({
    request: { type: ActionTypes.SUGGESTIONS_GET },
    call: () => fetchSuggestions(String(keyword).trim().toLowerCase()),
    success: (reply) => ({ type: ActionTypes.SUGGESTIONS_GET_SUCCESS, payload: listOf(asRecord(reply).data), searchValue: keyword }),
    failure: logOnly,
  });
}

const askPopular = requestThunk({
  request: { type: ActionTypes.POPULAR_SEARCH },
  call: () => fetchPopularKeywords(),
  success: (reply) => ({ type: ActionTypes.POPULAR_SEARCH_SUCCESS, payload: listOf(asRecord(reply).data) }),
  failure: logOnly,
});

/** Asked once per run of the app: a list already in the store is handed out again. */
export function getPopular() {
  return (dispatch: AppDispatch, getState: () => SearchSlice): Promise<unknown> => {
    // The request action leaves the list as it is, so it may be read before that action.
    const known = getState().SearchReducer.popularSearch;
    if (!Array.isArray(known) || known.length === 0) return dispatch(askPopular);
    dispatch({ type: ActionTypes.POPULAR_SEARCH });
    dispatch({ type: ActionTypes.POPULAR_SEARCH_SUCCESS, payload: known });
    return Promise.resolve();
  };
}

export const clearSuggestions = () => (dispatch: AppDispatch) =>
  dispatch({ type: ActionTypes.SUGGESTIONS_SEARCH_VALUE_CLEAR, payload: [] });

export const searchBoxActions = {
  getSuggestions,
  getPopular,
  clearSuggestions,
  setSuggestionValue,
  homeSearchToogle,
  getRecentSearch,
  setRecentSearch,
};
