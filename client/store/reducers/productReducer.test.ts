/*
 * Runs the product slice through sequences of actions and checks the state each leaves behind.
 * Most tests start from `fresh()` or `withProduct()` and feed `run`, which passes each result on
 * to the next action, so the order of the listed pairs is part of what is tested. Many cases turn
 * on that order: prices before or after the itinerary, a failure after a load, a second batch
 * after a first. The wishlist lookup reads localStorage, which is therefore emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { WISHLIST_KEY } from '../../services/wishlistRecords';
import { defaultLocationPicker } from '../../services/productRecords';
import { initialProductState, productReducer, type ProductAction, type ProductState } from './productReducer';

// Payloads as they may arrive, malformed ones included: the slice must cope with each.
const run = (state: ProductState, ...actions: Array<[ProductAction['type'], unknown?]>) =>
  actions.reduce((current, [type, payload]) => productReducer(current, { type, payload } as ProductAction), state);
/**
 * An undefined state makes the reducer supply its own default, so the tests begin from the real
 * starting point and not from a hand-made object.
 */
const fresh = () => productReducer(undefined, { type: ActionTypes.FETCH_PRODUCT_BY_ID_RESET });
/**
 * The wishlist mark is worked out as the product arrives, so any localStorage entry must be
 * written before this call.
 */
const withProduct = (details: Record<string, unknown>) => run(fresh(), [ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, details]);

// Without this, the wishlist entry written by one test could mark products in a later one.
beforeEach(() => localStorage.clear());

describe('the product slice', () => {
  it('starts from the defaults screens draw before a product arrives', () => {
    const state = fresh();
    expect(state).toMatchObject({ productId: 0, redirectTo: '', reviewPageNo: 0, addReviewResultData: { ERROR: '' } });
    expect(state.product.details).toMatchObject({ S: '94', I: '', PG: [], ST: false });
    expect(state.product.productItineraryLocation).toEqual(defaultLocationPicker());
    // `toMatchObject` ignores extra keys, so the absence of the start-date fields has to be
    // asserted separately.
    expect(state).not.toHaveProperty('isStartDateFetching');
    expect(state.product).not.toHaveProperty('startDate');
  });

  it.each([ActionTypes.CLEAR_PRODUCT_DETAIL, ActionTypes.FETCH_PRODUCT_BY_ID_RESET])(
    '%s restores only the initial fields: start-date flags stay, the start dates go',
    (type) => {
      // Fills fields of several kinds first; otherwise a reset that did nothing could pass.
      const loaded = run(
        withProduct({ I: 7, N: 'Louvre' }),
        [ActionTypes.PRODUCT_ID_UPDATED, 7],
        [ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER],
        [ActionTypes.SHOW_SMALL_GROUP_TOGGLE, true],
      );
      const state = run(loaded, [type]);
      // The start-date request had set these two flags to true and false, and they come through
      // the reset with those values.
      expect(state.isStartDateFetching).toBe(true);
      expect(state.isStartDateFetched).toBe(false);
      expect(state.product).not.toHaveProperty('startDate');
      // Takes out the two surviving flags, so that the remainder can be compared exactly with the
      // initial state.
      const { isStartDateFetching: _a, isStartDateFetched: _b, ...rest } = state;
      expect(rest).toEqual(initialProductState());
    },
  );

  it('marks the arriving product from the device wishlist, ids compared by value', () => {
    // The stored id is the string '12' and the arriving one the number 12, so a strict comparison
    // without conversion would miss the match.
    localStorage.setItem(WISHLIST_KEY, JSON.stringify([{ id: '12', time: 1 }]));
    expect(withProduct({ I: 12 }).isWishlisted).toBe(true);
    expect(withProduct({ I: 13 }).isWishlisted).toBe(false);
  });

  // Both outcomes set `isProductNotFound`; they differ only in `isProductFetching`, which the
  // third column gives.
  it.each([
    ['a failure leaves the loading mark', ActionTypes.FETCH_PRODUCT_BY_ID_FAILED, true],
    ['not found clears it', ActionTypes.PRODUCT_NOT_FOUND, false],
  ])('%s', (_name, type, fetching) => {
    const state = run(fresh(), [ActionTypes.FETCH_PRODUCT_BY_ID], [type, 'Product Not Found']);
    expect(state.isProductFetching).toBe(fetching);
    expect(state.isProductNotFound).toBe(true);
  });

  it('a new load empties the review pages and starts again at offset 0', () => {
    // The review and the page number 10 are there to be wiped: from a fresh state, the empty list
    // and the 0 would prove nothing.
    const state = run(
      fresh(),
      [ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS, { data: [{ T: 'a' }], reviewNotFound: false }],
      [ActionTypes.SET_REVIEW_PAGE_NO, 10],
      [ActionTypes.FETCH_PRODUCT_BY_ID],
    );
    expect(state).toMatchObject({ subreviews: [], reviewPageNo: 0, isProductFetching: true });
  });

  it('review pages accumulate and the last says whether more exist', () => {
    const state = run(
      fresh(),
      [ActionTypes.FETCH_REVIEW_DETAILS],
      [ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS, { data: [{ T: 'a' }], reviewNotFound: false }],
      [ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS, { data: [], reviewNotFound: true }],
    );
    // The second page was empty, yet the first page's review is still here: pages are appended,
    // not swapped.
    expect(state.subreviews).toEqual([{ T: 'a' }]);
    expect(state).toMatchObject({ fetchingReview: false, reviewNotFound: true });
  });
});

