// The demo catalogue: every product as one search-index record. A compact table of products is expanded by a
// builder, so the records stay consistent with each other (ids, cities, prices, dates) and all dates count from
// the day the server starts.
import activityTypes from '../fixtures/activityTypes.json';
import exchangeRates from '../fixtures/exchangeRates.json';
import { addDays, addMonths, dayText, dayTimeText, monthText, startOfDay, unixSeconds } from './catalogueDates';
import { attractions, cities, type City, type CityKey } from './places';
import { slugify } from '../../client/services/text/slugs';

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** A departure city with its position, as the near-me map pins it. */
export interface DepartureCityGeo extends GeoPoint {
  tour_city_id: number;
  name: string;
}

/**
 * A sale as saleOf writes it. The prices are final amounts in the record's own currency, not
 * reductions, unlike the override price below. `price_vzq` and `price` get the same value and
 * `price_double` stays 0.
 */
export interface IndexSpecialPrice {
  start_date: string;
  end_date: string;
  depart_end_date: string;
  price_vzq: number;
  price: number;
  price_double: number;
  /** 3 for a percentage deal. */
  type: number;
  /** The share of the list price that is charged, for a percentage deal; 0 otherwise. */
  percentage: number;
  /**
   * Counted from midnight of the start day to the end of the window, and 0 once the window has
   * passed. It is computed when the record is built and does not run down afterwards.
   */
  seconds_left: number;
}

/**
 * A price rule rather than a price: `price` has to be read together with `prefix_type` and
 * `prefix`. With 10, "%" and "-" it means ten percent off the list price.
 */
export interface IndexOverridePrice {
  purchase_start_date: string;
  purchase_end_date: string;
  price: number;
  price_adult: number;
  price_double: number;
  price_single: number;
  prefix_type: string;
  prefix: string;
}

/** One record of the search index, in the service's hit shape. */
export interface IndexRecord {
  /**
   * The row's id as text. It stays the original number for a renumbered product, and the image
   * name, page path and price keys are built from that number too.
   */
  objectID: string;
  /**
   * Left out altogether, not set to undefined, when the product was never renumbered. Record 2001
   * carries 92001 here.
   */
  new_product_id?: number;
  /** Provider id, "-", the product number. */
  product_id: string;
  product_name: string;
  product_entity_type: string;
  /**
   * The position of `product_entity_type` in KIND_NAMES.
   */
  product_entity_type_id: number;
  image_url: string;
  /**
   * 0 for a product confirmed at once, -1 for any other. It goes together with `auto_confirm`,
   * which then holds one window ending 90 days after the start day and is otherwise empty.
   */
  free_sale_duration: number;
  auto_confirm: Array<{ end_date: string }>;
  duration: number;
  /** 0 days, 1 hours. */
  duration_type: number;
  duration_name: string;
  /** Whole days, "##", whole hours. */
  duration_identifier: string;
  /**
   * The first three letters of the departure city's slug in capitals, followed by the id, as in
   * PAR1001.
   */
  product_code: string;
  /** 0 to 10. */
  rating_stars: number;
  review_count: number;
  highlights: string;
  departure_city: string[];
  depart_end_cities: string[];
  country: string[];
  region_name: string;
  visiting_attractions: string[];
  /**
   * Departure city, stops on the way and end city, in travel order and without repeats, so a round
   * trip names its departure city once.
   */
  visiting_cities: string[];
  /** Parent, "/", child. */
  activity_type_name: string;
  /** Id, "##", name, one per activity type. */
  activity_type: string[];
  special_offer: string[];
  promo_notice: string;
  url_path: string;
  product_operator_language: string[];
  /** 1 while bookable. */
  soldout: number;
  small_group_size: number;
  departure_city_geo: DepartureCityGeo[];
  /**
   * The position of the product's card, worked out by positionOf from its first sight. It can lie
   * in another city than `departure_city_geo`, which holds the departure city itself.
   */
  _geoloc: GeoPoint;
  currency_code: string;
  /** List price in `currency_code`. */
  real_default_price_vzq: number;
  /** List price in US dollars. */
  default_price_vzq: number;
  /**
   * The same amount as `real_default_price_vzq`, so it is in `currency_code` and not in dollars.
   */
  default_price: number;
  /**
   * Keyed by "sp" and the product id; an empty object when the product has no sale.
   * `override_price` works the same way with "op".
   */
  special_price: Record<string, IndexSpecialPrice>;
  override_price: Record<string, IndexOverridePrice>;
  global_status: number;
  vzq_status: number;
  vzqes_status: number;
  /**
   * Months as year-month text in calendar order, holding only months with at least one running
   * day.
   */
  operation_months: string[];
  /**
   * Year, then two-digit month, then two-digit days. Use `operation_months` where order matters:
   * JavaScript lists the keys "10" to "12" before "01" to "09", whatever order they were added in.
   */
  operation_dates: Record<string, Record<string, string[]>>;
  /** Only on products with a sale; Unix seconds, 0 for an open end. */
  deal_dates?: { start_date: number; end_date: number };
  'mobile-feature-url': string[];
  'mobile-feature-url-icon': string[];
  'feature-all': string[];
  'feature-all-icon': string[];
  'feature-ttd': string[];
  'feature-ttd-icon': string[];
}

