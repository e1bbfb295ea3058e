/*
 * Runs the reservation rules over tables of cases, without drawing a screen or sending a request.
 * Small factories supply a plain confirmed order and its product, and a row overrides just the
 * fields that its case is about. The action table fixes which rule wins when several could apply,
 * while the other tables compare finished addresses and names as exact strings. No state is shared
 * between rows, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../services/config/appConfig';
import { bannerName, destinationPath, documentUrl, productPath, statusAction, type ReservationSummary, type ReservedProduct } from './reservationRules';

/**
 * The overrides are spread last and replace whole fields, not parts of them. Passing order_status:
 * undefined therefore removes the default status, which the "none" case relies on.
 */
const order = (fields: Partial<ReservationSummary> = {}): ReservationSummary => ({
  order_id: { value: 880013 },
  order_status: { id: 100002, value: 'Confirmed' },
  ...fields,
});
const product = (fields: Partial<ReservedProduct> = {}): ReservedProduct => ({ order_product_id: '8800131', ...fields });

describe('the action of a reserved product', () => {
  // The rows hold the title, order, product, isPast and the expected action. Several meet more
  // than one rule on purpose: status 100093 with an available e-ticket must still give "pay-now",
  // so swapping those two checks in statusAction would fail here.
  it.each([
    ['a reviewable past product links to the review form', order(), product({ isReviewable: true }), true,
      { kind: 'review', href: '/ac-leave-review.html?order_product_id=8800131&order_id=880013' }],
    ['a past product that is not reviewable greys the button', order(), product({ isReviewable: false, is_eticket_available: true }), true,
      { kind: 'review-disabled' }],
    ['status 100093 pays now even with an e-ticket', order({ order_status: { id: 100093, value: 'Payment pending' } }),
      product({ is_eticket_available: true, eticket_token: 't' }), false, { kind: 'pay-now', href: '/paynow/880013', text: 'Payment pending' }],
    ['status "100049" as text pays now', order({ order_status: { id: '100049', value: 'Awaiting' } }), product(), false,
      { kind: 'pay-now', href: '/paynow/880013', text: 'Awaiting' }],
    ['a payable things-to-do order pays now', order({ is_ttd: true, is_payable: true }), product({ is_eticket_available: true }), false,
      { kind: 'pay-now', href: '/paynow/880013', text: 'Confirmed' }],
    ['a things-to-do order that is not payable shows its e-ticket', order({ is_ttd: true, is_payable: false }),
      product({ is_eticket_available: true, eticket_token: 'tkt-1' }), false, { kind: 'e-ticket', token: 'tkt-1' }],
    ['an e-ticket without a token still shows the button', order(), product({ is_eticket_available: true }), false,
      { kind: 'e-ticket', token: '' }],
    ['no e-ticket shows the status', order(), product(), false, { kind: 'status', text: 'Confirmed' }],
    ['no status shows nothing', order({ order_status: undefined }), product(), false, { kind: 'none' }],
  ])('%s', (_case, anOrder, aProduct, isPast, expected) => {
    // toEqual compares the whole action, so an extra href or token on the wrong kind fails as
    // well.
    expect(statusAction(anOrder, aProduct, isPast)).toEqual(expected);
  });
});

describe('document addresses', () => {
  // "as const" keeps the kinds as the literals that documentUrl accepts; otherwise they would
  // widen to string and not type-check.
  it.each([
    ['eticket', 'tkt-8800131', '/myReservations/getEticketInformation?token=tkt-8800131'],
    ['invoice', 'inv-880001', '/myReservations/getInvoice?token=inv-880001'],
    // A token cannot smuggle in another parameter.
    ['invoice', 'a&customer=2', '/myReservations/getInvoice?token=a%26customer%3D2'],
  ] as const)('%s %j opens %s on the API host', (kind, token, path) => {
    expect(documentUrl(kind, token)).toBe(`${appConfig.mobileAPI.url}${path}`);
  });
});

describe('names and paths', () => {
  // Only white space splits the name: "Ada Lovelace" is cut to "Ada", while "ada-lovelace" is one
  // word and reaches unslugify whole.
  it.each([
    [undefined, ''],
    ['', ''],
    ['Ada Lovelace', 'Ada'],
    ['ada-lovelace', 'Ada Lovelace'],
  ])('display name %j gives %j', (displayName, name) => {
    expect(bannerName(displayName)).toBe(name);
  });

  // A refused path loses its leading slashes, backslashes and white space, gets one slash and is
  // checked again. "/\t/elsewhere.example/x" becomes "/elsewhere.example/x" that way. An encoded
  // backslash, %5C, is not stripped, so that path is refused twice and ends at "/".
  it.each([
    ['/louvre-1002.html', '/louvre-1002.html'],
    ['louvre-1002.html', '/louvre-1002.html'],
    ['//elsewhere.example/x', '/elsewhere.example/x'],
    ['javascript:alert(1)', '/javascript:alert(1)'],
    ['/\\elsewhere.example/x', '/elsewhere.example/x'],
    ['/\t/elsewhere.example/x', '/elsewhere.example/x'],
    ['/%5Celsewhere.example/x', '/'],
  ])('product path %j stays in the app as %j', (path, expected) => {
    expect(productPath(path)).toBe(expected);
  });
});

describe('destination cards', () => {
  // The city's own href needs both the Spanish edition and an in-app path. An empty href falls
  // back to the listing, where "New York" becomes "new-york".
  it.each([
    [{ name: 'New York', href: '/es/nueva-york' }, false, '/tours/new-york'],
    [{ name: 'New York', href: '/es/nueva-york' }, true, '/es/nueva-york'],
    [{ name: 'New York', href: '' }, true, '/tours/new-york'],
  ])('%o (Spanish edition: %s) opens %s', (city, spanish, path) => {
    expect(destinationPath(city, spanish)).toBe(path);
  });
});
