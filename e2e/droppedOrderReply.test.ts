// An order whose reply is lost on the way back, in Chromium: the demo API makes the order and drops the
// reply. The traveller's next tap finds the order among the coming reservations and confirms it, rather
// than booking and paying a second time.
import { describe, expect, it } from 'vitest';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { addBooking, logIn, openApp, withPage } from './support/appSteps';
import { currentPath, fillBilling, fillCard, fillTravellers, openCheckout } from './support/checkoutSteps';
import { saveScreenshot } from './support/pageChecks';

const [ada] = DEMO_ACCOUNTS;

describe('an order whose reply was lost', () => {
  const harness = useHarness('web');
  const productId = bookableProducts.find((product) => product.kind === 'rooms')!.id;

  it('is found on the next tap and confirmed, never booked again', async () => {
    await withPage(harness.browser, async (page, log) => {
      await openApp(page, harness.url);
      await logIn(page, ada);
      // The order is to be found again among the account's reservations, so the login must be
      // stored before the booking starts.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
      await addBooking(page, productId);
      await openCheckout(page, productId);
      await fillTravellers(page, ada.email);
      await fillCard(page, '4111 1111 1111 1111');
      await fillBilling(page);
      // Set once the form is complete and for one request, so the first order loses its reply and
      // a further one would be answered normally.
      await harness.control.fault('/order/addOrder', 'dropReply', { times: 1 });

      const order = page.getByRole('button', { name: /Complete My Booking/ });
      await order.click();
      // Comparing the whole list means that this message is the only alert so far.
      await expect.poll(() => log.alerts).toEqual(['We could not place your order. Please check your connection and try again.']);
      // The button has to be back on the same checkout, since the second tap uses it again.
      await order.waitFor();
      expect(await currentPath(page)).toBe(`/checkout/${productId}`);
      await saveScreenshot(page, 'order-reply-lost');

      await order.click();
      await expect.poll(() => currentPath(page)).toMatch(/^\/checkout-success\/\d+$/);
      // The last part of the path is the order's number: /checkout-success/880013 gives 880013.
      const orderId = (await currentPath(page)).split('/').pop()!;
      await page.getByText(`Reservation Number # ${orderId}`).waitFor();
      const paths = (await harness.control.requests()).map((request) => request.path);
      // The log covers both taps, so a single order request proves that the second tap did not
      // send another.
      expect(paths.filter((path) => path === '/order/addOrder')).toHaveLength(1);
      // indexOf finds the first request of each kind, so the reservations were first asked for
      // after the order was sent. Had they never been asked for, the index would be -1 and the
      // check would fail.
      expect(paths.indexOf('/myReservations/getReservations')).toBeGreaterThan(paths.indexOf('/order/addOrder'));
      expect(log.alerts).toHaveLength(1);
    });
  });
});
