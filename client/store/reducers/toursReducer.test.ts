/*
 * Runs the tours reducer on frozen states and compares what comes back. Arriving pages go through
 * pageArrived, which fills in an empty page and the action's fields, while the other actions are
 * passed to toursReducer directly. The wishlist tests also depend on localStorage: storeWishlist
 * has to run before the action, because the reducer marks tours from the stored ids. Several cases
 * mix number and text ids on purpose, since both forms stand for the same product.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../actionTypes';
import type { ProductId } from '../../services/productRecords';
import type { ProductSummary } from '../../services/productSummary';
import { WISHLIST_KEY } from '../../services/wishlistRecords';
import { initialToursState, toursReducer, type ListingPage, type ToursAction, type ToursState } from './toursReducer';

/** Deeply frozen, so a reducer that writes into the previous state or into the arriving page throws. */
function frozen<T>(value: T): T {
  // The null check is needed because typeof null is 'object'. Children are frozen first, as
  // Object.freeze reaches only one level. There is no guard against cycles, so a value that refers
  // to itself would recurse without end.
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  return value;
}

/**
 * The id keeps the type it is given, so tours(1, '2') yields I: 1 and I: '2'. The
 * number-against-text cases rely on that.
 */
const tours = (...ids: Array<number | string>): ProductSummary[] => ids.map((I) => ({ I, N: `Tour ${I}` }));
const storeWishlist = (...ids: Array<number | string>) =>
  localStorage.setItem(WISHLIST_KEY, JSON.stringify(ids.map((id) => ({ id, time: 1 }))));

/**
 * The extra fields are spread last, so a test can replace the empty advancedSearch, and a page
 * given as {} still arrives with no products and a total of 0.
 */
function pageArrived(state: ToursState, page: Partial<ListingPage>, fields: Record<string, unknown> = {}): ToursState {
  // The fields as they may arrive, malformed ones included.
  const action = { type: ActionTypes.FETCH_TOURS_SUCCESS, payload: frozen({ products: [], total_products: 0, ...page }), advancedSearch: {}, ...fields };
  return toursReducer(frozen(state), action as ToursAction);
}

/**
 * Ids come back in tabData order, so the assertions built on this check the order of the tabs as
 * well as which are on.
 */
const enabledTabs = (state: ToursState) => state.tabData.filter((tab) => tab.isEnabled).map((tab) => tab.entityId);

