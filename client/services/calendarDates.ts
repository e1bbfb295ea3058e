// Date texts of the server (YYYY-MM-DD, or YYYY-MM-DD HH:MM:SS) and the questions of the month calendar.

import { translateText } from './i18n/translate';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_AND_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The value as text, left-padded with "0" to width characters; a longer value comes back unchanged. */
export function zeroPad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}

/** YYYY-MM-DD of the date in local time. */
export function formatDate(date: Date): string {
  return `${zeroPad(date.getFullYear(), 4)}-${zeroPad(date.getMonth() + 1, 2)}-${zeroPad(date.getDate(), 2)}`;
}

export const formatYmd = formatDate;

/**
 * Builds a date from its parts without range checks (month 13 rolls into the next year). The parts are set
 * on the date itself, so the roll-over follows the calendar of the year asked for, and years 0 to 99 are
 * not read as 1900 to 1999 as the platform's constructors would.
 */
function dateFromParts(parts: readonly number[], utc: boolean): Date {
  const [year, month, day, hours, minutes, seconds] = parts;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, 0);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, 0);
  }
  return date;
}

/**
 * A copy of a given date; a day text read as that day at noon; a day-and-time text read as that time. Local
 * time unless utc is true. Anything else gives false.
 */
export function parseDate(value: unknown, utc = false): Date | false {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value !== 'string') return false;
  const day = DAY_TEXT.exec(value);
  if (day) return dateFromParts([...day.slice(1).map(Number), 12, 0, 0], utc);
  const dayAndTime = DAY_AND_TIME_TEXT.exec(value);
  if (dayAndTime) return dateFromParts(dayAndTime.slice(1).map(Number), utc);
  return false;
}

/**
 * The calendar date that many days after the day text. The sum is done on the Y-M-D parts in UTC, so a
 * device time zone or a daylight-saving change can never shift the result by a day. An empty or unreadable
 * date, or no days to add, gives the number 0.
 */
export function addDaysToDate(date = '', days = 1): string | 0 {
  if (!date || !days) return 0;
  const parts = DAY_TEXT.exec(date) ?? DAY_AND_TIME_TEXT.exec(date);
  if (!parts || !Number.isFinite(days)) return 0;
  const [year, month, day] = parts.slice(1, 4).map(Number);
  const result = dateFromParts([year, month, day + Math.trunc(days), 12, 0, 0], true);
  return `${zeroPad(result.getUTCFullYear(), 4)}-${zeroPad(result.getUTCMonth() + 1, 2)}-${zeroPad(result.getUTCDate(), 2)}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Month 0 to 11. */
export function monthOf(date: Date = new Date()): number {
  return date.getMonth();
}

export function yearOf(date: Date = new Date()): number {
  return date.getFullYear();
}

/** The translated name of month 0 (January) to 11 (December); false for any other value. */
export function monthName(month: number | string): string | false {
  const index = parseInt(String(month), 10);
  if (!(index >= 0 && index <= 11)) {
    console.warn('please give a number between 0 - 11');
    return false;
  }
  return translateText(MONTH_NAMES[index]);
}

/** 0 for Sunday to 6 for Saturday: the weekday of the first day of the date's month. */
export function firstWeekdayOfMonth(date: Date = new Date()): number {
  const first = new Date(date.getTime());
  first.setDate(1);
  return first.getDay();
}
