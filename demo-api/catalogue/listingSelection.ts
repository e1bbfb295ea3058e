// The REST listing query read into a selection of the catalogue: which records it keeps, in which order.
// Values that cannot be read leave their filter out rather than emptying the listing.
import { slugify } from '../../client/services/text/slugs';
import type { FieldRecord } from '../requestParsing';
import activityTypes from '../fixtures/activityTypes.json';
import { allCities, attractions, type City } from './places';
import { OFFERS, hotelFacts, type GeoPoint, type IndexRecord } from './products';
import { pricesOf } from './restSummaries';
import { distanceMeters } from '../searchService/geoSearch';

/** Around a single point ("expand"), products within this distance count as near. */
export const AROUND_RADIUS_KM = 50;
const DEFAULT_PAGE_SIZE = 8;
const MAX_PAGE_SIZE = 100;

export interface GeoArea {
  /** A point with a radius, or the box between two corners. */
  around?: { lat: number; lng: number };
  box?: { south: number; north: number; west: number; east: number };
}

export interface ListingSelection {
  words: string[];
  kind: number | null;
  attractions: string[];
  departCity: City | null;
  endCity: City | null;
  /** Day counts; 1 stands for one day or less. */
  durations: number[];
  price: { low: number; high: number } | null;
  month: string | null;
  /** [year, month, day] triples, any of which the product must run on. */
  dates: Array<[number, number, number]>;
  languages: string[];
  parentTypeId: number | null;
  sale: string | null;
  locationId: number | null;
  stars: number[];
  hotelName: string;
  sortBy: string;
  area: GeoArea | null;
  /** Where distances are measured from. */
  origin: { lat: number; lng: number } | null;
  currency: string;
  page: number;
  pageSize: number;
}

const integerOf = (text: string | undefined): number | null => {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number(text);
};

const numberOf = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

const listOf = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

const cityById = (text: string | undefined): City | null => {
  const id = integerOf(text);
  return allCities.find((city) => city.id === id) ?? null;
};

/** A city by its name in any case and spelling of separators ("new york", "New-York"). */
const cityByName = (text: string | undefined): City | null => {
  const wanted = slugify(text ?? '');
  return wanted === '' ? null : (allCities.find((city) => slugify(city.name) === wanted) ?? null);
};

/** "lo-hi" with an open upper end allowed ("3001-"). */
function priceRangeOf(text: string | undefined): ListingSelection['price'] {
  const match = /^\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)?\s*$/.exec(text ?? '');
  if (match === null) return null;
  return { low: Number(match[1]), high: match[2] === undefined ? Infinity : Number(match[2]) };
}

/** The "operation_dates.<year>.<month>" fields, month and day padded or not. */
function datesOf(fields: ReadonlyArray<readonly [string, string]>): ListingSelection['dates'] {
  const dates: ListingSelection['dates'] = [];
  for (const [name, value] of fields) {
    const match = /^operation_dates\.(\d{4})\.(\d{1,2})$/.exec(name);
    const day = integerOf(value);
    if (match !== null && day !== null) dates.push([Number(match[1]), Number(match[2]), day]);
  }
  return dates;
}

function areaOf(query: FieldRecord): GeoArea | null {
  const [lat, lon, lat2, lon2] = [query.lat, query.lon, query.lat2, query.lon2].map(numberOf);
  if (lat === null || lon === null) return null;
  if (lat2 !== null && lon2 !== null) {
    return { box: { south: Math.min(lat, lat2), north: Math.max(lat, lat2), west: Math.min(lon, lon2), east: Math.max(lon, lon2) } };
  }
  return { around: { lat, lng: lon } };
}

function originOf(query: FieldRecord): ListingSelection['origin'] {
  for (const [latText, lonText] of [[query.lat, query.lon], [query.latitude, query.longitude]]) {
    const [lat, lng] = [numberOf(latText), numberOf(lonText)];
    if (lat !== null && lng !== null) return { lat, lng };
  }
  return null;
}

const NEAR_ME = 'near me';