/** What the REST hotel paths know beyond the index record. */
export interface HotelFacts {
  stars: number;
  /** The hotel's area, with the id the location filter uses. */
  location: { id: number; name: string };
}

/**
 * The order is part of the data: a row's `kind` is an index into this list, so moving an entry
 * would rename the kind of existing products.
 */
export const KIND_NAMES = ['Things to Do', 'Multi-Day Tours', 'Cruises', 'Hotels', 'Transportation'] as const;

/**
 * Has to cover exactly the indexes of KIND_NAMES; a new kind needs both changed.
 */
export type KindCode = 0 | 1 | 2 | 3 | 4;

/** Offer texts as the index holds them, with the codes REST summaries carry for them. */
export const OFFERS = {
  buy2get1: { text: 'Buy 2, Get 3rd Discounted', code: '4' },
  buy2get2: { text: 'Buy 2, Get 3rd & 4th Discounted', code: '5' },
  gift: { text: 'Free Gift', code: '2' },
} as const;

export type OfferKey = keyof typeof OFFERS;

/** Sale windows relative to the start day; `percent` is a current percentage deal. */
type SaleKind = 'current' | 'expired' | 'future' | 'percent';

/** Listing path and icon type (1 staff pick, 2 new). */
type Feature = [path: string, icon: 1 | 2];

/**
 * The hand-written source of a product. Optional fields stand for defaults that the builder
 * functions fill in, so an absent field is often meaningful: no `to` means a round trip, no
 * `langs` means live English, no `sale` means no deal dates.
 */
interface ProductRow {
  id: number;
  name: string;
  kind: KindCode;
  from: CityKey;
  /** End city; the departure city when absent. */
  to?: CityKey;
  /** Further cities visited on the way. */
  via?: CityKey[];
  /**
   * Order matters: the first sight decides where the product sits on the map, and the name must
   * match an attraction exactly to be found.
   */
  sights?: string[];
  /** List price in `currency` (US dollars when absent). */
  price: number;
  currency?: 'EUR';
  /**
   * Used only when `days` is absent. A row with neither counts as one hour.
   */
  hours?: number;
  days?: number;
  rating: number;
  reviews: number;
  /** Child activity type ids. */
  types: number[];
  langs?: string[];
  offers?: OfferKey[];
  sale?: SaleKind;
  /** Takes 10% off the list price while its purchase window is open. */
  override?: true;
  features?: Feature[];
  /** Keywords the product is featured for, with the icon type. */
  keywordFeature?: Feature;
  soldOut?: true;
  /** Seasons start this many months after the start month and last `months` months (6 when absent). */
  season?: [startsIn: number, months: number];
  /** Days of the week it runs, 0 = Sunday; every day when absent. */
  weekdays?: number[];
  /**
   * Becomes 0 in the record when absent.
   */
  groupSize?: number;
  /** Confirmed at once. */
  instant?: true;
  hotel?: { stars: number; area: string };
  /** A renumbered product: the new id shown instead of the record id. */
  newId?: number;
}

/**
 * One array shared by all the records whose row lists no languages, so changing it through one
 * record would change it in the others.
 */
const ENGLISH = ['English Live'];

/**
 * Ids must be unique, since the record id, image name, page path and price keys all come from
 * them. The id also shifts the map position, and the order of hotel rows decides the area ids, so
 * inserting or renumbering a row can change more than that row.
 */
