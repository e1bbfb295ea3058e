/*
 * Checks the filter panel's product count along both of its ways, the search service and REST.
 * Each test builds a state, dispatches the count on a recording store and reads the actions in the
 * order they were sent. REST answers come from a faked fetch that replies by path, and search
 * answers from searchHandler.run, which a test sets before counting. The recorded actions,
 * requests and queries are shared by the module and renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defaultSearchParams, type ListingFilter } from '../../services/listing/listingDefaults';
import type { ActionRecord } from '../../store/action';
import { recordingStore, type StateOverrides } from '../../testing/testStore';
import { getAvailableFilter } from './availableFilter';
import { createdQueries, searchHandler } from './testing/fakeAlgoliaQuery';

// Replaces the query class with the fake, whose created instances and search arguments the tests
// read through createdQueries.
vi.mock('./searchService/AlgoliaQuery', () => import('./testing/fakeAlgoliaQuery'));

let fetchMock: Mock<typeof fetch>;
let actions: ActionRecord[];
const types = () => actions.map((action) => action.type);
/**
 * Builds a new Response for each reply, because a response body can be read just once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
/**
 * The host is a base for relative addresses, which URL cannot parse without one.
 */
const paths = () => fetchMock.mock.calls.map(([url]) => new URL(String(url), 'http://host'));

/**
 * The filter starts on page 3, so a request for page 1 shows that the count sets its own page
 * instead of taking the listing's.
 */
function stateWith(status: boolean, filter: Partial<ListingFilter> = {}): StateOverrides {
  return {
    ToursReducers: { filter: { ...defaultSearchParams(), keywords: 'Paris', page: 3, ...filter } },
    CommonReducers: { selectedCurrency: { sign: '€ EUR', code: 'EUR', symbol: '€' } },
    InitData: {
      isFetching: false,
      configurations: { algolia: { app_id: 'APP', search_key: 'KEY', search_index: 'vzq_products_demo', status } },
    },
  };
}

/** A store started from the state, whose plain actions the test reads as `actions`. */
function storeWith(state: StateOverrides) {
  // Replaces the shared actions list, so types() reports on the store created last.
  const recording = recordingStore(state);
  actions = recording.actions;
  return recording.store;
}

const count = (advanced: Parameters<typeof getAvailableFilter>[0], restriction: string, state: StateOverrides) =>
  storeWith(state).dispatch(getAvailableFilter(advanced, restriction));

/**
 * Read when a request arrives, so a test sets it before dispatching the count it wants held.
 */
let holdListing = false;
const heldListings: Array<() => void> = [];

/** REST replies by path; a held listing count waits until the test releases it or the channel cancels it. */
function routeFetch(listingReply: unknown = { total_products: 5, filters: { startCities: [] } }) {
  // Tells three requests apart: the place lookup by its path, the count by page 1 with page size 1
  // and an abort signal, and whatever is left, which gets the facet reply.
  fetchMock.mockImplementation(async (url, init) => {
    const path = new URL(String(url), 'http://host');
    if (path.pathname.endsWith('/common/isPlace')) return json({ ok: false });
    if (path.searchParams.get('pageSize') === '1' && path.searchParams.get('page') === '1' && init?.signal) {
      return new Promise<Response>((resolve, reject) => {
        // A mocked fetch does not react to its signal, so the rejection a real one gives on abort
        // is imitated here. Releasing the reply later changes nothing, because a promise settles
        // once.
        init.signal?.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')));
        const release = () => resolve(json(listingReply));
        if (holdListing) heldListings.push(release);
        else release();
      });
    }
    return json({ filters: { duration: [{ id: 2, text: '2 Days', count: 1 }] }, entity_stats: { 0: 4 } });
  });
}

beforeEach(() => {
  // Emptied in place: the fake query module pushes to this same array, and an imported binding
  // cannot be reassigned.
  createdQueries.length = 0;
  holdListing = false;
  heldListings.length = 0;
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
  window.dataLayer = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The default replies; a test that needs others sets its own implementation afterwards.
  routeFetch();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back a handler that answers nothing, so one test's search reply does not reach the next.
  searchHandler.run = () => {};
});

describe('through the search service', () => {
  it('counts one hit of page 0 and keeps the main lists of the keyword and kind', async () => {
    searchHandler.run = (_query, _page, _hits, onSuccess) =>
      onSuccess({ total_products: 17, filters: { startCities: [] }, mainFilter: { duration: [] } });
    const advanced = { product_entity_type: '1', duration: '3' };
    await count(advanced, '', stateWith(true, { typoTolerance: true }));

    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'FILTER_DATA_SET_IN']);
    // toBe asks for the very same object, so the selection has to be dispatched without copying
    // it.
    expect(actions[0].payload).toBe(advanced);
    expect(actions[1].filterTotalProducts).toBe(17);
    const [query] = createdQueries;
    // The three skipped positions hold the success callback, the error callback and the start-up
    // data.
    const [text, page, hits, , , , currency, nearMe, skipFacets, typo] = query.searchCalls[0];
    expect([text, page, hits, currency, nearMe, skipFacets, typo]).toEqual(['Paris', 0, 1, 'EUR', false, false, true]);
    expect(query.filters).toContain('product_entity_type_id=1');
    // The key joins the keyword, the kind 1 and the service flag true. The kind comes from the
    // panel's selection, not from the listing's filter.
    expect(JSON.parse(sessionStorage.getItem('filter_paris_1true') ?? 'null')).toEqual({ duration: [] });
  });

  it('falls back to the REST count when the search fails without a restricting attribute', async () => {
    searchHandler.run = (_query, _page, _hits, _onSuccess, onError) => onError('Algolia Api calling error down');
    await count({}, '', stateWith(true));
    // The search error is recorded first, then the REST count goes ahead and supplies the total of
    // 5.
    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'FETCH_TOURS_ERROR_ALGOLIA', 'FILTER_DATA_SET_IN']);
    expect(actions[1].err).toBe('Algolia Api calling error down');
    expect(actions[2].filterTotalProducts).toBe(5);
  });

  it('reports a failed search of a restricted listing instead of counting through REST', async () => {
    searchHandler.run = (_query, _page, _hits, _onSuccess, onError) => onError('down');
    // With a restricting attribute there is no REST fallback, so a second error action ends the
    // count.
    await count({}, 'tour_tag', stateWith(true));
    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'FETCH_TOURS_ERROR_ALGOLIA', 'FETCH_TOURS_ERROR']);
    expect(actions[2].err).toEqual({ err: 'api will not call because of :-tour_tag' });
    expect(paths().some((url) => url.pathname.endsWith('/product/getCityProducts'))).toBe(false);
  });

  it('counts hotels through REST even with the service on', async () => {
    // The kind is the number 3 here, while the code compares text, so both forms have to be
    // recognised.
    await count({ product_entity_type: 3 }, '', stateWith(true));
    // A query exists because the request is built before the way is chosen; it is just not
    // searched.
    expect(createdQueries[0].searchCalls).toHaveLength(0);
    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'FILTER_DATA_SET_IN']);
  });
});

