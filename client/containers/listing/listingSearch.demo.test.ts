// The listing action creators end to end: the real store, REST client, query object and search binding
// against the demo server, checking what the store holds and what reached the server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue, type IndexRecord } from '../../../demo-api/catalogue/products';
import { distanceMeters } from '../../../demo-api/searchService/geoSearch';
import type { LoggedRequest } from '../../../demo-api/testControl';
import { requestLog, resetDemo, startServerForTests } from '../../../demo-api/testSupport';
import { initialData } from '../../services/actions/startupData';
import { setGeolocationForTests } from '../../services/platform/geolocation';
import { unslugify } from '../../services/text/slugs';
import type { AppDispatch } from '../../store/action';
import { ActionTypes } from '../../store/actionTypes';
import type { AppStore } from '../../store/configureStore';
import { pointAppAtDemoServer } from '../../testing/demoServerClient';
import { recordingStore } from '../../testing/testStore';
import { nearByMeTourQuickSearch, searchToursByKeyword, searchToursNearBy, setFilter } from './listingActions';

const server = startServerForTests({ testControl: true });
/**
 * Starts as an empty function so that `afterAll` can still call it if the set-up fails before the
 * app is pointed anywhere.
 */
let undoPointing: () => void = () => {};

beforeAll(() => {
  undoPointing = pointAppAtDemoServer(server().url);
});
afterAll(() => {
  undoPointing();
  setGeolocationForTests(undefined);
});
// Hooks declared outside a group run before the group's own, so positions and faults set further
// down are applied after this reset.
beforeEach(async () => {
  // The page's tag-manager layer takes the request timings; the request log lines would only be noise here.
  window.dataLayer = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await resetDemo(server());
});

/**
 * The asterisk is a literal part of the path: `onPath` compares whole strings and matches no
 * patterns.
 */
const QUERIES_PATH = '/search-service/1/indexes/*/queries';
const LISTING_PATH = '/product/getCityProducts';
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Both ends count as inside. The same two numbers build the filter text "50-100", the expected ids
 * and the price checks.
 */
const PRICE_RANGE = { low: 50, high: 100 };

/**
 * The newer id wins when a record has one; as text it can be compared with the ids read from the
 * store.
 */
const shownId = (record: IndexRecord): string => String(record.new_product_id ?? record.objectID);
const visits = (record: IndexRecord, city: string): boolean =>
  record.departure_city.includes(city) || record.visiting_cities.includes(city);
/**
 * Expected results are worked out from the catalogue itself, so they follow its records instead of
 * fixed counts.
 */
const parisRecords = catalogue.filter((record) => visits(record, 'Paris'));
/**
 * Sorted as text, as the listed ids are before comparing, so these checks cover which products are
 * listed and not their order.
 */
const parisIds = parisRecords.map(shownId).sort();
const parisIdsInRange = parisRecords
  .filter((record) => record.default_price_vzq >= PRICE_RANGE.low && record.default_price_vzq <= PRICE_RANGE.high)
  .map(shownId)
  .sort();

interface Listing {
  store: AppStore;
  dispatch: AppDispatch;
  /** The type of every plain action so far, those of thunks included. */
  types: () => string[];
}

/** A fresh store with the start-up data loaded from the server; "?ol=1" switches the search service off. */
async function listing(startSearch: string): Promise<Listing> {
  const { store, actions } = recordingStore();
  await store.dispatch(initialData(startSearch));
  return {
    store,
    dispatch: store.dispatch,
    // Reads the recorded actions at the time of the call, so actions dispatched after the set-up
    // are included.
    types: () => actions.map((action) => action.type),
  };
}

const tours = (store: AppStore) => store.getState().ToursReducers;
const listedIds = (store: AppStore): string[] => tours(store).tours.map((tour) => String(tour.I));

/**
 * `mark` is the log's length before the step under test: with a mark of 5 and a log that has grown
 * to 7, the last two requests are returned.
 */
async function sentSince(mark: number): Promise<LoggedRequest[]> {
  return (await requestLog(server())).slice(mark);
}
const logLength = async (): Promise<number> => (await requestLog(server())).length;
const onPath = (requests: LoggedRequest[], path: string) => requests.filter((request) => request.path === path);
/**
 * One request to the service can carry several queries, sent as JSON text inside a field of the
 * body, hence the second parse.
 */
const serviceQueries = (request: LoggedRequest): Array<Record<string, unknown>> =>
  JSON.parse(request.body.requests) as Array<Record<string, unknown>>;

