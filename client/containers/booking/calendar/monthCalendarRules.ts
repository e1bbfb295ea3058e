// The month grid of the price calendar: which days can be booked, their price figures and markers, and
// the range of months the dates cover.
import { isLeapYear, zeroPad } from '../../../services/calendarDates';
import { formatNumber } from '../../../services/displayFormats';
import { isRecord } from '../../../services/records';

export interface CalendarDay {
  price?: number | string;
  sp?: boolean;
  f?: boolean;
  is_soldout?: boolean;
}

/** Priced form: {currentSymbol, date: day...}; plain form: a list of date texts. */
export type ActiveDates = Record<string, unknown> | string[];

export interface CalendarCell {
  /** The number shown; absent for the blank cells around the month. */
  label?: number;
  /** Day number of a bookable day; absent for every cell that cannot be chosen. */
  day?: number;
  date?: string;
  active: boolean;
  chosen: boolean;
  price?: string;
  special: boolean;
  fast: boolean;
}

export interface MonthRange {
  startYear: number;
  startMonth: number;
  stopYear: number;
  stopMonth: number;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
export const CALENDAR_CELLS = 42;
export const WEEK_DAYS = 7;

export const isPricedForm = (dates: ActiveDates): dates is Record<string, unknown> => !Array.isArray(dates);

/** The date texts, in order: the list itself, or the record's keys after its first (the currency symbol). */
export function dateKeys(dates: ActiveDates): string[] {
  return isPricedForm(dates) ? Object.keys(dates).slice(1) : dates.slice();
}

export function currencySymbolOf(dates: ActiveDates): string {
  if (!isPricedForm(dates)) return '';
  const first = Object.keys(dates)[0];
  return first === undefined ? '' : String(dates[first] ?? '');
}

export function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month];
}

/** Year and month (0 to 11) of a YYYY-MM-DD text. */
export function yearMonthOf(date: string): [number, number] {
  const [year, month] = date.split('-').map(Number);
  return [year, month - 1];
}

/** The months of the first and last date; before any date, this month to December of next year. */
export function monthRange(dates: ActiveDates, today: Date = new Date()): MonthRange {
  const keys = dateKeys(dates);
  if (keys.length === 0) {
    return { startYear: today.getFullYear(), startMonth: today.getMonth(), stopYear: today.getFullYear() + 1, stopMonth: 11 };
  }
  const [startYear, startMonth] = yearMonthOf(keys[0]);
  const [stopYear, stopMonth] = yearMonthOf(keys[keys.length - 1]);
  return { startYear, startMonth, stopYear, stopMonth };
}

/** A day's price as the grid shows it: thousands commas dropped, the whole part, "k" above 9999. */
export function priceFigure(price: number | string): string {
  const value = Math.trunc(Number(typeof price === 'string' ? price.replace(/,/g, '') : price));
  if (Number.isNaN(value)) return formatNumber(price);
  return value > 9999 ? `${value / 1000}k` : formatNumber(value);
}

/** The chosen date in the calendar's own form: year, month 1 to 12 and day, not zero-padded. */
export function selectedDayText(year: number, month: number, day: number): string {
  return `${year}-${month + 1}-${day}`;
}

/**
 * The 42 cells of a month, Sunday first. The chosen mark goes to `chosenDay` of this month when given,
 * else to the day equal to `selectedDay` ("Y-M-D").
 */
export function monthCells(dates: ActiveDates, year: number, month: number, selectedDay: unknown, chosenDay?: number): CalendarCell[] {
  const cells: CalendarCell[] = [];
  const leading = new Date(year, month, 1).getDay();
  for (let i = 0; i < leading; i += 1) cells.push({ active: false, chosen: false, special: false, fast: false });
  const [chosenYear, chosenMonth, chosenDate] = typeof selectedDay === 'string' ? selectedDay.split('-').map(Number) : [];
  const symbol = currencySymbolOf(dates);
  for (let day = 1; day <= daysInMonth(year, month); day += 1) {
    const date = `${zeroPad(year, 4)}-${zeroPad(month + 1, 2)}-${zeroPad(day, 2)}`;
    const cell: CalendarCell = { label: day, active: false, chosen: false, special: false, fast: false };
    if (isPricedForm(dates)) {
      const entry = dates[date];
      if (isRecord(entry) && !entry.is_soldout) {
        const record = entry as CalendarDay;
        cell.active = true;
        if (record.price !== undefined && record.price !== null && record.price !== '') cell.price = `${symbol}${priceFigure(record.price)}`;
        cell.special = Boolean(record.sp);
        cell.fast = Boolean(record.f);
      }
    } else {
      cell.active = dates.includes(date);
    }
    if (cell.active) {
      cell.day = day;
      cell.date = date;
    }
    cell.chosen = chosenDay !== undefined ? chosenDay === day : chosenYear === year && chosenMonth === month + 1 && chosenDate === day;
    cells.push(cell);
  }
  while (cells.length < CALENDAR_CELLS) cells.push({ active: false, chosen: false, special: false, fast: false });
  return cells;
}

export function rowsOf<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += WEEK_DAYS) rows.push(cells.slice(i, i + WEEK_DAYS));
  return rows;
}
