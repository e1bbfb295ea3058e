/*
 * Checks that `priceInUsd` gives the same US-dollar amount whichever currency is selected. Each
 * coupon case runs against two lines that differ only in `SP`, so a result read from `SP` would
 * fail on the euro line.
 */
import { describe, expect, it } from 'vitest';
import { priceInUsd } from './checkoutValues';

// The same booking priced in US dollars and in euros: `SP` follows the selected currency, the US-dollar
// fields never do.
const lines = {
  USD: { SP: '120.00', final_price_usd: '120.00' },
  EUR: { SP: '110.40', final_price_usd: '120.00' },
};

describe('the US-dollar amount handed to the payment form', () => {
  // The line's total comes back as the string it was, while a coupon's `dollarPrice` goes through
  // `Number`: '108.00' is expected as 108.
  it.each<[string, Record<string, unknown> | undefined, number | string]>([
    ['no coupon', undefined, '120.00'],
    ['an empty coupon', {}, '120.00'],
    ['a coupon without a total', { couponCode: '', totalPriceNc: '', dollarPrice: '' }, '120.00'],
    ['a coupon whose total is "0"', { couponCode: 'X', totalPriceNc: '0', dollarPrice: '0' }, '120.00'],
    ['a coupon with a total', { couponCode: 'WANDER10', totalPriceNc: '99.36', dollarPrice: '108.00' }, 108],
  ])('with %s is the line’s dollar total, in either currency', (_case, appliedCoupon, expected) => {
    for (const [currency, line] of Object.entries(lines)) {
      const withCoupon = appliedCoupon === undefined ? line : { ...line, appliedCoupon };
      expect(priceInUsd(withCoupon), currency).toBe(expected);
    }
  });
});
