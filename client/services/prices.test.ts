/*
 * Runs tables of amounts through the two rounding functions and compares each result exactly,
 * covering text with trailing words, blank or missing amounts, and the currencies that are or are
 * not rounded to whole units.
 */
import { describe, expect, it } from 'vitest';
import { roundPrice, toFixedNumber, type Amount, type PriceRounding } from './prices';

describe('roundPrice', () => {
  it.each<[amount: Amount, rounding: PriceRounding, currency: string | undefined, expected: number | string]>([
    [12.5, 'down', 'EUR', 12],
    [12.5, 'up', 'EUR', 13],
    ['12.01', 'up', 'GBP', 13],
    [12, 'up', 'EUR', 12],
    [12.5, 'down', 'USD', '12.50'],
    [12.5, 'up', 'USD', '12.50'],
    [12.5, false, 'EUR', '12.50'],
    [12.5, undefined, undefined, '12.50'],
    ['1299.999', false, 'USD', '1300.00'],
    ['12.5 USD', false, 'USD', '12.50'],
    ['', false, 'USD', 'NaN'],
    [undefined, false, 'USD', 'NaN'],
    ['n/a', 'down', 'EUR', 'NaN'],
    [null, 'up', 'EUR', 'NaN'],
  ])('%j rounded %j in %s gives %j', (amount, rounding, currency, expected) => {
    // toBe is strict equality, so the table also fixes the result's type: 12.5 rounded down in EUR
    // is the number 12, while in USD it is the text "12.50".
    expect(roundPrice(amount, rounding, currency)).toBe(expected);
  });
});

describe('toFixedNumber', () => {
  it.each<[value: Amount, digits: number | undefined, expected: string]>([
    ['4.56', 1, '4.6'],
    [19.999, 2, '20.00'],
    [7.5, undefined, '8'],
    ['3 per person', 2, '3.00'],
    ['', 2, 'NaN'],
  ])('%j with %j decimals gives %j', (value, digits, expected) => {
    expect(toFixedNumber(value, digits)).toBe(expected);
  });
});
