// One search hit turned into the compact product record every list shows, with its prices in the selected
// currency, its badge and the feature icon of the listing page it is shown on.
import { parseDate } from '../../../services/calendarDates';
import { appConfig } from '../../../services/config/appConfig';
import { formerImageHost } from '../../../services/images/knownImageHosts';
import { isRecord } from '../../../services/records';
import { stripTags } from '../../../services/text/htmlText';
import { nowMs } from '../../../services/timing';
import type { InitDataState } from '../../../store/reducers/initDataReducer';
import type { ProductSummary } from '../../../services/productSummary';
import { PriceCalculator, hitCurrency } from './PriceCalculator';
import type { HighlightEntry, HighlightRecord, SearchHit } from './searchHit';

export type FeaturedBadge = 'sale' | 'staff-pick' | 'new' | '';

export interface FeatureHighlight {
  attribute: string;
  value: string;
}

const FEATURE_ATTRIBUTES: readonly string[] = ['feature-all', 'feature-multi', 'feature-ttd', 'feature-bus'];
const PAGE_FEATURE_ATTRIBUTE = 'mobile-feature-url';
const PAGE_FEATURE_ICON_ATTRIBUTE = 'mobile-feature-url-icon';
const ICON_SEPARATOR = '##';
const STAFF_PICK = '1';
const NEW_PRODUCT = '2';
/** Stands in for the country in the analytics category of a product without one. */
const UNKNOWN_COUNTRY = 'Unknown';

const FORMER_HOST_PREFIX = new RegExp(`^https?://${formerImageHost.replace(/\./g, '\\.')}(?=[/?#]|$)`, 'i');
const SITE_PATH = /^\/[A-Za-z0-9_]/;
const WEB_ADDRESS = /^https?:\/\//i;

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function textOf(value: unknown): string {
  return isGiven(value) ? String(value) : '';
}

function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter(isGiven).map(String);
  return isGiven(value) && typeof value !== 'object' ? [String(value)] : [];
}

function highlightEntries(record: HighlightRecord | null | undefined, attribute: string): HighlightEntry[] {
  const entries = isRecord(record) ? record[attribute] : undefined;
  if (Array.isArray(entries)) return entries.filter(isRecord);
  return isRecord(entries) ? [entries] : [];
}

/** The type written after "##" in an icon entry ("tours/paris##1"), without highlight tags. */
function iconTypeOf(entry: HighlightEntry | undefined): string | undefined {
  const pieces = textOf(entry?.value).split(ICON_SEPARATOR);
  return pieces.length > 1 ? stripTags(pieces[1]).trim() : undefined;
}

export function normalizeImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  if (FORMER_HOST_PREFIX.test(url)) return url.replace(FORMER_HOST_PREFIX, appConfig.cdn.url);
  if (SITE_PATH.test(url)) return appConfig.cdn.url + url;
  if (!WEB_ADDRESS.test(url)) return `${appConfig.cdn.sslUrl}/images/${url}`;
  return url;
}

