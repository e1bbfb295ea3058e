// The option lists of the filter panel, counted over the records of a selection, under the keys the app's
// facet lists use.
import { slugify } from '../../client/services/text/slugs';
import { attractions, findCityByName } from './places';
import { hotelFacts, type IndexRecord } from './products';
import { dayCountOf, isCurrentDeal, offerSlug } from './listingSelection';
import { pricesOf } from './restSummaries';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The panel's price buckets: id as sent back in `price`, English text, upper bound (inclusive). */
const PRICE_BUCKETS: ReadonlyArray<[id: string, text: string, low: number, high: number]> = [
  ['0-100', 'Under 100', 0, 100],
  ['101-500', '100 to 500', 100, 500],
  ['501-1000', '500 to 1000', 500, 1000],
  ['1001-2000', '1000 to 2000', 1000, 2000],
  ['2001-3000', '2000 to 3000', 2000, 3000],
  ['3001-', '3000 and above', 3000, Infinity],
];

/** Values in first-seen order with their counts. */
function tally<T>(records: readonly IndexRecord[], valuesOf: (record: IndexRecord) => readonly T[]): Map<T, number> {
  // A Map keeps insertion order, which gives the first-seen order that callers rely on when they
  // read the keys.
  const counts = new Map<T, number>();
  for (const record of records) {
    // The Set makes each record count once per value, even if its list repeats that value, so a
    // count is a number of records.
    for (const value of new Set(valuesOf(record))) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return counts;
}

/**
 * Keeps the tally's order but drops its counts. A name that findCityByName does not know is still
 * listed, with an empty id.
 */
const cityEntries = (counts: Map<string, number>) =>
  [...counts.keys()].map((name) => ({ name, seo_url: slugify(name), tour_city_id: findCityByName(name)?.id ?? '' }));

/**
 * Kinds with no record have no key at all, rather than a zero.
 */
export function entityStats(records: readonly IndexRecord[]): Record<string, number> {
  return Object.fromEntries(tally(records, (record) => [String(record.product_entity_type_id)]));
}

/**
 * Uses the list price, the same figure that matchesSelection compares with the price filter, not
 * the selling price used for sorting.
 */
function priceFacets(records: readonly IndexRecord[], currency: string, now: number) {
  const prices = records.map((record) => pricesOf(record, currency, now).list);
  // Neighbouring buckets share a bound, so the lower one is exclusive: a price of 500 counts in
  // "100 to 500" only. The first bucket also takes a price of 0. Empty buckets are dropped.
  const buckets = PRICE_BUCKETS.map(([id, text, low, high]) => ({
    id,
    text,
    count: prices.filter((price) => (low === 0 ? price >= 0 : price > low) && price <= high).length,
  })).filter((bucket) => bucket.count > 0);
  // Rounded outwards so that every price fits: 49.5 and 120.2 give 49 to 121. Without the empty
  // case, Math.min and Math.max of nothing would give infinities.
  const range = prices.length === 0 ? { min: 0, max: 0 } : { min: Math.floor(Math.min(...prices)), max: Math.ceil(Math.max(...prices)) };
  return { default_price_vzq: range, pricing: buckets };
}

function promotionFacets(records: readonly IndexRecord[], dayStart: number) {
  const promotions: Record<string, { text: string; amount: number }> = {};
  // Keyed by the slug that the sale filter matches; two texts with the same slug would leave only
  // the later one.
  for (const [text, amount] of tally(records, (record) => record.special_offer)) promotions[offerSlug(text)] = { text, amount };
  const deals = records.filter((record) => isCurrentDeal(record, dayStart)).length;
  // Deals come from date windows, not offer texts, and matchesSale treats this key the same way.
  // Being set last, it replaces an offer with the same slug.
  if (deals > 0) promotions.deals = { text: 'Deals', amount: deals };
  return promotions;
}

function monthFacets(records: readonly IndexRecord[], today: Date) {
  // Year and month become one sortable number: March 2025 is 202503. getMonth counts from 0, hence
  // the 1. The current month itself is kept by the filter below.
  const current = today.getFullYear() * 100 + today.getMonth() + 1;
  return [...tally(records, (record) => record.operation_months).keys()]
    .map((value) => {
      // "2025-03" gives 2025 and 3, so the name is "Mar-2025" and dataInd is 202503.
      const [year, month] = value.split('-').map(Number);
      const name = `${MONTHS[month - 1]}-${year}`;
      return { name, seo_url: slugify(name), tour_city_id: slugify(name), dataInd: year * 100 + month };
    })
    .filter((entry) => entry.dataInd >= current)
    .sort((a, b) => a.dataInd - b.dataInd);
}

function durationFacets(records: readonly IndexRecord[]) {
  // dayCountOf also serves the duration filter, so choosing an option finds the records counted
  // here; products measured in hours fall under 1 Day.
  return [...tally(records, (record) => [dayCountOf(record)])]
    .map(([days, count]) => ({ id: days, text: days === 1 ? '1 Day' : `${days} Days`, count }))
    .sort((a, b) => a.id - b.id);
}

function hotelFacets(records: readonly IndexRecord[]) {
  // Records without hotel facts are skipped.
  const facts = records.flatMap((record) => {
    const hotel = hotelFacts.get(record.objectID);
    return hotel === undefined ? [] : [hotel];
  });
  // Keyed by id, so an area shared by several hotels is listed once.
  const locations = new Map(facts.map((hotel) => [hotel.location.id, hotel.location]));
  const stars = [...new Set(facts.map((hotel) => hotel.stars))].sort((a, b) => b - a);
  return {
    locations: [...locations.values()].map(({ id, name }) => ({ id, name })),
    stars: stars.map((value) => ({ value, text: `${value} Stars`, count: facts.filter((hotel) => hotel.stars === value).length })),
  };
}

export interface FacetContext {
  currency: string;
  now: number;
  /** Unix seconds of the start of today. */
  dayStart: number;
  /** Hotel listings also get their areas and star ratings. */
  hotels: boolean;
}

export function listingFacets(records: readonly IndexRecord[], context: FacetContext): Record<string, unknown> {
  // Sights are tallied by name, while the panel's options carry ids; a name missing from this map
  // gets an empty id.
  const attractionIds = new Map(attractions.map((sight) => [sight.name, sight.id]));
  const languages = tally(records, (record) => record.product_operator_language);
  const types = tally(records, (record) => record.activity_type);
  return {
    entity_stats: entityStats(records),
    startCities: cityEntries(tally(records, (record) => record.departure_city)),
    endCities: cityEntries(tally(records, (record) => record.depart_end_cities)),
    attractions: [...tally(records, (record) => record.visiting_attractions).keys()].map((name) => ({
      name,
      seo_url: slugify(name),
      tour_city_id: attractionIds.get(name) ?? '',
    })),
    operatorLanguage: [...languages.keys()].map((name) => ({ name, seo_url: slugify(name), id: name })),
    ...priceFacets(records, context.currency, context.now),
    prodcutTypes: [...types]
      .map(([entry, total]) => {
        // An activity type entry holds its id and name joined by "##"; the id stays text here.
        const [id, name] = entry.split('##');
        return { name, product_type_id: id, total };
      })
      .sort((a, b) => b.total - a.total),
    promotions: promotionFacets(records, context.dayStart),
    operationMonths: monthFacets(records, new Date(context.now)),
    duration: durationFacets(records),
    ...(context.hotels ? hotelFacets(records) : {}),
  };
}
