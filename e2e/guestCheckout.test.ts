// A visitor who never logs in books and pays by card in Chromium: the checkout's traveller and contact forms,
// the test card, the order success screen with its guest-account offer. The order's details failing to load
// once keeps the paid order's number on screen with a retry.
import { describe, expect, it } from 'vitest';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { addBooking, openApp, withPage } from './support/appSteps';
import { currentPath, fillBilling, fillCard, fillTravellers, openCheckout } from './support/checkoutSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

describe('a guest checkout', () => {
  const harness = useHarness('web');
  const productId = bookableProducts.find((product) => product.kind === 'rooms')!.id;

  it('pays by card without an account, confirms the order and offers an account for its address', async () => {
    await withPage(harness.browser, async (page, log) => {
      await openApp(page, harness.url);
      await addBooking(page, productId);
      await openCheckout(page, productId);
      await page.getByRole('link', { name: 'Login for faster booking & earn points' }).waitFor();
      await fillTravellers(page, 'mary.somerville@example.com', ['Mary Somerville', 'William Somerville']);
      await fillCard(page, '4111 1111 1111 1111', 'Mary Somerville');
      await fillBilling(page);
      // The order's details fail once after it is paid: the traveller must still see that it is made.
      await harness.control.fault('/myReservations/getReservationInformation', 'error', { times: 1 });

      await page.getByRole('button', { name: /Complete My Booking/ }).click();
      await expect.poll(() => currentPath(page)).toMatch(/^\/checkout-success\/\d+$/);
      const orderId = (await currentPath(page)).split('/').pop()!;
      await page.getByRole('alert').filter({ hasText: 'Your booking is made. Its details could not be loaded just now.' }).waitFor();
      await page.getByText(`Reservation Number # ${orderId}`).waitFor();
      await saveScreenshot(page, 'guest-order-details-failed');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => page.getByRole('alert').count()).toBe(0);
      expect(await currentPath(page)).toBe(`/checkout-success/${orderId}`);

      const offer = page.getByRole('region', { name: /Creating an account is fast, easy, and free/ });
      await offer.waitFor();
      expect(await offer.getByLabel('E-mail').inputValue()).toBe('mary.somerville@example.com');
      await saveScreenshot(page, 'guest-order-success');
      await expectNoSeriousAxeViolations(page);
      expect(log.alerts).toEqual([]);

      const [placed] = (await harness.control.requests()).filter((request) => request.path === '/order/addOrder');
      expect(placed.body).toMatchObject({ payment: 'braintree', braintree_nonce: '***', billing_to: 'Mary Somerville' });

      await offer.getByLabel('Password', { exact: true }).fill('Orbits 1831');
      await offer.getByLabel('Confirm Password').fill('Orbits 1831');
      await offer.getByRole('button', { name: 'Sign up' }).click();
      await expect.poll(() => log.alerts).toEqual(['Thank you for becoming a member of Wandoriel Family.']);
      await expect.poll(() => offer.count()).toBe(0);
    });
  });
});