describe('initial state', () => {
  it('starts empty with the default filter and tabs', () => {
    const state = initialToursState();
    expect(state).toMatchObject({
      tours: [],
      filterData: { all: {}, available: {} },
      backFilterData: {},
      totalProducts: 0,
      filterTotalProducts: 0,
      isToursNotFound: false,
      isToursFetching: false,
      places: [],
      scrollY: 0,
      prevPath: '',
      nearByMeQuickSearch: { geo: { lat: '', long: '' }, products: [] },
    });
    expect(state.backFilter).toBeUndefined();
    expect(state.filter).toMatchObject({ page: 1, pageSize: 8, keywords: '', product_entity_type: '' });
    expect(enabledTabs(state)).toEqual(['', 3]);
  });

  it('dates the filter from the day the state is made, not the day the module was loaded', () => {
    vi.useFakeTimers();
    try {
      // Months count from 0, so this is 10 January, and the expected start date is three days
      // later, the 13th. Noon keeps the calendar day the same under a shift between local time and
      // UTC of less than twelve hours.
      vi.setSystemTime(new Date(2030, 0, 10, 12));
      expect(initialToursState().filter.start_date).toBe('2030-01-13');
      vi.setSystemTime(new Date(2031, 5, 1, 12));
      expect(initialToursState().filter.start_date).toBe('2031-06-04');
    } finally {
      // Runs even when an expectation fails, so the faked clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('FETCH_TOURS_SUCCESS', () => {
  it('appends the page, keeps the search record and the totals, and ends fetching', () => {
    const before = { ...initialToursState(), tours: tours(1), isToursFetching: true };
    const after = pageArrived(before, { products: tours(2, 3), total_products: 30 }, { advancedSearch: { sort_by: 'price-asc' } });
    expect(after.tours.map((tour) => tour.I)).toEqual([1, 2, 3]);
    expect(after.filter.advancedSearch).toEqual({ sort_by: 'price-asc' });
    expect(after).toMatchObject({ totalProducts: 30, filterTotalProducts: 30, isToursFetching: false });
  });

  // The default page size is 8, so 7 or 0 products mean the list has ended, while 8 leave room for
  // another page. The noMore flag overrides that: a full page of 8 marked with it also ends the
  // list.
  it.each([
    ['a short page', 7, undefined, true],
    ['a full page', 8, undefined, false],
    ['a full page marked as the last', 8, true, true],
    ['an empty page', 0, undefined, true],
  ])('%s sets isToursNotFound %s', (_name, count, noMore, notFound) => {
    const ids = Array.from({ length: count }, (_, index) => index + 1);
    expect(pageArrived(initialToursState(), { products: tours(...ids), noMore }).isToursNotFound).toBe(notFound);
  });

  it('takes the places of the page, and empties them when the page has none', () => {
    const withPlaces = pageArrived(initialToursState(), { places: [{ name: 'Los Angeles', indexes: [0] }] });
    expect(withPlaces.places).toEqual([{ name: 'Los Angeles', indexes: [0] }]);
    // The second page carries no places, and the earlier Los Angeles entry must not linger,
    // because places describe the latest page and are not accumulated as tours are.
    expect(pageArrived(withPlaces, {}).places).toEqual([]);
  });

  describe('tabs from the kind counts', () => {
    it('enables the kinds that have products; Hotels keeps its default and All is always on', () => {
      // Counts may be numbers or text: 12 and '5' enable kinds 1 and 4, while 0 and '' leave kinds
      // 0 and 2 off. Kind 3 is Hotels, which stays on in spite of its 0.
      const after = pageArrived(initialToursState(), {
        mainFilter: { entity_stats: { '0': 0, '1': 12, '2': '', '3': 0, '4': '5' } },
      });
      expect(enabledTabs(after)).toEqual(['', 1, 4, 3]);
    });

    it('rebuilds from the default list, so a kind counted before is off when a later page lacks it', () => {
      const first = pageArrived(initialToursState(), { mainFilter: { entity_stats: { '0': 4, '2': 3 } } });
      expect(enabledTabs(first)).toEqual(['', 0, 3, 2]);
      // Kind 0 was on after the first page with a count of 4. The second page counts only kind 2,
      // so 0 goes off, while Hotels stays on through the default list.
      expect(enabledTabs(pageArrived(first, { mainFilter: { entity_stats: { '2': 3 } } }))).toEqual(['', 3, 2]);
    });

    it('keeps the tabs as they were for a page without counts, with All enabled', () => {
      const before = { ...initialToursState() };
      // Only kind 1 is on beforehand, with All and Hotels off. Hotels staying off afterwards shows
      // that a page without counts does not fall back to the default list.
      before.tabData = before.tabData.map((tab) => ({ ...tab, isEnabled: tab.entityId === 1 }));
      expect(enabledTabs(pageArrived(before, { mainFilter: {} }))).toEqual(['', 1]);
    });
  });

  // Kind 3 takes the geocode of the page, whether it is held as text or as a number. The other
  // kinds tried here end at 34.0521019, -118.2436196 although the same geocode arrives, and the
  // kind itself stays as it was.
  it.each([
    ['"3"', '3', { latitude: 40.7, longitude: -74 }],
    ['3', 3, { latitude: 40.7, longitude: -74 }],
    ['"0"', '0', { latitude: 34.0521019, longitude: -118.2436196 }],
    ['all kinds', '', { latitude: 34.0521019, longitude: -118.2436196 }],
  ])('with the kind %s the geocode moves the filter to %j', (_name, kind, position) => {
    const before = initialToursState();
    before.filter = { ...before.filter, product_entity_type: kind };
    const after = pageArrived(before, { geocode: { latitude: 40.7, longitude: -74 } });
    expect(after.filter).toMatchObject({ ...position, product_entity_type: kind });
  });

  describe('wishlist flags', () => {
    it('marks the listed tours whose id is stored, number against text either way', () => {
      // Stored 2 has to match the listed '2', and stored '3' the listed 3. The unmatched tour
      // keeps an undefined flag; it is not set to false.
      storeWishlist(2, '3');
      const after = pageArrived(initialToursState(), { products: tours('1', '2', 3) });
      expect(after.tours.map((tour) => tour.isWishlisted)).toEqual([undefined, true, true]);
    });

    it('marks only the first tour with a stored id', () => {
      storeWishlist(5);
      // 5 and '5' count as the same id, yet only the first is marked.
      // TOURS_LIST_PRODUCT_WISHLIST_CHANGE differs here, as it updates every match.
      const after = pageArrived(initialToursState(), { products: tours(5, '5') });
      expect(after.tours.map((tour) => tour.isWishlisted)).toEqual([true, undefined]);
    });

    it('never clears a flag, even when the stored list no longer has the id', () => {
      // Tour 9 is flagged but not in the stored list. Applying that list only adds flags; clearing
      // one takes TOURS_LIST_PRODUCT_WISHLIST_CHANGE with false.
      const before = { ...initialToursState(), tours: [{ I: 9, isWishlisted: true }] };
      const after = pageArrived(before, { products: tours(10) });
      expect(after.tours.map((tour) => tour.isWishlisted)).toEqual([true, undefined]);
    });
  });
});

describe('OFF_SREVER_FLAG_TOUR', () => {
  it('applies the stored list again to the tours already listed', () => {
    const before = { ...initialToursState(), tours: tours(1, 2) };
    storeWishlist('1');
    const after = toursReducer(frozen(before), { type: ActionTypes.OFF_SREVER_FLAG_TOUR });
    expect(after.tours.map((tour) => tour.isWishlisted)).toEqual([true, undefined]);
  });

  it('returns the same state when no flag changes', () => {
    // Id 1 must not be in the stored wishlist here, since a match would set a flag and produce a
    // new state. The check is on identity, so code that compares references sees no change.
    const before = frozen({ ...initialToursState(), tours: tours(1) });
    expect(toursReducer(before, { type: ActionTypes.OFF_SREVER_FLAG_TOUR })).toBe(before);
  });
});

describe('TOURS_LIST_PRODUCT_WISHLIST_CHANGE', () => {
  const change = (productId: ProductId, isWishlisted: boolean): ToursAction => ({
    type: ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE,
    payload: { productId, isWishlisted },
  });

  it('sets the flag of every tour with the id given as text', () => {
    // 7 and '7' are both listed, so one change must reach both, while tour 8 keeps its undefined
    // flag. Removal writes false and does not drop the field.
    const before = { ...initialToursState(), tours: [...tours(7, 8), { I: '7', isWishlisted: true }] };
    const added = toursReducer(frozen(before), change('7', true));
    expect(added.tours.map((tour) => tour.isWishlisted)).toEqual([true, undefined, true]);
    const removed = toursReducer(frozen(added), change(7, false));
    expect(removed.tours.map((tour) => tour.isWishlisted)).toEqual([false, undefined, false]);
  });

  it('leaves an empty list alone', () => {
    const before = frozen(initialToursState());
    expect(toursReducer(before, change('7', true))).toBe(before);
  });
});

describe('filter and panel actions', () => {
  // Each value differs from its initial one, so a reset shows up. The two totals differ as well,
  // 20 against 12, which tells a copied total from an untouched one.
  const listed = (): ToursState => ({
    ...initialToursState(),
    tours: tours(1, 2),
    totalProducts: 20,
    filterTotalProducts: 12,
    isToursNotFound: true,
    isToursFetching: true,
  });

  it('FILTER_RESET for a new search empties the list and starts at page 1', () => {
    // Page 4 is sent on purpose: with isEmptyTour the reducer must put the filter back to page 1,
    // as the emptied list has to be filled from the start.
    const filter = { ...initialToursState().filter, keywords: 'paris', page: 4 };
    const after = toursReducer(frozen(listed()), { type: ActionTypes.FILTER_RESET, payload: filter, isEmptyTour: true });
    expect(after).toMatchObject({
      tours: [],
      totalProducts: 0,
      filterTotalProducts: 0,
      isToursNotFound: false,
      isToursFetching: false,
      filter: { keywords: 'paris', page: 1 },
    });
  });

  it('FILTER_RESET without isEmptyTour replaces only the filter and ends fetching', () => {
    const filter = { ...initialToursState().filter, keywords: 'rome', page: 4 };
    const after = toursReducer(frozen(listed()), { type: ActionTypes.FILTER_RESET, payload: filter } as ToursAction);
    // Comparing against a whole fresh listed() proves that the tours, both totals and
    // isToursNotFound survive. The filter is taken as sent, so page stays 4 here.
    expect(after).toEqual({ ...listed(), filter, isToursFetching: false });
  });

  it('SET_FILTER_ADVANCED replaces the panel values and zeroes the panel count', () => {
    const after = toursReducer(frozen(listed()), { type: ActionTypes.SET_FILTER_ADVANCED, payload: { sort_by: 'rating-desc' } });
    expect(after.filter.advancedSearch).toEqual({ sort_by: 'rating-desc' });
    // Only the panel count drops, from 12 to 0; CHANGED_FILTER_VISIBILITY is what sets it again
    // from the total.
    expect(after.filterTotalProducts).toBe(0);
  });

  it('CHANGED_FILTER_VISIBILITY takes the panel fields and resets the panel count to the total', () => {
    const filterData = { all: { city: ['Paris'] }, available: {} };
    const backFilter = { ...initialToursState().filter, keywords: 'before' };
    const after = toursReducer(frozen(listed()), {
      type: ActionTypes.CHANGED_FILTER_VISIBILITY,
      isFilterOpen: true,
      filterData,
      filter: backFilter,
      backFilterData: filterData,
      backFilter,
    });
    // The panel count goes from 12 to 20, the value of totalProducts, so narrowing done in the
    // panel earlier does not carry over.
    expect(after).toMatchObject({ isFilterOpen: true, filterData, backFilterData: filterData, backFilter, filterTotalProducts: 20 });
  });

  // Both failures end fetching, but only FETCH_TOURS_ERROR also reports that no tours were found.
  it.each([
    [ActionTypes.FETCH_TOURS_ERROR, { isToursNotFound: true, isToursFetching: false }],
    [ActionTypes.FETCH_TOURS_ERROR_ALGOLIA, { isToursNotFound: false, isToursFetching: false }],
  ])('%s ends fetching', (type, flags) => {
    const before = { ...initialToursState(), isToursFetching: true };
    expect(toursReducer(frozen(before), { type } as ToursAction)).toMatchObject(flags);
  });

  it('keeps the scroll position with its path and the near-me quick search', () => {
    let state = toursReducer(frozen(initialToursState()), {
      type: ActionTypes.TOURS_STORE_SCROLL_POSITION,
      payload: { scrollY: 640, prevPath: '/tours/paris' },
    });
    const quick = { geo: { lat: '48.856600', long: '2.352200' }, products: tours(1) };
    // Runs on the state left by the scroll action, so the match below also proves that storing the
    // quick search keeps scrollY and prevPath.
    state = toursReducer(frozen(state), { type: ActionTypes.FETCH_NEAR_BY_ME_TOUR_QUICK_SEARCH_SUCCESS, payload: quick });
    expect(state).toMatchObject({ scrollY: 640, prevPath: '/tours/paris', nearByMeQuickSearch: quick });
    // The state must hold a new object, not the payload itself, so replacing a field on the
    // payload later cannot alter the store.
    expect(state.nearByMeQuickSearch).not.toBe(quick);
  });
});
