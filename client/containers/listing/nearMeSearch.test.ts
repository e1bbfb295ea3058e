import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { setGeolocationForTests, type GeolocationService } from '../../services/platform/geolocation';
import { setShellBridgeForTests, type ShellBridge } from '../../services/platform/shellBridge';
import { createdQueries, searchHandler } from './testing/fakeAlgoliaQuery';
import { listingStore } from './testing/listingStore';
import { nearByMeTourQuickSearch, nearMeListing, nearMeProduct, searchToursNearBy } from './nearMeSearch';
import { searchToursByKeyword } from './keywordSearch';
import { restFake } from '../../testing/restFake';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
vi.mock('./searchService/AlgoliaQuery', () => import('./testing/fakeAlgoliaQuery'));

const dictionary = vi.hoisted(() => ({ texts: {} as Record<string, string> }));
vi.mock('../../services/i18n/translate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/i18n/translate')>()),
  translateText: (key: string) => dictionary.texts[key] ?? key,
}));

const NEAR_BY = '/map/getNearByTours';

const product = (id: number) => ({ product_id: id, product_name: `Tour ${id}`, url_path: `/tour-${id}` });
const place = (id: number, ...ids: number[]) => ({ id, latitude: 34 + id, longitude: -118, name: `Place ${id}`, products: ids.map(product) });

function positionService(answer: { coords: { latitude: number; longitude: number } } | Error) {
  const service: GeolocationService = {
    getCurrentPosition: vi.fn((onSuccess, onFailure) => (answer instanceof Error ? onFailure(answer) : onSuccess(answer))),
  };
  setGeolocationForTests(service);
  return service;
}

let bridge: ShellBridge;
beforeEach(() => {
  bridge = { onDeviceReady: (listener) => listener(), alert: vi.fn(), hideSplashScreen: vi.fn(), platform: () => 'browser', deviceId: () => null };
  setShellBridgeForTests(bridge);
});
afterEach(() => {
  dictionary.texts = {};
  setGeolocationForTests(undefined);
  setShellBridgeForTests(null);
});

describe('near-me reply mapping', () => {
  it('lists the products place by place and gives each place the positions of its own', () => {
    const listing = nearMeListing([place(1, 11, 12), place(2, 21, 22, 23), place(3, 31)]);
    expect(listing.places.map(({ id, productInd }) => [id, productInd])).toEqual([
      [1, [0, 1]],
      [2, [2, 3, 4]],
      [3, [5]],
    ]);
    expect(listing.products.map((summary) => summary.I)).toEqual([11, 12, 21, 22, 23, 31]);
    expect(listing).toMatchObject({ total_products: 6, noMore: true });
  });

  it.each([
    ['prices lose only their first comma', { specials_price: '1,234,567.50', product_price: '2,000' }, { SP: '1234,567.50', P: '2000' }],
    ['a page path gets ".html"', { url_path: '/grand-canyon' }, { U: '/grand-canyon.html' }],
    ['a path ending in "html" stays', { url_path: '/grand-canyon.html' }, { U: '/grand-canyon.html' }],
    ['missing languages and category', {}, { L: null, ga_category_name: '' }],
    ['stock as a truth value', { stock_status: 1, distance: 2.4 }, { ST: true, DST: 2.4 }],
  ])('%s', (_case, fields, expected) => {
    expect(nearMeProduct({ product_id: 7, url_path: '/x', ...fields })).toMatchObject(expected);
  });
});

