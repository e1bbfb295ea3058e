// Paying in Chromium: a logged-in traveller with a booking in the cart fills the checkout, a declined demo
// card shows the bank's message and keeps what was typed, then the test card pays the order the decline
// left waiting and "/checkout-success/<order>" confirms it. The card goes to the demo gateway in the page
// only: the order request carries its nonce, never the number.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { addBooking, logIn, openApp } from './support/appSteps';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The same account logs in and supplies the e-mail address the checkout is expected to show.
 */
const [ada] = DEMO_ACCOUNTS;

async function openLoggedIn(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  await logIn(page, ada);
  // `getItem` gives null until the key exists, so this waits until the login has been stored.
  // Without it the next step could start while the traveller is still logged out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
}

async function fillTravellers(page: Page): Promise<void> {
  // `count` doesn't wait, hence the poll until the form is drawn. It also fixes the number of
  // travellers: a booking for any other number than two fails here.
  await expect.poll(() => page.getByLabel('Full Name').count()).toBe(2);
  await page.getByLabel('Full Name').nth(0).fill('Ada Lovelace');
  await page.getByLabel('Full Name').nth(1).fill('Charles Babbage');
  // Matches on the start of the name, so the fields are found whatever follows the prefix, and the
  // loop fills as many as the form has.
  const births = page.locator('input[name^="[date_of_birth]"]');
  for (let index = 0; index < (await births.count()); index += 1) await births.nth(index).fill('1990-04-12');
  // A logged-in traveller's contact address is the account's own, read-only.
  await expect.poll(() => page.getByLabel('E-mail').inputValue()).toBe(ada.email);
  // The phone field is filled only where the form has one. This count is read once, so it relies
  // on the form having been drawn by the waits above.
  const phone = page.locator('input[name^="[contact_tel]"]');
  if ((await phone.count()) > 0) await phone.first().fill('2025550147');
}

/** Logs in, books the product and opens its checkout with the travellers filled in. */
async function openFilledCheckout(page: Page, url: string, productId: number): Promise<void> {
  await openLoggedIn(page, url);
  await addBooking(page, productId);
  // The function runs in the page and can't see `productId`, so the path is built here and handed
  // over as an argument.
  await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);
  await page.getByRole('group', { name: 'choose payment type' }).waitFor();
  await fillTravellers(page);
}

async function fillCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Card Holder Name').fill('Ada Lovelace');
  await page.getByLabel('Card Number').fill(number);
  // Three years ahead of today, so the card doesn't expire as the test ages: run in 2030, it fills
  // "2033-08".
  await page.getByLabel('MM-YYYY').fill(`${new Date().getFullYear() + 3}-08`);
  await page.getByLabel('CVV').fill('123');
}

async function fillBilling(page: Page): Promise<void> {
  await page.getByLabel('Billing Country').selectOption({ label: 'United States' });
  // The ampersand is deliberate test data: the same text is compared in the form after the decline
  // and in the order request, so an escaped "&amp;" would show up in either place.
  await page.getByLabel('Billing Address').fill('1 Engine Row & Sons');
  await page.getByLabel('Billing City').fill('Springfield');
  await page.getByLabel('Billing State').selectOption('Ohio');
  await page.getByLabel('Zip Code').fill('45501');
}

