/*
 * Runs the field rules as plain functions, without drawing a field. Tables of cases feed one rule,
 * a value and the expected message first to the check before an order and then to the gentler
 * check on leaving, and the last group covers the date helpers beneath both. The shared rules at
 * the top are spread into variants, so changing one of them shifts several rows. Expected messages
 * are the English texts, so the suite relies on translateText answering in English.
 */
import { describe, expect, it } from 'vitest';
import { fieldMessage, isValidAge, leavingMessage, sentDate, wholeYears, calendarDate, type RuleInput } from './fieldRules';

const REQUIRED = 'This is a required field';
const text: RuleInput = { Mkey: '[note][1][0]', type: 'text' };
const email: RuleInput = { Mkey: '[contact_email][1][0]', type: 'email' };
const name: RuleInput = { Mkey: '[first_name][1][0]', type: 'full_name' };
/**
 * The type alone does not bring the phone check; the key has to contain "contact_tel" as well.
 */
const phone: RuleInput = { Mkey: '[contact_tel][1][0]', type: 'number' };
const child: RuleInput = { Mkey: '[child_birth_date][1][0]', type: 'date', age: { min: 2, max: 11 }, start_date: '2030-06-15' };

describe('the check before an order', () => {
  // Two pairs are easy to break: plain text is not trimmed, so spaces count as filled, and an
  // untouched checkbox holds "" and fails while an emptied one holds [] and passes.
  it.each([
    ['empty text', text, '', REQUIRED],
    ['spaces only pass', text, '   ', ''],
    ['not required always passes', { ...email, notRequired: true }, 'x', ''],
    ['one-letter last label', email, 'ada@demo.c', 'Please enter a valid email address (e.g. name@example.com)'],
    ['two-letter last label', email, 'ada@demo.co', ''],
    ['three-letter last label', email, 'ada@demo.com', ''],
    ['Jo Smith', name, 'Jo Smith', ''],
    ['Jo Smith K', name, 'Jo Smith K', ''],
    ['J Smith', name, 'J Smith', 'First Name must contain a minimum of 2 characters.'],
    ['accented letter', name, 'José Smith', 'Only characters allowed.'],
    ['single word', name, 'Jo', 'Please enter first and last name.'],
    ['the unnamed traveller', name, 'Anonymus', REQUIRED],
    ['8 digits', phone, '12345678', ''],
    ['16 digits', phone, '1234567890123456', ''],
    ['7 digits', phone, '1234567', 'Please enter a valid phone number'],
    ['17 digits', phone, '12345678901234567', 'Please enter a valid phone number'],
    ['digits with a sign', phone, '+12345678', 'Please enter a valid phone number'],
    ['a date never set', { Mkey: 'd', type: 'date' }, '0000-00-00', REQUIRED],
    ['an unchanged checkbox', { Mkey: 'c', type: 'selection' }, '', REQUIRED],
    ['an emptied checkbox list', { Mkey: 'c', type: 'selection' }, [], ''],
  ])('%s', (_case, rule, value, message) => {
    expect(fieldMessage(rule, value, typeof value === 'string' ? value : '')).toBe(message);
  });

  // From 2018-06-01 to the start on 2030-06-15 is 12 whole years, one above the maximum of 11. The
  // exempt brand's row would fail at 30 years if the age were checked.
  it.each([
    ['a child who turns 12 before the tour', child, '2018-06-01', 'Child age must be under 11 and above 2 at time of travel'],
    ['a child of 11 at the tour', child, '2019-06-16', ''],
    ['born after the tour start', { ...child, start_date: '2020-01-01', age: { min: 0, max: 11 } }, '2021-01-01', 'Child age must be under 11 and above 0 at time of travel'],
    ['an adult under the minimum', { Mkey: '[date_of_birth][1][0]', type: 'date', age: { min: 18 }, start_date: '2030-01-01' }, '2015-01-01', 'Adult age must be 18 or higher at time of travel'],
    ['the exempt brand in capitals', { ...child, duvadaBrand: 'VANTOQ' }, '2000-01-01', ''],
    ['no age rule', { Mkey: 'd', type: 'date', age: {} }, '1900-01-01', ''],
  ])('age: %s', (_case, rule, day, message) => {
    // The day is passed twice because the required check reads the value and the age check reads
    // dateValue.
    expect(fieldMessage(rule, day, day)).toBe(message);
  });
});

describe('leaving a field', () => {
  // The null row has 8 characters, so its length is fine and the letter alone leaves the current
  // message in place.
  it.each([
    ['an empty field clears its message', text, '', ''],
    ['a single word of a full name', name, 'Jo', 'Please enter first and last name'],
    ['a good address', email, 'ada@demo.com', ''],
    ['a bad address', email, 'ada@', 'Please enter a valid email address (e.g. name@example.com)'],
    ['a short phone', phone, '1234', 'Please enter a valid phone number.'],
    ['a phone of good length with a letter keeps the message', phone, '1234567a', null],
    ['not required never shows a message', { ...phone, notRequired: true }, '1', ''],
  ])('%s', (_case, rule, value, message) => {
    expect(leavingMessage(rule, value)).toBe(message);
  });

  it('names the maximum alone for a child field without a minimum', () => {
    // A missing minimum counts as 0, which selects the wording with the maximum alone. The
    // traveller would be 20 at the start.
    const rule: RuleInput = { ...child, age: { max: 11 } };
    expect(leavingMessage(rule, '2010-01-01', '2010-01-01')).toBe('Child age must be 11 or lower at time of travel');
  });
});

describe('dates', () => {
  // The Date constructor would roll 30 February over into March; calendarDate compares the parts
  // afterwards and refuses the day.
  it.each([
    ['2031-05-05', '05/05/2031'],
    ['2031-5-5', '05/05/2031'],
    ['', ''],
    ['0000-00-00', ''],
    ['2031-02-30', ''],
  ])('%s is sent as "%s"', (day, sent) => expect(sentDate(day)).toBe(sent));

  it('counts a birthday on the start day as a whole year', () => {
    const birth = calendarDate('2000-03-10')!;
    expect(wholeYears(birth, calendarDate('2010-03-10')!)).toBe(10);
    expect(wholeYears(birth, calendarDate('2010-03-09')!)).toBe(9);
  });

  it('refuses a birth after today', () => {
    // Today is passed in as 1 January 2026, so the result does not depend on the clock. Ten years
    // at the start would satisfy the minimum of 1, which leaves the birth after today as the
    // reason for the refusal.
    expect(isValidAge('2030-01-01', { min: 1 }, '2040-01-01', new Date(2026, 0, 1))).toBe(false);
  });
});