const rows: readonly ProductRow[] = [
  // Paris
  { id: 1001, name: 'Eiffel Tower Summit Skip-the-Line Tour', kind: 0, from: 'paris', sights: ['Eiffel Tower'], price: 89, hours: 2, rating: 9.4, reviews: 1820, types: [11, 42], langs: ['English Live', 'French Live', 'Spanish Audio'], offers: ['buy2get1'], features: [['tours/paris', 1]], keywordFeature: ['paris', 1], instant: true },
  { id: 1002, name: 'Louvre Museum Guided Tour', kind: 0, from: 'paris', sights: ['Louvre Museum'], price: 75, hours: 3, rating: 9.1, reviews: 960, types: [41], langs: ['English Live', 'French Live'], sale: 'current', instant: true },
  { id: 1003, name: 'Seine River Dinner Cruise', kind: 0, from: 'paris', sights: ['Seine River', 'Eiffel Tower'], price: 119, currency: 'EUR', hours: 3, rating: 8.8, reviews: 640, types: [52, 21], weekdays: [4, 5, 6] },
  { id: 1004, name: 'Versailles Palace Day Trip from Paris', kind: 0, from: 'paris', sights: ['Palace of Versailles'], price: 145, hours: 8, rating: 9.0, reviews: 1210, types: [12, 42], langs: ['English Live', 'Spanish Live'], sale: 'expired' },
  { id: 1005, name: 'Paris Food & Wine Walking Tour', kind: 0, from: 'paris', sights: ['Montmartre'], price: 105, hours: 4, rating: 9.6, reviews: 430, types: [21, 22], offers: ['buy2get2'], groupSize: 12 },
  { id: 1006, name: 'Montmartre Night Bar Crawl', kind: 0, from: 'paris', sights: ['Montmartre'], price: 45, hours: 4, rating: 8.2, reviews: 150, types: [51], weekdays: [5, 6] },
  { id: 1007, name: 'Paris Hop-on Hop-off Bus 2-Day Pass', kind: 0, from: 'paris', sights: ['Eiffel Tower', 'Louvre Museum'], price: 55, days: 2, rating: 8.5, reviews: 2210, types: [13], langs: ['English Audio', 'French Audio', 'Spanish Audio', 'Japanese Audio'], instant: true },
  { id: 1008, name: 'Paris to London Train Transfer', kind: 4, from: 'paris', to: 'london', price: 220, hours: 3, rating: 8.7, reviews: 95, types: [12] },
  { id: 1009, name: 'Paris, Loire Valley & Normandy 4-Day Tour', kind: 1, from: 'paris', sights: ['Palace of Versailles'], price: 890, days: 4, rating: 9.2, reviews: 210, types: [12, 42], langs: ['English Live', 'Spanish Live', 'French Live'], sale: 'future', weekdays: [1, 4], features: [['tours/paris', 2]] },
  { id: 1010, name: 'Hotel Lumière Opéra Paris', kind: 3, from: 'paris', price: 240, days: 1, rating: 8.9, reviews: 530, types: [], hotel: { stars: 4, area: 'Opera' } },
  { id: 1011, name: 'Hotel Rive Gauche Paris', kind: 3, from: 'paris', price: 160, days: 1, rating: 8.1, reviews: 310, types: [], hotel: { stars: 3, area: 'Latin Quarter' } },
  // New York
  { id: 2001, name: 'Statue of Liberty & Ellis Island Tour', kind: 0, from: 'newYork', sights: ['Statue of Liberty'], price: 69, hours: 4, rating: 9.3, reviews: 2540, types: [11, 42], langs: ['English Live', 'Spanish Live', 'Chinese Audio'], features: [['tours/new-york', 2]], keywordFeature: ['new york', 2], newId: 92001, instant: true },
  { id: 2002, name: 'Empire State Building Observatory Ticket', kind: 0, from: 'newYork', sights: ['Empire State Building'], price: 44, hours: 2, rating: 9.0, reviews: 3120, types: [11], langs: ['English Audio', 'Spanish Audio'], instant: true },
  { id: 2003, name: 'Manhattan Helicopter Tour', kind: 0, from: 'newYork', sights: ['Statue of Liberty', 'Empire State Building'], price: 299, hours: 1, rating: 9.7, reviews: 480, types: [14], sale: 'percent', features: [['tours/new-york', 1]] },
  { id: 2004, name: 'Central Park Bike Tour', kind: 0, from: 'newYork', sights: ['Central Park'], price: 49, hours: 2, rating: 8.9, reviews: 710, types: [31], groupSize: 10 },
  { id: 2005, name: 'Broadway Show Night', kind: 0, from: 'newYork', sights: ['Times Square'], price: 159, hours: 3, rating: 9.1, reviews: 890, types: [43], soldOut: true },
  { id: 2006, name: 'New York Pizza Food Tour', kind: 0, from: 'newYork', sights: ['Times Square'], price: 65, hours: 3, rating: 9.4, reviews: 620, types: [21], offers: ['buy2get1'] },
  { id: 2007, name: 'Washington DC Day Trip from New York', kind: 0, from: 'newYork', to: 'washington', sights: ['White House'], price: 139, hours: 13, rating: 8.6, reviews: 1340, types: [12], langs: ['English Live', 'Chinese Live'], weekdays: [0, 2, 4, 6] },
  { id: 2008, name: 'East Coast 5-Day Tour: Philadelphia, Washington DC & Niagara Falls', kind: 1, from: 'newYork', via: ['philadelphia', 'washington', 'niagaraFalls'], sights: ['White House', 'Niagara Falls State Park'], price: 699, days: 5, rating: 9.0, reviews: 1980, types: [12, 33], langs: ['English Live', 'Spanish Live', 'Chinese Live'], offers: ['buy2get2'], override: true, weekdays: [1, 3, 5] },
  { id: 2009, name: 'New York & Boston 3-Day Tour', kind: 1, from: 'newYork', to: 'boston', price: 459, days: 3, rating: 8.7, reviews: 420, types: [11, 42], offers: ['buy2get1'], weekdays: [2, 6] },
  { id: 2010, name: 'Niagara Falls 2-Day Tour from New York', kind: 1, from: 'newYork', via: ['niagaraFalls'], sights: ['Niagara Falls State Park'], price: 329, days: 2, rating: 8.8, reviews: 860, types: [33], langs: ['English Live', 'Chinese Live'], sale: 'current', offers: ['gift'] },
  { id: 2011, name: 'Bermuda Cruise from New York', kind: 2, from: 'newYork', price: 1450, days: 7, rating: 8.9, reviews: 260, types: [32], season: [1, 5], weekdays: [0] },
  { id: 2012, name: 'JFK Airport Shuttle to Manhattan', kind: 4, from: 'newYork', price: 19, hours: 1, rating: 7.9, reviews: 1510, types: [], instant: true },
  { id: 2013, name: 'Hotel Hudson Midtown', kind: 3, from: 'newYork', sights: ['Times Square'], price: 320, days: 1, rating: 8.6, reviews: 1220, types: [], hotel: { stars: 4, area: 'Midtown' } },
  { id: 2014, name: 'The Bowery Lofts Hotel', kind: 3, from: 'newYork', price: 210, days: 1, rating: 8.3, reviews: 640, types: [], hotel: { stars: 3, area: 'Lower East Side' } },
  { id: 2015, name: 'Grand Central Suites', kind: 3, from: 'newYork', price: 520, days: 1, rating: 9.3, reviews: 410, types: [], hotel: { stars: 5, area: 'Midtown' } },
  // Rome
  { id: 3001, name: 'Colosseum & Roman Forum Guided Tour', kind: 0, from: 'rome', sights: ['Colosseum'], price: 59, currency: 'EUR', hours: 3, rating: 9.5, reviews: 2890, types: [42], langs: ['English Live', 'Italian Live', 'Spanish Live'], features: [['tours/rome', 1]], keywordFeature: ['rome', 1], instant: true },
  { id: 3002, name: 'Vatican Museums & Sistine Chapel Tour', kind: 0, from: 'rome', sights: ['Vatican Museums'], price: 79, hours: 3, rating: 9.2, reviews: 1760, types: [41], langs: ['English Live', 'Italian Live'], sale: 'current', weekdays: [1, 2, 3, 4, 5, 6] },
  { id: 3003, name: 'Rome Pasta-Making Class', kind: 0, from: 'rome', sights: ['Trevi Fountain'], price: 85, hours: 3, rating: 9.8, reviews: 370, types: [23], groupSize: 8 },
  { id: 3004, name: 'Florence & Tuscany Wine Day Trip from Rome', kind: 0, from: 'rome', via: ['florence'], sights: ['Uffizi Gallery'], price: 189, hours: 12, rating: 8.9, reviews: 520, types: [12, 22] },
  { id: 3005, name: 'Italy 7-Day Tour: Rome, Florence & Venice', kind: 1, from: 'rome', to: 'venice', via: ['florence'], sights: ['Colosseum', 'Uffizi Gallery'], price: 1890, days: 7, rating: 9.1, reviews: 330, types: [11, 42], langs: ['English Live', 'Spanish Live'], offers: ['buy2get2'], weekdays: [6], features: [['tours/rome', 2]] },
  { id: 3006, name: 'Mediterranean Cruise from Rome to Barcelona', kind: 2, from: 'rome', to: 'barcelona', price: 980, days: 5, rating: 8.4, reviews: 190, types: [32], season: [2, 4], weekdays: [3] },
  { id: 3007, name: 'Hotel Trevi Palazzo', kind: 3, from: 'rome', sights: ['Trevi Fountain'], price: 280, days: 1, rating: 9.0, reviews: 760, types: [], hotel: { stars: 4, area: 'Trevi' } },
  // Tokyo
  { id: 4001, name: 'Mount Fuji & Hakone Day Tour', kind: 0, from: 'tokyo', sights: ['Mount Fuji'], price: 129, hours: 10, rating: 9.3, reviews: 2150, types: [12, 33], langs: ['English Live', 'Japanese Live', 'Chinese Live'], features: [['tours/tokyo', 2]], keywordFeature: ['tokyo', 2] },
  { id: 4002, name: 'Tokyo Sushi Making Class', kind: 0, from: 'tokyo', price: 95, hours: 2, rating: 9.6, reviews: 540, types: [23], groupSize: 6 },
  { id: 4003, name: 'Shinjuku Night Food Walk', kind: 0, from: 'tokyo', sights: ['Shibuya Crossing'], price: 119, hours: 3, rating: 9.4, reviews: 410, types: [21, 51], sale: 'future', weekdays: [3, 4, 5, 6] },
  { id: 4004, name: 'Senso-ji & Asakusa Walking Tour', kind: 0, from: 'tokyo', sights: ['Senso-ji Temple'], price: 29, hours: 3, rating: 8.8, reviews: 980, types: [11, 42], langs: ['English Live', 'Japanese Live'], instant: true },
  { id: 4005, name: 'Tokyo to Kyoto Bullet Train Ticket', kind: 4, from: 'tokyo', to: 'kyoto', price: 130, hours: 3, rating: 9.0, reviews: 640, types: [], instant: true },
  { id: 4006, name: 'Japan 6-Day Tour: Tokyo, Mount Fuji & Kyoto', kind: 1, from: 'tokyo', to: 'kyoto', sights: ['Mount Fuji', 'Fushimi Inari Shrine'], price: 1650, days: 6, rating: 9.5, reviews: 280, types: [11, 42], langs: ['English Live', 'Chinese Live'], offers: ['buy2get1'], weekdays: [1], season: [0, 4] },
  { id: 4007, name: 'Tokyo Bay Night Cruise', kind: 0, from: 'tokyo', price: 49, hours: 2, rating: 8.3, reviews: 230, types: [52] },
  { id: 4008, name: 'Shibuya Sky Hotel', kind: 3, from: 'tokyo', sights: ['Shibuya Crossing'], price: 190, days: 1, rating: 8.7, reviews: 880, types: [], hotel: { stars: 3, area: 'Shibuya' } },
  // London
  { id: 5001, name: 'Tower of London & Thames Cruise', kind: 0, from: 'london', sights: ['Tower of London'], price: 79, hours: 4, rating: 9.1, reviews: 1430, types: [42, 32], langs: ['English Live', 'Spanish Audio'] },
  { id: 5002, name: 'Westminster Walking Tour', kind: 0, from: 'london', sights: ['Westminster Abbey'], price: 35, hours: 3, rating: 8.7, reviews: 520, types: [11] },
  { id: 5003, name: 'Stonehenge & Bath Day Trip from London', kind: 0, from: 'london', sights: ['Stonehenge'], price: 155, hours: 11, rating: 9.0, reviews: 1110, types: [12, 42], offers: ['buy2get1'] },
];

