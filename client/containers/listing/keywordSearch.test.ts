/*
 * Drives keyword and popular-tag searches through a store whose REST client and search query are
 * fakes, then checks the dispatched actions, the tours slice, the requested paths and the facets
 * kept in session storage. A test first sets the replies with `serve`, `answerSearches` or
 * `holdSearches`, then builds a store and runs a search. Both fakes are shared module state, so
 * `beforeEach` sets the replies again before each test. The overlap tests hold replies back, start
 * something newer, then release them, to show that an outdated run writes nothing more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import type { ProductSummary } from '../../services/productSummary';
import { searchHandler } from './testing/fakeAlgoliaQuery';
import { listingStore } from './testing/listingStore';
import { fetchToursSuccess, searchToursByKeyword } from './keywordSearch';
import { setFilter, setFilterOnly } from './listingFilterActions';
import { facetStorageKey } from './facetStorage';
import { restFake, type RestCall } from '../../testing/restFake';

// Vitest hoists `vi.mock` above the imports, so the factory loads the fake through its own dynamic
// import. `original()` supplies the real module for `withRestFake` to wrap.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
// The tests import `searchHandler` from this same replacement module, which is why assigning
// `searchHandler.run` changes what the code under test gets back from a query.
vi.mock('./searchService/AlgoliaQuery', () => import('./testing/fakeAlgoliaQuery'));

const NO_PLACE = { ok: false };
/**
 * The `type` is what matters to the search: a place with one blocks the typo retry, even when the
 * query finds nothing.
 */
const CITY = { ok: true, data: { algolia_filter: ['departure_city'], type: 'city', name: 'Paris' } };
/**
 * `restSearch` flattens this into one record, the `filters` lists with `entity_stats` beside them,
 * and that merged record is what gets stored and returned as `mainFilter`.
 */
const FACETS = { filters: { duration: [{ id: 2, text: '2 Days', count: 4 }] }, entity_stats: { 0: 5 } };

/**
 * Numbering starts at 1 on each call, so two pages built here carry the same ids. `TTI` is left
 * out entirely when no offers are given, because a missing key and an empty list take different
 * paths in `withSpecialOffer`.
 */
const tours = (count: number, offers?: unknown): ProductSummary[] =>
  Array.from({ length: count }, (_, index) => ({ I: index + 1, N: `Tour ${index + 1}`, ...(offers ? { TTI: offers } : {}) }));
/**
 * `count` is the size of this page and `total` the size of the whole listing, so `restPage(8, 20)`
 * is a full first page with more to come.
 */
const restPage = (count: number, total: number) => ({ products: tours(count), total_products: total, filters: { startCities: [] } });
/**
 * Unlike a REST page, a service result brings its main facets along as `mainFilter`, so a service
 * search needs no second request for them.
 */
const serviceResult = (count: number, total: number) => ({
  products: tours(count),
  total_products: total,
  filters: { startCities: [] },
  entity_stats: { 0: total },
  mainFilter: { startCities: [{ name: 'Paris' }] },
});

interface Replies {
  place?: unknown;
  /** A listing page, or how its request ends. */
  listing?: unknown;
  facets?: unknown;
  placeFails?: boolean;
}

const PLACE_PATH = '/common/isPlace';

/** A listing page and the facet lists share one path, each with its own query text written into it. */
function serve({ place = NO_PLACE, listing = restPage(8, 20), facets = FACETS, placeFails = false }: Replies = {}) {
  if (placeFails) restFake.fail(PLACE_PATH, 'Internal Server Error');
  else restFake.answer(PLACE_PATH, place);
  // A function is called once per listing request, so a rejected promise comes into being only
  // when someone is waiting for it. A plain value is wrapped to fit the same call.
  const page = typeof listing === 'function' ? listing : () => listing;
  // The facet query is recognised by its page size of 1. The trailing `&` keeps a size such as 10
  // from matching, and the listing's `pageSize=8&` goes to `page()`.
  restFake.otherwise((call: RestCall) => (call.path.includes('pageSize=1&') ? facets : page()));
}

/**
 * Counts listing and facet queries together and drops the place lookup, whose path starts with
 * `/common/`.
 */
const listingRequests = () => restFake.calls().map(({ path }) => path).filter((path) => path.startsWith('/product/'));

interface SearchCall {
  query: string;
  page: number;
  hits: number;
  onSuccess: (result: unknown) => void;
  onError: (message: string) => void;
  flags: unknown[];
}

