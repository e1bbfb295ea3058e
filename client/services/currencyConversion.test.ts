/*
 * Pins the conversion and rounding of prices with small, fixed rates, so the results can be
 * checked by hand. Conversion goes through US dollars and answers false when it cannot be done,
 * whereas `roundAmount` answers 0.
 */
import { describe, expect, it } from 'vitest';
import { convertCurrency, roundAmount } from './currencyConversion';

// Units per US dollar.
const initData = { exchangeRates: { EUR: 0.9, GBP: 0.8, BAD: 0 } };

// EUR to GBP divides by the first rate and multiplies by the second: 90 / 0.9 * 0.8 = 80. An
// amount may be text, an empty code counts as USD, and equal codes only round.
describe('convertCurrency', () => {
  it.each([
    ['USD', 'EUR', 100, 90],
    ['EUR', 'USD', 90, 100],
    ['EUR', 'GBP', 90, 80],
    ['USD', 'GBP', '10.126', 8.1],
    ['GBP', 'GBP', 10.126, 10.13],
    ['', 'EUR', 10, 9],
  ])('%s to %s of %j gives %d', (from, to, amount, expected) => {
    expect(convertCurrency(from, to, amount, 2, initData)).toBe(expected);
  });

  it('keeps the decimals asked for', () => {
    expect(convertCurrency('USD', 'EUR', 10.55, 0, initData)).toBe(9);
  });

  // The last row has equal currencies and still fails, because the amount is checked before the
  // shortcut for equal codes.
  it.each([
    ['a currency without rate', 'USD', 'JPY', 10, initData],
    ['a source currency without rate', 'JPY', 'USD', 10, initData],
    ['a rate of 0', 'USD', 'BAD', 10, initData],
    ['no rates at all', 'USD', 'EUR', 10, { exchangeRates: '' as const }],
    ['no start-up data', 'EUR', 'USD', 10, undefined],
    ['an amount that is no number', 'USD', 'EUR', 'abc', initData],
    ['a missing amount', 'USD', 'USD', undefined, initData],
  ])('gives false for %s', (_label, from, to, amount, data) => {
    expect(convertCurrency(from, to, amount, 2, data)).toBe(false);
  });

  // `toString` reaches each plain object through its prototype; only the record's own fields count
  // as rates.
  it('does not read inherited fields as rates', () => {
    expect(convertCurrency('USD', 'toString', 10, 2, initData)).toBe(false);
  });
});

describe('roundAmount', () => {
  // With a special price the amount is rounded to cents before it is cut to whole units: 99.999999
  // becomes 100.00 and stays 100, while 100.99 drops to 100.
  it.each([
    [10.126, false, 10.13],
    ['99.5', false, 99.5],
    // Rounded down: the struck-through price never makes the saving look bigger than it is.
    [100.4, true, 100],
    [100.99, true, 100],
    [99.999999, true, 100],
    [80, true, 80],
    ['abc', false, 0],
    [undefined, true, 0],
  ])('%j (has special %s) gives %d', (amount, hasSpecial, expected) => {
    expect(roundAmount(amount, hasSpecial)).toBe(expected);
  });
});