describe('itinerary and pricing', () => {
  // Has no `P`, while `pricing` has nothing else, so the merged record shows which reply each part
  // came from.
  const itinerary = { I: { T: [], D: 'days' }, TourOption: { rateType: {}, tourOptions: {} } };
  const pricing = { P: { DP: { adult: 10 } } };
  const record = (...actions: Array<[ProductAction['type'], unknown]>) => run(fresh(), ...actions).product.productItineraryPricing;

  // The two replies can arrive in either order, and both rows must end in the same merged record.
  it.each([
    ['itinerary, then prices: the prices join the itinerary', [[ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS, itinerary], [ActionTypes.FETCH_PRODUCT_PRICING_SUCCESS, pricing]]],
    ['prices, then itinerary: the prices already there are kept', [[ActionTypes.FETCH_PRODUCT_PRICING_SUCCESS, pricing], [ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS, itinerary]]],
  ] as Array<[string, Array<[ProductAction['type'], unknown]>]>)('%s', (_name, actions) => {
    expect(record(...actions)).toMatchObject({ ...itinerary, ...pricing });
  });

  it('a later itinerary reply replaces the earlier one whole', () => {
    // Leaves out `TourOption` on purpose: the exact comparison fails if that part of the earlier
    // itinerary lingers.
    const later = { I: { T: [], D: 'other days' } };
    expect(record([ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS, itinerary], [ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS, later])).toEqual(later);
  });

  it('an itinerary reply that carries its own prices uses them', () => {
    // The adult price is 99 here against 10 in the earlier reply, so the result shows which prices
    // won.
    const both = { I: { T: [] }, P: { DP: { adult: 99 } } };
    expect(record([ActionTypes.FETCH_PRODUCT_PRICING_SUCCESS, pricing], [ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS, both])).toEqual(both);
  });
});

describe('meeting points', () => {
  const points = { ok: true, data: { position: [{ region: 'Centre', location: [] }] } };

  // The default record holds two empty regions for screens to draw while waiting. Once loading has
  // failed they must go, or they would look like real but empty regions.
  it('a failure on the default record means no meeting points, not two empty regions', () => {
    const location = run(fresh(), [ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_FAILED, 'down']).product.productItineraryLocation;
    expect(location.ok).toBe(false);
    expect(location.data).toMatchObject({ position: [] });
  });

  // The second row has no `ok` field, so a reducer that recognised a loaded record by `ok` alone
  // would discard it and fail.
  it.each([
    ['a loaded record', points],
    ['pick-up locations delivered with the product', { data: points.data }],
  ])('a failure keeps %s', (_name, loaded) => {
    const state = run(fresh(), [ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_SUCCESS, loaded], [ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_FAILED, 'down']);
    expect(state.product.productItineraryLocation).toEqual(loaded);
  });
});