describe('paying for a booking', () => {
  const harness = useHarness('web');
  // Looked up while the tests are being collected, so a catalogue without a rooms product fails
  // before any test runs.
  const productId = bookableProducts.find((product) => product.kind === 'rooms')!.id;

  it('shows a declined card its message, keeps the form, then pays with the test card', async () => {
    // Opened by hand rather than through `withPage`, because the test needs the log of the page's
    // alerts. The `finally` below closes the context even when a check fails.
    const { context, page, log } = await openPage(harness.browser);
    try {
      await openFilledCheckout(page, harness.url, productId);
      await page.getByRole('group', { name: 'choose payment type' }).scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'payment-types');
      await fillCard(page, '4000 1111 1111 1115');
      await fillBilling(page);
      await saveScreenshot(page, 'payment-form-filled');
      await expectNoSeriousAxeViolations(page, '.payment-form');

      await page.getByRole('button', { name: 'Terms and Conditions' }).click();
      const terms = page.getByRole('dialog', { name: 'Terms and Conditions' });
      await terms.getByRole('columnheader', { name: 'Cancellation Fee' }).waitFor();
      await saveScreenshot(page, 'payment-terms');
      await expectNoSeriousAxeViolations(page);
      await terms.getByRole('button', { name: 'Close' }).click();
      // Waits until the dialog has left the document, so that it can't cover the order button
      // clicked next.
      await terms.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: /Complete My Booking/ }).click();
      // Compares the whole list, so exactly one alert is allowed: a second one, or another text,
      // fails the test.
      await expect.poll(() => log.alerts).toEqual([expect.stringContaining('Your card was declined')]);
      // What was typed stays, and the order button is available again.
      expect(await page.getByLabel('Card Number').inputValue()).toBe('4000 1111 1111 1115');
      expect(await page.getByLabel('Billing Address').inputValue()).toBe('1 Engine Row & Sons');
      expect(await page.getByLabel('Full Name').nth(0).inputValue()).toBe('Ada Lovelace');
      await page.getByRole('button', { name: /Complete My Booking/ }).waitFor();
      await saveScreenshot(page, 'payment-declined');

      // Only the number changes. Name, expiry, CVV, address and travellers are still those of the
      // declined try, so this payment also depends on the form having kept them.
      await page.getByLabel('Card Number').fill('4111 1111 1111 1111');
      await page.getByRole('button', { name: /Complete My Booking/ }).click();
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toMatch(/^\/checkout-success\/\d+$/);
      // "/checkout-success/123" splits into "", "checkout-success" and "123", and `pop` takes the
      // last. The id stays a string, as the request body compared below has it.
      const orderId = (await page.evaluate(() => window.location.pathname)).split('/').pop()!;
      await page.getByRole('heading', { name: /Congratulations/ }).waitFor();
      await page.getByText(`Reservation Number # ${orderId}`).waitFor();
      await saveScreenshot(page, 'payment-order-success');
      await expectNoSeriousAxeViolations(page);

      // The first attempt created the order and the second paid it; no card number ever reached the server.
      const orders = (await harness.control.requests()).filter((request) => ['/order/addOrder', '/order/payForOrder'].includes(request.path));
      // The exact list matters: a retry that created a second order would show up as another
      // "/order/addOrder".
      expect(orders.map((request) => request.path)).toEqual(['/order/addOrder', '/order/payForOrder']);
      const wire = JSON.stringify(await harness.control.requests());
      // Searches the whole request log, not just the two order calls. The optional space finds the
      // numbers both as typed, "4111 1111", and run together, "41111111".
      expect(wire).not.toMatch(/4111\s?1111|4000\s?1111/);
      expect(orders[1].body).toMatchObject({ order_id: orderId, billing_address: '1 Engine Row & Sons', braintree_nonce: '***', payment: 'braintree' });

      // The purchase is reported once: a second visit of the page adds no transaction.
      const transactions = () => page.evaluate(() => (window.dataLayer as Array<Record<string, unknown>>).filter((entry) => entry.event === 'GATransactionTrigger').length);
      // The entries live on `window`, so the count means something only as long as the document
      // isn't reloaded. That is why the second visit below goes through the app's history: after a
      // reload the list would start afresh and hide a double report.
      expect(await transactions()).toBe(1);
      await page.evaluate(() => window.__wandoriel!.history.push('/'));
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout-success/${orderId}`);
      // The confirmation has to be back on screen before the count, which is read once and would
      // otherwise pass before the page had a chance to report again.
      await page.getByText(`Reservation Number # ${orderId}`).waitFor();
      expect(await transactions()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('pays a waiting order on the pay-now screen, then says it cannot be paid again', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openLoggedIn(page, harness.url);
      // The demo account's order waiting for payment.
      await page.evaluate(() => window.__wandoriel!.history.push('/paynow/880013'));
      await page.getByRole('heading', { name: 'Traveler Information' }).waitFor();
      await page.getByRole('group', { name: 'choose payment type' }).waitFor();
      const detail = page.getByRole('button', { name: /Detail/ }).first();
      await detail.click();
      // Polled, because the attribute changes only once the screen has redrawn after the click.
      await expect.poll(() => detail.getAttribute('aria-expanded')).toBe('true');
      await page.getByText(/Tour Code/).first().scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'paynow-detail');
      await fillCard(page, '4111 1111 1111 1111');
      await page.getByLabel('Zip Code').fill('45501');
      // A thing to do asks for the zip alone; anything else for the whole address.
      if ((await page.getByLabel('Billing Address').count()) > 0) {
        // The country stays as the screen presents it, unlike in `fillBilling`, which picks one
        // first.
        await page.getByLabel('Billing Address').fill('12 Analytical Way');
        await page.getByLabel('Billing City').fill('London');
        await page.getByLabel('Billing State').selectOption('Ohio');
      }
      await saveScreenshot(page, 'paynow-form');
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('button', { name: /Complete My Booking/ }).click();
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/checkout-success/880013');
      await page.getByText('Reservation Number # 880013').waitFor();
      const paid = (await harness.control.requests()).filter((request) => request.path === '/order/payForOrder');
      // One click may lead to only one payment. The check counts on the request log not carrying
      // over from the test before, which uses the same path.
      expect(paid).toHaveLength(1);
      expect(paid[0].body).toMatchObject({ order_id: '880013', payment: 'braintree' });

      // The same address as before, but the order is now paid, so the screen has to refuse it.
      // This step works only after the payment above has gone through.
      await page.evaluate(() => window.__wandoriel!.history.push('/paynow/880013'));
      await page.getByText(/Sorry, we are unable to accept your payment now/).waitFor();
      await page.getByRole('link', { name: 'Contact Us' }).waitFor();
      await saveScreenshot(page, 'paynow-unable');
      await expectNoSeriousAxeViolations(page);
    } finally {
      await context.close();
    }
  });

  it('pays through the PayPal demo button once the checkout is filled', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openFilledCheckout(page, harness.url, productId);
      await page.getByLabel('PayPal').check();
      const paypal = page.getByRole('button', { name: 'Pay with PayPal (demo)' });
      await paypal.waitFor();
      // Read once the PayPal button is up, when the card fields must have given way to it.
      expect(await page.getByLabel('Card Number').count()).toBe(0);
      await saveScreenshot(page, 'payment-paypal');
      await expectNoSeriousAxeViolations(page, '.payment-form');
      await paypal.click();
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toMatch(/^\/checkout-success\/\d+$/);
      const [order] = (await harness.control.requests()).filter((request) => request.path === '/order/addOrder');
      // The test never fills in a billing address, so the name and country expected here don't
      // come from typed fields. If no order had been sent, `order` would be undefined and this
      // line would throw.
      expect(order.body).toMatchObject({ payment: 'paypal_vzero', billing_to: 'Demo Payer', billing_country_id: 'US' });
    } finally {
      await context.close();
    }
  });
});