describe('searchToursNearBy', () => {
  it('asks for the position once and lists the places around it', async () => {
    const service = positionService({ coords: { latitude: 34.05, longitude: -118.24 } });
    restFake.answerGet(NEAR_BY, [place(1, 11, 12)]);
    const s = listingStore();
    await s.run(searchToursNearBy());

    expect(service.getCurrentPosition).toHaveBeenCalledOnce();
    expect(vi.mocked(service.getCurrentPosition).mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 300000 });
    expect(restFake.calls(NEAR_BY, 'GET').map((call) => call.query)).toEqual([{ lat: 34.05, lon: -118.24, rlon: 1, rlat: 1, sort_id: 3, _v: 2 }]);
    expect(s.types()).toEqual([ActionTypes.FETCH_TOURS, ActionTypes.FETCH_TOURS_SUCCESS]);
    expect(s.ofType(ActionTypes.FETCH_TOURS_SUCCESS)[0].advancedSearch).toBe(false);
    expect(s.tours()).toMatchObject({ totalProducts: 2, isToursNotFound: true, places: [{ id: 1, productInd: [0, 1] }] });
  });

  it.each([
    ['an empty reply', () => restFake.answerGet(NEAR_BY, []), []],
    ['a failed request', () => restFake.fail(NEAR_BY, 'Bad Gateway'), 'Bad Gateway'],
  ])('ends with FETCH_TOURS_ERROR on %s', async (_case, reply, err) => {
    positionService({ coords: { latitude: 1, longitude: 2 } });
    reply();
    const s = listingStore();
    await s.run(searchToursNearBy());
    expect(s.actions.at(-1)).toEqual({ type: ActionTypes.FETCH_TOURS_ERROR, err });
  });

  it.each([
    ['the English text', {}, 'Unable to detect your location'],
    ['the edition’s own words', { 'Unable to detect your location': 'No se ha podido detectar su ubicación' }, 'No se ha podido detectar su ubicación'],
  ])('reports a missing position with its message and the native alert in %s', async (_case, texts, shown) => {
    dictionary.texts = texts;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const denied = new Error('User denied Geolocation');
    positionService(denied);
    const s = listingStore();
    await s.run(searchToursNearBy());
    expect(logged).toHaveBeenCalledWith(denied);
    expect(s.actions.at(-1)).toEqual({ type: ActionTypes.FETCH_TOURS_ERROR, err: 'User denied Geolocation' });
    expect(bridge.alert).toHaveBeenCalledExactlyOnceWith(shown);
    expect(restFake.calls()).toEqual([]);
  });

  it('does nothing after FETCH_TOURS on a device without a position service', async () => {
    setGeolocationForTests(null);
    const s = listingStore();
    await s.run(searchToursNearBy());
    expect(s.types()).toEqual([ActionTypes.FETCH_TOURS]);
  });

  it('drops its reply when a keyword search started after it', async () => {
    positionService({ coords: { latitude: 1, longitude: 2 } });
    let answer!: (reply: unknown) => void;
    restFake.answerGet(NEAR_BY, () => new Promise((resolve) => (answer = resolve)));
    restFake.otherwise({ ok: false });
    searchHandler.run = () => undefined;
    const s = listingStore();
    const nearMe = s.run(searchToursNearBy());
    await vi.waitFor(() => expect(answer).toBeDefined());
    void s.run(searchToursByKeyword('', '/tours/paris'));
    answer([place(1, 11)]);
    await nearMe;
    expect(s.ofType(ActionTypes.FETCH_TOURS_SUCCESS)).toEqual([]);
  });
});

describe('nearByMeTourQuickSearch', () => {
  const found = { products: [{ I: 1 }, { I: 2 }], total_products: 2, mainFilter: {} };

  beforeEach(() => {
    createdQueries.length = 0;
    searchHandler.run = (_query, _page, _hits, onSuccess) => onSuccess(found);
  });

  it('searches the near-me index around the position, whatever the service switch says', async () => {
    const s = listingStore({ serviceOn: false });
    await s.run(nearByMeTourQuickSearch(34.0522, -118.2437));

    const [query] = createdQueries;
    expect(query.searchCalls.map(([text, page, hits, , , , , ...flags]) => [text, page, hits, flags])).toEqual([['', 0, 8, [true, true, false]]]);
    expect(query).toMatchObject({
      aroundLatLng: '34.052200, -118.243700',
      attributesToHighlight: ['mobile-feature-url', 'mobile-feature-url-icon'],
      filters: ['global_status=1', 'vzq_status=1'],
    });
    expect(s.tours().nearByMeQuickSearch).toEqual({ geo: { lat: '34.052200', long: '-118.243700' }, products: found.products });
  });

  it.each([
    ['the same position to six decimals', 34.0522004, -118.2437, 0],
    ['a position that differs in the sixth decimal', 34.052201, -118.2437, 1],
  ])('after a carousel with products, %s sends %i more queries', async (_case, latitude, longitude, more) => {
    const s = listingStore();
    await s.run(nearByMeTourQuickSearch(34.0522, -118.2437));
    await s.run(nearByMeTourQuickSearch(latitude, longitude));
    expect(createdQueries).toHaveLength(1 + more);
  });

  it('leaves an empty carousel for the position when the query fails, and asks again next time', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    searchHandler.run = (_query, _page, _hits, _onSuccess, onError) => onError('Algolia Api calling errortimeout');
    const s = listingStore();
    await s.run(nearByMeTourQuickSearch(1, 2));
    expect(s.tours().nearByMeQuickSearch).toEqual({ geo: { lat: '1.000000', long: '2.000000' }, products: [] });
    expect(logged).toHaveBeenCalledWith('Algolia Api calling errortimeout');
    await s.run(nearByMeTourQuickSearch(1, 2));
    expect(createdQueries).toHaveLength(2);
  });
});
