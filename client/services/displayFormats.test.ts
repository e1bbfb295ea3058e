/*
 * Pins the texts that dates and numbers take on screen in the English edition. Dates go in as
 * texts, as milliseconds or as nothing, and come out either as one string or, with the second
 * argument true, as four parts. Unreadable input has to end as empty text, never as an exception
 * or "Invalid Date".
 */
import { describe, expect, it } from 'vitest';
import { formatDisplayDate, formatNumber } from './displayFormats';

// The test build is the English edition.
describe('formatDisplayDate', () => {
  // The milliseconds row builds its date from local fields, where month 11 is December, so the
  // expected day holds in whatever time zone the tests run.
  it.each([
    ['a day text', '2030-03-05', false, 'Mar 5, 2030'],
    ['a day-and-time text late in the day, in local time', '2030-03-05 23:30:00', false, 'Mar 5, 2030'],
    ['milliseconds', new Date(2030, 11, 31, 8, 0).getTime(), false, 'Dec 31, 2030'],
    ['an unreadable text', '05/03/2030', false, ''],
    ['nothing', undefined, false, ''],
  ])('%s', (_label, value, _parts, expected) => {
    expect(formatDisplayDate(value)).toBe(expected);
  });

  // The parts are picked by type, so their order stays weekday, day, month, year although English
  // prints the month first. At 23:59 local time a reading in UTC would give January 1 in zones
  // west of Greenwich.
  it.each([
    ['a day text', '2030-03-05', ['Tue', '5', 'Mar', '2030']],
    ['milliseconds late in the day', new Date(2030, 11, 31, 23, 59).getTime(), ['Tue', '31', 'Dec', '2030']],
    ['an unreadable text', 'soon', ['', '', '', '']],
  ])('gives a cart departure as weekday, day, month and year: %s', (_label, value, expected) => {
    expect(formatDisplayDate(value, true)).toEqual(expected);
  });
});

describe('formatNumber', () => {
  // Rounding comes before formatting, so 12.6 gives "13". Zero must show as "0" and not as empty;
  // "abc" becomes NaN and gives "".
  it.each([
    [1234, '1,234'],
    ['987', '987'],
    [9999, '9,999'],
    [12.6, '13'],
    [0, '0'],
    ['abc', ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});
