/*
 * Feeds small facet lists through buildFilterData and checks the option lists that come out. The
 * run helper fixes the activity types, the total and the filter, so a case states only the page's
 * lists, the main lists, the kind or the price it is about. Results are read from two sides: "all"
 * holds what the panel offers, "available" the page's own lists after tidying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSearchParams } from '../../services/listing/listingDefaults';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import { buildFilterData, type FilterOptions } from './filterData';

/**
 * Two levels of activity types: parent_id 0 marks the top ones. Type 31 names parent 3, which is
 * not in the list, so it serves as the orphan.
 */
const initData = {
  isFetching: false,
  ParentProductActivity: [
    { id: 1, parent_id: 0, name: 'Sightseeing' },
    { id: 2, parent_id: 0, name: 'Food' },
    { id: 11, parent_id: 1, name: 'Bus' },
    { id: 12, parent_id: 1, name: 'Walking' },
    { id: 21, parent_id: 2, name: 'Wine' },
    { id: 31, parent_id: 3, name: 'Orphan' },
  ],
} as InitDataState;

/**
 * Leaving mainFilter out makes the page's lists stand in for the main ones. A price goes into
 * advancedSearch only when given, so the other cases have no selected range there.
 */
function run(filters: unknown, mainFilter?: unknown, kind: unknown = '', price?: string) {
  const filter = { ...defaultSearchParams(), advancedSearch: price ? { price } : {} };
  const action = buildFilterData(null, { filters, mainFilter }, initData, kind, 42, filter);
  const filterData = action.filterData as { all: FilterOptions; available: Record<string, unknown> };
  return { action, all: filterData.all, available: filterData.available };
}

// The month test fixes the clock; without this the fake time would leak into the tests after it.
afterEach(() => vi.useRealTimers());

// A null list and a missing one must give the same options. In "available" they differ: null
// becomes an empty list, while a list that was never sent stays absent.
it('gives every group only its neutral entry when the lists are missing or null', () => {
  const { action, all, available } = run({ startCities: null, attractions: null });
  expect(action.type).toBe('FILTER_DATA_SET_IN');
  expect(action.filterTotalProducts).toBe(42);
  expect(available).toEqual({ startCities: [], attractions: [] });
  expect(all).toEqual({
    locations: [{ id: '', name: 'Any' }],
    star: [],
    duration: [{ id: '', text: 'No preference' }],
    pricing: [{ id: '', text: 'No preference' }],
    startCities: [{ name: 'Any', seo_url: '', tour_city_id: '' }],
    endCities: [{ name: 'Any', seo_url: '', tour_city_id: '' }],
    operationMonths: [{ name: 'Any', seo_url: '', tour_city_id: '' }],
    operatorLanguage: [{ name: 'Any', seo_url: '', id: '' }],
    promotions: [{ id: '', text: 'No preference' }],
    attractions: [{ name: 'No preference', seo_url: '', tour_city_id: '' }],
  });
});

describe('lengths', () => {
  const duration = [
    { id: 1, text: '1 Day', count: 4 },
    { id: 3, text: '3 Days', count: 2 },
  ];
  // Kind 1 leaves out the one-day length, as ids must then be above 1; other kinds need only be
  // above 0. The kind is compared as text, so '1' and 1 act alike.
  it.each([
    ['', [1, 3]],
    [0, [1, 3]],
    ['1', [3]],
    [1, [3]],
  ])('kind %j offers the lengths %j, without counts', (kind, ids) => {
    // The page's durations are empty here, so the lengths can only have come from the main lists.
    const { all } = run({ duration: [] }, { duration }, kind);
    expect(all.duration.slice(1).map((entry) => entry.id)).toEqual(ids);
    expect(all.duration.slice(1).every((entry) => !('count' in entry))).toBe(true);
  });
});

// Bus 3 and Walking 4 add up to 7 under Sightseeing, Wine gives Food 6, and the larger total comes
// first. Id 10001 is skipped, 31 has no known parent and 99 is no known activity, so their totals
// appear nowhere.
it('counts activity types under their parents and drops those without one', () => {
  const prodcutTypes = [
    { name: 'Bus', product_type_id: '11', total: 3 },
    { name: 'Everything', product_type_id: '10001', total: 100 },
    { name: 'Wine', product_type_id: '21', total: 6 },
    { name: 'Walking', product_type_id: 12, total: 4 },
    { name: 'Orphan', product_type_id: '31', total: 50 },
    { name: 'Unknown', product_type_id: '99', total: 50 },
  ];
  const { all } = run({ prodcutTypes: [] }, { prodcutTypes });
  expect(all.prodcutTypes).toEqual([
    { name: 'Any', product_type_id: '', total: 0 },
    { name: 'Sightseeing', product_type_id: 1, total: 7 },
    { name: 'Food', product_type_id: 2, total: 6 },
  ]);
  // The page's lists decide whether this group exists at all; counts in the main lists alone don't
  // create it.
  expect(run({}, { prodcutTypes }).all.prodcutTypes).toBeUndefined();
});

it('offers the months from the current one on, in calendar order', () => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 20 May 2030: May itself must stay although most of it has
  // passed.
  vi.setSystemTime(new Date(2030, 4, 20));
  const month = (name: string, dataInd: number) => ({ name, seo_url: name.toLowerCase(), tour_city_id: '', dataInd });
  // "Ene" and "Abr" are not English abbreviations, so their month is taken from dataInd: 203101 is
  // read as January 2031 and kept, 203004 as April 2030 and dropped. Jan-2031 and Ene-2031 share a
  // sort key and keep their given order.
  const { all } = run({
    operationMonths: [
      month('Jan-2031', 203101),
      month('Apr-2030', 203004),
      month('May-2030', 203005),
      month('Dec-2029', 202912),
      month('Ene-2031', 203101),
      month('Abr-2030', 203004),
    ],
  });
  expect(all.operationMonths.map((entry) => entry.name)).toEqual(['Any', 'May-2030', 'Jan-2031', 'Ene-2031']);
});

