/*
 * Feeds small facet records to mapFacetsToFilters and compares the returned option lists with
 * literal ones. The clock is set to noon on 15 June 2025 before each test, because the operating
 * months and the running deals depend on the current time. Expected texts that are translated go
 * through translateText as the mapper's do, so those cases do not depend on the wording of a
 * language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translateText } from '../../../services/i18n/translate';
import { mapFacetsToFilters, type FacetCounts } from './facetLists';

/**
 * One US dollar is 0.8 euro here; the price range cases use this rate.
 */
const initData = { exchangeRates: { EUR: 0.8 } };
// 15 June 2025, local time.
const NOW = new Date(2025, 5, 15, 12, 0, 0);
/**
 * Rounded down like the mapper's own clock reading, so an offset of 60 seconds falls clearly
 * before or after it.
 */
const nowSeconds = Math.floor(NOW.getTime() / 1000);

const lists = (facets: FacetCounts, currency = 'USD') => mapFacetsToFilters(facets, currency, initData);

beforeEach(() => {
  // Faking Date alone is enough, since the mapper reads the time but sets no timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('mapFacetsToFilters', () => {
  it('makes only the lists whose facets are present, and always the months', () => {
    expect(lists({})).toEqual({ operationMonths: [] });
    expect(mapFacetsToFilters(undefined, 'USD', initData)).toEqual({ operationMonths: [] });
    expect(lists({ product_entity_type_id: { '0': 5, '1': 2 } })).toEqual({
      entity_stats: { '0': 5, '1': 2 },
      operationMonths: [],
    });
  });

  it('encodes city ids twice and attraction ids once', () => {
    const result = lists({
      departure_city: { 'São Paulo': 3 },
      depart_end_cities: { 'New York': 1 },
      visiting_attractions: { 'Sagrada Família': 2 },
    });
    // The first pass turns "ã" into %C3%A3 and the space into %20; the second encodes those
    // percent signs as %25, which gives %25C3%25A3 and %2520.
    expect(result.startCities).toEqual([{ name: 'São Paulo', seo_url: 'são-paulo', tour_city_id: 'S%25C3%25A3o%2520Paulo' }]);
    expect(result.endCities).toEqual([{ name: 'New York', seo_url: 'new-york', tour_city_id: 'New%2520York' }]);
    expect(result.attractions).toEqual([{ name: 'Sagrada Família', seo_url: 'sagrada-família', tour_city_id: 'Sagrada%20Fam%C3%ADlia' }]);
  });

  it('skips a guide language named by the first word of one already listed', () => {
    // "English Live" is dropped because its first word equals the listed name "English". "Spanish
    // Audio" stays: its first word is "Spanish", but the name listed before it is "Spanish Live".
    const result = lists({ product_operator_language: { English: 4, 'English Live': 3, 'Spanish Live': 2, 'Spanish Audio': 1 } });
    expect(result.operatorLanguage).toEqual([
      { name: 'English', seo_url: 'english', id: 'English' },
      { name: 'Spanish Live', seo_url: 'spanish-live', id: 'Spanish Live' },
      { name: 'Spanish Audio', seo_url: 'spanish-audio', id: 'Spanish Audio' },
    ]);
  });

  describe('prices', () => {
    const under = (no: number) => translateText('Under', { no });
    const between = (start: number, end: number) => translateText('Range', { start, end });

    // Two prices are enough to fix the run of buckets, as the smallest and largest decide it. The
    // case of exactly 100 pins the upper limits as inclusive, and the open bucket takes the
    // largest price, 9000, into its id.
    it.each([
      ['50 to 700', { '700': 1, '50': 2, '120': 1 }, [['0-100', under(100)], ['101-500', between(100, 500)], ['501-1000', between(500, 1000)]]],
      ['3200 to 9000', { '3200': 1, '9000': 1 }, [['3001-9000', translateText('Above', { no: 3000 })]]],
      ['exactly 100', { '100': 1 }, [['0-100', under(100)]]],
      ['1500 to 2500', { '1500': 1, '2500': 1 }, [['1001-2000', between(1000, 2000)], ['2001-3000', between(2000, 3000)]]],
      ['none', {}, []],
    ])('buckets prices from %s', (_case, prices, buckets) => {
      expect(lists({ default_price_vzq: prices }).pricing?.map(({ id, text }) => [id, text])).toEqual(buckets);
    });

    // Matches the numbers inside the translated texts, so a translation that lost its placeholders
    // would fail here, while the cases above would compare two equally broken texts. Prices 50 and
    // 4000 span the whole set of six buckets.
    it('shows the bucket texts in words', () => {
      expect(lists({ default_price_vzq: { '50': 1, '4000': 1 } }).pricing?.map(({ text }) => text)).toEqual([
        expect.stringContaining('100'),
        expect.stringMatching(/100.*500/),
        expect.stringMatching(/500.*1000/),
        expect.stringMatching(/1000.*2000/),
        expect.stringMatching(/2000.*3000/),
        expect.stringContaining('3000'),
      ]);
    });

    // The bounds are converted from dollars: 50 × 0.8 = 40 and 700 × 0.8 = 560. XYZ has no rate,
    // so both ends fall back to 0.
    it.each([
      ['USD', { min: 50, max: 700 }],
      ['EUR', { min: 40, max: 560 }],
      ['XYZ', { min: 0, max: 0 }],
    ])('gives the price range in %s', (currency, bounds) => {
      expect(lists({ default_price_vzq: { '700': 1, '50': 2, '120': 1 } }, currency).default_price_vzq).toEqual(bounds);
    });
  });

  it('lists activity types by total, largest first, keeping the order of equal totals', () => {
    const result = lists({
      activity_type_name: { 'Tours/Walking': 9 },
      activity_type: { '4##Walking': 2, '7##Food': 9, '2##Boat': 2, '5##Bike': 3 },
    });
    // Walking and Boat both total 2 and keep their facet order, which relies on the sort being
    // stable.
    expect(result.prodcutTypes).toEqual([
      { name: 'Food', product_type_id: '7', total: 9 },
      { name: 'Bike', product_type_id: '5', total: 3 },
      { name: 'Walking', product_type_id: '4', total: 2 },
      { name: 'Boat', product_type_id: '2', total: 2 },
    ]);
    // The presence of activity_type_name decides whether the list exists, while its entries come
    // from activity_type. One facet without the other therefore gives either no list or an empty
    // one.
    expect(lists({ activity_type: { '4##Walking': 2 } }).prodcutTypes).toBeUndefined();
    expect(lists({ activity_type_name: { Tours: 1 } }).prodcutTypes).toEqual([]);
  });

  describe('promotions', () => {
    const offers = { 'Buy 2, Get 3rd Discounted': 4, 'Special Offer': 9, 'Free Cancellation': 2 };

    it('lists every offer but the plain special offer, and the running deals', () => {
      // Starts that count are the open 0 and the one a minute ago, 1 + 2 = 3; ends that count are
      // the open 0 and the one a minute ahead, 1 + 3 = 4. The future start (5) and the past end
      // (7) stay out.
      const result = lists({
        special_offer: offers,
        'deal_dates.start_date': { '0': 1, [String(nowSeconds - 60)]: 2, [String(nowSeconds + 60)]: 5 },
        'deal_dates.end_date': { '0': 1, [String(nowSeconds + 60)]: 3, [String(nowSeconds - 60)]: 7 },
      });
      expect(result.promotions).toEqual({
        // A known offer goes by its code, which the search clause maps back to the offer text.
        buy2get1: { text: 'Buy 2, Get 3rd Discounted', amount: 4 },
        'free-cancellation': { text: 'Free Cancellation', amount: 2 },
        deals: { text: 'Deals', amount: 3 + 4 },
      });
    });

    // The first two cases leave one side at zero while the other has a count, which shows that
    // both sides are needed.
    it.each([
      ['no deal has begun', { [String(nowSeconds + 60)]: 2 }, { '0': 1 }],
      ['every deal has ended', { '0': 1 }, { [String(nowSeconds - 60)]: 2 }],
      ['there are no deal dates', undefined, undefined],
    ])('adds no deals when %s', (_case, starts, ends) => {
      const facets: FacetCounts = { special_offer: offers };
      if (starts) facets['deal_dates.start_date'] = starts;
      if (ends) facets['deal_dates.end_date'] = ends;
      expect(lists(facets).promotions).not.toHaveProperty('deals');
    });
  });

  it('lists the operating months from the current one on', () => {
    // May 2025 and December 2024 lie before the current month, June 2025 itself is kept, and
    // "soon" is not a year and month.
    const result = lists({ operation_months: { '2025-05': 4, '2025-06': 3, '2026-01': 1, '2024-12': 2, 'soon': 1 } });
    expect(result.operationMonths).toEqual([
      { name: `${translateText('Jun')}-2025`, seo_url: 'jun-2025', tour_city_id: 'jun-2025', dataInd: 202506 },
      { name: `${translateText('Jan')}-2026`, seo_url: 'jan-2026', tour_city_id: 'jan-2026', dataInd: 202601 },
    ]);
  });

  // In the first case "0##5" comes before "1##0", so the single one-day entry carries its count of
  // 6 and the later 4 is not added. In the second, "2##3" has hours and becomes the one-day entry,
  // while "2##0" stays two days.
  it.each([
    [
      'one-day values and whole days',
      { '3##0': 2, '0##5': 6, '1##0': 4 },
      [
        { id: 1, text: `1 ${translateText('Day')}`, count: 6 },
        { id: 3, text: `3 ${translateText('Days')}`, count: 2 },
      ],
    ],
    [
      'days with hours as one day',
      { '2##3': 5, '7##0': 1, '2##0': 3 },
      [
        { id: 1, text: `1 ${translateText('Day')}`, count: 5 },
        { id: 2, text: `2 ${translateText('Days')}`, count: 3 },
        { id: 7, text: `7 ${translateText('Days')}`, count: 1 },
      ],
    ],
  ])('lists lengths: %s', (_case, values, entries) => {
    expect(lists({ duration_identifier: values }).duration).toEqual(entries);
  });
});
