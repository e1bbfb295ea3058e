/*
 * Checks the entries the e-commerce functions leave in window.dataLayer, in the web build and in
 * the app build. One table pairs calls with expected entries and is used twice: row by row for the
 * web pages, then in a single sweep that must add nothing in the app. Calls run through the real
 * data layer module; only the configuration is mocked. The build switch and the data layer are
 * shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gtmTiming } from './dataLayer';
import {
  gtmAddToCart,
  gtmCheckoutStep1,
  gtmCheckoutStep2,
  gtmCheckoutStep3,
  gtmProductClick,
  gtmProductDetail,
  gtmProductImpressions,
  gtmPurchase,
  gtmRemoveFromCart,
} from './ecommerce';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. Tests
 * change the flag on this one object instead of replacing it, since the mock was handed this
 * reference.
 */
const build = vi.hoisted(() => ({ isApplication: false }));

vi.mock('../config/appConfig', async (importOriginal) =>
  (await import('../../testing/buildSwitch')).withBuildSwitch(await importOriginal(), build),
);

const tour = { name: 'Rome Walk', id: 12, category: 'Tours' };
const item = { ...tour, position: 3 };

/**
 * Each row wraps its call in a function because the table is built while the module loads, before
 * beforeEach has set the build flag and an empty data layer. Region comes before activity type
 * when adding to the cart but after it in the checkout steps, so the rows with distinct values
 * catch a swap.
 */
const cases: Array<[string, () => void, Record<string, unknown>]> = [
  ['impressions', () => gtmProductImpressions([item]), { ecommerce: { impressions: [item] }, event: 'productImpression' }],
  [
    'a click',
    () => gtmProductClick('Listing', 'Rome Walk', 12, 'Tours', 3),
    { ecommerce: { click: { actionField: { list: 'Listing' }, products: [item] } }, event: 'productClick' },
  ],
  ['a detail view', () => gtmProductDetail('Rome Walk', 12, 'Tours'), { ecommerce: { detail: { products: [tour] } }, event: 'productDetail' }],
  [
    'an addition with the defaults',
    () => gtmAddToCart('Rome Walk', 12, 'Tours'),
    { ecommerce: { add: { products: [{ ...tour, quantity: 1, region: '', activityType: '' }] } }, event: 'addToCart' },
  ],
  [
    'an addition with everything',
    () => gtmAddToCart('Rome Walk', 12, 'Tours', 2, 'Europe', 'Walking'),
    { ecommerce: { add: { products: [{ ...tour, quantity: 2, region: 'Europe', activityType: 'Walking' }] } }, event: 'addToCart' },
  ],
  [
    'a removal',
    () => gtmRemoveFromCart('Rome Walk', 12, 'Tours'),
    { ecommerce: { remove: { products: [{ ...tour, quantity: 1 }] } }, event: 'removeFromCart' },
  ],
  [
    'checkout step 1',
    () => gtmCheckoutStep1('Rome Walk', 12, 'Tours'),
    { ecommerce: { checkout: { actionField: { step: 1 }, products: [{ ...tour, quantity: 1, activityType: '', region: '' }] } }, event: 'checkout' },
  ],
  [
    'checkout step 2',
    () => gtmCheckoutStep2('Rome Walk', 12, 'Tours', 2, 'Walking', 'Europe'),
    { ecommerce: { checkout: { actionField: { step: 2 }, products: [{ ...tour, quantity: 2, activityType: 'Walking', region: 'Europe' }] } }, event: 'checkout' },
  ],
  [
    'checkout step 3',
    () => gtmCheckoutStep3('Rome Walk', 12, 'Tours', 4),
    { ecommerce: { checkout: { actionField: { step: 3 }, products: [{ ...tour, quantity: 4, activityType: '', region: '' }] } }, event: 'checkout' },
  ],
  [
    'a purchase with the defaults',
    () => gtmPurchase('EUR', 'ORD-9', 120, [tour]),
    {
      ecommerce: {
        currencyCode: 'EUR',
        purchase: { actionField: { id: 'ORD-9', revenue: 120, tax: 0, shipping: 0, coupon: '', createdTime: '', customerName: '' }, products: [tour] },
      },
      event: 'purchase',
    },
  ],
  [
    'a purchase with everything',
    () => gtmPurchase('EUR', 'ORD-9', 120, [tour], 5, 2, 'SPRING', '2024-05-01 10:00', 'Ada Lovelace'),
    {
      ecommerce: {
        currencyCode: 'EUR',
        purchase: {
          actionField: { id: 'ORD-9', revenue: 120, tax: 5, shipping: 2, coupon: 'SPRING', createdTime: '2024-05-01 10:00', customerName: 'Ada Lovelace' },
          products: [tour],
        },
      },
      event: 'purchase',
    },
  ],
];

beforeEach(() => {
  build.isApplication = false;
  window.dataLayer = [];
});

describe('e-commerce events', () => {
  it.each(cases)('the web pages report %s', (_case, send, expected) => {
    send();
    // Comparing the whole array also proves that one call adds exactly one entry.
    expect(window.dataLayer).toEqual([expected]);
  });

  it('the app reports none of them, but still its timings', () => {
    build.isApplication = true;
    // The rows share one array, so a single leaking event would show up beside the timing.
    for (const [, send] of cases) send();
    gtmTiming('api.OK', '/cart/getCart', 5);
    expect(window.dataLayer?.map((entry) => entry.event)).toEqual(['timingEvent']);
  });

  it('without a data layer log its absence and create none', () => {
    // Undoes the array from beforeEach, as events are pushed only to an existing one.
    delete window.dataLayer;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gtmProductDetail('Rome Walk', 12, 'Tours');
    expect(window.dataLayer).toBeUndefined();
    expect(log).toHaveBeenCalledWith('The data layer is missing.');
  });
});