/**
 * Only departure cities matter here. A city without an entry gets provider 99 in buildRecord.
 */
const PROVIDER_BY_CITY: Partial<Record<CityKey, number>> = { paris: 21, newYork: 33, rome: 45, tokyo: 57, london: 68 };

/**
 * Fills `depart_end_date` for sales without a last departure day. It sorts before any real date,
 * so it must be recognised as a special value and not compared as a limit.
 */
const OPEN_DATE = '0000-00-00';
/**
 * The part of the list price charged in an ordinary sale: a tour at 75 sells for 63.75.
 */
const SALE_SHARE = 0.85;
/**
 * What the customer pays, not what is taken off: a percentage deal on 299 costs 239.20.
 */
const PERCENT_CHARGED = 80;
/**
 * The opposite sense to PERCENT_CHARGED: this is the reduction, so 10 on a list price of 699
 * leaves 629.10.
 */
const OVERRIDE_PERCENT_OFF = 10;
const DEFAULT_SEASON: [number, number] = [0, 6];

/**
 * Holds parent and child types alike, so a child's `parent_id` can be looked up in the same map.
 */
const typeById = new Map(activityTypes.map((type) => [type.id, type]));
/**
 * Widened to a plain record so that it can be indexed by a currency code. The type promises a
 * number for any key, which is why the reader of it still falls back to 1 for a currency that is
 * not listed.
 */