/** Every listed product's list price lies within the range. */
function expectPricesWithin(store: AppStore, range: { low: number; high: number }): void {
  // An empty list would pass this loop, so the callers also compare the listed ids with the
  // expected ones.
  for (const tour of tours(store).tours) {
    expect(Number(tour.P)).toBeGreaterThanOrEqual(range.low);
    expect(Number(tour.P)).toBeLessThanOrEqual(range.high);
  }
}

describe('a keyword listing, page by page and then filtered by price', () => {
  it('through the search service: pages accumulate, the price filter starts again from page 1', async () => {
    const { store, dispatch } = await listing('');
    expect(store.getState().InitData.configurations?.algolia?.status).toBe(true);
    dispatch(setFilter({ keywords: 'paris' }));

    // Taken after the start-up data has loaded, so those requests are not counted.
    let mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    expect(listedIds(store)).toHaveLength(8);
    expect(tours(store)).toMatchObject({ totalProducts: parisIds.length, isToursNotFound: false, isToursFetching: false });
    // The store keeps the page to ask for next: it starts at 1 and reads 2 once the first eight
    // products are in.
    expect(tours(store).filter.page).toBe(2);
    let sent = await sentSince(mark);
    // The keyword is checked once as a place name, and the main query below is then limited to the
    // city and feature attributes.
    expect(onPath(sent, '/common/isPlace')).toHaveLength(1);
    expect(onPath(sent, LISTING_PATH)).toEqual([]);
    const [firstPage] = onPath(sent, QUERIES_PATH);
    // Both queries travel in one request. The service counts pages from 0, so the store's page 1
    // is sent as 0; the second query asks for a single hit.
    const [main, facet] = serviceQueries(firstPage);
    expect(main).toMatchObject({ query: 'Paris', page: 0, hitsPerPage: 8 });
    expect(main.restrictSearchableAttributes).toEqual(['departure_city', 'visiting_cities', 'mobile-feature-url']);
    expect(facet).toMatchObject({ query: 'Paris', hitsPerPage: 1 });

    mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    // The second page is added to the first eight, and together they make up every expected
    // product.
    expect([...listedIds(store)].sort()).toEqual(parisIds);
    expect(new Set(listedIds(store)).size).toBe(listedIds(store).length);
    // Here the not-found flag means that no further page exists, although the list is full;
    // `loadMore` stops on it.
    expect(tours(store)).toMatchObject({ totalProducts: parisIds.length, isToursNotFound: true });
    expect(tours(store).filter.page).toBe(3);
    sent = await sentSince(mark);
    // The place match is stored, and later pages send the main query alone.
    expect(onPath(sent, '/common/isPlace')).toEqual([]);
    const secondPage = onPath(sent, QUERIES_PATH);
    expect(secondPage).toHaveLength(1);
    expect(serviceQueries(secondPage[0])).toEqual([expect.objectContaining({ query: 'Paris', page: 1, hitsPerPage: 8 })]);

    dispatch(setFilter({ advancedSearch: { price: `${PRICE_RANGE.low}-${PRICE_RANGE.high}` } }));
    // Checked before any search runs: setting a filter alone empties the list and the total and
    // puts the page back to 1.
    expect(tours(store)).toMatchObject({ tours: [], totalProducts: 0 });
    expect(tours(store).filter.page).toBe(1);
    mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    // Without a product in the range, the comparisons after it would pass on two empty lists.
    expect(parisIdsInRange.length).toBeGreaterThan(0);
    expect([...listedIds(store)].sort()).toEqual(parisIdsInRange);
    expect(tours(store).totalProducts).toBe(parisIdsInRange.length);
    expectPricesWithin(store, PRICE_RANGE);
    const [filtered] = onPath(await sentSince(mark), QUERIES_PATH);
    const [filteredMain] = serviceQueries(filtered);
    expect(filteredMain.page).toBe(0);
    // The single text "50-100" reaches the service as two conditions, each including its own
    // bound.
    expect(filteredMain.filters).toContain(`default_price_vzq>=${PRICE_RANGE.low}`);
    expect(filteredMain.filters).toContain(`default_price_vzq<=${PRICE_RANGE.high}`);
  });

  it('through REST with the service off: pages accumulate, the price filter starts again from page 1', async () => {
    // The same steps and expected ids as above, with the start-up flag leaving the service unused,
    // so both sources must give the same listing.
    const { store, dispatch } = await listing('?ol=1');
    expect(store.getState().InitData.configurations?.algolia?.status).toBe(false);
    dispatch(setFilter({ keywords: 'paris' }));

    let mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    expect(listedIds(store)).toHaveLength(8);
    expect(tours(store)).toMatchObject({ totalProducts: parisIds.length, isToursNotFound: false });
    expect(tours(store).filter.page).toBe(2);
    let sent = await sentSince(mark);
    expect(onPath(sent, QUERIES_PATH)).toEqual([]);
    // REST counts pages from 1 where the service counts from 0, and query values arrive as text.
    const firstPage = onPath(sent, LISTING_PATH);
    // The listing and, beside it, the main facets of the keyword.
    expect(firstPage.map((request) => request.query)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ keywords: 'Paris', page: '1', pageSize: '8', filters: '1', currency: 'USD' }),
        expect.objectContaining({ keywords: 'Paris', page: '1', pageSize: '1', filters: '1' }),
      ]),
    );
    // `arrayContaining` accepts extra entries and any order, so the length is what rules out a
    // third request.
    expect(firstPage).toHaveLength(2);

    mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    expect([...listedIds(store)].sort()).toEqual(parisIds);
    expect(new Set(listedIds(store)).size).toBe(listedIds(store).length);
    expect(tours(store)).toMatchObject({ totalProducts: parisIds.length, isToursNotFound: true });
    expect(tours(store).filter.page).toBe(3);
    sent = await sentSince(mark);
    // Main facets come from storage now: one listing request, for page 2.
    expect(onPath(sent, LISTING_PATH).map((request) => request.query)).toEqual([
      expect.objectContaining({ keywords: 'Paris', page: '2', pageSize: '8' }),
    ]);

    dispatch(setFilter({ advancedSearch: { price: `${PRICE_RANGE.low}-${PRICE_RANGE.high}` } }));
    expect(tours(store)).toMatchObject({ tours: [], totalProducts: 0 });
    mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));
    expect([...listedIds(store)].sort()).toEqual(parisIdsInRange);
    expect(tours(store).totalProducts).toBe(parisIdsInRange.length);
    expectPricesWithin(store, PRICE_RANGE);
    // REST takes the range as one "50-100" value and again starts at page 1.
    expect(onPath(await sentSince(mark), LISTING_PATH).map((request) => request.query)).toEqual([
      expect.objectContaining({ keywords: 'Paris', page: '1', price: `${PRICE_RANGE.low}-${PRICE_RANGE.high}` }),
    ]);
  });
});