/** Service calls are held until the test answers them. */
function holdSearches(): SearchCall[] {
  const calls: SearchCall[] = [];
  // After the two callbacks come the init data, the currency and three booleans. `slice(2)` drops
  // the first two, leaving `flags` as near-me, a constant false, and typo tolerance.
  searchHandler.run = (query, page, hits, onSuccess, onError, ...rest) =>
    void calls.push({ query, page, hits, onSuccess, onError, flags: rest.slice(2) });
  return calls;
}

/** Service calls answered at once, in order: a result, or a text for a failure. */
function answerSearches(...answers: unknown[]): SearchCall[] {
  const calls: SearchCall[] = [];
  searchHandler.run = (query, page, hits, onSuccess, onError, ...rest) => {
    calls.push({ query, page, hits, onSuccess, onError, flags: rest.slice(2) });
    // Once the answers run out, `shift` gives undefined, which is passed to `onSuccess` as if it
    // were a result, so a test must list one answer per expected query.
    const answer = answers.shift();
    if (typeof answer === 'string') onError(answer);
    else onSuccess(answer);
  };
  return calls;
}

beforeEach(() => {
  serve();
  // A test that does not set up the service should not reach it: the throw rejects the search
  // instead of letting a stray query pass unnoticed.
  searchHandler.run = () => {
    throw new Error('unexpected search');
  };
});

