/*
 * Runs `searchReducer` on single actions and compares the whole resulting state, so a change to a
 * field the case does not name makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { initialSearchState, searchReducer, type SearchAction } from './searchReducer';

describe('searchReducer', () => {
  // Each row gives a name, an action and the one field expected to change. Choosing a suggestion
  // sends it as `suggestion`, while the other rows use `payload`.
  it.each<[string, SearchAction, Record<string, unknown>]>([
    ['suggestions arrive', { type: ActionTypes.SUGGESTIONS_GET_SUCCESS, payload: [{ name: 'Paris' }] }, { suggestions: [{ name: 'Paris' }] }],
    ['a suggestion is chosen', { type: ActionTypes.SUGGESTIONS_SEARCH_VALUE_SET, suggestion: { name: 'Rome' } }, { searchValue: { name: 'Rome' } }],
    ['recent searches load', { type: ActionTypes.RECENT_SEARCH_SUCCESS, payload: ['rome', 'paris'] }, { recentSearch: ['rome', 'paris'] }],
    ['popular searches load', { type: ActionTypes.POPULAR_SEARCH_SUCCESS, payload: [{ k: 'nyc' }] }, { popularSearch: [{ k: 'nyc' }] }],
    ['the home overlay opens', { type: ActionTypes.SHOW_AT_HOME, payload: true }, { showHomeSearch: true }],
  ])('when %s only that field changes', (_name, action, change) => {
    // The change is laid over a second, newly built start state, so the expectation shares no
    // arrays with the reducer's input.
    expect(searchReducer(initialSearchState(), action)).toEqual({ ...initialSearchState(), ...change });
  });

  it('clearing empties the suggestions and keeps the chosen value', () => {
    const chosen = { ...initialSearchState(), suggestions: [{ name: 'Paris' }], searchValue: 'Paris' };
    // The empty list comes from the action itself; the reducer stores whatever payload the
    // clearing action brings.
    const cleared = searchReducer(chosen, { type: ActionTypes.SUGGESTIONS_SEARCH_VALUE_CLEAR, payload: [] });
    expect(cleared).toEqual({ ...chosen, suggestions: [] });
  });
});
