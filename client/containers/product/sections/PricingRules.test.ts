/*
 * Table-driven checks of the pure pricing helpers: which columns a row yields, how headings and
 * amounts read, how repeated holiday entries collapse, and which notes tab opens first. Plain
 * values go in and results are compared directly, with nothing rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { columnHeading, distinctHolidayPrices, firstNoteTab, isHotelKind, moneyCell, priceColumns, showPrice, specialNoteTexts } from './PricingRules';

describe('price columns', () => {
  // The result order comes from the constant column list, not the record: quantity is written
  // first in the second row yet comes out last. The number 0 is empty but the text '0' is not, so
  // adult: '0' keeps its column.
  it.each([
    ['only adult and child', { child: 20, adult: 30 }, true, ['adult', 'child']],
    ['fixed order whatever the record order', { quantity: 2, roundtrip: 9, single: 5, double: 4 }, true, ['double', 'single', 'roundtrip', 'quantity']],
    ['0 and "" count as empty', { double: 0, triple: '', quad: null, adult: '0' }, true, ['adult']],
    ['no quantity in holiday and option tables', { adult: 10, quantity: 3 }, false, ['adult']],
    ['no column at all', {}, true, []],
  ])('%s', (_name, row, withQuantity, expected) => {
    expect(priceColumns(row, withQuantity)).toEqual(expected);
  });

  it('headings start with a capital', () => {
    expect(columnHeading('double')).toBe('Double');
    expect(columnHeading('Quantity')).toBe('Quantity');
  });

  // Two decimals are added only when the whole text is one plus and one number, as in '+629.1'.
  // '+10 +5' just has its first plus swapped, and '45.00' has no plus, so no symbol appears.
  it.each([
    ['+45.00', '€', '€45.00'],
    ['+15', '$', '$15.00'],
    ['+629.1', '$', '$629.10'],
    ['+10 +5', '$', '$10 +5'],
    ['45.00', '€', '45.00'],
  ])('option amount %s reads %s…', (amount, symbol, expected) => {
    expect(showPrice(amount, symbol)).toBe(expected);
  });

  // The comma keeps '1,200.50' from matching the bare-number pattern, so it passes through
  // unchanged behind the symbol.
  it.each([
    [629.1, '$629.10'],
    ['629.1', '$629.10'],
    [89, '$89.00'],
    ['1,200.50', '$1,200.50'],
  ])('standard cell %s reads %s', (amount, expected) => {
    expect(moneyCell(amount, '$')).toBe(expected);
  });

  it('drops holiday entries equal to an earlier one, keeping order', () => {
    const christmas = { date: '2026-12-25', adult: 120 };
    const easter = { date: '2027-03-28', adult: 110 };
    expect(distinctHolidayPrices([christmas, easter, { date: '2026-12-25', adult: 120 }])).toEqual([christmas, easter]);
    // Same values in another field order count as different entries.
    expect(distinctHolidayPrices([christmas, { adult: 120, date: '2026-12-25' }])).toHaveLength(2);
  });

  it.each([
    [3, true],
    ['3', true],
    [1, false],
    [undefined, false],
  ])('kind %s is a hotel: %s', (kind, expected) => expect(isHotelKind(kind)).toBe(expected));
});

describe('special notes tabs', () => {
  it.each([
    ['details first', ['D', 'R', 'T'], 'details'],
    ['empty details open on the reservation', ['', 'R', 'T'], 'reservation'],
    ['only terms', ['', '', 'T'], 'terms'],
    ['no notes: details, empty', [], 'details'],
  ])('%s', (_name, texts, tab) => {
    // Notes are read by position, so each text is wrapped as { T } in the order details,
    // reservation, terms. An empty array gives three empty strings and falls back to details.
    expect(firstNoteTab(specialNoteTexts(texts.map((T) => ({ T }))))).toBe(tab);
  });
});
