// The seconds a slider card's sale still runs, from the discount's own count or its end date.
import { parseDate } from '../../services/calendarDates';
import type { DiscountInfo } from '../../services/productSummary';

/**
 * `seconds_left` when given and not 0; otherwise the end date (read as local time) minus the server's
 * time, corrected by the gap between the server's and the device's time-zone offsets (both in minutes,
 * UTC minus local). NaN when neither can be read.
 */
export function saleSecondsLeft(
  discount: DiscountInfo | false | undefined,
  timestamp: unknown,
  timezoneOffset: unknown,
  deviceOffsetMinutes: number = new Date().getTimezoneOffset(),
): number {
  if (!discount) return NaN;
  const data = (discount.data ?? {}) as Record<string, unknown>;
  const given = data.seconds_left;
  if (given !== undefined && given !== null && given !== '' && Number(given) !== 0) return Number(given);
  const end = parseDate(data.end_date);
  if (!end) return NaN;
  return Math.floor(end.getTime() / 1000) - Number(timestamp) + 60 * (Number(timezoneOffset) - deviceOffsetMinutes);
}

/** Two decimals of a price that may come as a number or a text with thousands commas. */
export function twoDecimals(value: unknown): string | null {
  if (value === false || value === null || value === undefined || value === '') return null;
  const amount = Number(String(value).replace(/,/g, ''));
  return Number.isFinite(amount) ? amount.toFixed(2) : null;
}
