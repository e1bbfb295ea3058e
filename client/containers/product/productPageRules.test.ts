/*
 * Checks the product page's rules as plain functions, without drawing the page or sending a
 * request. Tables of cases cover when a mounted page reloads its product, which price and pictures
 * are shown, and whether a map position exists. The last group parses the structured data back
 * from its text, so it tests the finished JSON rather than the object behind it.
 */
import { describe, expect, it } from 'vitest';
import { defaultProductRecord, type ProductRecord } from '../../services/productRecords';
import {
  bannerList,
  displayPriceOf,
  getCheckIn,
  getCheckOut,
  hasMapPosition,
  satisfactionOf,
  shouldReload,
  structuredData,
} from './productPageRules';

/**
 * Fields laid over a fresh default record, so each case states only what it depends on.
 */
const record = (fields: Partial<ProductRecord>): ProductRecord => ({ ...defaultProductRecord(), ...fields });
const A = '/a-tour-1.html';
const B = '/b-tour-2.html';

describe('reloading the product when the page is mounted', () => {
  // Each row holds the visited paths, the id of the product in the store (0 for none) and whether
  // a reload is expected. In the fifth row the last product path before the current entry is B, so
  // the stored product is not A's and must be loaded again.
  it.each([
    ['listing, A, easy-book, back to A: kept', ['/tours/paris', A, '/easy-book/1', A], 1, false],
    ['back from easy-book before anything was loaded: loaded', ['/tours/paris', A, '/easy-book/1', A], 0, true],
    ['A not found, listing, A: loaded, as no product is kept', [A, '/tours/paris', A], 0, true],
    ['A, listing, A: kept', [A, '/tours/paris', A], 1, false],
    ['A, listing, B, listing, A: reloaded', [A, '/tours/paris', B, '/tours/paris', A], 2, true],
    ['the first screen of the run is this page, with its product: kept', [A], 1, false],
    ['listing, then this page: loaded', ['/tours/paris', A], 0, true],
    ['no visited paths, no product: loaded', undefined, 0, true],
    ['no visited paths, a product in the store: kept', undefined, 5, false],
  ] as Array<[string, string[] | undefined, number, boolean]>)('%s', (_name, paths, productId, reload) => {
    expect(shouldReload(paths, A, productId)).toBe(reload);
  });
});

describe('prices and pictures', () => {
  it.each([
    [{ P: 99, SP: 79 }, 79],
    [{ P: 99, SP: 99 }, 99],
    [{ P: 99, SP: 0 }, 99],
    [{ P: 99, SP: '' }, 99],
  ])('display price of %o is %s', (prices, shown) => {
    expect(displayPriceOf(prices)).toBe(shown);
  });

  // In the second row the main picture already leads the gallery, and its later repeat is dropped.
  it.each([
    ['the main picture goes first', 'g.jpg', ['a.jpg', 'b.jpg'], ['g.jpg', 'a.jpg', 'b.jpg']],
    ['a gallery led by it keeps it once', 'g.jpg', ['g.jpg', 'a.jpg', 'g.jpg'], ['g.jpg', 'a.jpg']],
    ['an empty gallery gives no banners', 'g.jpg', [], []],
  ])('%s', (_name, main, gallery, banners) => {
    expect(bannerList(main, gallery)).toEqual(banners);
  });

  it('a hotel rates by its stars, a tour by its score', () => {
    // Kind "3" is a hotel: four stars times 20 gives 80, and the score of 90 is ignored.
    expect(satisfactionOf(record({ ET: '3', S: 90, hotelbeds: { ...defaultProductRecord().hotelbeds, star_rating: 4 } }))).toBe(80);
    expect(satisfactionOf(record({ ET: '1', S: 90 }))).toBe(90);
  });

  it('asks with check-in in three days and check-out in four, across a month end', () => {
    // Months count from 0, so this is 29 January. Three days on is day 32, which the Date
    // constructor carries over to 1 February.
    const today = new Date(2026, 0, 29);
    expect([getCheckIn(today), getCheckOut(today)]).toEqual(['2026-02-01', '2026-02-02']);
  });

  // Absent data counts as positioned, while data that is present but holds no regions does not.
  it.each([
    ['no record data: assumed positioned', {}, true],
    ['regions', { data: { position: [{ region: 'x', location: [] }] } }, true],
    ['no regions', { data: { position: [] } }, false],
    ['data that is no record', { data: [] }, false],
  ])('map position with %s', (_name, location, flag) => {
    expect(hasMapPosition(location)).toBe(flag);
  });
});

describe('structured data', () => {
  const parse = (details: ProductRecord) => JSON.parse(structuredData(details, 'EUR')) as Record<string, Record<string, unknown>>;

  it('escapes "<" so no product text can end the script', () => {
    // The text is checked before parsing, since parsing turns the escape back into "<", as the
    // name shows.
    const text = structuredData(record({ N: '</script><script>alert(1)</script>', SDS: '<b>x</b>' }), 'USD');
    expect(text).not.toContain('<');
    expect(JSON.parse(text).name).toBe('</script><script>alert(1)</script>');
  });

  it.each([
    ['a sale: the sale price', { P: 99, SP: 79 }, 79],
    ['no sale (SP 0): the regular price', { P: 99, SP: 0 }, 99],
    ['no sale (SP empty): the regular price', { P: 99, SP: '' }, 99],
  ])('the offer announces the price shown, %s', (_name, prices, price) => {
    expect(parse(record(prices)).offers).toMatchObject({ price, priceCurrency: 'EUR' });
  });

  it('rates only with reviews, and availability follows stock', () => {
    expect(parse(record({ CN: 0 }))).not.toHaveProperty('aggregateRating');
    // A score of 90 divided by 20 gives a rating of 4.5; the review count keeps the string form it
    // came in.
    expect(parse(record({ CN: '12', S: 90, ST: true }))).toMatchObject({
      aggregateRating: { ratingValue: 4.5, reviewCount: '12' },
      offers: { availability: 'http://schema.org/InStock' },
    });
    expect(parse(record({ ST: false })).offers.availability).toBe('http://schema.org/SoldOut');
  });

  it('a percent deal ends with its matching entry', () => {
    const entry = (save_value: string, end_date: string) => ({ type: '3', save_type: 'percent', save_value, end_date }) as never;
    // A value of 15 is compared as "15%", so the first entry is passed over and the second gives
    // the date, cut to its first ten characters.
    const details = record({ discount: { type: 'percent', value: 15, data: [entry('10%', '2026-01-01 00:00:00'), entry('15%', '2026-02-03 10:00:00')] } });
    expect(parse(details).offers.priceValidUntil).toBe('2026-02-03');
    // A deal of type "save" gives no end date even though its entry would match the value.
    expect(parse(record({ discount: { type: 'save', value: 15, data: [entry('15%', '2026-02-03')] } })).offers).not.toHaveProperty('priceValidUntil');
  });
});
