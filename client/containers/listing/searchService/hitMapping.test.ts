/*
 * Checks the helpers that turn a search hit into display values, and then mapHitToProduct, which
 * gathers such values into one product summary. The helper cases pin single rules on small inputs;
 * the mapping cases start from one complete hit and change a few fields at a time. The clock is
 * held at 10:00 on 15 March 2030, local time, since confirmation windows and special prices depend
 * on it. Highlight records are built by a small factory, because several rules turn on the
 * fullyHighlighted flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../services/config/appConfig';
import { formerImageHost } from '../../../services/images/knownImageHosts';
import {
  buildGaCategory,
  featureIconTypeFor,
  featuredBadge,
  findFeatureHighlight,
  hasInstantConfirmation,
  mapHitToProduct,
  normalizeImageUrl,
  toTitleCase,
} from './hitMapping';
import type { HighlightRecord, SearchHit } from './searchHit';

/**
 * Units per US dollar. Dollar amounts convert without an entry of their own, and a currency
 * missing here, such as JPY, cannot be converted.
 */
const initData = { exchangeRates: { EUR: 0.5, GBP: 0.8 } };
/**
 * As a start or end date this means no limit on that side, so entries using it stay current
 * whatever the clock says.
 */
const OPEN = '0000-00-00 00:00:00';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March; the window ends "2030-03-15 10:00:01" and "09:59:59" below
  // lie one second to either side.
  vi.setSystemTime(new Date(2030, 2, 15, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Not fully highlighted unless asked for, so a case that needs the flag states it.
 */
const pageHighlight = (value: string, fullyHighlighted = false) => ({ value, fullyHighlighted });

describe('normalizeImageUrl', () => {
  // The former host is replaced under both http and https, and site paths get the same CDN
  // address. A bare file name goes to the SSL address under /images instead. The last case shows
  // that the whole host name has to match: one that merely begins with the former host is left as
  // it is.
  it.each([
    ['empty', '', ''],
    ['the former image host, https', `https://${formerImageHost}/images/a.jpg`, `${appConfig.cdn.url}/images/a.jpg`],
    ['the former image host, http', `http://${formerImageHost}/b.jpg`, `${appConfig.cdn.url}/b.jpg`],
    ['a site path', '/tours/12/cover.jpg', `${appConfig.cdn.url}/tours/12/cover.jpg`],
    ['a site path starting with "_"', '/_x.png', `${appConfig.cdn.url}/_x.png`],
    ['a bare file name', 'cover.jpg', `${appConfig.cdn.sslUrl}/images/cover.jpg`],
    ['another web address', 'https://photos.example.com/a.jpg', 'https://photos.example.com/a.jpg'],
    ['a host that only starts like the former one', `https://${formerImageHost}.example.com/a.jpg`, `https://${formerImageHost}.example.com/a.jpg`],
  ])('%s', (_label, url, expected) => {
    expect(normalizeImageUrl(url)).toBe(expected);
  });
});

describe('toTitleCase', () => {
  // Letters after a space or a hyphen become capitals and the others lower case. An apostrophe
  // does not start a new word, and a leading "é" stays small. Undefined gives an empty text.
  it.each([
    ['NEW YORK', 'New York'],
    ['saint-jean de luz', 'Saint-Jean De Luz'],
    ['élan vital', 'élan Vital'],
    ["o'hare", "O'hare"],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});

describe('hasInstantConfirmation', () => {
  // A duration of 0 or more confirms at once, as a number or as text, while -1, null and a missing
  // value do not. Failing that, one window that is still open is enough: in the third case the
  // first window is long past and the second ends a second from now. An unreadable end date does
  // not count as open.
  it.each([
    ['a free-sale duration of 0', { free_sale_duration: 0 }, true],
    ['a free-sale duration given as text', { free_sale_duration: '12' }, true],
    ['a confirmation window still open', { free_sale_duration: -1, auto_confirm: [{ end_date: '2030-01-01' }, { end_date: '2030-03-15 10:00:01' }] }, true],
    ['only past windows', { free_sale_duration: -1, auto_confirm: [{ end_date: '2030-03-15 09:59:59' }] }, false],
    ['an unreadable window end', { auto_confirm: [{ end_date: 'later' }] }, false],
    ['nothing at all', {}, false],
    ['a null free-sale duration', { free_sale_duration: null as unknown as number }, false],
  ])('%s gives %s', (_label, hit, expected) => {
    expect(hasInstantConfirmation(hit)).toBe(expected);
  });
});

describe('buildGaCategory', () => {
  // Has two cities and two countries: the category lists both cities but takes the first country
  // alone. Of "Culture/Museums" it keeps the part before the slash.
  const hit: SearchHit = {
    region_name: 'Europe',
    departure_city: ['Paris', 'Lyon'],
    country: ['France', 'Italy'],
    product_entity_type: 'Multi Day Tours',
    activity_type_name: 'Culture/Museums',
    duration_type: 0,
    duration: 5,
  };

  // With duration type 0 the duration counts days, so 5 gives "5D". Type 1, here given as text,
  // counts hours, and 3 hours give "1D". A missing country reads "Unknown".
  it.each([
    ['a multi-day tour', hit, 'Europe/Paris, Lyon, France/Multi Day Tours/Culture/5D'],
    ['a tour counted in hours', { ...hit, duration_type: '1', duration: 3 }, 'Europe/Paris, Lyon, France/Multi Day Tours/Culture/1D'],
    ['a hit without country', { ...hit, country: undefined }, 'Europe/Paris, Lyon, Unknown/Multi Day Tours/Culture/5D'],
  ])('%s', (_label, fixture, expected) => {
    expect(buildGaCategory(fixture)).toBe(expected);
  });
});

describe('featureIconTypeFor', () => {
  // Page entries and icon entries are two parallel lists, joined by position. Icon values have the
  // form "page##type", with the type after the separator.
  const hit = (urls: Array<{ value: string; fullyHighlighted: boolean }>, icons: string[]): SearchHit => ({
    _highlightResult: {
      'mobile-feature-url': urls,
      'mobile-feature-url-icon': icons.map((value) => pageHighlight(value)),
    },
  });

  // An entry matches by being fully highlighted or by equalling the page path once tags and case
  // are ignored. The icon texts "a", "b" and "c" match no page, which shows that the position
  // picks the icon. Of the matches at positions 0 and 2 the later wins and gives 2, but a later
  // icon without a type leaves the earlier result of 1 in place.
  it.each([
    ['no highlight record', {}, 'tours/paris', 0],
    ['an empty page path', hit([pageHighlight('tours/paris', true)], ['tours/paris##1']), '', 0],
    ['no page entries', { _highlightResult: { 'mobile-feature-url': [] } }, 'tours/paris', 0],
    ['a value equal to the page without tags and case', hit([pageHighlight('Tours/<em>Paris</em>')], ['tours/paris##2']), 'tours/paris', 2],
    ['a fully highlighted entry', hit([pageHighlight('tours/rome', true)], ['tours/rome##1']), 'tours/paris', 1],
    ['highlight tags around the type', hit([pageHighlight('tours/paris')], ['tours/paris##<em>1</em>']), 'tours/paris', 1],
    ['no matching entry', hit([pageHighlight('tours/rome')], ['tours/rome##1']), 'tours/paris', 0],
    [
      'the last match',
      hit([pageHighlight('tours/paris'), pageHighlight('tours/rome'), pageHighlight('tours/paris')], ['a##1', 'b##1', 'c##2']),
      'tours/paris',
      2,
    ],
    ['an earlier match when a later icon has no type', hit([pageHighlight('tours/paris'), pageHighlight('tours/paris')], ['a##1', 'b']), 'tours/paris', 1],
  ])('%s gives %d', (_label, fixture, pagePath, expected) => {
    expect(featureIconTypeFor(fixture, pagePath)).toBe(expected);
  });
});

describe('featuredBadge and findFeatureHighlight', () => {
  const featured = (record: HighlightRecord): SearchHit => ({ _highlightResult: record });

  // A special price wins over the icon: the first case holds type 2 and still gives "sale".
  // Otherwise type 1 gives "staff-pick", type 2 gives "new" and other types give nothing. Here the
  // icon is found by its value, ignoring tags and case, not by position as for the page icons;
  // with both "paris##2" and "Paris##1" present, the last one decides.
  it.each([
    ['a special price', featured({ 'feature-ttd': [pageHighlight('x', true)], 'feature-ttd-icon': [pageHighlight('x##2')] }), true, 'sale'],
    ['no highlight record', {}, false, ''],
    ['no fully highlighted feature entry', featured({ 'feature-ttd': [pageHighlight('paris')], 'feature-ttd-icon': [pageHighlight('paris##1')] }), false, ''],
    ['icon type 1', featured({ 'feature-ttd': [pageHighlight('<em>Paris</em>', true)], 'feature-ttd-icon': [pageHighlight('<em>paris</em>##1')] }), false, 'staff-pick'],
    ['icon type 2, matched ignoring case', featured({ 'feature-all': [pageHighlight('PARIS', true)], 'feature-all-icon': [pageHighlight('paris##2')] }), false, 'new'],
    ['another icon type', featured({ 'feature-bus': [pageHighlight('paris', true)], 'feature-bus-icon': [pageHighlight('paris##7')] }), false, ''],
    ['an icon of another value', featured({ 'feature-bus': [pageHighlight('paris', true)], 'feature-bus-icon': [pageHighlight('rome##1')] }), false, ''],
    [
      'the last icon entry of the value',
      featured({ 'feature-multi': [pageHighlight('paris', true)], 'feature-multi-icon': [pageHighlight('paris##2'), pageHighlight('rome##2'), pageHighlight('Paris##1')] }),
      false,
      'staff-pick',
    ],
  ])('%s gives %j', (_label, hit, hasSpecial, expected) => {
    expect(featuredBadge(hit, hasSpecial)).toBe(expected);
  });

  it('takes the last fully highlighted entry of the last feature attribute in record order', () => {
    // "nice" comes last but is not fully highlighted, so "lyon" is taken. The property order of
    // this record is part of the test, as the later feature attribute beats "feature-ttd".
    const record: HighlightRecord = {
      'feature-ttd': [pageHighlight('rome', true)],
      'mobile-feature-url': [pageHighlight('tours', true)],
      'feature-all': [pageHighlight('paris', true), pageHighlight('lyon', true), pageHighlight('nice')],
    };
    expect(findFeatureHighlight(record)).toEqual({ attribute: 'feature-all', value: 'lyon' });
    // The page attribute does not count as a feature attribute, even when its entry is fully
    // highlighted.
    expect(findFeatureHighlight({ 'mobile-feature-url': [pageHighlight('tours', true)] })).toBeUndefined();
  });
});

describe('mapHitToProduct', () => {
  // A complete one-day tour without a special price, override or highlight record. The given
  // fields are spread last, so passing undefined blanks a default, which the case with missing
  // lists relies on.
  function tourHit(fields: SearchHit = {}): SearchHit {
    return {
      objectID: '501',
      product_id: '77-501',
      product_name: 'Paris Day Trip',
      product_entity_type: 'Things To Do',
      product_entity_type_id: 0,
      image_url: '/tours/501.jpg',
      free_sale_duration: -1,
      duration: 8,
      duration_type: 1,
      duration_name: '8 Hours',
      product_code: 'PDT8',
      rating_stars: 4.6,
      review_count: 12,
      highlights: 'See the city',
      departure_city: ['PARIS', 'versailles'],
      depart_end_cities: ['new york-city'],
      country: ['France'],
      region_name: 'Europe',
      activity_type_name: 'Sightseeing/City',
      special_offer: ['Buy 2, Get 3rd Discounted'],
      promo_notice: ['Spring sale'],
      url_path: 'paris-day-trip-501',
      product_operator_language: ['English Live'],
      soldout: 1,
      small_group_size: 12,
      departure_city_geo: [{ lat: 48.85, lng: 2.35 }],
      real_default_price_vzq: 100,
      default_price_vzq: 100,
      default_price: 100,
      ...fields,
    };
  }

  it('fills the summary from the hit', () => {
    // Several values are derived: the rating 4.6 appears as 46 in S, the provider 77 is the part
    // of the product id before "-", and 8 hours count as "1D" in the category. SC is the first
    // departure city in title case, while DC joins the cities as they came. G holds the full image
    // address, whereas PG keeps the raw path.
    expect(mapHitToProduct(tourHit(), initData)).toEqual({
      I: '501',
      N: 'Paris Day Trip',
      P: 100,
      SP: 100,
      ET: 'Things To Do',
      ETI: 0,
      G: `${appConfig.cdn.url}/tours/501.jpg`,
      A: '77',
      AC: false,
      D: 8,
      DT: 1,
      DN: '8 Hours',
      M: 'PDT8',
      CO: '77-501',
      IC: 'PDT8',
      S: 46,
      CN: 12,
      SG: 4.6,
      DS: 'See the city',
      SDS: 'See the city',
      SC: 'Paris',
      DC: 'PARIS, versailles',
      EC: 'New York-City',
      OP: null,
      T: null,
      PG: ['/tours/501.jpg'],
      TTI: ['Buy 2, Get 3rd Discounted'],
      promo_notice: ['Spring sale'],
      U: `${appConfig.host}/paris-day-trip-501.html`,
      L: ['English Live'],
      PKG: false,
      ST: 1,
      small_group_size: 12,
      featured: '',
      tour_type_icons: ['Buy 2, Get 3rd Discounted'],
      ga_category_name: 'Europe/PARIS, versailles, France/Things To Do/Sightseeing/1D',
      departure_city_geo: [{ lat: 48.85, lng: 2.35 }],
      featureTourIconType: 0,
      discount: false,
    });
  });

  // The provider is read from the text before "-"; without one the result is an empty text rather
  // than the whole id.
  it('prefers new_product_id and gives the provider "" for a product id without "-"', () => {
    const product = mapHitToProduct(tourHit({ new_product_id: 9001, product_id: '501' }), initData);
    expect(product).toMatchObject({ I: 9001, A: '', CO: '501' });
  });

  it('prices a current special price, with the sale badge and the discount', () => {
    // With all three dates open, the entry is current at the fixed clock time and at any other.
    const entry = { start_date: OPEN, end_date: OPEN, depart_end_date: '0000-00-00', price_vzq: 80 };
    const product = mapHitToProduct(tourHit({ real_default_price_vzq: 100.4, default_price_vzq: 100.4, special_price: { a: entry } }), initData, 'GBP');
    // The P of 80 is the list price in pounds, 100.4 × 0.8 = 80.32 shown without decimals, and not
    // the special price of 80 dollars. That one becomes 80 × 0.8 = 64 in SP.
    expect(product).toMatchObject({ P: 80, SP: 64, featured: 'sale' });
    // The saving is taken before conversion and keeps its decimals: 100.4 - 80 = 20.4 dollars,
    // times 0.8 is 16.32 pounds.
    expect(product.discount).toEqual({ type: 'save', value: 16.32, data: entry });
  });

  it('prices a euro hit from its euro list price and converts it into the selected currency', () => {
    const entry = { start_date: OPEN, end_date: OPEN, depart_end_date: '0000-00-00', price_vzq: 40 };
    // The list price is 50 in the hit's own currency, but default_price_vzq starts at 100. At 0.5
    // euro to the dollar, 50 euros give the P of 100 and the special 40 euros give the SP of 80.
    const hit = tourHit({ currency_code: 'EUR', real_default_price_vzq: 50, default_price_vzq: 100, default_price: 50, special_price: { a: entry } });
    const product = mapHitToProduct(hit, initData, 'USD');
    expect(product).toMatchObject({ P: 100, SP: 80 });
    // The saving is 50 - 40 = 10 euros, or 20 dollars. Measured against the original 100 it would
    // have been 60 euros, or 120 dollars.
    expect(product.discount).toEqual({ type: 'save', value: 20, data: entry });
    // The mapping writes the euro list price into the hit it was given, so a caller that reuses
    // the hit sees 50 in place of 100.
    expect(hit.default_price_vzq).toBe(50);
  });

  it('leaves the prices out when the selected currency has no rate', () => {
    // A failed conversion shows as false, which callers must tell apart from a price of 0.
    expect(mapHitToProduct(tourHit(), initData, 'JPY')).toMatchObject({ P: false, SP: false, featured: '' });
  });

  it('maps a hit without its optional lists and records as empty', () => {
    // Explicit undefined values override the fixture's defaults. Texts come out empty and lists as
    // empty arrays, and the category keeps its separators around the missing cities.
    const bare = tourHit({ departure_city: undefined, depart_end_cities: undefined, country: undefined, special_offer: undefined });
    expect(mapHitToProduct(bare, initData)).toMatchObject({
      SC: '',
      DC: '',
      EC: '',
      TTI: [],
      tour_type_icons: [],
      discount: false,
      featured: '',
      featureTourIconType: 0,
      ga_category_name: 'Europe/, Unknown/Things To Do/Sightseeing/1D',
    });
  });

  it('gives the feature icon of the listing page it is shown on', () => {
    const hit = tourHit({
      _highlightResult: {
        'mobile-feature-url': [pageHighlight('tours/<em>paris</em>')],
        'mobile-feature-url-icon': [pageHighlight('tours/<em>paris</em>##1')],
      },
    });
    // The page path is the fourth argument. Without it there is no page to match, so the same hit
    // gives 0.
    expect(mapHitToProduct(hit, initData, 'USD', 'tours/paris').featureTourIconType).toBe(1);
    expect(mapHitToProduct(hit, initData).featureTourIconType).toBe(0);
  });
});