describe('searchToursByKeyword through the search service', () => {
  it('loads the first page: filter lists, products, the next page and the stored main facets', async () => {
    const calls = answerSearches(serviceResult(8, 20));
    const s = listingStore({ filter: { keywords: 'Paris' } });
    const result = await s.run(searchToursByKeyword('', '/tours/paris'));

    // The order is part of the contract. The filter lists are built while the run's page is still
    // 1, and FILTER_RESET comes last because the page advance raises it to 2.
    expect(s.types()).toEqual([
      ActionTypes.INIT_DATA_REQUEST,
      ActionTypes.FETCH_TOURS,
      ActionTypes.INIT_DATA_CANCELED,
      ActionTypes.FILTER_DATA_SET_IN,
      ActionTypes.FETCH_TOURS_SUCCESS,
      ActionTypes.FILTER_RESET,
    ]);
    // The service counts pages from 0, so filter page 1 is asked as 0.
    expect(calls.map(({ query, page, hits, flags }) => [query, page, hits, flags])).toEqual([['Paris', 0, 8, [false, false, false]]]);
    expect(result).toMatchObject({ total_products: 20 });
    expect(s.tours().tours).toHaveLength(8);
    expect(s.tours().filter).toMatchObject({ page: 2, keywords: 'Paris', typoTolerance: false });
    expect(s.ofType(ActionTypes.FILTER_RESET)[0].isEmptyTour).toBe(false);
    // The last argument of the key says whether the service is on, so facets from the service and
    // from REST are kept apart.
    expect(JSON.parse(sessionStorage.getItem(facetStorageKey('Paris', '', true)) ?? 'null')).toEqual({ startCities: [{ name: 'Paris' }] });
    expect(listingRequests()).toEqual([]);
  });

  it('retries a keyword that finds nothing once, unslugified and typo tolerant, and keeps the tolerance', async () => {
    const calls = answerSearches(serviceResult(0, 0), serviceResult(3, 3));
    // The keyword is decoded to `rock-&amp;-roll`, then unescaped to `rock-&-roll` for the first
    // query. The retry unslugifies that text to `Rock & Roll`.
    const s = listingStore({ filter: { keywords: 'rock-%26amp%3B-roll' } });
    await s.run(searchToursByKeyword('', '/tours/rock-roll'));

    expect(calls.map(({ query, page, flags }) => [query, page, flags])).toEqual([
      ['rock-&-roll', 0, [false, false, false]],
      ['Rock & Roll', 0, [false, false, true]],
    ]);
    // The empty first result is dropped before it is accepted, so the listing never passes through
    // a "nothing found" state on its way to the retry.
    expect(s.ofType(ActionTypes.FETCH_TOURS_SUCCESS)).toHaveLength(1);
    expect(s.tours().tours).toHaveLength(3);
    // Keeping the flag makes the next page use the tolerant query as well, and a search that
    // starts with it set sends no further retry.
    expect(s.tours().filter.typoTolerance).toBe(true);
  });

  // A retry needs three things at once: tolerance off, no products, and a place without a type.
  // Each row breaks exactly one of them.
  it.each([
    ['the keyword is a known place', { place: CITY }, { keywords: 'Paris' }, serviceResult(0, 0)],
    ['typo tolerance is already on', {}, { keywords: 'Pariss', typoTolerance: true }, serviceResult(0, 0)],
    ['the first query found products', {}, { keywords: 'Paris' }, serviceResult(2, 2)],
  ])('sends no retry when %s', async (_case, replies, filter, first) => {
    serve(replies);
    const calls = answerSearches(first);
    const s = listingStore({ filter });
    await s.run(searchToursByKeyword('', '/tours/paris'));
    expect(calls).toHaveLength(1);
    expect(s.ofType(ActionTypes.FETCH_TOURS_SUCCESS)).toHaveLength(1);
  });

  // The first query and the retry share one error callback, so a failure at either stage takes the
  // same route to REST.
  it.each([
    ['the query fails', ['Algolia Api calling errorNetwork down']],
    ['the typo retry fails', [serviceResult(0, 0), 'Algolia Api calling errorNetwork down']],
  ])('falls back to REST for a keyword listing when %s', async (_case, answers) => {
    answerSearches(...answers);
    const s = listingStore({ filter: { keywords: 'Paris' } });
    const result = await s.run(searchToursByKeyword('', '/tours/paris'));

    expect(s.ofType(ActionTypes.FETCH_TOURS_ERROR_ALGOLIA)).toEqual([
      { type: ActionTypes.FETCH_TOURS_ERROR_ALGOLIA, err: 'Algolia Api calling errorNetwork down' },
    ]);
    // One request is for the listing and one for the facets. The failed run stored no facets, not
    // even from an empty first result, so they must be fetched here.
    expect(listingRequests()).toHaveLength(2);
    expect(result).toMatchObject({ total_products: 20, mainFilter: { ...FACETS.filters, entity_stats: FACETS.entity_stats } });
    expect(s.tours().tours).toHaveLength(8);
    expect(s.tours().filter.page).toBe(2);
  });

  it('ends a popular listing whose query fails with an error and no REST request', async () => {
    answerSearches('Algolia Api calling errorNetwork down');
    const s = listingStore({ filter: { keywords: 'Paris' } });
    // A non-empty restriction closes the way to REST, and its name is appended to the error text.
    await expect(s.run(searchToursByKeyword('tour_tag', '/popular/paris'))).rejects.toThrow(
      'api will not call because of :-tour_tag',
    );
    expect(s.types().slice(-2)).toEqual([ActionTypes.FETCH_TOURS_ERROR_ALGOLIA, ActionTypes.FETCH_TOURS_ERROR]);
    // The action carries the text wrapped in an object, while the promise rejects with an `Error`
    // holding the same text.
    expect(s.ofType(ActionTypes.FETCH_TOURS_ERROR)[0].err).toEqual({ err: 'api will not call because of :-tour_tag' });
    expect(listingRequests()).toEqual([]);
    expect(s.tours().tours).toEqual([]);
  });

  it('searches a near-me listing with no query text and no place lookup', async () => {
    const calls = answerSearches(serviceResult(2, 2));
    const s = listingStore({ filter: { keywords: 'Near Me', geo: { latitude: 34.05, longitude: -118.24 } } });
    await s.run(searchToursByKeyword('', '/tours/near-me'));
    expect(calls.map(({ query, flags }) => [query, flags])).toEqual([['', [true, false, false]]]);
    // Checks the whole call list, not just the listing paths, so it also proves that neither the
    // place lookup nor the start-up load sent a request.
    expect(restFake.calls()).toEqual([]);
  });
});