const rates: Record<string, number> = exchangeRates;

const roundMoney = (amount: number): number => Math.round(amount * 100) / 100;

/**
 * Gives an entry for each type id but builds the path from the first id only, so the order of
 * `types` in a row decides which category the product is shown under. Without types, both results
 * are empty.
 */
function activityTypesOf(row: ProductRow): { path: string; entries: string[] } {
  const entries = row.types.map((id) => `${id}##${typeById.get(id)?.name ?? ''}`);
  // -1 stands in for a missing first type and is expected to match nothing, which leads to the
  // empty path.
  const first = typeById.get(row.types[0] ?? -1);
  const parent = first === undefined ? undefined : typeById.get(first.parent_id);
  return { path: first === undefined ? '' : `${parent?.name ?? ''}/${first.name}`, entries };
}

/**
 * `days` wins over `hours`. Both forms fill the same four fields: 5 days give "5 Days" and "5##0",
 * 3 hours give "3 Hours" and "0##3".
 */
function durationOf(row: ProductRow): Pick<IndexRecord, 'duration' | 'duration_type' | 'duration_name' | 'duration_identifier'> {
  if (row.days !== undefined) {
    return { duration: row.days, duration_type: 0, duration_name: `${row.days} ${row.days === 1 ? 'Day' : 'Days'}`, duration_identifier: `${row.days}##0` };
  }
  const hours = row.hours ?? 1;
  return { duration: hours, duration_type: 1, duration_name: `${hours} ${hours === 1 ? 'Hour' : 'Hours'}`, duration_identifier: `0##${hours}` };
}

