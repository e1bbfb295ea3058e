// What the easy-book screen derives from the start dates: the calendar's dates, the SKU record of a chosen
// date, and the way back to the product.
import { isRecord } from '../../services/records';
import type { StartDateData, StartDateEntry } from '../../services/bookingRecords';

/** The calendar's priced dates: the currency symbol first, then one day record per date, in order. */
export function calendarDates(record: StartDateData): Record<string, unknown> {
  const dates: Record<string, unknown> = { currentSymbol: record.currency?.symbol || '$' };
  const entries = isRecord(record.start_date) ? (record.start_date as Record<string, StartDateEntry>) : {};
  for (const [date, entry] of Object.entries(entries)) {
    dates[date] = { price: entry.display_price, sp: entry.is_special, f: entry.remaining_seats > -1, is_soldout: entry.is_soldout ?? false };
  }
  return dates;
}

interface FinedPolicy {
  finedMode?: unknown;
  [field: string]: unknown;
}

/** The session record of an SKU product's chosen date; each cancellation policy sorted by its mode. */
export function bookingSkuRecord(record: StartDateData, date: string, productId: string) {
  const entries = isRecord(record.start_date) ? (record.start_date as Record<string, StartDateEntry>) : {};
  const details = isRecord(record.skuDetails) ? record.skuDetails : {};
  const skuDetails: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(details)) {
    if (isRecord(value) && Array.isArray(value.finedPolicy) && value.finedPolicy.length > 0) {
      const sorted = [...(value.finedPolicy as FinedPolicy[])].sort((a, b) => (parseInt(String(a.finedMode), 10) || 0) - (parseInt(String(b.finedMode), 10) || 0));
      skuDetails[key] = { ...value, finedPolicy: sorted };
    } else skuDetails[key] = value;
  }
  return { sku: entries[date], selectedDate: date, productId, skuTemplate: record.sku_template, skuDetails };
}

const withHtml = (path: string) => (path.includes('html') ? path : `${path}.html`);

/** The product page to go back to, without its leading "/"; "" when none is known. */
export function wayBack(productUrl: unknown, record: StartDateData | false | undefined): string {
  if (typeof productUrl === 'string' && productUrl) return withHtml(productUrl);
  const product = isRecord(record) && isRecord(record.product) ? record.product : undefined;
  const path = product?.url_path;
  return typeof path === 'string' && path ? withHtml(path) : '';
}

/** The failure text of a start-date record, with "," when it ends in a word character or a blank. */
export const failureText = (message: string) => (/[\w\s]$/.test(message) ? `${message},` : message);