describe('searchToursByKeyword through REST', () => {
  // The kind is the number 3 here, while the code compares with the string `'3'`; it converts
  // first, so both forms send hotels to REST.
  it.each([
    ['the service is off', false, ''],
    ['hotels are listed, even with the service on', true, 3],
  ])('asks REST for the listing and the main facets when %s', async (_case, serviceOn, kind) => {
    const calls = answerSearches();
    const s = listingStore({ serviceOn, filter: { keywords: 'Paris', product_entity_type: kind } });
    await s.run(searchToursByKeyword('', '/tours/paris'));

    expect(calls).toEqual([]);
    // The listing is asked before the facets within one `Promise.all`, which makes this
    // destructuring order dependable.
    const [listing, facets] = listingRequests();
    expect(listing).toContain('pageSize=8&page=1&filters=1');
    expect(facets).toContain('pageSize=1&page=1&filters=1');
    const filterData = s.ofType(ActionTypes.FILTER_DATA_SET_IN)[0];
    expect(filterData.filterData).toMatchObject({ available: { startCities: [] } });
    expect(s.tours().tours).toHaveLength(8);
  });

  it('asks no facet query on the next search of the same keyword and kind, and builds the lists only for page 1', async () => {
    const s = listingStore({ serviceOn: false, filter: { keywords: 'Paris' } });
    await s.run(searchToursByKeyword('', '/tours/paris'));
    restFake.forgetCalls();
    await s.run(searchToursByKeyword('', '/tours/paris'));

    expect(listingRequests()).toHaveLength(1);
    expect(listingRequests()[0]).toContain('page=2');
    // The second run starts at page 2, and `dispatchFilterData` returns early unless the page is
    // 1.
    expect(s.ofType(ActionTypes.FILTER_DATA_SET_IN)).toHaveLength(1);
    // Both pages hold ids 1 to 8, yet the result is 16: pages are appended without merging equal
    // ids.
    expect(s.tours().tours).toHaveLength(16);
    expect(s.tours().filter.page).toBe(3);
  });

  it('keeps and finds the main facets under the kind chosen in the panel', async () => {
    // The kind in `advancedSearch` replaces the filter's own before the storage key is built. Were
    // reading and writing to use different kinds, the second search would ask for the facets
    // again.
    const s = listingStore({ serviceOn: false, filter: { keywords: 'Paris', advancedSearch: { product_entity_type: '0' } } });
    await s.run(searchToursByKeyword('', '/tours/paris'));
    expect(sessionStorage.getItem(facetStorageKey('Paris', '0', false))).not.toBeNull();
    restFake.forgetCalls();
    await s.run(searchToursByKeyword('', '/tours/paris'));

    expect(listingRequests()).toHaveLength(1);
  });

  // The next page is the current one plus 1, except that a page beyond the first with a total of 0
  // goes back to 1. So 3 with 20 gives 4, 3 with 0 gives 1, and 1 with 0 still gives 2.
  it.each([
    [1, 20, 2],
    [1, 0, 2],
    [3, 20, 4],
    [3, 0, 1],
  ])('from page %i with a total of %i goes on to page %i', async (page, total, next) => {
    serve({ listing: restPage(total === 0 ? 0 : 8, total) });
    // A field the defaults do not know is moved into `advancedSearch` when the filter is written
    // back, rather than lost or left at the top level.
    const stray = { legacy_flag: 'kept' } as Record<string, unknown>;
    const s = listingStore({ serviceOn: false, filter: { keywords: 'Paris', page, advancedSearch: { duration: '2' }, ...stray } });
    await s.run(searchToursByKeyword('', '/tours/paris'));

    const [reset] = s.ofType(ActionTypes.FILTER_RESET);
    expect(reset.payload).toMatchObject({ page: next, count: 1, advancedSearch: { duration: '2', legacy_flag: 'kept' } });
    expect(reset.payload).not.toHaveProperty('legacy_flag');
  });

  // The replies are functions so that no rejection exists before its request. The last row answers
  // after 20 ms, when the facets are already in, and a plain string there counts as a failure
  // because it is no record.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => Promise.reject('Internal Server Error'), 'The tours could not be loaded.'],
    ['an ERROR reply', () => Promise.resolve({ ERROR: 'Demo failure' }), 'Demo failure'],
    ['a malformed reply', () => Promise.reject(new SyntaxError('Unexpected end of JSON input')), 'The tours could not be loaded.'],
    ['a late reply that is no record', () => new Promise((resolve) => setTimeout(() => resolve('<html>'), 20)), 'The tours could not be loaded.'],
  ])('reports a listing failed by %s as a failure, never as no results', async (_case, reply, message) => {
    serve({ listing: reply });
    const s = listingStore({ serviceOn: false, filter: { keywords: 'Paris' } });
    // The rejection differs by row: a failed request passes its own reason on, while a bad reply
    // becomes a new `Error`. The shared check is therefore just that something was thrown.
    await expect(s.run(searchToursByKeyword('', '/tours/paris'))).rejects.toBeDefined();
    expect(s.ofType(ActionTypes.FETCH_TOURS_ERROR)).toEqual([expect.objectContaining({ failure: message })]);
    expect(s.tours()).toMatchObject({ isToursFetching: false, isToursNotFound: false, listingFailure: message, tours: [] });
    // The same page is asked again, and the failure goes.
    serve();
    // The failed run neither advanced the page nor stored facets, so this search asks for page 1
    // and the facets again.
    await s.run(searchToursByKeyword('', '/tours/paris'));
    expect(s.tours().listingFailure).toBeUndefined();
    expect(s.tours().tours).toHaveLength(8);
  });

  it('ends with an error instead of loading for good when the place lookup fails', async () => {
    serve({ placeFails: true });
    const s = listingStore({ serviceOn: false, filter: { keywords: 'Paris' } });
    await expect(s.run(searchToursByKeyword('', '/tours/paris'))).rejects.toBe('Internal Server Error');
    expect(s.types().at(-1)).toBe(ActionTypes.FETCH_TOURS_ERROR);
    // The request paths are built from the place, so a failed lookup has to end the run before a
    // listing is asked for.
    expect(listingRequests()).toEqual([]);
  });
});