describe('near-me listings at a fixed position', () => {
  beforeEach(() => {
    setGeolocationForTests({
      // Answers at once with the fixed position, so no device or permission is involved; the
      // override stays until it is replaced or `afterAll` removes it.
      getCurrentPosition: (onSuccess) => onSuccess({ coords: { ...PARIS } }),
    });
  });

  it('lists the products around the position place by place, as one page', async () => {
    const { store, dispatch } = await listing('');
    const mark = await logLength();
    await dispatch(searchToursNearBy());

    const [request] = onPath(await sentSince(mark), '/map/getNearByTours');
    // Compared as a whole, so an added or missing parameter fails as well.
    expect(request.query).toEqual({
      lat: String(PARIS.latitude),
      lon: String(PARIS.longitude),
      rlon: '1',
      rlat: '1',
      sort_id: '3',
      _v: '2',
    });
    // Only the first departure city counts here, unlike `visits`, which also accepts the other
    // departure cities and the cities on the way.
    const departingParis = catalogue.filter((record) => record.departure_city[0] === 'Paris').map(shownId).sort();
    expect([...listedIds(store)].sort()).toEqual(departingParis);
    expect(tours(store)).toMatchObject({ totalProducts: departingParis.length, isToursNotFound: true, isToursFetching: false });
    // `productInd` holds positions in the list and not product ids: three products in one place
    // would give 0, 1 and 2.
    expect(tours(store).places).toEqual([
      expect.objectContaining({ name: 'Paris', productInd: departingParis.map((_id, index) => index) }),
    ]);
  });

  it('fills the home carousel with the eight nearest bookable products, and asks once per position', async () => {
    const { store, dispatch } = await listing('');
    let mark = await logLength();
    await dispatch(nearByMeTourQuickSearch(PARIS.latitude, PARIS.longitude));

    const quick = tours(store).nearByMeQuickSearch;
    // The position is kept as text with six decimals, so 48.8566 becomes "48.856600".
    expect(quick.geo).toEqual({ lat: '48.856600', long: '2.352200' });
    expect(quick.products).toHaveLength(8);
    const centre = { lat: PARIS.latitude, lng: PARIS.longitude };
    const byId = new Map(catalogue.map((record) => [shownId(record), record]));
    const distances = quick.products.map((product) => {
      const record = byId.get(String(product.I));
      // Despite its name, `soldout` is 1 for a product that can be booked; the filter below
      // selects by the same value.
      expect(record?.soldout).toBe(1);
      return distanceMeters(centre, record?._geoloc ?? { lat: 0, lng: 0 });
    });
    // `sort` works in place, so the copy is needed; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Index 7 is the eighth smallest distance. Distances are compared instead of ids, so products
    // equally far away at the cut may stand in for each other.
    const eighthNearest = catalogue
      .filter((record) => record.soldout === 1)
      .map((record) => distanceMeters(centre, record._geoloc))
      .sort((a, b) => a - b)[7];
    expect(Math.max(...distances)).toBeLessThanOrEqual(eighthNearest);

    const [request] = onPath(await sentSince(mark), QUERIES_PATH);
    // The text query is empty: the position alone picks the products, written as latitude and
    // longitude joined by a comma and a space.
    expect(serviceQueries(request)).toEqual([
      expect.objectContaining({ indexName: 'vzq_billing_mob', query: '', page: 0, hitsPerPage: 8, aroundLatLng: '48.856600, 2.352200' }),
    ]);

    mark = await logLength();
    await dispatch(nearByMeTourQuickSearch(PARIS.latitude, PARIS.longitude));
    // The products stored for this position are enough, so asking again sends no request of any
    // kind.
    expect(await sentSince(mark)).toEqual([]);
  });
});

