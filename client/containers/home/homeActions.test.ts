/*
 * Runs the newsletter and recently viewed actions with the network replaced at its edges: the REST
 * fake answers the newsletter post, and a fake search client answers product look-ups by id. The
 * code between, from the action down to those clients, is the real one. Newsletter tests watch the
 * two callbacks and the request sent; recently viewed tests fill local storage, run the thunk
 * against a small state, and compare its result and dispatched actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import type { ServerConfigurations } from '../../services/actions/serverRecords';
import { restFake } from '../../testing/restFake';
import { runThunk, type StateOverrides } from '../../testing/testStore';

// The factory imports the fake itself, since mock calls are hoisted above the file's imports.
vi.mock('../../services/api/abortableChannel', async (original) => (await import('../../testing/restFake')).withAbortableFake(await original()));

const search = vi.hoisted(() => ({ getObjects: vi.fn(), created: [] as unknown[] }));
vi.mock('../../services/platform/searchClient', () => ({
  searchClientFor: (appId: string) => {
    search.created.push(appId);
    return { getObjects: search.getObjects, search: vi.fn(), clearCache: vi.fn() };
  },
}));

const { fetchRecentlyViewed, subscribeToNewsletters } = await import('./homeActions');

beforeEach(() => {
  // A reset also drops the answer set by the previous test, so a resolved or rejected look-up
  // cannot leak into the next one.
  search.getObjects.mockReset();
  search.created.length = 0;
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives late dispatches a
 * turn before the actions are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const NEWSLETTER = '/newsletter/subscribe';

describe('subscribeToNewsletters', () => {
  // The third column lists the arguments of each success call: [[]] is one call without arguments,
  // [['Email address already exists']] one call with the message, and [] no call. Code 208 with ok
  // true therefore counts as a success that carries a message.
  it.each([
    ['a new address', { ok: true, code: 200 }, [[]], 0],
    ['an address the server already has', { ok: true, code: 208 }, [['Email address already exists']], 0],
    ['a refusal', { ok: false, code: 400 }, [], 1],
  ])('calls back for %s', async (_name, reply, successCalls, failures) => {
    restFake.answerPost(NEWSLETTER, reply);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // The last pair of brackets runs the returned function; it needs neither dispatch nor state.
    await subscribeToNewsletters('ana+news@example.com', onSuccess, onFailure)();
    expect(onSuccess.mock.calls).toEqual(successCalls);
    expect(onFailure).toHaveBeenCalledTimes(failures);
    // Raw value: the REST client encodes form values, once.
    expect(restFake.calls()).toEqual([
      { method: 'POST', path: NEWSLETTER, query: {}, body: { email: 'ana+news@example.com' }, headers: {}, channel: 'abortable' },
    ]);
  });

  // Both rejections skip the reply handling and land in the final catch, so neither callback runs
  // and the promise still resolves.
  it.each([
    ['a transport failure', new TypeError('Failed to fetch')],
    ['a cancellation by a newer request', new DOMException('The user aborted a request.', 'AbortError')],
  ])('only logs %s', async (_name, failure) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restFake.answerPost(NEWSLETTER, () => Promise.reject(failure));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await subscribeToNewsletters('ana@example.com', onSuccess, onFailure)();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(failure);
  });
});

const settings = { app_id: 'APP', search_key: 'KEY', search_index: 'vzq_products_demo', status: true };
/**
 * Without an argument the configurations are undefined as a whole, which is how the thunk meets
 * missing search settings.
 */
const state = (algolia?: ServerConfigurations['algolia']): StateOverrides => ({
  InitData: { isFetching: false, configurations: algolia === undefined ? undefined : { algolia }, exchangeRates: {} },
  CommonReducers: { selectedCurrency: { code: 'USD', symbol: '$', sign: '$ USD' } },
});

describe('fetchRecentlyViewed', () => {
  // The first run relies on empty local storage and stops before reading the state. The second has
  // a stored product but no settings, so it stops at the next check. Both return false and
  // dispatch nothing.
  it('asks nothing without stored products or without search settings', async () => {
    const nothingStored = await runThunk(fetchRecentlyViewed(), state(settings));
    expect(nothingStored.result).toBe(false);
    localStorage.setItem('recentlyViewed', JSON.stringify([{ id: '1', time: 1 }]));
    const noSettings = await runThunk(fetchRecentlyViewed(), state(undefined));
    expect(noSettings.result).toBe(false);
    expect(search.getObjects).not.toHaveBeenCalled();
    expect([...nothingStored.actions, ...noSettings.actions]).toEqual([]);
  });

  it('fetches the stored ids newest first from the configured index, skipping ids it does not hold', async () => {
    // Ids are stored as text and as numbers; the look-up is expected to ask for all of them as
    // text, in stored order. The entries are already newest first, with times 3, 2 and 1.
    localStorage.setItem('recentlyViewed', JSON.stringify([{ id: '2003', time: 3 }, { id: 1002, time: 2 }, { id: '9', time: 1 }]));
    // Three ids are asked for and the last comes back as null, so the payload holds two products,
    // in the order of the request.
    search.getObjects.mockResolvedValue({
      results: [
        { objectID: '2003', product_id: 2003, product_name: 'Helicopter' },
        { objectID: '1002', product_id: 1002, product_name: 'Louvre' },
        null,
      ],
    });
    const { actions } = await runThunk(fetchRecentlyViewed(), state(settings));
    expect(search.getObjects).toHaveBeenCalledWith('vzq_products_demo', ['2003', '1002', '9'], ['*']);
    const [action] = actions;
    expect(action.type).toBe(ActionTypes.FETCH_HOME_RECENTLY_VIEWED_SUCCESS);
    expect(action.payload).toMatchObject([{ N: 'Helicopter' }, { N: 'Louvre' }]);
  });

  it('reports a search-service failure', async () => {
    localStorage.setItem('recentlyViewed', JSON.stringify([{ id: '1', time: 1 }]));
    search.getObjects.mockRejectedValue(new Error('unreachable'));
    const { actions } = await runThunk(fetchRecentlyViewed(), state(settings));
    await flush();
    // The error text is the query's own prefix followed by the message of the rejection.
    expect(actions).toContainEqual({
      type: ActionTypes.FETCH_HOME_RECENTLY_VIEWED_FAILED,
      error: 'Algolia Api calling error: unreachable',
    });
  });
});
