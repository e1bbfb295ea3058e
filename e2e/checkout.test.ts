// The checkout in Chromium: a booking put in the cart through the test build's page hook, then the route
// "/checkout/<id>" with its order summary, the traveller and contact forms from the server's field lists,
// the announced message of a missing field, the coupon applied and removed, and the need-help popup.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { addBooking, openApp, withPage } from './support/appSteps';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * Books the first candidate whose line has no sale saving (a sale price takes no coupon); answers that
 * product's id.
 */
async function bookInCart(page: Page, candidates: number[]): Promise<number> {
  // Each try really adds a booking, and nothing here takes out the candidates that were passed
  // over. The cart may therefore hold more lines than the product whose id is answered.
  for (const id of candidates) {
    const { lines } = await addBooking(page, id);
    const added = lines.find((line) => line.product_id === id);
    // The saving may be a number or text. "12.50" parses to 12 and the candidate is skipped, while
    // "0" is accepted. A missing value parses to NaN, and since NaN > 0 is false the negation
    // accepts it too; a test for <= 0 would refuse it.
    if (added && !(parseInt(String(added.save_price), 10) > 0)) return id;
  }
  throw new Error('Every candidate is on sale');
}

describe('the checkout', () => {
  const harness = useHarness('web');
  // The ids keep the order of the catalogue, and bookInCart tries them in that order.
  const candidates = bookableProducts.filter((product) => product.kind === 'rooms').map((product) => product.id);

  it('shows the order and the forms, announces a missing field, applies and removes WANDER10', async () => {
    const { context, page } = await openPage(harness.browser);
    // The finally block closes the context even when a step fails, so a failed test leaves no page
    // open in the shared browser.
    try {
      await openApp(page, harness.url);
      const productId = await bookInCart(page, candidates);
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);

      await page.getByRole('heading', { name: 'Secure Booking' }).waitFor();
      await page.getByRole('heading', { name: 'Enter traveler info' }).waitFor();
      // Two travellers and the contact box, as the server's field lists give them.
      await expect.poll(() => page.getByLabel('Full Name').count()).toBe(2);
      expect(await page.getByLabel('E-mail').count()).toBe(1);
      expect(await page.getByTestId('selectContactCountry').inputValue()).toBe('0___1');
      expect(await page.getByLabel('Nationality').first().inputValue()).toBe('United States');
      // No step here logs in, so the checkout is expected to offer the login.
      await page.getByRole('link', { name: 'Login for faster booking & earn points' }).waitFor();
      await page.getByRole('region', { name: 'Order summary' }).waitFor();
      await saveScreenshot(page, 'checkout-form');
      await saveScreenshot(page, 'checkout-form-whole', true);
      await expectNoSeriousAxeViolations(page);

      // A missing required field is announced at the first invalid field in screen order.
      await page.getByRole('button', { name: /Complete My Booking/ }).click();
      // Both travellers' forms are still unfilled, so several fields can carry this message. The
      // first one is enough to show that it is announced.
      const alert = page.getByRole('alert').filter({ hasText: 'This is a required field' }).first();
      await alert.waitFor();
      // The pattern asks for a name that starts with the literal text "[first_name]", whatever
      // follows it. Focus can move after the message appears, hence the poll.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toMatch(/^\[first_name\]/);
      await saveScreenshot(page, 'checkout-missing-field');
      await expectNoSeriousAxeViolations(page);

      // Typed values survive the checkout being left and opened again.
      await page.getByLabel('Full Name').first().fill('Ada Lovelace');
      await page.getByRole('textbox', { name: /dietary needs/ }).fill('Vegetarian meals');
      // Leaving and returning are both route changes in the same page. The test therefore covers
      // values kept while the app runs and says nothing about a page reload.
      await page.evaluate(() => window.__wandoriel!.history.push('/'));
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);
      await page.getByRole('heading', { name: 'Enter traveler info' }).waitFor();
      // Polled because the heading can stand before the stored values are back in the fields. Once
      // the name is there, the second field is read directly.
      await expect.poll(() => page.getByLabel('Full Name').first().inputValue()).toBe('Ada Lovelace');
      expect(await page.getByRole('textbox', { name: /dietary needs/ }).inputValue()).toBe('Vegetarian meals');

      const summary = page.getByRole('region', { name: 'Order summary' });
      await summary.getByRole('button', { name: 'Coupon code?' }).click();
      await summary.getByLabel('Enter code').fill('WANDER10');
      // The name matches by substring, so more than one button could answer to it. first() keeps
      // the click from failing on several matches.
      await summary.getByRole('button', { name: 'Apply' }).first().click();
      await summary.getByText('Coupon Applied').waitFor();
      await summary.getByRole('button', { name: 'Remove' }).waitFor();
      await saveScreenshot(page, 'checkout-coupon-applied');
      await expectNoSeriousAxeViolations(page);

      await summary.getByRole('button', { name: 'Remove' }).click();
      await summary.getByRole('button', { name: 'Apply' }).first().waitFor();
      // The button can return before the discount line has left, so the count is polled down to
      // zero.
      await expect.poll(() => summary.getByText('Coupon Applied').count()).toBe(0);
      // Removing a coupon keeps its code in the entry, ready to be applied again. A rejected code
      // is treated differently: closing its popup empties the entry, as checked further down.
      expect(await summary.getByLabel('Enter code').inputValue()).toBe('WANDER10');

      // A rejected code comes back as a message in a popup; "Got It" clears the entry.
      await summary.getByLabel('Enter code').fill('NOPE');
      await summary.getByRole('button', { name: 'Apply' }).first().click();
      const rejected = page.getByRole('dialog', { name: 'Promotion' });
      // Matches part of the message, so the words around it, such as the code, can vary.
      await rejected.getByText('is not valid').waitFor();
      await saveScreenshot(page, 'checkout-coupon-rejected');
      await expectNoSeriousAxeViolations(page);
      await rejected.getByRole('button', { name: 'Got It' }).click();
      await rejected.waitFor({ state: 'detached' });
      expect(await summary.getByLabel('Enter code').inputValue()).toBe('');

      await page.getByRole('button', { name: /Need Help\?/ }).click();
      const help = page.getByRole('dialog', { name: 'By Phone' });
      // Waiting for the link inside the dialog shows that the popup has opened with its contact
      // details, before the screenshot is taken.
      await help.getByRole('link', { name: 'service@wandoriel.com' }).waitFor();
      await saveScreenshot(page, 'checkout-need-help');
      await expectNoSeriousAxeViolations(page);
      await help.getByRole('button', { name: 'Close' }).click();
      await help.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('shows a failed checkout with Try again and a way back to the cart, never a listing', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      const productId = await bookInCart(page, candidates);
      // Set between the booking and the opening of the checkout, so the booking goes through and
      // the first load of the order data fails.
      await harness.control.fault('/order/getOrderCommonData', 'http500', { times: 1 });
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);
      await page.getByRole('alert').filter({ hasText: 'Your booking could not be loaded' }).waitFor();
      await page.getByRole('link', { name: 'Back to cart' }).waitFor();
      // The failure must not redirect. The address stays on the checkout, so "Try again" can load
      // the same booking.
      expect(await page.evaluate(() => window.location.pathname)).toBe(`/checkout/${productId}`);
      await saveScreenshot(page, 'checkout-load-failure');
      await expectNoSeriousAxeViolations(page);

      // The single fault has been spent on the first load, so this request gets a real answer and
      // both the forms and the summary appear.
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('heading', { name: 'Enter traveler info' }).waitFor();
      await page.getByRole('region', { name: 'Order summary' }).waitFor();
    });
  });

  it('says so when the product is not in the cart, and leads back to the cart', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      // Nothing is booked in this test. The id belongs to a real product of the catalogue, so the
      // case covered is a product absent from the cart and not an unknown one.
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${candidates[0]}`);
      await page.getByRole('alert').waitFor();
      expect(await page.evaluate(() => window.location.pathname)).toBe(`/checkout/${candidates[0]}`);
      await page.getByRole('link', { name: 'Back to cart' }).click();
      // The route changes after the click, so the path is polled and not read once.
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/shopping_cart');
    });
  });
});
