/*
 * Checks the functions that derive the calendar dates, the SKU record, the way back and the
 * failure text from a start-date record. The records hold just the fields under test, hence the
 * casts to StartDateData.
 */
import { describe, expect, it } from 'vitest';
import type { StartDateData } from '../../services/bookingRecords';
import { bookingSkuRecord, calendarDates, failureText, wayBack } from './easyBookRules';

/**
 * One day with neutral defaults. A count of -1 keeps the f flag false, because the flag needs more
 * than -1, so a test names only the fields it is about.
 */
const day = (fields: Partial<Record<string, unknown>>) => ({ display_price: '99', is_special: false, remaining_seats: -1, is_soldout: false, ...fields });

describe('calendar dates of the start dates', () => {
  it('puts the symbol first and marks seats selling fast from 0 up, not at -1', () => {
    const record = { currency: { symbol: '€' }, start_date: { '2030-01-02': day({ remaining_seats: 0, is_special: true }), '2030-01-03': day({ is_soldout: true }) } } as unknown as StartDateData;
    const dates = calendarDates(record);
    // toEqual ignores the order of keys, so the order is checked by itself here.
    expect(Object.keys(dates)).toEqual(['currentSymbol', '2030-01-02', '2030-01-03']);
    expect(dates).toEqual({
      currentSymbol: '€',
      '2030-01-02': { price: '99', sp: true, f: true, is_soldout: false },
      '2030-01-03': { price: '99', sp: false, f: false, is_soldout: true },
    });
  });

  it('writes "$" without a currency', () => {
    expect(calendarDates({ start_date: {} })).toEqual({ currentSymbol: '$' });
  });
});

it('the SKU record of a date sorts each cancellation policy by its mode, smallest first', () => {
  const record = {
    start_date: { '2030-01-02': day({ sku: { A: 1 } }) },
    sku_template: [{ options: [] }],
    skuDetails: { A: { finedPolicy: [{ finedMode: '10' }, { finedMode: '2' }, { finedMode: '1' }] }, B: { finedPolicy: [] } },
  } as unknown as StartDateData;
  const sku = bookingSkuRecord(record, '2030-01-02', '1002');
  expect(sku).toMatchObject({ selectedDate: '2030-01-02', productId: '1002', skuTemplate: [{ options: [] }], sku: { sku: { A: 1 } } });
  // The modes are text: sorted as text they would come out as 1, 10, 2, while parsed as numbers
  // they give 1, 2, 10.
  expect((sku.skuDetails.A as { finedPolicy: Array<{ finedMode: string }> }).finedPolicy.map((policy) => policy.finedMode)).toEqual(['1', '2', '10']);
  expect(sku.skuDetails.B).toEqual({ finedPolicy: [] });
});

describe('the way back', () => {
  // The record's url_path counts only when the product URL is empty or not a string, and ".html"
  // is added only where "html" is absent.
  it.each<[unknown, StartDateData | false, string]>([
    ['louvre-1002.html', false, 'louvre-1002.html'],
    ['louvre-1002', false, 'louvre-1002.html'],
    ['', { product: { url_path: 'tour-7' } }, 'tour-7.html'],
    [undefined, { product: {} }, ''],
  ])('from %j and %j: %j', (productUrl, record, way) => {
    expect(wayBack(productUrl, record)).toBe(way);
  });
});

it.each([
  ['This product has no start date', 'This product has no start date,'],
  ['Product not found.', 'Product not found.'],
  ['Ends in blank ', 'Ends in blank ,'],
])('the failure %j reads %j', (message, shown) => {
  expect(failureText(message)).toBe(shown);
});
