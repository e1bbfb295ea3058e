// The filter panel's option lists, made from the facet counts of one search-service query.
import { convertCurrency } from '../../../services/currencyConversion';
import { translateText } from '../../../services/i18n/translate';
import { slugify } from '../../../services/text/slugs';
import { offerCodeOf } from './offerCodes';
import type { InitDataState } from '../../../store/reducers/initDataReducer';

/** Attribute to value to number of products. */
export type FacetCounts = Record<string, Record<string, number>>;

/**
 * A place or attraction offered as a filter; its tour_city_id is the percent-encoded name, not a
 * numeric key.
 */
export interface PlaceOption {
  name: string;
  seo_url: string;
  tour_city_id: string;
}

export interface LanguageOption {
  name: string;
  seo_url: string;
  id: string;
}

export interface PriceRange {
  min: number;
  max: number;
}

/**
 * The id holds the bounds in whole dollars as "from-to", whatever currency is selected.
 */
export interface PriceBucket {
  id: string;
  text: string;
}

export interface ActivityTypeOption {
  name: string;
  product_type_id: string;
  total: number;
}

/**
 * The text is the offer as the facet spells it. For the deals entry the amount is a sum of start
 * and end counts, not a number of distinct products.
 */
export interface PromotionOption {
  text: string;
  amount: number;
}

export interface MonthOption {
  name: string;
  seo_url: string;
  tour_city_id: string;
  /** 100 × year + month, for ordering and comparing. */
  dataInd: number;
}

/**
 * The id is the number of days, with 1 also standing for lengths that include hours.
 */
export interface DurationOption {
  id: number;
  text: string;
  count: number;
}

/** Each list is present only when its facet is; `operationMonths` always is. */
export interface FacetLists {
  entity_stats?: Record<string, number>;
  startCities?: PlaceOption[];
  endCities?: PlaceOption[];
  attractions?: PlaceOption[];
  operatorLanguage?: LanguageOption[];
  default_price_vzq?: PriceRange;
  pricing?: PriceBucket[];
  prodcutTypes?: ActivityTypeOption[];
  promotions?: Record<string, PromotionOption>;
  operationMonths: MonthOption[];
  duration?: DurationOption[];
}

type RatesHolder = Pick<InitDataState, 'exchangeRates'> | null | undefined;

const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/**
 * Checks the shape alone: "2025-13" passes and is turned away later by the month range test.
 */
const YEAR_MONTH = /^(\d{4})-(\d{2})$/;
/**
 * Kept in lower case because the offer text is lowercased before the comparison.
 */
const NO_PROMOTION = 'special offer';

/**
 * Encodes the name encodeTimes times to make the id. With 2, "New York" becomes "New%20York" and
 * then "New%2520York", so a reader has to decode it as often to get the name back.
 */
function placeOptions(values: Record<string, number>, encodeTimes: number): PlaceOption[] {
  return Object.keys(values).map((name) => {
    let id = name;
    for (let time = 0; time < encodeTimes; time += 1) id = encodeURIComponent(id);
    return { name, seo_url: slugify(name), tour_city_id: id };
  });
}

/**
 * Order matters: a name is skipped when its first word is already listed as a complete name.
 * "English" followed by "English Live" gives one entry, the reverse order gives both.
 */
function languageOptions(values: Record<string, number>): LanguageOption[] {
  const options: LanguageOption[] = [];
  for (const name of Object.keys(values)) {
    const firstWord = name.split(' ')[0];
    if (options.some((option) => option.name === firstWord)) continue;
    options.push({ name, seo_url: slugify(name), id: name });
  }
  return options;
}

interface PriceBounds {
  smallest: number;
  largest: number;
}

/** The smallest and largest readable price of the facet, null when it holds none. */
function priceBounds(values: Record<string, number>): PriceBounds | null {
  let bounds: PriceBounds | null = null;
  for (const key of Object.keys(values)) {
    const value = Number(key);
    // Number('') is 0, so without the blank check an empty key would pull the smallest price down
    // to 0.
    if (key.trim() === '' || !Number.isFinite(value)) continue;
    bounds = bounds
      ? { smallest: Math.min(bounds.smallest, value), largest: Math.max(bounds.largest, value) }
      : { smallest: value, largest: value };
  }
  return bounds;
}

