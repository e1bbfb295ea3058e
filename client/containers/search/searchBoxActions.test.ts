/*
 * Runs the search box's actions against a real store, with the REST layer replaced by a fake, and
 * reads the outcome from the SearchReducer slice. The first block covers the recent searches,
 * which are also kept in localStorage. The second covers the two server lists: how they are
 * requested, and what stays in the store when a request fails or is not needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { configureStore } from '../../store/configureStore';
import { restFake } from '../../testing/restFake';
import { getPopular, getRecentSearch, getSuggestions, RECENT_SEARCH_KEY, setRecentSearch, withRecentSearch } from './searchBoxActions';

// Vitest lifts these calls above the imports, so the helper is imported inside the factory. Both
// modules are faked because suggestions use the cancellable channel and popular keywords the plain
// one.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
vi.mock('../../services/api/abortableChannel', async (original) => (await import('../../testing/restFake')).withAbortableFake(await original()));

afterEach(() => vi.restoreAllMocks());

/**
 * A missing entry is parsed as the text "null" and gives null instead of an error.
 */
const stored = () => JSON.parse(window.localStorage.getItem(RECENT_SEARCH_KEY) ?? 'null');

describe('recent searches', () => {
  // The newest keyword comes first and five are kept: F before E, D, C, B, A pushes out A. Moving
  // C to the front drops nothing, as the count stays at five.
  it.each([
    ['a first keyword', [], 'Paris', ['Paris']],
    ['a sixth keyword drops the oldest', ['E', 'D', 'C', 'B', 'A'], 'F', ['F', 'E', 'D', 'C', 'B']],
    ['a known keyword moves to the front without a duplicate', ['E', 'D', 'C', 'B', 'A'], 'C', ['C', 'E', 'D', 'B', 'A']],
    ['texts differing in case are different searches', ['paris'], 'Paris', ['Paris', 'paris']],
  ])('%s', (_case, previous, keyword, expected) => {
    expect(withRecentSearch(previous, keyword)).toEqual(expected);
  });

  it('keeps the list on the device and in the store', () => {
    const store = configureStore('');
    // Written after the store was made, so the Rome in the result can only come from the device's
    // list and not from the store's.
    window.localStorage.setItem(RECENT_SEARCH_KEY, JSON.stringify({ recentSearch: ['Rome', 'Paris'] }));
    store.dispatch(setRecentSearch('Paris'));
    expect(stored()).toEqual({ recentSearch: ['Paris', 'Rome'] });
    expect(store.getState().SearchReducer.recentSearch).toEqual(['Paris', 'Rome']);
  });

  it('ignores an empty keyword', () => {
    const store = configureStore('');
    const action = store.dispatch(setRecentSearch(''));
    expect(action).toMatchObject({ type: ActionTypes.RECENT_SEARCH_ERROR });
    expect(window.localStorage.getItem(RECENT_SEARCH_KEY)).toBeNull();
  });

  // The last row is valid JSON with a number where the list belongs; it reads as an empty list.
  it.each([
    ['nothing stored', null, []],
    ['a stored list', JSON.stringify({ recentSearch: ['Tokyo'] }), ['Tokyo']],
    ['unreadable data', '{"recentSearch": 5}', []],
  ])('reads %s', (_case, text, expected) => {
    if (text !== null) window.localStorage.setItem(RECENT_SEARCH_KEY, text);
    const store = configureStore('');
    store.dispatch(getRecentSearch());
    expect(store.getState().SearchReducer.recentSearch).toEqual(expected);
  });
});

const SUGGESTIONS = '/product/searchSuggestion';

describe('suggestions', () => {
  it('asks on the cancellable channel with the keyword trimmed and in lower case', async () => {
    restFake.answerGet(SUGGESTIONS, { data: [{ name: 'Paris', type: '', url: '/tours/paris' }] });
    const store = configureStore('');
    await store.dispatch(getSuggestions('  PaR '));
    // Comparing the whole list of calls also proves that only one request went out.
    expect(restFake.calls().map(({ method, path, query, channel }) => [method, path, query, channel])).toEqual([
      ['GET', SUGGESTIONS, { keyword: 'par' }, 'abortable'],
    ]);
    expect(store.getState().SearchReducer.suggestions).toEqual([{ name: 'Paris', type: '', url: '/tours/paris' }]);
  });

  it('keeps the last suggestions when a request fails or is cancelled', async () => {
    // The failure is logged, so the console is silenced here; the file-wide hook restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = configureStore('');
    // The answers are used up in order: "ro" gets a list, then "rom" is rejected with the error
    // that a cancelled request gives.
    restFake.answerInTurn(SUGGESTIONS, { data: [{ name: 'Rome', url: '/tours/rome' }] }, () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await store.dispatch(getSuggestions('ro'));
    await store.dispatch(getSuggestions('rom'));
    expect(store.getState().SearchReducer.suggestions).toEqual([{ name: 'Rome', url: '/tours/rome' }]);
  });

  it('fetches the popular keywords once per run', async () => {
    restFake.answerGet('/product/popularSearchKeywords', { data: ['Paris', 'Rome'] });
    const store = configureStore('');
    await store.dispatch(getPopular());
    await store.dispatch(getPopular());
    // The second dispatch finds a filled list in the store and hands it out again. An empty list
    // would not count as known and would be requested anew.
    expect(restFake.calls()).toHaveLength(1);
    expect(store.getState().SearchReducer.popularSearch).toEqual(['Paris', 'Rome']);
  });
});
