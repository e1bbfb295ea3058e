/*
 * Pins down the listing's starting records: default search parameters, product-kind tabs and sort
 * choices. Translation is replaced by a lookup in a dictionary that a case can fill and that
 * returns the key itself when it has no entry. This shows which texts and index names go through
 * translation and which are passed on untouched. The date cases set the clock before calling,
 * since the dates are worked out from the current day at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSearchParams, entityTypeTabs, sortOptions } from './listingDefaults';

/**
 * `vi.mock` is moved above the imports, so the dictionary its factory uses must be hoisted as
 * well.
 */
const dictionary = vi.hoisted(() => ({ texts: {} as Record<string, string> }));

vi.mock('../i18n/translate', () => ({
  // Reads `dictionary.texts` at each call, so a case may swap in a whole new record.
  translateText: (key: string) => dictionary.texts[key] ?? key,
}));

afterEach(() => {
  dictionary.texts = {};
  vi.useRealTimers();
});

describe('defaultSearchParams', () => {
  // Months count from 0, so 11 is December. Day 29 + 3 = 32 rolls over to 1 January, and 26 + 4 =
  // 30 in a 29-day February gives 1 March. Times close to midnight would expose a date taken in
  // UTC instead of local time in zones away from UTC.
  it.each([
    ['late on 29 December', new Date(2025, 11, 29, 23, 59), '2026-01-01', '2026-01-02'],
    ['just after midnight on 26 February of a leap year', new Date(2024, 1, 26, 0, 1), '2024-02-29', '2024-03-01'],
    ['a single-digit month and day', new Date(2025, 2, 2, 12), '2025-03-05', '2025-03-06'],
  ])('on %s dates the hotel stay three and four days ahead', (_label, today, checkIn, checkOut) => {
    vi.useFakeTimers();
    vi.setSystemTime(today);
    const filter = defaultSearchParams();
    expect([filter.start_date, filter.checkout_date]).toEqual([checkIn, checkOut]);
  });

  it('fills the fixed defaults and gives every call its own records', () => {
    const first = defaultSearchParams();
    // This case runs on the real clock, so the two dates are taken out before the exact
    // comparison.
    const { start_date: _start, checkout_date: _checkout, ...fixed } = first;
    expect(fixed).toEqual({
      keywords: '',
      pageSize: 8,
      page: 1,
      img_size: '674x',
      product_entity_type: '',
      room_adult_total: 2,
      room_child_total: 0,
      latitude: 34.0521019,
      longitude: -118.2436196,
      count: 0,
      advancedSearch: {},
      geo: {},
      typoTolerance: false,
    });

    // Changes the nested records of the first result; if they were shared between calls, the
    // second result would show these values.
    first.advancedSearch.sort_by = 'price-asc';
    first.geo.north = 1;
    const second = defaultSearchParams();
    expect([second.advancedSearch, second.geo]).toEqual([{}, {}]);
  });
});

describe('entityTypeTabs', () => {
  it('lists the six kinds in order with only All and Hotels enabled, texts translated', () => {
    // The tours tab uses different keys for entity and label, so two distinct translations prove
    // that each is looked up separately.
    dictionary.texts = { 'Multiday Tours': 'Circuitos', 'Vacation Packages': 'Paquetes' };
    expect(entityTypeTabs()).toEqual([
      { entity: 'All', label: 'All', entityId: '', isEnabled: true },
      { entity: 'Things to Do', label: 'Things to Do', entityId: 0, isEnabled: false },
      { entity: 'Circuitos', label: 'Paquetes', entityId: 1, isEnabled: false },
      { entity: 'Transportation', label: 'Transportation Services', entityId: 4, isEnabled: false },
      { entity: 'Hotels', label: 'Hotels', entityId: 3, isEnabled: true },
      { entity: 'Cruises', label: 'Cruises', entityId: 2, isEnabled: false },
    ]);
  });
});

describe('sortOptions', () => {
  const HOTEL_KEYS = ['best-asc', 'star-asc', 'distance-asc', 'price-asc', 'price-desc'];
  const GENERAL_KEYS = ['', 'rating-desc', 'price-asc', 'price-desc', 'duration-asc', 'duration-desc'];

  // The kind is read with `parseInt`, so "3", 3 and "03" all mean hotels. An empty or undefined
  // kind gives NaN and falls through to the general list.
  it.each<[kind: unknown, keys: string[]]>([
    ['3', HOTEL_KEYS],
    [3, HOTEL_KEYS],
    ['03', HOTEL_KEYS],
    ['', GENERAL_KEYS],
    [0, GENERAL_KEYS],
    ['1', GENERAL_KEYS],
    [undefined, GENERAL_KEYS],
  ])('kind %j gives the options %j', (kind, keys) => {
    expect(sortOptions(kind, 'main').map((option) => option.key)).toEqual(keys);
  });

  it('serves every hotel order from the main index', () => {
    // Even the two price orders stay on the main index here, although the general list gives the
    // same keys indexes of their own.
    expect(sortOptions('3', 'vzq_main')).toEqual([
      { title: 'Hotel Best Value', t: 'TEXT_HOTEL_BEST_VALUE', key: 'best-asc', algoliaInd: 'vzq_main' },
      { title: 'Hotel Star', t: 'TEXT_HOTEL_STAR', key: 'star-asc', algoliaInd: 'vzq_main' },
      { title: 'Hotel Distance', t: 'TEXT_HOTEL_DISTANCE', key: 'distance-asc', algoliaInd: 'vzq_main' },
      { title: 'Price: low to high', t: 'TXT_SORT_PRICE_ASC', key: 'price-asc', algoliaInd: 'vzq_main' },
      { title: 'Price: high to low', t: 'TXT_SORT_PRICE_DESC', key: 'price-desc', algoliaInd: 'vzq_main' },
    ]);
  });

  it('serves the default order from the main index and the others from sorted indexes', () => {
    expect(sortOptions('', 'vzq_main')).toEqual([
      { title: 'Popularity: high to low', t: 'TXT_SORT_POPULARITY_DESC', key: '', algoliaInd: 'vzq_main' },
      { title: 'Avg. Customer Review', t: 'TXT_SORT_RATING_DESC', key: 'rating-desc', algoliaInd: 'vzq_rating_desc' },
      { title: 'Price: low to high', t: 'TXT_SORT_PRICE_ASC', key: 'price-asc', algoliaInd: 'vzq_price_asc' },
      { title: 'Price: high to low', t: 'TXT_SORT_PRICE_DESC', key: 'price-desc', algoliaInd: 'vzq_price_desc' },
      { title: 'Duration: short to long', t: 'TXT_SORT_DURATION_ASC', key: 'duration-asc', algoliaInd: 'vzq_duration_asc' },
      { title: 'Duration: long to short', t: 'TXT_SORT_DURATION_DESC', key: 'duration-desc', algoliaInd: 'vzq_duration_desc' },
    ]);
  });

  it('looks the sorted index names up again at each call', () => {
    // A function, so that each assertion builds the options afresh and sees the dictionary of that
    // moment.
    const ratingIndex = () => sortOptions(0, 'main').find((option) => option.key === 'rating-desc')?.algoliaInd;
    expect(ratingIndex()).toBe('vzq_rating_desc');
    // The entry for "main" is a trap: the main index name must be used as given, never translated.
    dictionary.texts = { vzq_rating_desc: 'vzqes_rating_desc', main: 'not a translated main index' };
    expect(ratingIndex()).toBe('vzqes_rating_desc');
    expect(sortOptions(0, 'main')[0].algoliaInd).toBe('main');
  });
});
