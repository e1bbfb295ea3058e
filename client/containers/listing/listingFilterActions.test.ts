/*
 * Runs the filter actions on a store from `listingStore` and checks both the actions dispatched
 * and the state they leave behind. Two things outside the store steer the results: the visited
 * paths in `window.lastLocation`, and the filters kept in session and local storage under a
 * listing's path. Several tests use the same paths as storage keys, so each one relies on storage
 * being empty when it starts. Most begin from `loadedParis`, whose values decide what counts as an
 * unchanged field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { defaultSearchParams } from '../../services/listing/listingDefaults';
import { listingStore } from './testing/listingStore';
import {
  openFilter,
  SET_FILTER_FROM_LOCALSTORAGE,
  setFilter,
  setFilterAccordingUrl,
  setFilterOnly,
  type FilterFields,
} from './listingFilterActions';

/**
 * Both trails end on the Paris listing after another page, but only the first also began there.
 * That is the difference between coming back to a listing and arriving at it.
 */
const BACK_TO_PARIS = ['/tours/paris', '/eiffel-tower.html', '/tours/paris'];
const OVER_TO_PARIS = ['/tours/rome', '/eiffel-tower.html', '/tours/paris'];

// The trail is a global, so one left behind would decide the named-page rule for the next test.
afterEach(() => {
  delete window.lastLocation;
});

/** A store whose listing holds two pages of Paris. */
function loadedParis() {
  // Page 3 and duration "2" are the values later cases repeat or change. The `setUp` action is not
  // counted in `s.actions`, so a call that dispatches nothing can be checked against an empty
  // list.
  return listingStore({
    filter: { keywords: 'Paris', page: 3, advancedSearch: { duration: '2' } },
    setUp: [{ type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { products: [{ I: 1 }], total_products: 16 }, advancedSearch: { duration: '2' } }],
  });
}

describe('setFilter', () => {
  // The last column is the `isEmptyTour` flag dispatched: true empties the list, false rewrites
  // the filter and keeps the list, null means no action at all. In the named-page rows page 3
  // equals the stored page, so no field differs, yet naming it marks the filter as changed. Coming
  // from Rome that dispatches false; coming back to Paris it dispatches nothing.
  it.each<[string, FilterFields, boolean, string[] | undefined, boolean | null]>([
    ['unchanged fields, no emptying, no page', { keywords: 'Paris' }, false, undefined, null],
    ['the default flags with unchanged fields', { keywords: 'Paris' }, true, BACK_TO_PARIS, true],
    ['a changed field without the emptying flag', { keywords: 'Rome' }, false, BACK_TO_PARIS, true],
    ['a changed advanced search', { advancedSearch: { duration: '3' } }, false, undefined, true],
    ['a named page on arriving at the listing', { keywords: 'Paris', page: 3 }, false, OVER_TO_PARIS, false],
    ['a named page on coming back to the same listing', { keywords: 'Paris', page: 3 }, false, BACK_TO_PARIS, null],
  ])('%s → isEmptyTour %s', (_case, fields, emptyTours, visited, isEmptyTour) => {
    window.lastLocation = visited;
    const s = loadedParis();
    s.run(setFilter(fields, '', emptyTours));
    const resets = s.ofType(ActionTypes.FILTER_RESET);
    if (isEmptyTour === null) {
      expect(s.actions).toEqual([]);
      expect(s.tours().tours).toHaveLength(1);
      return;
    }
    expect(resets).toHaveLength(1);
    expect(resets[0]).toMatchObject({ isEmptyTour, payload: { ...fields } });
    // One product was loaded, so a length of 1 shows that the reducer kept the list.
    expect(s.tours().tours).toHaveLength(isEmptyTour ? 0 : 1);
  });

  it('saves a copy of the new filter under the storage key', () => {
    const s = loadedParis();
    s.run(setFilter({ keywords: 'Rome' }, '/tours/rome', false));
    // The whole merged filter is saved, not just the given fields: page 3 and the duration come
    // from the store.
    expect(JSON.parse(sessionStorage.getItem('/tours/rome') ?? 'null')).toMatchObject({
      keywords: 'Rome',
      page: 3,
      advancedSearch: { duration: '2' },
    });
  });

  it('starts from the defaults without saving when built from the defaults', () => {
    const s = loadedParis();
    s.run(setFilter({ keywords: 'Rome' }, '/tours/rome', true, true));
    // An exact comparison: neither page 3 nor the duration of the loaded listing may carry over.
    expect(s.ofType(ActionTypes.FILTER_RESET)[0].payload).toEqual({ ...defaultSearchParams(), keywords: 'Rome' });
    // A key was given, but building from the defaults skips the save.
    expect(sessionStorage.getItem('/tours/rome')).toBeNull();
  });

  // The emptying flag is false in both rows, yet the advanced reset forces `isEmptyTour` to true.
  // The page drops from 3 to 1 because the filter is rebuilt from the defaults. Unlike the build
  // from defaults above, this one is saved.
  it.each([
    ['no advanced search', {}],
    ['an empty one', { advancedSearch: {} }],
  ])('the advanced reset, given %s, saves and shows a default filter with an empty advanced search', (_case, extra) => {
    const s = loadedParis();
    s.run(setFilter({ keywords: 'Paris', ...extra }, '/tours/paris', false, false, true));
    const [reset] = s.ofType(ActionTypes.FILTER_RESET);
    expect(reset).toMatchObject({ isEmptyTour: true, payload: { keywords: 'Paris', page: 1, advancedSearch: {} } });
    expect(JSON.parse(sessionStorage.getItem('/tours/paris') ?? 'null')).toMatchObject({ advancedSearch: {} });
  });
});

