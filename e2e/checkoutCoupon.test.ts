// A coupon at the checkout in Chromium, applied and then the checkout opened again: the order summary's
// subtotal, discount and total add up, and the box shows the code as applied with its Remove.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { addBooking, openApp, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * Books candidates in turn until one has no sale saving, as a line on sale would not take the
 * coupon. Candidates passed over stay in the cart.
 */
async function bookWithoutSale(page: Page, candidates: number[]): Promise<number> {
  for (const id of candidates) {
    const { lines } = await addBooking(page, id);
    const added = lines.find((line) => line.product_id === id);
    // A missing saving parses to NaN, which is not above 0, so the candidate counts as not on
    // sale.
    if (added && !(parseInt(String(added.save_price), 10) > 0)) return id;
  }
  throw new Error('Every candidate is on sale');
}

/** The summary's amounts in cents, by the label of their line. */
async function amounts(summary: Locator): Promise<Record<string, number>> {
  const rows = await summary.locator('.cart-item-card__totals .cart-item-card__line').allInnerTexts();
  return Object.fromEntries(
    rows.map((row) => {
      // The first non-empty part of a row is its label and the rest form the amount. Two rows with
      // the same label would leave only the later one in the record.
      const [label, ...rest] = row.split('\n').map((part) => part.trim()).filter(Boolean);
      // Everything but digits and dots is dropped, the minus sign included, so a discount comes
      // out positive. "$1,234.50" becomes 123450 cents. Rounding is needed because 19.99 * 100
      // gives 1998.9999999999998.
      return [label, Math.round(Number(rest.join('').replace(/[^\d.]/g, '')) * 100)];
    }),
  );
}

describe('a coupon at the checkout', () => {
  const harness = useHarness('web');
  const candidates = bookableProducts.filter((product) => product.kind === 'rooms').map((product) => product.id);

  it('keeps adding up, and shows the code applied, when the checkout is opened again', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      const productId = await bookWithoutSale(page, candidates);
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);
      const summary = page.getByRole('region', { name: 'Order summary' });
      await summary.getByRole('button', { name: 'Coupon code?' }).click();
      await summary.getByLabel('Enter code').fill('WANDER10');
      await summary.getByRole('button', { name: 'Apply' }).first().click();
      await summary.getByText('Coupon Applied').waitFor();
      // The amounts right after applying are the standard for each reopening below.
      const applied = await amounts(summary);

      // Leaves once to the home page and once to the cart, and must find the same state both
      // times. The summary locator is looked up anew, so it follows the region of the reopened
      // checkout.
      for (const reopen of ['/', '/shopping_cart']) {
        await page.evaluate((path) => window.__wandoriel!.history.push(path), reopen);
        await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);
        await summary.getByText('Coupon Applied').waitFor();
        await summary.getByRole('button', { name: 'Remove' }).waitFor();
        expect(await summary.getByLabel('Enter code').inputValue()).toBe('WANDER10');
        // Polled, since the labels can appear before the final amounts.
        await expect.poll(() => amounts(summary)).toEqual(applied);
        const shown = await amounts(summary);
        // Whole cents compare exactly: 50000 - 5000 must give 45000. The second argument names the
        // path left to when this fails.
        expect(shown.Subtotal - shown['Coupon Applied'], reopen).toBe(shown.Total);
        // A discount of zero would also add up, so the total must be truly lower.
        expect(shown.Subtotal).toBeGreaterThan(shown.Total);
      }
      await summary.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'checkout-coupon-reopened');
      await expectNoSeriousAxeViolations(page);
      const sent = (await harness.control.requests()).filter((request) => request.path === '/order/getCouponGcCode').map((request) => request.body.couponCode);
      // Reopening may ask with no code or with the applied one, and any other text sent as a code
      // fails.
      expect(sent.every((code) => code === '' || code === 'WANDER10')).toBe(true);
    });
  });
});