/**
 * Lists the days a product runs, month by month, from its season and weekdays. `today` must be a
 * midnight, because days are compared with it directly; a later time would drop the start day.
 */
function operationOf(row: ProductRow, today: Date): Pick<IndexRecord, 'operation_months' | 'operation_dates'> {
  const [startsIn, months] = row.season ?? DEFAULT_SEASON;
  const operation_months: string[] = [];
  const operation_dates: Record<string, Record<string, string[]>> = {};
  // The end is exclusive: a season of [1, 5] counted from December covers offsets 1 to 5, January
  // to May.
  for (let offset = startsIn; offset < startsIn + months; offset += 1) {
    const first = addMonths(today, offset);
    const [year, month] = monthText(first).split('-');
    const days: string[] = [];
    // Comparing months is enough to stop the walk, since it moves one day at a time and ends on
    // the first step into the next month.
    for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) {
      // Drops days already past in the start month but keeps the start day itself.
      if (day < today) continue;
      // Cuts year-month-day text down to its last two digits, the form the nested record stores.
      if (row.weekdays === undefined || row.weekdays.includes(day.getDay())) days.push(dayText(day).slice(8));
    }
    // A month without running days appears in neither result. A Saturday-only tour counted from
    // Monday 30 December 2030 has no December date left and begins with January.
    if (days.length === 0) continue;
    operation_months.push(`${year}-${month}`);
    // Creates the year's object on its first month and reuses it for later ones, so a season
    // crossing New Year fills two years.
    (operation_dates[year] ??= {})[month] = days;
  }
  return { operation_months, operation_dates };
}

/** The sale window of each kind, in days from the start day. */
const SALE_WINDOWS: Record<SaleKind, [from: number, to: number]> = {
  current: [-5, 10],
  percent: [-2, 20],
  expired: [-30, -2],
  future: [5, 20],
};

/**
 * Turns the row's sale kind into one priced entry plus the same window in Unix seconds. An expired
 * or future sale is written as well, so having an entry does not mean the sale is on; readers must
 * check its dates.
 */