describe('related products, reviews, photos and toggles', () => {
  // The second row sends one list empty and leaves the other out; both must be stored as [], so
  // screens can loop over them without a check.
  it.each([
    ['both lists', { productRecommended: [{ I: 1 }], productInspiredByItem: [{ I: 2 }], productId: 5 }, [{ I: 1 }], [{ I: 2 }]],
    ['empty or missing lists as empty lists', { productRecommended: [], productId: 5 }, [], []],
  ])('the also-viewed reply stores %s', (_name, payload, recommended, inspiredBy) => {
    const product = run(fresh(), [ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_REQUEST, 5], [ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_SUCCESS, payload]).product;
    expect(product).toMatchObject({ recommended, inspiredBy, recommendedProductId: 5, alsoViewed: [] });
  });

  // Ratings out of five become percentages: 4.5 gives 90 for the place and 3 gives 60 for the
  // single review. The count is a string, '1', and the review text fills both `T` and `X`.
  it('turns the map service place reviews into the review summary form', () => {
    const place = { rating: 4.5, reviews: [{ time: 1700000000, rating: 3, author_name: 'Ann', text: 'Nice' }] };
    expect(run(fresh(), [ActionTypes.FETCH_GREVIEW_DETAILS], [ActionTypes.FETCH_PRODUCT_GREVIEWS_SUCCESS, { data: place }])).toMatchObject({
      fetchingReview: false,
      product: {
        productGReview: { C: '1', F: 90, G: '', R: [], V: [{ D: 1700000000, F: 60, G: '', N: 'Ann', P: '', R: [], T: 'Nice', X: 'Nice' }] },
      },
    });
    // A place without a `reviews` list still gives a full summary, with count '0' and no entries.
    expect(run(fresh(), [ActionTypes.FETCH_PRODUCT_GREVIEWS_SUCCESS, { data: { rating: 0 } }]).product.productGReview).toMatchObject({ C: '0', V: [] });
  });

  it.each([
    [ActionTypes.UPLOAD_TRAVELES_PHOTO_SUCCESS, { ok: 1 }, true],
    [ActionTypes.UPLOAD_TRAVELES_PHOTO_CLEAR, undefined, false],
    [ActionTypes.UPLOAD_TRAVELES_PHOTO, undefined, false],
  ])('%s sets the upload result', (type, payload, uploaded) => {
    // Each row starts from an earlier upload with { ok: 0 }, so a result that was not replaced or
    // emptied would show. Rows without a payload expect {}.
    const state = run(fresh(), [ActionTypes.UPLOAD_TRAVELES_PHOTO_SUCCESS, { ok: 0 }], [type, payload]);
    expect(state.uploadTravelPhotosUploded).toBe(uploaded);
    expect(state.uploadTravelPhotosResult).toEqual(payload ?? {});
  });

  // Ids are compared by value here too: '12' matches the shown product 12. For product 13 the very
  // same state object must come back.
  it('IS_WISHLISTED changes only the shown product', () => {
    const shown = withProduct({ I: 12 });
    expect(run(shown, [ActionTypes.IS_WISHLISTED, { productId: '12', isWishlisted: true }]).isWishlisted).toBe(true);
    expect(run(shown, [ActionTypes.IS_WISHLISTED, { productId: 13, isWishlisted: true }])).toBe(shown);
  });

  // The failed upload comes first, so that there is an error for opening the list to clear.
  it('MORE_REVIEW opens the list and clears the last review upload', () => {
    const state = run(fresh(), [ActionTypes.ADD_REVIEW_SUCCESS, { ERROR: 'bad' }], [ActionTypes.MORE_REVIEW, true]);
    expect(state).toMatchObject({ ismoreReview: true, addReviewResultData: { ERROR: '' } });
  });
});

describe('start dates written by the booking screens', () => {
  // `is_ajax_call` makes the difference: with it true more dates may follow, and without it this
  // batch is taken as the last.
  it.each([
    ['more dates to load', { is_ajax_call: true, dates: [] }, false],
    ['the last batch', { dates: [] }, true],
  ])('success with %s', (_name, payload, noFurther) => {
    const state = run(fresh(), [ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER], [ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS, payload]);
    expect(state).toMatchObject({ isStartDateFetching: false, isStartDateFetched: true, noFurtherDatesAvailable: noFurther });
    // `toBe` requires the payload object itself to be stored, not a copy.
    expect(state.product.startDate).toBe(payload);
  });

  // `startDate` has three forms: absent before any request, false while loading, and the reply
  // once it is there. Screens can thus tell waiting from never asked.
  it('loading marks the dates false; a failure ends the calendar; the next batch loads again', () => {
    const loading = run(fresh(), [ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER]);
    expect(loading.product.startDate).toBe(false);
    const failed = run(loading, [ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_FAILED]);
    expect(failed).toMatchObject({ isStartDateFetching: false, isStartDateFetched: false, noFurtherDatesAvailable: true });
    // Starts from the failed state, so this also shows that a failure does not block a further
    // request.
    expect(run(failed, [ActionTypes.FETCH_START_NEXT_CALENDAR_DATES])).toMatchObject({ isStartDateFetching: true, isStartDateFetched: false });
  });
});