describe('a failing search service', () => {
  beforeEach(async () => {
    await fetch(`${server().url}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: QUERIES_PATH, kind: 'http500' }),
    });
  });

  // The service's own error is recorded, then REST fills the list, so the general error must not
  // appear and the page still moves on to 2.
  it('leaves a "/tours" listing to REST, which fills it', async () => {
    const { store, dispatch, types } = await listing('');
    dispatch(setFilter({ keywords: 'paris' }));
    const mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/paris'));

    expect(types()).toContain(ActionTypes.FETCH_TOURS_ERROR_ALGOLIA);
    expect(types()).not.toContain(ActionTypes.FETCH_TOURS_ERROR);
    expect(listedIds(store)).toHaveLength(8);
    expect(tours(store)).toMatchObject({ totalProducts: parisIds.length, isToursNotFound: false, isToursFetching: false });
    expect(tours(store).filter.page).toBe(2);
    const sent = await sentSince(mark);
    // One request means that the failed query is not repeated before REST takes over.
    expect(onPath(sent, QUERIES_PATH)).toHaveLength(1);
    expect(onPath(sent, LISTING_PATH).length).toBeGreaterThan(0);
  });

  it('ends a "/popular" listing in FETCH_TOURS_ERROR without asking REST', async () => {
    const { store, dispatch, types } = await listing('');
    dispatch(setFilter({ keywords: 'paris' }));
    const mark = await logLength();
    // A restricted listing has no REST fallback, so the dispatch itself rejects, with the
    // restriction in its message. Awaiting the rejection lets the store settle before it is
    // inspected.
    await expect(dispatch(searchToursByKeyword('tour_tag', '/popular/paris'))).rejects.toThrow(
      'api will not call because of :-tour_tag',
    );

    // The last two actions fix the order, the service's error before the general one, and show
    // that nothing follows them.
    expect(types().slice(-2)).toEqual([ActionTypes.FETCH_TOURS_ERROR_ALGOLIA, ActionTypes.FETCH_TOURS_ERROR]);
    expect(tours(store)).toMatchObject({ tours: [], isToursNotFound: true, isToursFetching: false });
    expect(onPath(await sentSince(mark), LISTING_PATH)).toEqual([]);
  });
});

describe('a keyword holding query characters', () => {
  // If "&" were sent unescaped, "x&currency=EUR" would arrive as the keyword "x" plus a second
  // currency. Rows that expect no products still prove their point through the recorded requests.
  it.each([
    ['Food & Wine', ['1005']],
    ['Rock & Roll', []],
    ['x&currency=EUR', []],
  ])('%j reaches the REST listing as one keyword', async (keyword, expectedIds) => {
    const { store, dispatch } = await listing('?ol=1');
    dispatch(setFilter({ keywords: keyword }));
    const mark = await logLength();
    await dispatch(searchToursByKeyword('', '/tours/keyword'));

    const listingRequests = onPath(await sentSince(mark), LISTING_PATH);
    // Keeps the loop below from passing without having looked at a request.
    expect(listingRequests.length).toBeGreaterThan(0);
    for (const request of listingRequests) {
      // The listing sends the keyword in its spelled-out form, as "paris" goes out as "Paris", so
      // the expected value takes the same conversion.
      expect(request.query.keywords).toBe(unslugify(keyword));
      expect(request.query.currency).toBe('USD');
    }
    expect(listedIds(store)).toEqual(expectedIds);
  });
});