function saleOf(row: ProductRow, today: Date): Pick<IndexRecord, 'special_price' | 'deal_dates'> {
  if (row.sale === undefined) return { special_price: {} };
  const [from, to] = SALE_WINDOWS[row.sale];
  const start = addDays(today, from);
  const end = addDays(today, to);
  // 0 marks an ordinary sale, and the price, the `type` and the stored share all follow from this
  // value.
  const percentage = row.sale === 'percent' ? PERCENT_CHARGED : 0;
  // Charges 80 percent for a percentage deal and 85 percent otherwise, rounded to cents: 329 in an
  // ordinary sale becomes 279.65.
  const price = roundMoney(row.price * (percentage > 0 ? percentage / 100 : SALE_SHARE));
  const entry: IndexSpecialPrice = {
    start_date: dayTimeText(start),
    end_date: dayTimeText(end),
    depart_end_date: row.sale === 'current' ? dayText(addDays(today, 60)) : OPEN_DATE,
    price_vzq: price,
    price,
    price_double: 0,
    type: percentage > 0 ? 3 : 1,
    percentage,
    seconds_left: Math.max(0, unixSeconds(end) - unixSeconds(today)),
  };
  return { special_price: { [`sp${row.id}`]: entry }, deal_dates: { start_date: unixSeconds(start), end_date: unixSeconds(end) } };
}

/**
 * Gives a rule open for purchase from 3 days before to 30 days after the start day. The record's
 * list prices are left untouched, so the reduction has to be applied by whoever reads the rule.
 * The three zero prices carry no amounts of their own.
 */
function overrideOf(row: ProductRow, today: Date): Record<string, IndexOverridePrice> {
  if (row.override !== true) return {};
  return {
    [`op${row.id}`]: {
      purchase_start_date: dayTimeText(addDays(today, -3)),
      purchase_end_date: dayTimeText(addDays(today, 30)),
      price: OVERRIDE_PERCENT_OFF,
      price_adult: 0,
      price_double: 0,
      price_single: 0,
      prefix_type: '%',
      prefix: '-',
    },
  };
}

/**
 * Writes each feature twice, as a bare value and as value, "##", icon type. The two lists of a
 * pair come from the same array, so their entries line up by position.
 */
function featuresOf(row: ProductRow): Pick<IndexRecord, 'mobile-feature-url' | 'mobile-feature-url-icon' | 'feature-all' | 'feature-all-icon' | 'feature-ttd' | 'feature-ttd-icon'> {
  const paths = row.features ?? [];
  const keyword = row.keywordFeature === undefined ? [] : [row.keywordFeature];
  const icons = (features: Feature[]) => features.map(([value, icon]) => `${value}##${icon}`);
  // The things-to-do lists repeat the keyword only for kind 0; a featured product of another kind
  // would appear in the "feature-all" lists alone.
  const thingsToDo = row.kind === 0 ? keyword : [];
  return {
    'mobile-feature-url': paths.map(([path]) => path),
    'mobile-feature-url-icon': icons(paths),
    'feature-all': keyword.map(([value]) => value),
    'feature-all-icon': icons(keyword),
    'feature-ttd': thingsToDo.map(([value]) => value),
    'feature-ttd-icon': icons(thingsToDo),
  };
}

