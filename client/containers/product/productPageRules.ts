// The product page's rules, kept apart from drawing: dates asked for, prices shown, pictures, reloads,
// structured data. What only the sections use is in productSectionRules.
import { asRecord } from '../../services/records';
import type { LocationPickerData, ProductDeal, ProductId, ProductRecord } from '../../services/productRecords';

/** The expert box's place on the page before the box itself is drawn. */
export const EXPERT_BOX_SLOT = 'expert_box_slot';

const pad = (value: number) => String(value).padStart(2, '0');
const dayAhead = (today: Date, days: number): string => {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** The dates the page asks with: check-in in three days, check-out in four. */
export const getCheckIn = (today = new Date()): string => dayAhead(today, 3);
export const getCheckOut = (today = new Date()): string => dayAhead(today, 4);

/** The sale price counts only when it differs from the regular price and is above 0. */
export function displayPriceOf(details: Pick<ProductRecord, 'P' | 'SP'>): number | string {
  const { P, SP } = details;
  return String(P) !== String(SP) && Number(SP) > 0 ? SP : P;
}

export const isHotel = (kind: unknown): boolean => String(kind) === '3';

export function satisfactionOf(details: ProductRecord): number | string {
  const stars = asRecord(details.hotelbeds).star_rating;
  if (isHotel(details.ET) && details.hotelbeds) return 20 * Number(stars ?? 0);
  return details.S;
}

/** The gallery with the main picture first, each picture once. */
export function bannerList(main: string, gallery: unknown): string[] {
  const pictures = Array.isArray(gallery) ? gallery.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
  if (pictures.length === 0) return [];
  const list = pictures[0] === main || main === '' ? [pictures[0]] : [main, pictures[0]];
  for (const picture of pictures.slice(1)) if (picture !== main) list.push(picture);
  return list;
}

/** False when the meeting-point record holds data without any region. */
export function hasMapPosition(location: LocationPickerData | undefined): boolean {
  if (!location || !('data' in location) || location.data === undefined) return true;
  const position = asRecord(location.data).position;
  return Array.isArray(position) && position.length > 0;
}

/**
 * Whether the page must load its product again when it is mounted. `paths` is the list of visited
 * paths; its last entry is this page.
 */
export function shouldReload(paths: string[] | undefined, pagePath: string, productId: ProductId): boolean {
  // Nothing to keep without a product (a not-found visit leaves none): an empty page would stay empty.
  if (!(Number(productId) > 0)) return true;
  if (!paths) return false;
  const previous = paths[paths.length - 2];
  if (previous?.startsWith('/easy-book')) return false;
  if (paths.length === 1 && paths[0] === pagePath) return false;
  return !isThisLastViewedProduct(paths, pagePath);
}

/** The most recent earlier product path (before the current entry) is this page. */
export function isThisLastViewedProduct(paths: string[], pagePath: string): boolean {
  for (let index = paths.length - 2; index >= 0; index -= 1) {
    if (paths[index].endsWith('.html')) return paths[index] === pagePath;
  }
  return false;
}

const SCHEMA = 'http://schema.org/';

/** The first deal entry that matches a percent deal's share gives the offer's end. */
function priceValidUntil(deal: ProductDeal | false | null | undefined): string | undefined {
  if (!deal || deal.type !== 'percent' || !Array.isArray(deal.data) || deal.data.length === 0) return undefined;
  const entry = deal.data.find((item) => item.save_type === deal.type && String(item.save_value) === `${deal.value}%`);
  return entry ? String(entry.end_date).slice(0, 10) : undefined;
}

/**
 * The product's JSON-LD. The offer announces the price the page shows, and "<" is written as \u003c so
 * that no text of the product can close the script element.
 */
export function structuredData(details: ProductRecord, currencyCode: string): string {
  const reviewCount = Number.parseInt(String(details.CN), 10);
  const validUntil = priceValidUntil(details.discount);
  const data: Record<string, unknown> = {
    '@context': 'http://schema.org',
    '@type': 'Product',
    name: details.N,
    image: [details.G],
    description: details.SDS,
    sku: details.M,
    category: details.ga_category_name,
    ...(reviewCount > 0
      ? { aggregateRating: { '@type': 'AggregateRating', ratingValue: Number(details.S) / 20, reviewCount: details.CN } }
      : {}),
    offers: {
      '@type': 'Offer',
      priceCurrency: currencyCode,
      price: displayPriceOf(details),
      availability: `${SCHEMA}${details.ST ? 'InStock' : 'SoldOut'}`,
      ...(validUntil === undefined ? {} : { priceValidUntil: validUntil }),
    },
  };
  return JSON.stringify(data).replace(/</g, '\\u003c');
}
