// Booking a tour from its page: Book Now, a day in the price calendar, two adults, the recalculated price,
// the breakdown and cancellation rules, and Book Now again into the cart and on to the checkout.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The type id is turned into a string first, so the comparison works whether the record holds a
 * number or text.
 */
const product = bookableProducts.find((candidate) => candidate.kind === 'rooms' && String(candidate.record.product_entity_type_id) === '1')!;

/**
 * Returns the text as shown. The test compares these texts with one another and never has to parse
 * an amount.
 */
const totalText = (page: Page) => page.locator('.price-belt__total').innerText();

describe('booking a tour from its page', () => {
  const harness = useHarness('web');

  it('picks a date and travellers, sees the price and reaches the checkout with the booking in the cart', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await page.goto(`${harness.url}/${product.record.url_path}.html`);
      await page.locator('h1.product-top__title').waitFor();
      await page.getByRole('link', { name: /Book Now/ }).first().click();
      await page.waitForURL(`**/easy-book/${product.id}`);

      const calendar = page.locator('.month-calendar');
      // The calendar must be filled before the options are counted, or their absence would prove
      // nothing.
      await calendar.locator('.month-calendar__day--active').first().waitFor();
      // No options until a day is chosen when coming from the product page.
      expect(await page.locator('#booking_option_section').count()).toBe(0);
      await saveScreenshot(page, 'easy-book-calendar');
      await expectNoSeriousAxeViolations(page);

      // A day with room for the party: a plain active day without the selling-fast marker.
      const day = calendar.locator('.month-calendar__day--active:not(:has(.month-calendar__marker--fast))').nth(2);
      // The locator picks the third matching day, because nth counts from zero.
      await day.click();
      await page.locator('#booking_option_section').waitFor();
      await expect.poll(() => page.locator('.price-belt__total').count()).toBe(1);

      // The first count of the first room: adults, or guests where the tour counts guests per room.
      const adults = page.locator('.traveler-stepper__count').first();
      // The field's label names its buttons too: a label of "Adults" leads to "More Adults" and
      // "Fewer Adults". The test therefore works for either kind of count.
      const title = (await adults.getAttribute('aria-label')) ?? '';
      const more = page.getByRole('button', { name: `More ${title}` }).first();
      const fewer = page.getByRole('button', { name: `Fewer ${title}` }).first();
      const priceBefore = await totalText(page);
      const startCount = Number(await adults.inputValue());
      // Brings the count to two from wherever it starts. From 1 this gives one press of more; from
      // 4 it gives none, and the loop below presses fewer twice, for i = 2 and 3; from 2 neither
      // button is pressed.
      const presses = Math.max(0, 2 - startCount);
      for (let i = 0; i < presses; i += 1) await more.click();
      if (startCount > 2) for (let i = 2; i < startCount; i += 1) await fewer.click();
      await expect.poll(() => adults.inputValue()).toBe('2');
      // The price is expected to move only if the count did; with two travellers from the start,
      // waiting for a change would time out.
      if (startCount !== 2) await expect.poll(() => totalText(page)).not.toBe(priceBefore);
      // Three adults cost more than two: the price follows the count.
      const priceForTwo = await totalText(page);
      await more.click();
      await expect.poll(() => totalText(page)).not.toBe(priceForTwo);
      await fewer.click();
      // Going back to two must bring back the very same total, so the price depends on the present
      // count and not on the presses that led to it.
      await expect.poll(() => totalText(page)).toBe(priceForTwo);
      await saveScreenshot(page, 'easy-book-panel');
      await expectNoSeriousAxeViolations(page);
      // Nothing runs off the side on the narrowest phones.
      await page.setViewportSize({ width: 320, height: 640 });
      expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
      // The screen's own box is measured as well, because overflow that it clips or scrolls itself
      // would not widen the document.
      expect(await page.locator('.easy-book').evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
      await saveScreenshot(page, 'easy-book-panel-320');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByRole('button', { name: /See Price Breakdown/ }).click();
      const breakdown = page.getByRole('dialog', { name: 'Price breakdown' });
      await breakdown.waitFor();
      // The dialog can be on screen before its figures are, so its text is polled until the total
      // line is there.
      await expect.poll(() => breakdown.innerText()).toContain('Total Price =');
      await saveScreenshot(page, 'easy-book-breakdown');
      await expectNoSeriousAxeViolations(page, '[role="dialog"]');
      await page.keyboard.press('Escape');
      // The accessibility scans select any dialog, so this one must be gone before the next is
      // opened and scanned.
      await breakdown.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: /Free Cancellation/ }).click();
      const policy = page.getByRole('dialog', { name: 'Cancellation and Refund Policy' });
      await policy.waitFor();
      // The page behind the dialog is held still by a class on the body.
      expect(await page.evaluate(() => document.body.classList.contains('noscroll'))).toBe(true);
      await saveScreenshot(page, 'easy-book-policy');
      await expectNoSeriousAxeViolations(page, '[role="dialog"]');
      await policy.getByRole('button', { name: 'Close' }).click();
      await policy.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: /^Book Now/ }).click();
      await page.waitForURL(`**/checkout/${product.id}`);

      const requests = await harness.control.requests();
      // The same path also serves requests that carry calculate_only. They are left out, so what
      // remains is the one request that puts the booking into the cart.
      const added = requests.filter((request) => request.path.endsWith('/cart/addCompleteCart') && request.query.calculate_only === undefined);
      expect(added).toHaveLength(1);
      // The bookings travel as JSON text inside a form field, so they are parsed before being
      // compared.
      const booked = JSON.parse(added[0].body.bookInfos) as Array<Record<string, unknown>>;
      // Matches part of the booking, so its other fields are free to vary; the product id is
      // expected as a string.
      expect(booked[0]).toMatchObject({ products_id: String(product.id) });
      // The request shows what was sent, and the store shows what the app now holds. Ids are
      // turned into strings because their type in the store is not fixed.
      const cart = await page.evaluate(() => {
        const state = window.__wandoriel!.store.getState() as unknown as { BookingReducers: { productPrice: { all_products?: Array<{ product_id: unknown }> } } };
        return state.BookingReducers.productPrice.all_products?.map((line) => String(line.product_id));
      });
      // If the store held no product list, cart would be undefined and this check would fail too.
      expect(cart).toContain(String(product.id));
    } finally {
      await context.close();
    }
  });
});
