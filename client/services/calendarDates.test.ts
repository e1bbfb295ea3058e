/*
 * Checks the date helpers mostly with tables of inputs and expected results, and with single cases
 * for parsing, defaults and time zones. Expected dates are largely built with the platform's own
 * Date, whose months count from 0, while the date texts count from 1. Two cases change
 * process-wide state, the TZ variable and the clock, and set it back for the cases after them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addDaysToDate,
  firstWeekdayOfMonth,
  formatDate,
  formatYmd,
  isLeapYear,
  monthName,
  monthOf,
  parseDate,
  yearOf,
  zeroPad,
} from './calendarDates';

describe('zeroPad', () => {
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    ['5', 3, '005'],
    [0, 1, '0'],
  ])('zeroPad(%j, %i) is %j', (value, width, expected) => {
    // The width is a minimum, so 123 at width 2 keeps all three digits.
    expect(zeroPad(value, width)).toBe(expected);
  });
});

describe('formatDate and formatYmd', () => {
  it('are one function writing local Y-M-D with two-digit month and day', () => {
    expect(formatYmd).toBe(formatDate);
    // The hours would expose a UTC reading: west of UTC, 23:59 on the 5th is already the 6th
    // there, and east of it midnight on the 31st is still the 30th.
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatDate(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });
});

describe('addDaysToDate', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-31', -31, '2024-02-29'],
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-10-26', 3, '2024-10-29'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2023-02-28', 2, '2023-03-02'],
    ['2023-01-01', 365, '2024-01-01'],
    ['2027-12-31', 60, '2028-02-29'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    // Days past either end of the month roll over: 2024-03-31 less 31 becomes day 0 of March,
    // which is 29 February, and 2027-12-31 plus 60 becomes day 91 of December, again a 29
    // February.
    expect(addDaysToDate(date, days)).toBe(expected);
  });

  it('adds one day by default', () => {
    expect(addDaysToDate('2024-06-30')).toBe('2024-07-01');
  });

  it.each([
    ['', 1],
    ['2024-06-30', 0],
    ['30/06/2024', 1],
  ])('gives the number 0 for date %j and %i days', (date, days) => {
    // The empty date and the zero days stop at the first guard; 30/06/2024 passes it and then fits
    // neither date pattern.
    expect(addDaysToDate(date, days)).toBe(0);
  });

  it.each(['America/New_York', 'Europe/Berlin', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'gives the same calendar days across daylight-saving changes in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // The zone must really have switched, or this test would prove nothing.
        expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
        // New York's 10 March 2024 has only 23 hours and its 3 November 25, and Berlin's 31 March
        // has 23, so adding 24-hour steps in local time could land on a wrong day.
        expect(addDaysToDate('2024-03-09', 1)).toBe('2024-03-10');
        expect(addDaysToDate('2024-03-10', 1)).toBe('2024-03-11');
        expect(addDaysToDate('2024-03-30', 2)).toBe('2024-04-01');
        expect(addDaysToDate('2024-11-03', -1)).toBe('2024-11-02');
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was unset before has to be deleted.
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    },
  );
});

describe('parseDate', () => {
  it('reads a day text as that day at noon, in local time or UTC', () => {
    expect(parseDate('2024-03-10')).toEqual(new Date(2024, 2, 10, 12, 0, 0));
    expect(parseDate('2024-03-10', true)).toEqual(new Date(Date.UTC(2024, 2, 10, 12, 0, 0)));
  });

  it('reads a day-and-time text as that time', () => {
    expect(parseDate('2024-03-10 08:05:09')).toEqual(new Date(2024, 2, 10, 8, 5, 9));
    expect(parseDate('2024-03-10 23:59:58', true)).toEqual(new Date(Date.UTC(2024, 2, 10, 23, 59, 58)));
  });

  it('rolls parts over without range checks, as date construction does', () => {
    // Month 13 has index 12, one past December, and so becomes January 2025.
    expect(parseDate('2024-13-01')).toEqual(new Date(2025, 0, 1, 12));
    expect(parseDate('2023-02-30')).toEqual(new Date(2023, 1, 30, 12));
    // Day 30 of February 2023 is 2 March, and hour 25 carries it on to 01:00 on 3 March.
    expect(parseDate('2023-02-30 25:00:00', true)).toEqual(new Date(Date.UTC(2023, 1, 30, 25)));
  });

  it('keeps years below 100 as written', () => {
    // The expected year is a plain number because Date.UTC would read 99 as 1999.
    expect((parseDate('0099-05-01', true) as Date).getUTCFullYear()).toBe(99);
  });

  it('copies a date rather than sharing it', () => {
    const original = new Date(2024, 4, 1);
    const copy = parseDate(original);
    expect(copy).toEqual(original);
    // A shared object would let a caller's change to the result move the original date as well.
    expect(copy).not.toBe(original);
  });

  it.each(['2024/03/10', '2024-3-10', '2024-03-10T08:00:00', ' 2024-03-10', '2024-03-10 8:00:00', ''])(
    'gives false for %j',
    (text) => {
      expect(parseDate(text)).toBe(false);
    },
  );
});

describe('calendar questions', () => {
  it.each([
    [1900, false],
    [2000, true],
    [2024, true],
    [2023, false],
  ])('isLeapYear(%i) is %s', (year, expected) => {
    expect(isLeapYear(year)).toBe(expected);
  });

  it.each([1, 15, 30])('the first weekday of September 2024 is Sunday (from the %i.)', (day) => {
    expect(firstWeekdayOfMonth(new Date(2024, 8, day))).toBe(0);
  });

  it('reads month and year of a date, and of today by default', () => {
    // The clock must be set before the calls, since the default dates are made at call time. 1
    // July 2031 is a Tuesday, hence the weekday 2.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2031, 6, 15));
    expect([monthOf(), yearOf(), firstWeekdayOfMonth()]).toEqual([6, 2031, 2]);
    vi.useRealTimers();
    expect([monthOf(new Date(1999, 11, 31)), yearOf(new Date(1999, 11, 31))]).toEqual([11, 1999]);
  });
});

describe('monthName', () => {
  it.each([
    [0, 'January'],
    ['11', 'December'],
    ['05', 'June'],
  ])('names month %j %s', (month, expected) => {
    expect(monthName(month)).toBe(expected);
  });

  it.each([12, -1, 'May', ''])('gives false and a warning for %j', (month) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "May" and the empty text parse to NaN, which fails the range check just as 12 and -1 do.
    expect(monthName(month)).toBe(false);
    expect(warn).toHaveBeenCalledWith('please give a number between 0 - 11');
  });
});