/** `fields` holds every query field in order: a date widened to a week repeats one name seven times. */
export function readSelection(
  query: FieldRecord,
  currency: string,
  fields: ReadonlyArray<readonly [string, string]> = Object.entries(query),
): ListingSelection {
  const keywords = (query.keywords ?? '').trim().toLowerCase();
  const page = integerOf(query.page);
  const pageSize = integerOf(query.pageSize);
  return {
    words: keywords === NEAR_ME ? [] : keywords.split(/\s+/).filter((word) => word !== ''),
    kind: integerOf(query.product_entity_type),
    attractions: listOf(query.attractions).map((name) => name.toLowerCase()),
    // By id from the filter panel's lists, or by name when the filter was read from an address.
    departCity: cityById(query.depart_from_city_id) ?? cityByName(query.depart_from),
    endCity: cityById(query.depart_end_city_id) ?? cityByName(query.depart_end),
    durations: (query.duration ?? '')
      .split('-')
      .map(integerOf)
      .filter((days) => days !== null),
    price: priceRangeOf(query.price),
    month: /^\d{4}-\d{2}$/.test(query.departure ?? '') ? query.departure : null,
    dates: datesOf(fields),
    // "English Audio OR English Live,Spanish Audio OR Spanish Live": one group per language, any of its forms.
    languages: listOf(query.operator_language)
      .flatMap((group) => group.split(/\s+OR\s+/))
      .map((language) => language.trim().toLowerCase()),
    parentTypeId: integerOf(query.product_type_id),
    sale: (query.sale ?? '').trim() === '' ? null : query.sale.trim().toLowerCase(),
    locationId: integerOf(query.location_id),
    stars: listOf(query.stars)
      .map(integerOf)
      .filter((stars) => stars !== null),
    hotelName: (query.hotel_name ?? '').trim().toLowerCase(),
    sortBy: query.sort_by ?? '',
    area: areaOf(query),
    origin: originOf(query),
    currency,
    page: page !== null && page > 0 ? page : 1,
    pageSize: pageSize !== null && pageSize > 0 ? Math.min(pageSize, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE,
  };
}

const lower = (values: readonly string[]): string[] => values.map((value) => value.toLowerCase());

const attractionIdsOf = (record: IndexRecord): string[] =>
  attractions.filter((sight) => record.visiting_attractions.includes(sight.name)).map((sight) => String(sight.id));

export function matchesKeywords(record: IndexRecord, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const text = lower([record.product_name, ...record.departure_city, ...record.visiting_cities, ...record.country, ...record.visiting_attractions]).join(' | ');
  return words.every((word) => text.includes(word));
}

/** Day count of a product for the duration filter; anything of a day or less counts as one. */
export const dayCountOf = (record: IndexRecord): number => (record.duration_type === 0 ? Math.max(1, record.duration) : 1);

/** Length in hours, for sorting. */
const hoursOf = (record: IndexRecord): number => (record.duration_type === 0 ? record.duration * 24 : record.duration);

const childTypeIds = (parentId: number): Set<number> =>
  new Set(activityTypes.filter((type) => type.parent_id === parentId || type.id === parentId).map((type) => type.id));

const typeIdsOf = (record: IndexRecord): number[] => record.activity_type.map((entry) => Number(entry.split('##')[0]));

/** Whether a deal window holds at `dayStart` (Unix seconds of the local midnight), open ends allowed. */
export function isCurrentDeal(record: IndexRecord, dayStart: number): boolean {
  const deal = record.deal_dates;
  if (deal === undefined) return false;
  return (deal.start_date === 0 || deal.start_date <= dayStart) && (deal.end_date === 0 || deal.end_date > dayStart);
}

/** The REST slug of an offer text: the offer table's key, else the text's slug. */
export function offerSlug(text: string): string {
  const known = Object.entries(OFFERS).find(([, offer]) => offer.text === text);
  return known === undefined ? slugify(text) : known[0];
}

function matchesSale(record: IndexRecord, sale: string, dayStart: number): boolean {
  if (sale === 'deals' || sale === 'hot-deals') return isCurrentDeal(record, dayStart);
  return record.special_offer.some((text) => offerSlug(text) === sale || slugify(text) === slugify(sale));
}

function runsOn(record: IndexRecord, [year, month, day]: [number, number, number]): boolean {
  const days = record.operation_dates[String(year)]?.[String(month).padStart(2, '0')] ?? [];
  return days.some((text) => Number(text) === day);
}

export const distanceKm = (from: GeoPoint, to: GeoPoint): number => distanceMeters(from, to) / 1000;

function inArea(record: IndexRecord, area: GeoArea): boolean {
  const { lat, lng } = record._geoloc;
  if (area.box !== undefined) return lat >= area.box.south && lat <= area.box.north && lng >= area.box.west && lng <= area.box.east;
  return area.around === undefined || distanceKm(area.around, record._geoloc) <= AROUND_RADIUS_KM;
}

export interface MatchOptions {
  /** Leaves the kind out, for the per-kind counts of the tabs. */
  ignoreKind?: boolean;
  now: number;
  /** Unix seconds of the start of today, for deal windows. */
  dayStart: number;
}

export function matchesSelection(record: IndexRecord, selection: ListingSelection, options: MatchOptions): boolean {
  const s = selection;
  const hotel = hotelFacts.get(record.objectID);
  const checks: Array<() => boolean> = [
    () => matchesKeywords(record, s.words),
    () => options.ignoreKind === true || s.kind === null || record.product_entity_type_id === s.kind,
    // The filter panel sends the ids its option lists carry; names are read too.
    () =>
      s.attractions.length === 0 ||
      [...lower([...record.visiting_attractions, ...record.visiting_cities]), ...attractionIdsOf(record)].some((name) => s.attractions.includes(name)),
    () => s.departCity === null || record.departure_city.includes(s.departCity.name),
    () => s.endCity === null || record.depart_end_cities.includes(s.endCity.name),
    () => s.durations.length === 0 || s.durations.includes(dayCountOf(record)),
    () => s.price === null || inRange(pricesOf(record, s.currency, options.now).list, s.price),
    () => s.month === null || record.operation_months.includes(s.month),
    () => s.dates.length === 0 || s.dates.some((date) => runsOn(record, date)),
    () => s.languages.length === 0 || lower(record.product_operator_language).some((language) => s.languages.includes(language)),
    () => s.parentTypeId === null || typeIdsOf(record).some((id) => childTypeIds(s.parentTypeId ?? -1).has(id)),
    () => s.sale === null || matchesSale(record, s.sale, options.dayStart),
    () => s.locationId === null || hotel?.location.id === s.locationId,
    () => s.stars.length === 0 || (hotel !== undefined && s.stars.includes(hotel.stars)),
    () => s.hotelName === '' || (hotel !== undefined && record.product_name.toLowerCase().includes(s.hotelName)),
    () => s.area === null || inArea(record, s.area),
  ];
  return checks.every((check) => check());
}

const inRange = (price: number, range: { low: number; high: number }): boolean => price >= range.low && price <= range.high;

type Comparator = (a: IndexRecord, b: IndexRecord) => number;

/** Records in the order `sort_by` asks for; ties and the default order go by popularity (review count). */
export function sortRecords(records: IndexRecord[], selection: ListingSelection, now: number): IndexRecord[] {
  const selling = new Map(records.map((record) => [record, pricesOf(record, selection.currency, now).selling]));
  const price = (record: IndexRecord) => selling.get(record) ?? 0;
  const stars = (record: IndexRecord) => hotelFacts.get(record.objectID)?.stars ?? 0;
  const origin = selection.origin;
  const distance = (record: IndexRecord) => (origin === null ? 0 : distanceKm(origin, record._geoloc));
  const byPopularity: Comparator = (a, b) => b.review_count - a.review_count;
  const comparators: Record<string, Comparator> = {
    'price-asc': (a, b) => price(a) - price(b),
    'price-desc': (a, b) => price(b) - price(a),
    'rating-desc': (a, b) => b.rating_stars - a.rating_stars,
    'duration-asc': (a, b) => hoursOf(a) - hoursOf(b),
    'duration-desc': (a, b) => hoursOf(b) - hoursOf(a),
    // Rating per unit of price: the best value first.
    'best-asc': (a, b) => b.rating_stars / Math.max(price(b), 1) - a.rating_stars / Math.max(price(a), 1),
    // The hotels' star ranking: the most stars first.
    'star-asc': (a, b) => stars(b) - stars(a),
    'distance-asc': (a, b) => distance(a) - distance(b),
  };
  const chosen = Object.hasOwn(comparators, selection.sortBy) ? comparators[selection.sortBy] : undefined;
  return [...records].sort((a, b) => (chosen?.(a, b) || 0) || byPopularity(a, b));
}