describe('overlapping searches', () => {
  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('two requests for the same page append it once (%s)', async (_case, order) => {
    const calls = holdSearches();
    const s = listingStore({ filter: { keywords: 'Paris' } });
    const older = s.run(searchToursByKeyword('', '/tours/paris'));
    // The older search must have reached the service before the newer one starts. Otherwise it
    // would stop at the check after its place lookup and never send a query.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const newer = s.run(searchToursByKeyword('', '/tours/paris'));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The page advances only after an accepted result, so both runs read page 1 and ask the
    // service for page 0.
    expect(calls[1].page).toBe(calls[0].page);

    for (const index of order) calls[index].onSuccess(serviceResult(8, 20));
    // Starting the newer search already made this one outdated, so it resolves undefined whichever
    // answer arrives first.
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toMatchObject({ total_products: 20 });
    expect(s.ofType(ActionTypes.FETCH_TOURS_SUCCESS)).toHaveLength(1);
    expect(s.ofType(ActionTypes.FILTER_DATA_SET_IN)).toHaveLength(1);
    expect(s.tours().tours).toHaveLength(8);
    expect(s.tours().filter.page).toBe(2);
  });

  // The error callback checks for an outdated run before anything else, so a late failure neither
  // reports an error nor starts the REST fallback.
  it.each([
    ['its page', (call: SearchCall) => call.onSuccess(serviceResult(8, 20))],
    ['its failure', (call: SearchCall) => call.onError('Algolia Api calling errortimeout')],
  ])('a search overtaken by a reset of the listing writes nothing of %s', async (_case, answer) => {
    const calls = holdSearches();
    const s = listingStore({ filter: { keywords: 'Paris' } });
    const search = s.run(searchToursByKeyword('', '/tours/paris'));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    s.run(setFilter({ keywords: 'Rome' }, '/tours/rome'));
    // Taken after the reset, so the reset's own actions are not counted as writes of the outdated
    // search.
    const before = s.actions.length;

    answer(calls[0]);
    await expect(search).resolves.toBeUndefined();
    expect(s.actions.slice(before)).toEqual([]);
    expect(listingRequests()).toEqual([]);
    expect(s.tours()).toMatchObject({ tours: [], filter: { keywords: 'Rome', page: 1 } });
  });
});

describe('a filter write that keeps the listing', () => {
  // Neither write may make the running search outdated. If one did, the search would resolve
  // undefined and its page would be lost.
  it.each([
    ['setFilterOnly', setFilterOnly({ typoTolerance: false })],
    ['setFilter naming only the page', setFilter({ keywords: 'Paris', page: 1 }, '', false)],
  ])('lets the running search append its page and advance (%s)', async (_case, write) => {
    const calls = holdSearches();
    const s = listingStore({ filter: { keywords: 'Paris' } });
    const search = s.run(searchToursByKeyword('', '/tours/paris'));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    s.run(write);
    // The search has not answered yet, so the last FILTER_RESET is the one from this write. False
    // here means the tours already loaded are kept.
    expect(s.ofType(ActionTypes.FILTER_RESET).at(-1)?.isEmptyTour).toBe(false);

    calls[0].onSuccess(serviceResult(8, 20));
    await expect(search).resolves.toMatchObject({ total_products: 20 });
    expect(s.tours()).toMatchObject({ isToursFetching: false, filter: { page: 2 } });
    expect(s.tours().tours).toHaveLength(8);
  });
});