function priceRange(bounds: PriceBounds | null, currency: string, initData: RatesHolder): PriceRange {
  // Facet prices are in dollars. A missing bound gives 0, and so does a failed conversion, because
  // the false it returns is replaced; the range thus holds numbers in either case.
  const inCurrency = (usd: number | undefined) => (usd === undefined ? 0 : convertCurrency('USD', currency, usd, 2, initData) || 0);
  return { min: inCurrency(bounds?.smallest), max: inCurrency(bounds?.largest) };
}

/** Upper bounds of the fixed buckets, in USD; above the last one a single open bucket follows. */
const BUCKET_LIMITS = [100, 500, 1000, 2000, 3000] as const;

/**
 * Limits belong to the bucket below them: 100 gives 0, 101 gives 1 and 3000 gives 4. A larger
 * price gives 5, the position of the open bucket, so this numbering must match the order in which
 * priceBuckets builds its array.
 */
function bucketIndex(value: number): number {
  const index = BUCKET_LIMITS.findIndex((limit) => value <= limit);
  return index === -1 ? BUCKET_LIMITS.length : index;
}

/**
 * Builds the full row of buckets and cuts out the run from the smallest to the largest price.
 * Buckets inside that run stay even when no product falls in them.
 */
function priceBuckets(bounds: PriceBounds | null): PriceBucket[] {
  if (!bounds) return [];
  const buckets: PriceBucket[] = [
    { id: '0-100', text: translateText('Under', { no: 100 }) },
    ...BUCKET_LIMITS.slice(1).map((end, index) => {
      // The slice dropped the first limit, so the same index in the full array points at the
      // previous one. For end 500 the index is 0 and start is 100, giving the id "101-500".
      const start = BUCKET_LIMITS[index];
      return { id: `${start + 1}-${end}`, text: translateText('Range', { start, end }) };
    }),
    { id: `3001-${bounds.largest}`, text: translateText('Above', { no: 3000 }) },
  ];
  // The end of a slice is exclusive, hence the + 1: prices from 50 to 700 give slice(0, 3). The
  // open bucket's id makes sense only above 3000, and it is cut off whenever the largest price is
  // not above that.
  return buckets.slice(bucketIndex(bounds.smallest), bucketIndex(bounds.largest) + 1);
}

function activityTypes(values: Record<string, number> | undefined): ActivityTypeOption[] {
  return Object.entries(values ?? {})
    .map(([value, total]) => {
      // "4##Walking" splits into id "4" and name "Walking". A value without the separator is taken
      // as an id with an empty name.
      const separator = value.indexOf('##');
      const id = separator === -1 ? value : value.slice(0, separator);
      const name = separator === -1 ? '' : value.slice(separator + 2);
      return { name, product_type_id: id, total: Number(total) };
    })
    .sort((a, b) => b.total - a.total);
}

/**
 * Adds up the product counts of the facet values, read as Unix seconds, that pass the test. A
 * missing facet gives 0, and a count that is not a number adds nothing.
 */
function countWhere(values: Record<string, number> | undefined, accept: (seconds: number) => boolean): number {
  let sum = 0;
  for (const [value, count] of Object.entries(values ?? {})) {
    if (accept(Number(value))) sum += Number(count) || 0;
  }
  return sum;
}

/**
 * Keys the offers by code or slug, then adds one entry for running deals. Two offers that end up
 * with the same key would leave the later one.
 */
function promotions(facets: FacetCounts, nowSeconds: number): Record<string, PromotionOption> {
  const result: Record<string, PromotionOption> = {};
  for (const [text, amount] of Object.entries(facets.special_offer)) {
    if (text.toLowerCase() === NO_PROMOTION) continue;
    // A known offer goes by its code, as the REST lists give it: its slug ("buy-2-get-3rd-discounted") does not
    // survive the listing's "-2-" rewrite, so the search clause would never match.
    result[offerCodeOf(text) ?? slugify(text)] = { text, amount };
  }
  // A deal counts while it has begun and has not ended; 0 leaves that side open.
  const started = countWhere(facets['deal_dates.start_date'], (start) => start === 0 || start < nowSeconds);
  const open = countWhere(facets['deal_dates.end_date'], (end) => end === 0 || end > nowSeconds);
  // Both sides need a match, so start dates without an open end add no entry. With 3 started and 4
  // open the amount is 7.
  if (started > 0 && open > 0) result.deals = { text: 'Deals', amount: started + open };
  return result;
}

