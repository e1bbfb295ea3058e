// Catalogue records as the REST lists send them: the compact product summary with prices worked out in the
// session's currency, offers as codes, and the prices the listing filters and sorts by.
import { convertCurrency } from '../../client/services/currencyConversion';
import type { ProductSummary } from '../../client/services/productSummary';
import exchangeRates from '../fixtures/exchangeRates.json';
import { IMAGE_CDN_BASE } from './productImages';
import { OFFERS, type IndexOverridePrice, type IndexRecord, type IndexSpecialPrice } from './products';

/**
 * The all-zero dates are compared as text before timeOf is called, because parsed they would land
 * in 1899 and an open end would count as long past.
 */
const OPEN_DATE = '0000-00-00';
const OPEN_DATE_TIME = '0000-00-00 00:00:00';
const PERCENTAGE_DEAL = 3;

const rates = { exchangeRates };

/** Local time of a catalogue date text; the all-zero forms are open ends. */
function timeOf(text: string): number {
  // A date without a time is read as midnight at the start of that day.
  const [day, time = '00:00:00'] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  // Date counts months from 0, so the month of the text is lowered by one, and the parts are read
  // in the server's own time zone.
  return new Date(year, month - 1, date, hours, minutes, seconds).getTime();
}

/**
 * An entry must pass all three tests, with strict bounds, so one that starts or ends exactly at
 * `now` is not current. When several qualify, the first in the object's key order wins; with none,
 * the result is undefined.
 */
export function currentSpecial(record: IndexRecord, now: number): IndexSpecialPrice | undefined {
  return Object.values(record.special_price).find(
    (entry) =>
      (entry.start_date === OPEN_DATE_TIME || timeOf(entry.start_date) < now) &&
      (entry.end_date === OPEN_DATE_TIME || timeOf(entry.end_date) > now) &&
      (entry.depart_end_date === OPEN_DATE || timeOf(entry.depart_end_date) > now),
  );
}

/**
 * Both ends are inclusive here, unlike the special prices, and the first matching entry wins.
 */
function currentOverride(record: IndexRecord, now: number): IndexOverridePrice | undefined {
  return Object.values(record.override_price).find(
    (entry) => timeOf(entry.purchase_start_date) <= now && timeOf(entry.purchase_end_date) >= now,
  );
}

function overridden(base: number, override: IndexOverridePrice): number {
  // A percentage is taken of the base, anything else is a fixed amount: base 200 with price 10,
  // type '%' and prefix '-' gives 200 - 20 = 180. Any prefix other than '-' adds.
  const change = override.prefix_type === '%' ? (base * override.price) / 100 : override.price;
  return override.prefix === '-' ? base - change : base + change;
}

export interface RecordPrices {
  /** List price, with an open override applied. */
  list: number;
  /** What a traveller pays now. */
  selling: number;
  /**
   * The entry behind `selling`, kept so that restSummary can read its type and percentage;
   * undefined when none is current.
   */
  special: IndexSpecialPrice | undefined;
}

/** Prices in `currency`, rounded to cents; the record's own currency when the rate is unknown. */
export function pricesOf(record: IndexRecord, currency: string, now: number): RecordPrices {
  // The right-hand side takes over whenever the conversion yields 0 or NaN, and then the amount is
  // only rounded, so 12.346 becomes 12.35 with no rate applied.
  const convert = (amount: number): number =>
    convertCurrency(record.currency_code, currency, amount, 2, rates) || Math.round(amount * 100) / 100;
  const override = currentOverride(record, now);
  // The override is applied before conversion, so a fixed amount is added to or taken from a price
  // that is still in the record's currency.
  const base = override === undefined ? record.real_default_price_vzq : overridden(record.real_default_price_vzq, override);
  const special = currentSpecial(record, now);
  const list = convert(base);
  // A special replaces the selling price outright and does not build on the override, which then
  // shows only in `list`.
  return { list, selling: special === undefined ? list : convert(special.price_vzq), special };
}

const offerCode = (text: string): string | undefined => Object.values(OFFERS).find((offer) => offer.text === text)?.code;

function titleCase(text: string): string {
  // Lower-casing first lets capitals inside a word disappear: "NEW YORK" becomes "New York". Only
  // a to z are raised, at the start or after a space or hyphen.
  return text.toLowerCase().replace(/(^|[\s-])([a-z])/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}

/** The summary of one record; `I` is the id the app shows and wishlists. */
export function restSummary(record: IndexRecord, currency: string, now: number) {
  const prices = pricesOf(record, currency, now);
  const special = prices.special;
  // Rounding again removes the floating-point remainder of the subtraction: 0.3 - 0.1 would
  // otherwise give 0.19999999999999998.
  const saving = Math.round((prices.list - prices.selling) * 100) / 100;
  let discount: ProductSummary['discount'] = false;
  // The percentage is treated as the share still paid, so 85 gives a discount value of 15. A
  // percentage deal holding 0 falls through to the amount saved.
  if (special !== undefined) {
    discount =
      special.type === PERCENTAGE_DEAL && special.percentage > 0
        ? { type: 'percent', value: 100 - special.percentage, data: { ...special } }
        : { type: 'save', value: saving, data: { ...special } };
  }
  // The provider is the part before the first hyphen, so "AB-123" gives "AB"; an id without a
  // hyphen gives no provider.
  const provider = record.product_id.includes('-') ? record.product_id.split('-')[0] : '';
  const activity = record.activity_type_name.split('/')[0];
  const imageUrl = `${IMAGE_CDN_BASE}/images/${record.image_url}`;
  return {
    I: summaryId(record),
    N: record.product_name,
    P: prices.list,
    SP: prices.selling,
    ET: record.product_entity_type,
    ETI: record.product_entity_type_id,
    G: imageUrl,
    A: provider,
    AC: record.free_sale_duration > -1,
    D: record.duration,
    DT: record.duration_type,
    DN: record.duration_name,
    M: record.product_code,
    CO: record.product_id,
    IC: record.product_code,
    S: Math.round(record.rating_stars * 10),
    CN: record.review_count,
    SG: record.rating_stars,
    DS: record.highlights,
    SDS: record.highlights,
    SC: titleCase(record.departure_city[0] ?? ''),
    DC: record.departure_city.join(', '),
    EC: titleCase(record.depart_end_cities[0] ?? ''),
    OP: null,
    T: null,
    PG: [imageUrl],
    TTI: record.special_offer.map(offerCode).filter((code) => code !== undefined),
    promo_notice: record.promo_notice,
    U: `${record.url_path}.html`,
    L: record.product_operator_language,
    PKG: false,
    ST: record.soldout,
    small_group_size: record.small_group_size,
    featured: special === undefined ? '' : 'sale',
    tour_type_icons: record.special_offer,
    ga_category_name: `${record.region_name}/${record.departure_city.join(', ')}, ${record.country[0] ?? ''}/${record.product_entity_type}/${activity}/${record.duration_type !== 0 ? 1 : record.duration}D`,
    departure_city_geo: record.departure_city_geo,
    featureTourIconType: 0,
    discount,
  } satisfies ProductSummary;
}

/**
 * Taken from the function itself, so a field added there reaches this type too; `satisfies` checks
 * the shape without widening it to ProductSummary.
 */
export type RestSummary = ReturnType<typeof restSummary>;

/**
 * Only null or undefined falls back to objectID.
 */
export const summaryId = (record: IndexRecord): number => record.new_product_id ?? Number(record.objectID);