it('merges guide languages by first word, the later one last, sorted by name', () => {
  const { all, available } = run({
    operatorLanguage: [
      { name: 'Spanish Live', seo_url: 'spanish-live', id: 'Spanish Live' },
      { name: 'English Live', seo_url: 'english-live', id: 'English Live' },
      { name: 'english Audio', seo_url: 'english-audio', id: 'english Audio' },
      { name: 'Chinese Audio', seo_url: 'chinese-audio', id: 'Chinese Audio' },
    ],
  });
  // "English Live" and "english Audio" share the slug "english", and the later one supplies the
  // name. Sorting compares character codes, so the lower-case "english" comes after "Spanish".
  const merged = [
    { id: 'Chinese', name: 'Chinese', seo_url: 'chinese' },
    { id: 'Spanish', name: 'Spanish', seo_url: 'spanish' },
    { id: 'english', name: 'english', seo_url: 'english' },
  ];
  expect(all.operatorLanguage).toEqual([{ name: 'Any', seo_url: '', id: '' }, ...merged]);
  expect(available.operatorLanguage).toEqual(merged);
});

// An offer with amount 0 disappears, and no_preference is removed because the panel adds its own
// neutral entry. The sale-no_preference offer stays but carries an empty id.
it('offers the promotions that have products, with their texts', () => {
  const { all, available } = run({
    promotions: {
      buy2get1: { text: 'buy2get1', amount: 3 },
      buy2get2: { text: 'buy2get2', amount: 1 },
      no_preference: { text: 'No Preference', amount: 9 },
      'free-gift': { text: 'Free Gift', amount: 0 },
      'sale-no_preference': { text: 'Any offer', amount: 2 },
      deals: { text: 'Deals', amount: 5 },
    },
  });
  expect(all.promotions).toEqual([
    { id: '', text: 'No preference' },
    { id: 'buy2get1', text: 'Buy 2, Get 3rd Discounted' },
    { id: 'buy2get2', text: 'Buy 2, Get 3rd & 4th Discounted' },
    { id: '', text: 'Any offer' },
    { id: 'deals', text: 'Deals' },
  ]);
  expect(Object.keys(available.promotions as object)).not.toContain('no_preference');
});

describe('price range', () => {
  // Rounding goes outward: 3.2 to 300.1 becomes 3 to 301, and 12.4 to 99.5 becomes 12 to 100. The
  // main range sets the limits; the selection comes from the price "20-80" if there is one,
  // otherwise from the page's range.
  it.each([
    ['main range, selection from the panel', { min: 12.4, max: 99.5 }, { min: 3.2, max: 300.1 }, '20-80', { min: 3, max: 301 }, { min: 20, max: 80 }],
    ['main range, selection from the page', { min: 12.4, max: 99.5 }, { min: 3.2, max: 300.1 }, undefined, { min: 3, max: 301 }, { min: 12, max: 100 }],
    ['page range only', { min: 5, max: 10 }, undefined, undefined, { min: 5, max: 10 }, { min: 5, max: 10 }],
  ])('%s', (_case, pageRange, mainRange, price, full, selected) => {
    const main = mainRange ? { default_price_vzq: mainRange } : undefined;
    const { all } = run({ default_price_vzq: pageRange }, main, '', price);
    expect(all.default_price_vzq).toEqual(full);
    expect(all.default_price_vzq_sel).toEqual(selected);
  });

  // The key itself must be absent, so a test for its presence is enough to tell that there is no
  // range.
  it('makes no range when neither list has one', () => {
    expect('default_price_vzq' in run({ pricing: [] }).all).toBe(false);
  });
});

// An empty main object counts as not given, so stars and durations, which are read from the main
// lists, come from the page here.
it('takes the page lists for the main lists when none are given, and copies the other lists', () => {
  const page = {
    locations: [{ id: '', name: 'All areas' }, { id: 4, name: 'Downtown' }],
    stars: [3, 4],
    duration: [{ id: 2, text: '2 Days', count: 1 }],
    pricing: [{ id: '0-100', text: 'Under 100', count: 7 }],
    startCities: [{ name: 'Rome', seo_url: 'rome', tour_city_id: 'Rome' }],
    endCities: [{ name: 'Milan', seo_url: 'milan', tour_city_id: 'Milan' }],
    attractions: [{ name: '  Colosseum ', seo_url: 'colosseum', tour_city_id: 'Colosseum' }],
  };
  const { all } = run(page, {});
  // The page's own entry with an empty id gives way to the standard "Any", which keeps the neutral
  // choice from showing twice.
  expect(all.locations).toEqual([{ id: '', name: 'Any' }, { id: 4, name: 'Downtown' }]);
  expect(all.star).toEqual([3, 4]);
  expect(all.duration).toEqual([{ id: '', text: 'No preference' }, { id: 2, text: '2 Days' }]);
  expect(all.pricing).toEqual([{ id: '', text: 'No preference' }, { id: '0-100', text: 'Under 100' }]);
  expect(all.startCities[1]).toEqual(page.startCities[0]);
  expect(all.endCities[1]).toEqual(page.endCities[0]);
  expect(all.attractions[1]).toEqual({ name: 'Colosseum', seo_url: 'colosseum', tour_city_id: 'Colosseum' });
});
