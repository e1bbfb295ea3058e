// PayPal withdrawn while chosen, in Chromium: the contact address's update no longer allows PayPal, so the
// payment form falls back to the card with a message, and the order button pays by card.
import { describe, expect, it } from 'vitest';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { addBooking, openApp, withPage } from './support/appSteps';
import { openCheckout } from './support/checkoutSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

describe('PayPal withdrawn while chosen', () => {
  const harness = useHarness('web');
  const productId = bookableProducts.find((product) => product.kind === 'rooms')!.id;

  it('falls back to the card with a message', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await addBooking(page, productId);
      await openCheckout(page, productId);
      await page.getByLabel('PayPal').check();
      await page.getByRole('button', { name: 'Pay with PayPal (demo)' }).waitFor();
      // The server's answer to the contact address withdraws PayPal.
      await harness.control.fault('/cart/updateContact', 'error');
      await page.getByLabel('E-mail').fill('mary.somerville@example.com');

      const notice = page.getByRole('alert').filter({ hasText: 'PayPal is not available for this booking. Please pay by card.' });
      await notice.waitFor();
      await expect.poll(() => page.getByLabel('PayPal').count()).toBe(0);
      expect(await page.getByLabel(/Credit\/Debit Card/).isChecked()).toBe(true);
      await page.getByLabel('Card Number').waitFor();
      await page.getByRole('button', { name: /Complete My Booking/ }).waitFor();
      await notice.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'payment-paypal-withdrawn');
      await expectNoSeriousAxeViolations(page, '.payment-form');
    });
  });
});