function operationMonths(values: Record<string, number> | undefined, now: Date): MonthOption[] {
  // getMonth counts from 0, so 1 is added: June 2025 gives 202506. Built like dataInd, the two
  // compare as plain numbers across years.
  const currentMonth = now.getFullYear() * 100 + now.getMonth() + 1;
  const months: MonthOption[] = [];
  for (const value of Object.keys(values ?? {})) {
    const parts = YEAR_MONTH.exec(value);
    if (!parts) continue;
    const year = Number(parts[1]);
    const month = Number(parts[2]);
    // Guards the lookup below, where month 13 or 00 would index outside the twelve abbreviations.
    if (month < 1 || month > 12) continue;
    const dataInd = year * 100 + month;
    if (dataInd < currentMonth) continue;
    const name = `${translateText(MONTH_ABBREVIATIONS[month - 1])}-${year}`;
    const slug = slugify(name);
    months.push({ name, seo_url: slug, tour_city_id: slug, dataInd });
  }
  return months;
}

function durations(values: Record<string, number>): DurationOption[] {
  const options: DurationOption[] = [];
  let hasOneDay = false;
  for (const [value, count] of Object.entries(values)) {
    const [daysText, hoursText] = value.split('##');
    const days = parseInt(daysText, 10);
    if (Number.isNaN(days)) continue;
    const hours = parseInt(hoursText ?? '', 10);
    // Lengths of up to one day, and those with hours, share a single entry. The first of them
    // supplies its count and later ones are skipped, so "0##5" with 6 followed by "1##0" with 4
    // shows 6.
    if (days <= 1 || hours > 0) {
      if (hasOneDay) continue;
      hasOneDay = true;
      options.push({ id: 1, text: `1 ${translateText('Day')}`, count });
    } else {
      options.push({ id: days, text: `${days} ${translateText('Days')}`, count });
    }
  }
  return options.sort((a, b) => a.id - b.id);
}

/**
 * Tests each facet for presence rather than content: an empty record still yields its list, while
 * a missing one leaves the property out. Null facets behave like an empty record.
 */
export function mapFacetsToFilters(
  facets: FacetCounts | null | undefined,
  currency: string,
  initData: RatesHolder,
): FacetLists {
  // Read once, so the deals and the operating months are judged at the same moment.
  const now = new Date();
  const source: FacetCounts = facets ?? {};
  const lists: Partial<FacetLists> = {};
  // Handed on as the same object, not a copy; a change to the list would also change the facets.
  if (source.product_entity_type_id) lists.entity_stats = source.product_entity_type_id;
  if (source.departure_city) lists.startCities = placeOptions(source.departure_city, 2);
  if (source.depart_end_cities) lists.endCities = placeOptions(source.depart_end_cities, 2);
  if (source.visiting_attractions) lists.attractions = placeOptions(source.visiting_attractions, 1);
  if (source.product_operator_language) lists.operatorLanguage = languageOptions(source.product_operator_language);
  if (source.default_price_vzq) {
    // The range and the buckets share these bounds. The range converts them to the selected
    // currency, while the buckets stay in dollars.
    const bounds = priceBounds(source.default_price_vzq);
    lists.default_price_vzq = priceRange(bounds, currency, initData);
    lists.pricing = priceBuckets(bounds);
  }
  if (source.activity_type_name) lists.prodcutTypes = activityTypes(source.activity_type);
  if (source.special_offer) lists.promotions = promotions(source, Math.floor(now.getTime() / 1000));
  lists.operationMonths = operationMonths(source.operation_months, now);
  if (source.duration_identifier) lists.duration = durations(source.duration_identifier);
  return lists as FacetLists;
}
