// The sections' rules, kept apart from drawing: which booking action a product offers, and the texts of the
// summary and the overview.
import { appConfig } from '../../services/config/appConfig';
import { stripTags } from '../../services/text/htmlText';
import type { ProductDeal, ProductId, ProductRecord } from '../../services/productRecords';
import { isHotel } from './productPageRules';

export type BookingAction =
  | { kind: 'soldOut' }
  | { kind: 'call'; href: string }
  | { kind: 'expert' }
  | { kind: 'site'; href: string }
  | { kind: 'easyBook'; href: string };

/** The top section's booking action: sold out, expert box, departure list, hotel page or in-app booking. */
export function bookingAction(details: Pick<ProductRecord, 'ST' | 'ET' | 'A' | 'M' | 'GB' | 'U'>, productId: ProductId): BookingAction {
  if (!details.ST) return { kind: 'soldOut' };
  if (String(details.ET) === '7') return { kind: 'expert' };
  const site = appConfig.url.vzqUrl;
  if (String(details.A) === '39') {
    return { kind: 'site', href: `${site}/gtc_departurelist.html?action=addtobook&tourcode=${encodeURIComponent(details.M)}&brand=${encodeURIComponent(details.GB)}` };
  }
  if (isHotel(details.ET)) return { kind: 'site', href: `${site}/${String(details.U ?? '').replace(/^\/+/, '')}` };
  return { kind: 'easyBook', href: `/easy-book/${productId}` };
}

/** The availability bar's action: cruises are booked by phone, in stock or not. */
export function barAction(details: Pick<ProductRecord, 'ST' | 'ET' | 'A' | 'M' | 'GB' | 'U'>, entityType: unknown, productId: ProductId): BookingAction {
  if (entityType === 'cruise') return { kind: 'call', href: '/help' };
  return bookingAction(details, productId);
}

/** Titles over 76 characters start cut. */
export const TITLE_LIMIT = 76;
export const isLongTitle = (title: string): boolean => title.length > TITLE_LIMIT;

/** "$50 OFF" for an amount, "15% OFF" for a share (the word is translated by the caller). */
export function dealLabel(deal: Pick<ProductDeal, 'type' | 'value'>, currencySymbol: string): string {
  if (deal.type === 'save') return `${currencySymbol}${deal.value}`;
  if (deal.type === 'percent') return `${deal.value}%`;
  return String(deal.value);
}

const DEAL_TYPES = new Set(['0', '1', '2', '3']);
export const isShownDealEntry = (entry: { type: unknown }): boolean => DEAL_TYPES.has(String(entry.type));

/** Highlights as list items: lines stripped of tags and joined, then split at the bullets. */
export function highlightItems(highlights: string): string[] {
  const joined = highlights
    .split('<br />')
    .map((line) => (line === '' ? line : stripTags(line)))
    .join('<br />');
  return joined.split('&bull;').filter((item) => item.trim() !== '' && item.replace(/<br \/>/g, '').trim() !== '');
}

/** "Paris,Lyon" reads "Paris, Lyon". */
export const spacedCities = (cities: string): string => cities.replace(/,(?=\S)/g, ', ');

/** The dictionary key of a duration unit: 0 days, 1 hours, 2 minutes; any other unit has none. */
export function durationKey(unit: unknown): string | null {
  const whole = Number.parseInt(String(unit), 10);
  return ['{n} day', '{n} hour', '{n} minute'][whole] ?? null;
}

/** Descriptions over 208 characters start cut. */
export const DESCRIPTION_LIMIT = 208;
