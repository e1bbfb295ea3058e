/*
 * Checks the product page's thunks against a faked REST client: which requests go out, which
 * actions follow and in what order, and what the slice holds afterwards. A test usually sets the
 * fake's reply, runs a thunk on a fresh store, then reads the recorded actions, requests or state.
 * Tests of late replies hold the answers back instead and release them by hand after the page has
 * moved on. Some cases also read the recently viewed list in local storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { RECENTLY_VIEWED_KEY, storedRecentlyViewed } from '../../services/storage';
import {
  clearProductDetail,
  fetchAlsoViewed,
  fetchEasyBookLocationPicker,
  fetchProductItineraryPricing,
  getMetaPage,
  normalizeSpecialNotes,
  shouldRedirectProduct,
} from './productActions';
import { fetchProductPricing, fetchProductReviews, fetchTravelerPhotos, getReviews } from './productSectionActions';
import { restFake } from '../../testing/restFake';
import { heldReplies, productActionTests, productStore, sentGets, sentPosts, showProduct } from './testing/productStore';

// Vitest lifts these mocks above the imports, so the factory loads its helper with a dynamic
// import instead of using a name imported at the top. The real module is passed in and wrapped.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
vi.mock('../../services/platform/shellBridge', async () => (await import('./testing/shellAlert')).shellBridgeStandIn());
productActionTests();

describe('shouldRedirectProduct', () => {
  // The input ' /paris-tour-1.html/ ' loses its spaces and both slashes before it is sent as
  // url_path.
  it('asks for the path without its slashes, fields in order', async () => {
    restFake.otherwise({ ok: false });
    const s = productStore();
    await s.run(shouldRedirectProduct(' /paris-tour-1.html/ ', { startDate: '2026-01-01', checkoutDate: '2026-01-02', adults: 2, children: 0 }));
    const [path, query] = sentGets()[0] as [string, Record<string, unknown>];
    expect(path).toBe('/product/shouldRedirectProduct');
    // Comparing the key list checks the order of the fields, which an object comparison would
    // ignore. The position and image-size fields are sent even though the caller gave none.
    expect(Object.keys(query)).toEqual(['url_path', '_v', 'start_date', 'checkout_date', 'room_adult_total', 'room_child_total', 'latitude', 'longitude', '_img_size']);
    expect(query).toMatchObject({ url_path: 'paris-tour-1.html', _v: 3, start_date: '2026-01-01', room_adult_total: 2, latitude: '' });
  });

  // Each row pairs a reply with the full action sequence. A product id without its record is a
  // failed fetch, yet the id is still stored; an id of 0 counts as no product. A redirect path
  // starting with a slash and a backslash ends as not found, because browsers read the backslash
  // as a slash and would leave the site.
  it.each([
    ['a found product', { ok: true, data: { product_id: 7, product: { I: 7, N: 'Tour' } } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, ActionTypes.PRODUCT_ID_UPDATED]],
    ['an id without its record', { ok: true, data: { product_id: 7 } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.FETCH_PRODUCT_BY_ID_FAILED, ActionTypes.PRODUCT_ID_UPDATED]],
    ['pick-up locations with the product', { ok: true, data: { product_id: 7, product: { I: 7, vantoqProduct: { pickup_locations: { position: [] } } } } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_SUCCESS, ActionTypes.PRODUCT_ID_UPDATED]],
    ['a redirect', { ok: true, data: { redirect: true, url_path: '/new-path.html/' } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.PRODUCT_SHOULD_REDIRECT]],
    ['a redirect off the site', { ok: true, data: { redirect: true, url_path: '/\\evil.example/tour.html' } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.PRODUCT_NOT_FOUND]],
    ['a reply that is not ok', { ok: false, data: { product_id: 7 } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.PRODUCT_NOT_FOUND]],
    ['empty data', { ok: true, data: {} }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.PRODUCT_NOT_FOUND]],
    ['an id of 0', { ok: true, data: { product_id: 0, product: { I: 0 } } }, [ActionTypes.FETCH_PRODUCT_BY_ID, ActionTypes.PRODUCT_NOT_FOUND]],
  ])('%s dispatches its actions in order', async (_name, reply, types) => {
    restFake.otherwise(reply);
    const s = productStore();
    await s.run(shouldRedirectProduct('x.html'));
    // The whole list is compared, so an extra, missing or swapped action fails the row.
    expect(s.types()).toEqual(types);
  });

  it('the redirect target has one leading slash and none at the end; the id update carries the id', async () => {
    restFake.otherwise({ ok: true, data: { redirect: true, url_path: '/new-path.html/' } });
    const s = productStore();
    await s.run(shouldRedirectProduct('x.html'));
    // '/new-path.html/' keeps its leading slash and loses the last one.
    expect(s.slice().redirectTo).toBe('/new-path.html');
    restFake.otherwise({ ok: true, data: { product_id: 7 } });
    await s.run(shouldRedirectProduct('y.html'));
    // The failure is the second-last action because the id update comes after it.
    expect(s.actions.at(-2)).toEqual({ type: ActionTypes.FETCH_PRODUCT_BY_ID_FAILED, payload: 'Product Not Found' });
    // The id is kept although the record itself was missing.
    expect(s.slice().productId).toBe(7);
  });

  // The replies are functions, so a rejected promise is made only when the request is sent, not
  // while the table is built, where nobody would handle it. Only a server's own ERROR text is
  // shown to the traveller; the other failures share one general message. The late reply waits 20
  // ms and then gives a string instead of an object.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => Promise.reject(new Error('Internal Server Error')), 'This product could not be loaded.'],
    ['an ERROR reply', () => Promise.resolve({ ERROR: 'Demo failure' }), 'Demo failure'],
    ['a malformed reply', () => Promise.reject(new SyntaxError('Unexpected end of JSON input')), 'This product could not be loaded.'],
    ['a late reply that is no record', () => new Promise((resolve) => setTimeout(() => resolve('<html>'), 20)), 'This product could not be loaded.'],
  ])('%s is a failure to retry, not a missing product', async (_name, reply, message) => {
    restFake.otherwise(reply);
    const s = productStore();
    await s.run(shouldRedirectProduct('x.html'));
    // The not-found flag must stay false here, since the page offers a retry for a failure but not
    // for a missing product.
    expect(s.slice()).toMatchObject({ isProductNotFound: false, isProductFetching: false, productLoadFailure: message });
    // Asking again clears the failure.
    restFake.otherwise({ ok: true, data: { product_id: 7, product: { I: 7, N: 'Tour' } } });
    // Runs on the same store, so the earlier failure is still there to be cleared.
    await s.run(shouldRedirectProduct('x.html'));
    expect(s.slice().productLoadFailure).toBeUndefined();
    expect(s.slice().product.details.N).toBe('Tour');
  });

  // The record has id 92001 and old id 2001; the stored entry is '2001', as text.
  it('a found product joins the recently viewed under its old id', async () => {
    const s = productStore();
    restFake.otherwise({ ok: true, data: { product_id: 92001, product: { I: 92001, old_product_id: 2001 } } });
    await s.run(shouldRedirectProduct('y.html'));
    expect(storedRecentlyViewed()?.map((entry) => entry.id)).toEqual(['2001']);
  });

  // Two products are asked for in turn, with the page cleared between them. The second is answered
  // first and the first one last, so without a check on the late reply product A would overwrite
  // B.
  it('drops the reply of a product the page has left', async () => {
    const pending = heldReplies();
    const s = productStore();
    const first = s.run(shouldRedirectProduct('a.html'));
    s.run(clearProductDetail());
    const second = s.run(shouldRedirectProduct('b.html'));
    pending[1].resolve({ ok: true, data: { product_id: 2, product: { I: 2, N: 'B' } } });
    pending[0].resolve({ ok: true, data: { product_id: 1, product: { I: 1, N: 'A' } } });
    // Both runs are awaited, so the stale reply has had its chance to write before the state is
    // read.
    await Promise.all([first, second]);
    expect(s.slice().product.details.N).toBe('B');
    expect(s.slice().productId).toBe(2);
  });
});

describe('stale section replies', () => {
  // The rows hold functions that create the thunk, so the thunk is made inside the test, after
  // product A is shown.
  it.each([
    ['itinerary', () => fetchProductItineraryPricing(1), { I: { T: [] } }],
    ['pricing', () => fetchProductPricing(1), { P: {} }],
    ['meeting points', () => fetchEasyBookLocationPicker(1, '', '', 2, 0), { ok: true, data: {} }],
    ['photos', () => fetchTravelerPhotos(1), [{ title: 't', name: 'a.jpg' }]],
  ])('a late %s reply of product A never lands on product B', async (_name, creator, reply) => {
    const pending = heldReplies();
    const s = productStore();
    showProduct(s, { I: 1 });
    const asked = s.run(creator());
    // Clearing comes between the request and product B, as it does when the traveller leaves one
    // product for another.
    s.run(clearProductDetail());
    showProduct(s, { I: 2 });
    const before = s.slice();
    pending[0].resolve(reply);
    await asked;
    // Compares by identity: even a reducer that wrote equal values into a new object would fail
    // here.
    expect(s.slice()).toBe(before);
  });

  // Same rule for the review list: it must still be empty after the late page of reviews has come
  // in.
  it('review pages of the left product are dropped too', async () => {
    const pending = heldReplies();
    const s = productStore();
    const asked = s.run(getReviews(1, 0, 10));
    s.run(clearProductDetail());
    pending[0].resolve({ V: [{ T: 'old' }] });
    await asked;
    expect(s.slice().subreviews).toEqual([]);
  });

  it('the also-viewed reply of a left product is dropped', async () => {
    const pending = heldReplies();
    const s = productStore();
    // The product has to be shown first, because also-viewed products are requested only for the
    // shown id; otherwise there would be no held reply to release.
    showProduct(s, { I: 1 });
    const asked = s.run(fetchAlsoViewed(1));
    s.run(clearProductDetail());
    pending[0].resolve({ productRecommended: [{ I: 9 }] });
    await asked;
    expect(s.slice().product.recommended).toEqual([]);
  });
});

describe('itinerary and pricing requests', () => {
  // Of two notes with the same key the last one wins, so 'Terms B' stays. The unknown key 'other'
  // is dropped, and the two missing notes are filled with default texts.
  it('normalises the special notes to three in a fixed order', () => {
    expect(normalizeSpecialNotes([{ K: 'terms_conditions', T: 'Terms A' }, { K: 'other', T: 'x' }, { K: 'terms_conditions', T: 'Terms B' }])).toEqual([
      { N: 'Special Notes', T: '', key: 'package_special_notes' },
      { N: 'Reservation Process and E-Ticket', T: 'No Details available', key: 'reservation_process' },
      { N: 'Terms and Conditions', T: 'Terms B', key: 'terms_conditions' },
    ]);
    // No list at all still gives the three notes.
    expect(normalizeSpecialNotes(undefined)).toHaveLength(3);
  });

  // The last two rows differ only in the notes list: an empty list is accepted as a reply, a
  // missing one is ignored.
  it.each([
    ['an error: not found and off the recently viewed list', { ERROR: 'gone' }, [ActionTypes.PRODUCT_NOT_FOUND], []],
    ['no notes list: nothing', { I: {} }, [], ['1']],
    ['notes: the normalised reply', { I: { T: [] } }, [ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS], ['1']],
  ])('an itinerary reply with %s', async (_name, reply, types, recently) => {
    // The list starts with the product's own entry, so the error row can show that it is removed
    // and the other rows that it is kept.
    localStorage.setItem(RECENTLY_VIEWED_KEY, JSON.stringify([{ id: '1', time: 1 }]));
    restFake.otherwise(reply);
    const s = productStore();
    await s.run(fetchProductItineraryPricing(1));
    expect(s.types()).toEqual(types);
    expect(storedRecentlyViewed()?.map((entry) => entry.id)).toEqual(recently);
    expect(sentGets()).toContainEqual(['/product/getProductItineraryPricing', { product_id: 1, _v: 3.1, sections: 'I', _img_size: '' }]);
  });

  // Unlike the itinerary, a pricing error doesn't mark the product as not found; no action is
  // dispatched.
  it('a pricing reply with an error changes nothing', async () => {
    restFake.otherwise({ ERROR: 'x' });
    const s = productStore();
    await s.run(fetchProductPricing(1));
    expect(s.types()).toEqual([]);
  });
});

describe('fetchAlsoViewed', () => {
  // The last column is the number of requests. The id is compared without conversion, so '12'
  // doesn't match 12. An empty id asks for nothing even though it equals the shown product's empty
  // id.
  it.each([
    ['the shown product, twice: one request', { I: 12 }, [12, 12], 1],
    ['the id as text while the product holds a number: none', { I: 12 }, ['12'], 0],
    ['no product shown: none', { I: '' }, [''], 0],
    ['another product: none', { I: 12 }, [13], 0],
  ])('%s', async (_name, details, calls, requests) => {
    restFake.otherwise({ productRecommended: [], productInspiredByItem: [] });
    const s = productStore();
    showProduct(s, details);
    // The calls run one after another, so the second starts once the first reply is stored. That
    // reply has empty lists, which shows that an empty result isn't asked for again.
    for (const id of calls) await s.run(fetchAlsoViewed(id));
    expect(sentGets()).toHaveLength(requests);
  });
});

describe('the requests of the other sections', () => {
  // Flags travel in different forms: the product-page flag as the text 'true' or 'false', the
  // cache flag as 1 or not at all. An empty product id is left out of the meta request.
  it.each([
    ['meta of a product, from the session cache', () => getMetaPage(5), ['/product/getMetaInformation', { product_id: 5, isBrowserCache: true }]],
    ['meta without a product leaves the id out', () => getMetaPage(''), ['/product/getMetaInformation', { isBrowserCache: true }]],
    [
      'cached meeting points of the product page',
      () => fetchEasyBookLocationPicker(5, '2026-01-04', '2026-01-05', 2, 1, true, true),
      ['/easyBookNew/getLocationPicker', { product_id: 5, start_date: '2026-01-04', checkout_date: '2026-01-05', room_adult_total: 2, room_child_total: 1, is_product_page: 'true', cached: 1 }],
    ],
    [
      'uncached meeting points carry no cached field',
      () => fetchEasyBookLocationPicker(5, '', '', 2, 0),
      ['/easyBookNew/getLocationPicker', { product_id: 5, start_date: '', checkout_date: '', room_adult_total: 2, room_child_total: 0, is_product_page: 'false' }],
    ],
    ['traveller photos with a size', () => fetchTravelerPhotos(5, '300x'), ['/review/getTravelerPhotos', { product_id: 5, imgSize: '300x' }]],
  ])('%s', async (_name, creator, call) => {
    restFake.otherwise({});
    const s = productStore();
    await s.run<Promise<unknown>>(creator());
    // toEqual treats a field set to undefined like a missing one, so these rows don't tell the two
    // apart.
    expect(sentGets()[0]).toEqual(call);
  });

  it('the first reviews send their fields in the query', async () => {
    restFake.otherwise({ C: 1, V: [] });
    const s = productStore();
    await s.run(fetchProductReviews(5, 2, 0));
    // The arguments 5, 2, 0 become the product id, the limit and the page number. They go in the
    // query, and the body stays an empty object.
    expect(sentPosts()).toContainEqual(['/review/getReviewsInfo', { product_id: 5, limit: 2, page_no: 0, satisfaction: 'true' }, {}]);
    expect(s.slice().product.productReview).toEqual({ C: 1, V: [] });
  });

  // The thunk handles the rejection itself, so awaiting it doesn't throw, and the failed action
  // leaves an empty position list for the page to read.
  it('a failed meeting-point request leaves the product without meeting points', async () => {
    restFake.otherwise(() => Promise.reject('offline'));
    const s = productStore();
    await s.run(fetchEasyBookLocationPicker(5, '', '', 2, 0));
    expect(s.types()).toEqual([ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_FAILED]);
    expect(s.slice().product.productItineraryLocation.data).toMatchObject({ position: [] });
  });
});
