/*
 * Runs purchase reporting against `window.dataLayer`, with a cookie held in memory and a spy in
 * place of the advertising pixel. Two guards against a double report are exercised: the order ids
 * in the cookie, and the record object that the module remembers between calls. Both that memory
 * and the data layer outlive a single test, so they are reset before each one. The later suites
 * pass plain values to the password messages and to the affiliate address builder and compare what
 * comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetLastTrackedReservation, priceNumber, putTrackingCookie, reportPurchase, shouldTrackOrder } from './purchaseReport';
import { passwordMessages } from './accountOffer';
import { conversionFrameUrl } from './affiliateReports';

/**
 * An empty start reads as null, the same answer `documentCookies` gives for a cookie that does not
 * exist. The name is ignored, so one instance stands for one cookie and every name reads the same
 * text.
 */
function memoryCookies(initial = '') {
  let value: string | null = initial === '' ? null : initial;
  return {
    read: () => value,
    write: vi.fn((_name: string, text: string) => {
      value = text;
    }),
    value: () => value,
  };
}

/**
 * The total is a text on purpose: the data layer receives "250.00" unchanged, while the pixel
 * receives the number 250.
 */
const reservation = (products: Array<Record<string, unknown>>) => ({
  info: { order_total_value_usd: '250.00', order_id: { value: 678 }, coupon: '', customer_name: 'Ada', customer_email_hash: 'h', gtm_dl: [{ event: 'serverEvent' }] },
  detail: { products },
});
/**
 * The numeric id comes from the code, so "P1" has id 1. The quantity of 2 differs from the fixed 1
 * that the purchase entry carries.
 */
const product = (code: string, price: string) => ({ products_id: Number(code.slice(1)), products_code: code, name: `Tour ${code}`, final_price: price, quantity: 2, ga_category_name: 'Tours', itinerary: { departure_city: 'Paris' } });

beforeEach(() => {
  window.dataLayer = [];
  forgetLastTrackedReservation();
});

describe('the reported orders cookie', () => {
  it('appends a new order to the ids already reported and skips one it holds', () => {
    // Ids are compared as whole entries of the split list: "45" is found in "123,45", "678" is
    // not.
    const cookies = memoryCookies('123,45');
    expect(shouldTrackOrder('45', cookies)).toBe(false);
    expect(shouldTrackOrder('678', cookies)).toBe(true);
    putTrackingCookie('45', cookies);
    // An id already listed returns before the write, so the cookie's lifetime is not renewed
    // either.
    expect(cookies.write).not.toHaveBeenCalled();
    putTrackingCookie('678', cookies);
    expect(cookies.value()).toBe('123,45,678');
  });
});

describe('reporting a purchase', () => {
  // Each call makes a fresh spy and, by default, an empty cookie. A repeat of the same delivery
  // therefore has to reuse the earlier inputs, as the spread of `first` does below.
  const inputs = (record: unknown, cookies = memoryCookies(), reservationError = '') => ({
    orderId: '678',
    reservation: record as Record<string, unknown>,
    reservationError,
    isApplication: false,
    trackPixel: vi.fn(),
    cookies,
  });

  it('reports every product in the transaction and the last one in the purchase, once', () => {
    const record = reservation([product('P1', '$1,100.50'), product('P2', '€99')]);
    const first = inputs(record);
    expect(reportPurchase(first)).toBe(true);
    const layer = window.dataLayer as Array<Record<string, unknown>>;
    // The transaction has to be the first entry in the layer. Its category is the departure city,
    // "Paris", and not the "Tours" of `ga_category_name`; "$1,100.50" arrives as "1100.50".
    expect(layer[0]).toMatchObject({
      transactionId: '678',
      transactionTotal: '250.00',
      transactionProducts: [
        { sku: 1, name: 'Tour P1', category: 'Paris', price: '1100.50', quantity: 2 },
        { sku: 2, name: 'Tour P2', category: 'Paris', price: '99', quantity: 2 },
      ],
    });
    expect(layer).toContainEqual({ event: 'GATransactionTrigger' });
    expect(layer).toContainEqual({ event: 'serverEvent' });
    // Searching the serialised entry finds the purchase however deeply its event name is nested.
    const purchase = layer.find((entry) => JSON.stringify(entry).includes('"purchase"'));
    expect(JSON.stringify(purchase)).toContain('"id":"P2"');
    expect(JSON.stringify(purchase)).not.toContain('"id":"P1"');
    // The pixel is called for the main edition alone, so this expectation also depends on the
    // edition the tests are configured for.
    expect(first.trackPixel).toHaveBeenCalledWith({ action: 'Purchase', contentIds: [1, 2], contentType: 'product', value: 250 });

    // The same record again, and the same order on a later visit, report nothing.
    expect(reportPurchase({ ...first, cookies: memoryCookies() })).toBe(false);
    // With the remembered record cleared and a new record passed in, the cookie holding "678" is
    // the one guard left to stop the report.
    forgetLastTrackedReservation();
    expect(reportPurchase(inputs(reservation([product('P1', '$1')]), memoryCookies('678')))).toBe(false);
  });

  it.each([
    ['an empty record', {}, ''],
    ['a reservation error', reservation([product('P1', '$1')]), 'This order was not found.'],
  ])('reports nothing for %s', (_case, record, error) => {
    const cookies = memoryCookies();
    expect(reportPurchase(inputs(record, cookies, error))).toBe(false);
    // A failed load must not mark the order as reported, or a later good delivery of it would be
    // skipped.
    expect(cookies.write).not.toHaveBeenCalled();
    expect(window.dataLayer).toEqual([]);
  });

  it('keeps only the digits and the point of a price', () => {
    expect(priceNumber('US$ 1,234.50')).toBe('1234.50');
  });
});