/** Only A to Z are capitalised, at the start and after a blank or a hyphen; other letters stay lower case. */
export function toTitleCase(text: unknown): string {
  return textOf(text)
    .toLowerCase()
    .replace(/(^|[ -])([a-z])/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}

export function hasInstantConfirmation(hit: SearchHit): boolean {
  const freeSale = hit.free_sale_duration;
  if ((typeof freeSale === 'number' || typeof freeSale === 'string') && parseFloat(String(freeSale)) > -1) return true;
  const now = nowMs();
  const windows = Array.isArray(hit.auto_confirm) ? hit.auto_confirm : [];
  return windows.some((confirmWindow) => {
    const end = isRecord(confirmWindow) ? parseDate(confirmWindow.end_date) : false;
    return end !== false && end.getTime() > now;
  });
}

/** Region / departure cities, country / kind / top activity / length in days, e.g. "Europe/Paris, France/Tours/Culture/1D". */
export function buildGaCategory(hit: SearchHit): string {
  const country = textList(hit.country)[0] ?? UNKNOWN_COUNTRY;
  const activity = textOf(hit.activity_type_name).split('/')[0];
  const days = Number(hit.duration_type) !== 0 ? 1 : textOf(hit.duration);
  return [
    textOf(hit.region_name),
    `${textList(hit.departure_city).join(', ')}, ${country}`,
    textOf(hit.product_entity_type),
    activity,
    `${days}D`,
  ].join('/');
}

/** The icon type (1 staff pick, 2 new) the index gives the hit on this listing page; 0 when it has none. */
export function featureIconTypeFor(hit: SearchHit, pagePath: string): number {
  const highlights = hit._highlightResult;
  const pages = highlightEntries(highlights, PAGE_FEATURE_ATTRIBUTE);
  if (!pagePath || pages.length === 0) return 0;
  const icons = highlightEntries(highlights, PAGE_FEATURE_ICON_ATTRIBUTE);
  let iconType: string | undefined;
  pages.forEach((entry, position) => {
    const matches = entry.fullyHighlighted === true || stripTags(textOf(entry.value)).toLowerCase() === pagePath;
    if (!matches) return;
    iconType = iconTypeOf(icons[position]) ?? iconType;
  });
  const type = Number(iconType);
  return Number.isFinite(type) ? type : 0;
}

/** The last fully highlighted entry of the last feature attribute in the record that has one. */
export function findFeatureHighlight(highlights: HighlightRecord | null | undefined): FeatureHighlight | undefined {
  if (!isRecord(highlights)) return undefined;
  let found: FeatureHighlight | undefined;
  for (const attribute of Object.keys(highlights)) {
    if (!FEATURE_ATTRIBUTES.includes(attribute)) continue;
    for (const entry of highlightEntries(highlights, attribute)) {
      if (entry.fullyHighlighted === true) found = { attribute, value: textOf(entry.value) };
    }
  }
  return found;
}

export function featuredBadge(hit: SearchHit, hasSpecial: boolean): FeaturedBadge {
  if (hasSpecial) return 'sale';
  const highlights = hit._highlightResult;
  const feature = findFeatureHighlight(highlights);
  if (!feature) return '';
  const featured = stripTags(feature.value).toLowerCase();
  let iconType: string | undefined;
  for (const icon of highlightEntries(highlights, `${feature.attribute}-icon`)) {
    const value = textOf(icon.value).split(ICON_SEPARATOR)[0];
    if (stripTags(value).toLowerCase() === featured) iconType = iconTypeOf(icon);
  }
  if (iconType === STAFF_PICK) return 'staff-pick';
  if (iconType === NEW_PRODUCT) return 'new';
  return '';
}

function providerId(productId: unknown): string {
  const id = textOf(productId);
  const dash = id.indexOf('-');
  return dash < 0 ? '' : id.slice(0, dash);
}

/** Ten times the rating; a rating that cannot be read counts as 0. */
function satisfaction(rating: unknown): number {
  const value = parseFloat(String(rating));
  return Number.isFinite(value) ? Number((value * 10).toFixed(2)) : 0;
}

/**
 * A hit priced in another currency than USD gets its `default_price_vzq` set to its price in that currency,
 * on the hit itself, so the discount is worked out in the same currency as the price.
 */
export function mapHitToProduct(
  hit: SearchHit,
  initData: Pick<InitDataState, 'exchangeRates'> | null | undefined,
  currency = 'USD',
  pagePath = '',
): ProductSummary {
  if (hitCurrency(hit) !== 'USD') hit.default_price_vzq = hit.real_default_price_vzq;
  const calculator = new PriceCalculator();
  const price = calculator.getPrice(hit, currency, false, initData);
  const discount = calculator.getPriceOffVzqAPI(hit, currency, initData);
  // False when the selected currency has no rate: the price displays then read it as no price and hide it.
  const listPrice = price.targetDefaultPrice;
  const sellingPrice = price.targetSpecialPrice ? price.targetSpecialPrice : listPrice;
  const departureCities = textList(hit.departure_city);
  const specialOffers = Array.isArray(hit.special_offer) ? hit.special_offer : [];

  return {
    I: isGiven(hit.new_product_id) ? (hit.new_product_id as number | string) : textOf(hit.objectID),
    N: hit.product_name,
    P: listPrice,
    SP: sellingPrice,
    ET: hit.product_entity_type,
    ETI: hit.product_entity_type_id,
    G: normalizeImageUrl(hit.image_url),
    A: providerId(hit.product_id),
    AC: hasInstantConfirmation(hit),
    D: hit.duration,
    DT: hit.duration_type,
    DN: hit.duration_name,
    M: hit.product_code,
    CO: hit.product_id,
    IC: hit.product_code,
    S: satisfaction(hit.rating_stars),
    CN: hit.review_count,
    SG: hit.rating_stars,
    DS: hit.highlights,
    SDS: hit.highlights,
    SC: toTitleCase(departureCities[0]),
    DC: departureCities.join(', '),
    EC: toTitleCase(textList(hit.depart_end_cities)[0]),
    OP: null,
    T: null,
    PG: [textOf(hit.image_url)],
    TTI: specialOffers,
    promo_notice: hit.promo_notice,
    U: `${appConfig.host}/${textOf(hit.url_path)}.html`,
    L: hit.product_operator_language,
    PKG: false,
    ST: hit.soldout,
    small_group_size: hit.small_group_size,
    featured: featuredBadge(hit, listPrice !== sellingPrice),
    tour_type_icons: specialOffers,
    ga_category_name: buildGaCategory(hit),
    departure_city_geo: hit.departure_city_geo,
    featureTourIconType: featureIconTypeFor(hit, pagePath),
    discount,
  };
}