describe('setFilterOnly', () => {
  // A changed field would empty the list through `setFilter`; here the flag stays false whatever
  // the fields hold.
  it('overwrites fields and keeps the listing', () => {
    const s = loadedParis();
    s.run(setFilterOnly({ typoTolerance: true }));
    expect(s.ofType(ActionTypes.FILTER_RESET)).toMatchObject([{ isEmptyTour: false, payload: { keywords: 'Paris', typoTolerance: true } }]);
    expect(s.tours().tours).toHaveLength(1);
  });
});

describe('setFilterAccordingUrl', () => {
  it.each([
    ['session storage', sessionStorage],
    ['local storage', localStorage],
  ])('hands the filter saved in %s to the callback without its page', (_case, area) => {
    area.setItem('/tours/paris', JSON.stringify({ keywords: 'Paris', page: 4, count: 1 }));
    const s = listingStore();
    const callback = vi.fn();
    s.run(setFilterAccordingUrl('/tours/paris', callback));
    expect(callback).toHaveBeenCalledWith({ keywords: 'Paris', count: 1 });
    // The action names only the path. The saved filter reaches the caller through the callback,
    // not through the store.
    expect(s.actions).toEqual([{ type: SET_FILTER_FROM_LOCALSTORAGE, url: '/tours/paris' }]);
  });

  // The second call finds nothing for Rome and leaves the callback alone, but still dispatches its
  // action, hence two actions and one callback call.
  it('prefers the session and calls nothing when no filter is saved', () => {
    localStorage.setItem('/tours/paris', JSON.stringify({ keywords: 'Old' }));
    sessionStorage.setItem('/tours/paris', JSON.stringify({ keywords: 'New' }));
    const s = listingStore();
    const callback = vi.fn();
    s.run(setFilterAccordingUrl('/tours/paris', callback));
    s.run(setFilterAccordingUrl('/tours/rome', callback));
    expect(callback.mock.calls).toEqual([[{ keywords: 'New' }]]);
    expect(s.actions).toHaveLength(2);
  });
});

describe('openFilter', () => {
  it('keeps copies on opening and puts them back on a cancel', () => {
    const s = loadedParis();
    s.run(openFilter(true));
    const opened = s.tours();
    expect(opened.backFilter).toEqual(opened.filter);
    // The backup has to be a separate object, so that a change to the live filter cannot reach it.
    expect(opened.backFilter).not.toBe(opened.filter);
    expect(opened.backFilterData).toEqual(opened.filterData);

    // The change to "5" is made while the panel is open and leaves the backup alone, so the cancel
    // can bring "2" back.
    s.run(setFilterOnly({ advancedSearch: { duration: '5' } }));
    s.run(openFilter(false));
    expect(s.tours()).toMatchObject({ isFilterOpen: false, filter: { advancedSearch: { duration: '2' } } });
  });

  // The first close restores the filter and empties the backup. The second finds that empty backup
  // and takes the dropping branch, so the kind 0 chosen in between survives.
  it('puts the copies back once: a second close (the panel leaving with the screen) keeps later changes', () => {
    const s = loadedParis();
    s.run(openFilter(true));
    s.run(openFilter(false));
    expect(s.tours()).toMatchObject({ backFilter: {}, backFilterData: {} });
    // Another kind chosen after the panel closed.
    s.run(setFilterOnly({ product_entity_type: 0 }));
    s.run(openFilter(false));
    expect(s.tours().filter.product_entity_type).toBe(0);
  });

  // The flag says whether the panel is opened first, which is what creates a backup; the pair
  // holds the arguments of the call under test. In every row the duration stays at "5", since none
  // of these calls may restore "2".
  it.each([
    ['closing without keeping the backup', true, [false, false]],
    ['closing with no backup there', false, [false, true]],
    ['opening without keeping a backup', false, [true, false]],
  ] as const)('drops the backups and keeps the filter when %s', (_case, openFirst, [open, keep]) => {
    const s = loadedParis();
    if (openFirst) s.run(openFilter(true));
    s.run(setFilterOnly({ advancedSearch: { duration: '5' } }));
    s.run(openFilter(open, keep));
    expect(s.tours()).toMatchObject({ isFilterOpen: open, backFilter: {}, backFilterData: {}, filter: { advancedSearch: { duration: '5' } } });
  });
});