describe('a search overtaken by a reset at a later stage', () => {
  /** The place lookup or the listing's REST requests are held until the test answers them. */
  function holdRequests(held: 'place' | 'listing' | null) {
    // Each held request keeps its path beside its resolver, so the release step can choose a
    // fitting reply.
    const pending: Array<{ path: string; answer: (reply: unknown) => void }> = [];
    const hold = (call: RestCall) => new Promise((answer) => pending.push({ path: call.path, answer }));
    if (held === 'place') restFake.answer(PLACE_PATH, hold);
    // This holds the listing and the facet request alike, since both fall through to the same
    // handler.
    if (held === 'listing') restFake.otherwise(hold);
    return pending;
  }

  it.each([
    ['its place lookup answers', false, 'place' as const, [] as unknown[]],
    ['its REST replies arrive', false, 'listing' as const, []],
    ['its typo retry answers', true, null, [serviceResult(0, 0)]],
  ])('writes nothing when %s after the reset', async (_case, serviceOn, held, firstAnswers) => {
    const pending = holdRequests(held);
    const calls = holdSearches();
    const s = listingStore({ serviceOn, filter: { keywords: 'Paris' } });
    const search = s.run(searchToursByKeyword('', '/tours/paris'));
    if (firstAnswers.length > 0) {
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      calls[0].onSuccess(firstAnswers[0]);
      // The retry is sent from within the success callback, so it is there at once and needs no
      // waiting.
      expect(calls).toHaveLength(2);
    } else {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    }
    s.run(setFilter({ keywords: 'Rome' }, '/tours/rome'));
    const before = s.actions.length;

    // The facet request may receive a listing page here, as an outdated run returns before it
    // reads either reply.
    for (const { path, answer } of pending) answer(path.includes('isPlace') ? NO_PLACE : restPage(8, 20));
    // With the service off no query was recorded, hence the optional call. In the retry case the
    // last entry is the retry itself.
    calls.at(-1)?.onSuccess(serviceResult(3, 3));
    await expect(search).resolves.toBeUndefined();
    expect(s.actions.slice(before)).toEqual([]);
    // The retry found products, but tolerance stays false because the check comes before the flag
    // is written.
    expect(s.tours()).toMatchObject({ tours: [], filter: { keywords: 'Rome', page: 1, typoTolerance: false } });
    // Session storage lies outside the store, so the action log would not reveal a stale write to
    // it.
    expect(sessionStorage.getItem(facetStorageKey('Paris', '', serviceOn))).toBeNull();
  });
});

describe('fetchToursSuccess', () => {
  // The source decides how offers are read: the service sends texts, REST sends codes as a list or
  // a comma-separated string. In these rows `4` with `5` gives the longer line, `4` alone the
  // shorter one, and a service text read as REST gives an empty line.
  it.each([
    ['service', true, ['Buy 2, Get 3rd & 4th Discounted', 'Buy 2, Get 3rd Discounted'], 'Buy 2, Get 3rd & 4th Discounted'],
    ['service', true, ['Buy 2, Get 3rd Discount'], 'Buy 2, Get 3rd Discounted'],
    ['service', true, ['Buy 2, Get 3rd Discounted'], 'Buy 2, Get 3rd Discounted'],
    ['service', true, ['Free cancellation'], ''],
    ['REST', false, ['4', '5'], 'Buy 2, Get 3rd & 4th Discounted'],
    ['REST', false, '4,5', 'Buy 2, Get 3rd & 4th Discounted'],
    ['REST', false, ['4'], 'Buy 2, Get 3rd Discounted'],
    ['REST', false, ['Buy 2, Get 3rd Discounted'], ''],
  ])('gives a %s product with offers %j the offer line %j', (_source, fromService, offers, expected) => {
    const action = fetchToursSuccess({ products: tours(1, offers), total_products: 1 }, fromService, { duration: '2' });
    expect(action).toMatchObject({ payload: { products: [{ specialOffer: expected }] }, advancedSearch: { duration: '2' } });
  });

  it('leaves products without offers alone and sends false for a missing advanced search', () => {
    const products = tours(1);
    const action = fetchToursSuccess({ products, total_products: 1 });
    // No offers means no `specialOffer` key at all, which differs from the empty string given to
    // offers that match no line.
    expect((action.payload as { products: ProductSummary[] }).products[0]).not.toHaveProperty('specialOffer');
    expect(action.advancedSearch).toBe(false);
  });
});