describe('through REST', () => {
  it('counts with the listing path and stores the main lists of the facet path', async () => {
    await count({ product_entity_type: '0' }, '', stateWith(false));
    const listingCalls = paths().filter((url) => url.pathname.endsWith('/product/getCityProducts'));
    // One request is the count and the other fetches the main lists, as none are stored for this
    // keyword and kind.
    expect(listingCalls).toHaveLength(2);
    expect(listingCalls.map((url) => url.searchParams.get('currency'))).toEqual(['EUR', 'EUR']);
    expect(listingCalls[0].searchParams.get('start_date')).not.toBeNull();
    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'FILTER_DATA_SET_IN']);
    const { all } = actions[1].filterData as { all: { duration: unknown[] } };
    // The list for the panel gains a 'No preference' entry and loses its counts, while the stored
    // copy checked below keeps them.
    expect(all.duration).toEqual([{ id: '', text: 'No preference' }, { id: 2, text: '2 Days' }]);
    expect(JSON.parse(sessionStorage.getItem('filter_paris_0false') ?? 'null')).toEqual({
      duration: [{ id: 2, text: '2 Days', count: 1 }],
      entity_stats: { 0: 4 },
    });
  });

  it('spares the facet request when main lists are stored', async () => {
    // With no kind chosen, nothing stands between the keyword and the service flag in the key.
    sessionStorage.setItem('filter_paris_false', JSON.stringify({ duration: [{ id: 4, text: '4 Days' }] }));
    await count({}, '', stateWith(false));
    // The one remaining request is the count itself.
    expect(paths().filter((url) => url.pathname.endsWith('/product/getCityProducts'))).toHaveLength(1);
    const { all } = actions[1].filterData as { all: { duration: unknown[] } };
    expect(all.duration).toEqual([{ id: '', text: 'No preference' }, { id: 4, text: '4 Days' }]);
  });

  it('drops a count cancelled by a newer one', async () => {
    holdListing = true;
    const store = storeWith(stateWith(false));
    const older = store.dispatch(getAvailableFilter({ duration: '2' }, ''));
    // The older count first looks up its place, so the test waits until its request is really
    // under way before starting the newer one.
    await vi.waitFor(() => expect(heldListings).toHaveLength(1));
    const newer = store.dispatch(getAvailableFilter({ duration: '3' }, ''));
    await vi.waitFor(() => expect(heldListings).toHaveLength(2));
    // The older request has already been rejected by the abort, so releasing it has no effect and
    // the newer one alone delivers.
    heldListings.forEach((release) => release());
    await Promise.all([older, newer]);
    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'SET_FILTER_ADVANCED', 'FILTER_DATA_SET_IN']);
  });

  it('reports a failed count', async () => {
    // The place lookup must still answer, or the count would end before sending the requests that
    // are meant to fail.
    fetchMock.mockImplementation(async (url) =>
      String(url).includes('/common/isPlace') ? json({ ok: false }) : Promise.reject(new TypeError('offline')),
    );
    await count({}, '', stateWith(false));
    // Both requests fail, yet a single error is reported.
    expect(types()).toEqual(['SET_FILTER_ADVANCED', 'FETCH_TOURS_ERROR']);
  });
});

it('goes no further when the place lookup fails', async () => {
  fetchMock.mockImplementation(async () => new Response('down', { status: 500 }));
  await count({}, '', stateWith(true));
  // The selection is dispatched before the lookup, so it is recorded even though no count follows.
  expect(types()).toEqual(['SET_FILTER_ADVANCED']);
  expect(createdQueries).toHaveLength(0);
});

it('counts a near-me listing without a place lookup or query text', async () => {
  // The empty main lists in this reply are not stored.
  searchHandler.run = (_query, _page, _hits, onSuccess) => onSuccess({ total_products: 2, mainFilter: {} });
  await count({}, '', stateWith(true, { keywords: 'near me', geo: { latitude: 1, longitude: 2 } }));
  expect(fetchMock).not.toHaveBeenCalled();
  const [text, , , , , , , nearMe] = createdQueries[0].searchCalls[0];
  expect([text, nearMe]).toEqual(['', true]);
  // The position from the filter, latitude 1 and longitude 2, reaches the query as one text.
  expect(createdQueries[0].aroundLatLng).toBe('1, 2');
});