describe('the account offered to a guest', () => {
  it.each([
    ['', '', 'Please enter a Password', null],
    ['abcd', 'abcd', 'Password is too short (minimum is 5 characters).', null],
    ['a'.repeat(41), 'a'.repeat(41), 'Password is too long (maximum is 40 characters).', null],
    ['abcde', 'abcdf', null, "Password & Confirm Password dosen't match"],
    ['abcde', 'abcde', null, null],
  ])('%j / %j', (password, confirmation, passwordError, confirmationError) => {
    // Four and 41 characters fall just outside the accepted range, and five is its lower end. A
    // mismatch is reported under the confirmation, leaving the password's own message null.
    expect(passwordMessages(password, confirmation)).toEqual({ password: passwordError, confirmation: confirmationError });
  });
});

describe('the affiliate conversion frame', () => {
  // The defaults describe a new customer without discount or coupon; `fields` is spread last so
  // that a case can override them.
  const info = (fields: Record<string, unknown>) => ({ isReturnCustomer: 0, order_number: { value: 'WD678' }, discount: '', coupon: '', ...fields });
  const products = [
    { products_code: 'P1', final_price: '$10.50', quantity: 2 },
    { products_code: 'P2', final_price: '$99', quantity: 1 },
  ];
  const url = (fields: Record<string, unknown>, cookie: string | null = null) =>
    conversionFrameUrl('https://affiliate.example', { info: info(fields), products, cookie: () => cookie });

  it.each([
    ['a new customer without discount or coupon', {}, null, '?containerTagId=60727&TYPE=729560&CID=&ITEM1=P1&AMT1=10.50&QTY1=2&OID=WD678'],
    ['a returning customer', { isReturnCustomer: 1 }, null, '?containerTagId=60728&TYPE=729561&'],
    ['a discount of 0', { discount: '0' }, null, 'OID=WD678'],
    ['a discount of -10', { discount: '-10' }, null, 'OID=WD678&DCNT1=-10&DISCOUNT=-10'],
    ['a coupon and a click event', { coupon: 'WANDER10' }, 'evt1', 'OID=WD678&CURRENCY=USD&COUPON=WANDER10&CJEVENT=evt1'],
  ])('%s', (_case, fields, cookie, part) => {
    const address = url(fields, cookie);
    expect(address.startsWith('https://affiliate.example/tags/c?')).toBe(true);
    expect(address).toContain(part);
    // `toContain` alone would accept extra parameters after the order id. Requiring the address to
    // end there proves that a discount of "0" adds nothing, whereas "-10" adds both DCNT1 and
    // DISCOUNT.
    if (part.endsWith('OID=WD678')) expect(address.endsWith('OID=WD678')).toBe(true);
  });
});
