// Dates and numbers as the screens show them, in the edition's language.
import { isSpanishEdition } from './config/appConfig';
import { parseDate } from './calendarDates';

function locale(): string {
  return isSpanishEdition ? 'es-ES' : 'en-US';
}

function readDate(value: string | number | null | undefined): Date | null {
  const date = typeof value === 'number' ? new Date(value) : parseDate(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

export type DateParts = [weekday: string, day: string, month: string, year: string];

/**
 * A review date for display ("Mar 5, 2030"); with `asParts`, a cart line's departure as its four parts
 * [weekday, day, month, year] (["Tue", "5", "Mar", "2030"]), which the card arranges itself. A date text
 * without a time is a calendar day in local time. Unreadable gives "" (or four empty parts).
 */
export function formatDisplayDate(value: string | number | null | undefined, asParts: true): DateParts;
export function formatDisplayDate(value: string | number | null | undefined, asParts?: false): string;
export function formatDisplayDate(value: string | number | null | undefined, asParts = false): string | DateParts {
  const date = readDate(value);
  if (!asParts) {
    if (!date) return '';
    return new Intl.DateTimeFormat(locale(), { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  }
  if (!date) return ['', '', '', ''];
  const parts = new Intl.DateTimeFormat(locale(), { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return [part('weekday'), part('day'), part('month'), part('year')];
}

/** A whole number below 10000 with the edition's digit grouping ("1,234"). */
export function formatNumber(value: number | string): string {
  const number = Math.round(Number(value));
  if (!Number.isFinite(number)) return '';
  return number.toLocaleString(locale());
}