/** A page address's words: the slug without the ":" and "/" a name's punctuation leaves in it. */
const pagePathSlug = (name: string): string =>
  slugify(name)
    .replace(/[:/]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Takes the record id, not the new number of a renumbered product: 2001 keeps
 * demo-product-2001.svg.
 */
export const productImageName = (objectID: string): string => `demo-product-${objectID}.svg`;

/**
 * Joins the results of the helper functions into one record. `today` is handed to each helper that
 * works with dates, so the season, sale, override and confirmation windows of a record count from
 * the same midnight.
 */
function buildRecord(row: ProductRow, today: Date): IndexRecord {
  const start: City = cities[row.from];
  const end: City = cities[row.to ?? row.from];
  // The set keeps the first occurrence of each city. For 2008 the list New York, Philadelphia,
  // Washington, Niagara Falls, New York shrinks to the first four. The countries are derived from
  // this list as well.
  const visited = [...new Set([row.from, ...(row.via ?? []), row.to ?? row.from])].map((key) => cities[key]);
  const currency = row.currency ?? 'USD';
  // Divides because the rates give units of a currency per dollar. A currency without a rate is
  // taken at 1, which leaves the amount unchanged.
  const priceUsd = roundMoney(row.price / (rates[currency] ?? 1));
  const types = activityTypesOf(row);
  const objectID = String(row.id);
  const provider = PROVIDER_BY_CITY[row.from] ?? 99;
  // Computed before the record because the highlights sentence needs the duration's name as well.
  const duration = durationOf(row);
  const sale = saleOf(row, today);
  const sights = row.sights ?? [];
  const instantUntil = dayTimeText(addDays(today, 90));
  return {
    objectID,
    ...(row.newId === undefined ? {} : { new_product_id: row.newId }),
    product_id: `${provider}-${row.id}`,
    product_name: row.name,
    product_entity_type: KIND_NAMES[row.kind],
    product_entity_type_id: row.kind,
    image_url: productImageName(objectID),
    free_sale_duration: row.instant === true ? 0 : -1,
    auto_confirm: row.instant === true ? [{ end_date: instantUntil }] : [],
    ...duration,
    product_code: `${slugify(start.name).slice(0, 3).toUpperCase()}${row.id}`,
    rating_stars: row.rating,
    review_count: row.reviews,
    highlights: `${row.name}: ${duration.duration_name.toLowerCase()} from ${start.name}${sights.length > 0 ? `, seeing ${sights.join(', ')}` : ''}.`,
    departure_city: [start.name],
    depart_end_cities: [end.name],
    country: [...new Set(visited.map((city) => city.country.name))],
    region_name: start.country.region,
    visiting_attractions: sights,
    visiting_cities: visited.map((city) => city.name),
    activity_type_name: types.path,
    activity_type: types.entries,
    special_offer: (row.offers ?? []).map((offer) => OFFERS[offer].text),
    promo_notice: row.sale === 'current' || row.sale === 'percent' ? 'Limited-time sale' : '',
    url_path: `${pagePathSlug(row.name)}-${row.id}`,
    product_operator_language: row.langs ?? ENGLISH,
    soldout: row.soldOut === true ? 0 : 1,
    small_group_size: row.groupSize ?? 0,
    departure_city_geo: [{ tour_city_id: start.id, lat: start.lat, lng: start.lng, name: start.name }],
    _geoloc: positionOf(row, start),
    currency_code: currency,
    real_default_price_vzq: row.price,
    default_price_vzq: priceUsd,
    default_price: row.price,
    ...sale,
    override_price: overrideOf(row, today),
    global_status: 1,
    vzq_status: 1,
    vzqes_status: 1,
    ...operationOf(row, today),
    ...featuresOf(row),
  };
}

/**
 * Where a product's card sits on the map: at its first attraction's city centre, spread a little by id so the
 * products of one city do not all share one point.
 */
function positionOf(row: ProductRow, start: City): GeoPoint {
  // Only the first sight counts. With no sights, or a name the attraction list does not know, the
  // lookup gives undefined and the departure city is used.
  const sightCity = attractions.find((sight) => sight.name === row.sights?.[0])?.city;
  const base = sightCity === undefined ? start : cities[sightCity];
  // The remainder runs from 0 to 6, so the shift runs from -0.012 to 0.012 degrees in steps of
  // 0.004. Id 1001 gives remainder 0 and -0.012, id 1004 gives 3 and no shift. Ids seven apart get
  // the same shift.
  const spread = ((row.id % 7) - 3) * 0.004;
  // Adding to the latitude and subtracting from the longitude lays the cards along a diagonal.
  // Rounding to six places removes floating-point noise.
  return { lat: Number((base.lat + spread).toFixed(6)), lng: Number((base.lng - spread).toFixed(6)) };
}

/**
 * The day is a parameter so that a test can fix it; the module itself calls this once on loading.
 * The constants the builders read must therefore stay above that call.
 */
export function buildCatalogue(now: Date = new Date()): IndexRecord[] {
  // Cutting to midnight makes the result depend on the date alone, and operationOf relies on it to
  // keep the start day.
  const today = startOfDay(now);
  return rows.map((row) => buildRecord(row, today));
}

/**
 * Collects the facts of rows with a `hotel`, keyed like the records by `objectID`, so a lookup for
 * any other product finds nothing.
 */
function buildHotelFacts(): Map<string, HotelFacts> {
  // Distinct areas in the order the rows first name them. Their positions become ids, so a new
  // area placed earlier in the table renumbers those after it.
  const areas = [...new Set(rows.flatMap((row) => (row.hotel === undefined ? [] : [row.hotel.area])))];
  const facts = new Map<string, HotelFacts>();
  for (const row of rows) {
    if (row.hotel === undefined) continue;
    // Ids start at 1. Opera is 1, Latin Quarter 2 and Midtown 3, and both Midtown hotels share
    // that 3.
    facts.set(String(row.id), { stars: row.hotel.stars, location: { id: areas.indexOf(row.hotel.area) + 1, name: row.hotel.area } });
  }
  return facts;
}

/** The catalogue as of the day the server started. */
export const catalogue: readonly IndexRecord[] = buildCatalogue();

/** By `objectID`, for the hotels of the catalogue. */
export const hotelFacts: ReadonlyMap<string, HotelFacts> = buildHotelFacts();
