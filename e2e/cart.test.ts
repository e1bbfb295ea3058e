// The shopping cart in Chromium against the demo API: a booking added through the booking engine shows with
// its price, goes to the wishlist and is removed; an empty cart shows its empty view with recommendations.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { addBooking, logIn, openApp } from './support/appSteps';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/** Puts this device in the shown group of the cart-recommendation experiment. */
async function joinRecommendationGroup(context: BrowserContext, url: string): Promise<void> {
  // Has to run before the app is opened, so that the cookie is there from the first request. The
  // url ties it to the harness's own host.
  await context.addCookies([{ name: 'RECSYS_CART_RECOMMENDATION', value: '1', url }]);
}

/**
 * Changes the route inside the running app, so openApp must have run on this page.
 */
const openCart = (page: Page) => page.evaluate(() => window.__wandoriel!.history.push('/shopping_cart'));

describe('the shopping cart in the web build', () => {
  const harness = useHarness('web');
  const ada = DEMO_ACCOUNTS[0];
  // Takes the first product of kind "rooms". The details step below expects a "Lodging:" text on
  // its cart line, so another kind may not do.
  const product = bookableProducts.find((candidate) => candidate.kind === 'rooms')!;

  it('lists a booking with its price, moves it to the wishlist and removes it', async () => {
    // The context is needed for the cookie, so the page is opened with openPage and the test
    // closes the context itself at its end.
    const { context, page } = await openPage(harness.browser);
    await joinRecommendationGroup(context, harness.url);
    await openApp(page, harness.url);
    await logIn(page, ada);
    const { total } = await addBooking(page, product.id);

    await openCart(page);
    const line = page.locator(`.pid-${product.id}`);
    await line.waitFor();
    // The total answered by addBooking is the expected value, with only a dollar sign put before
    // it. The text is polled because the line can be shown before its price.
    await expect.poll(() => line.locator('.cart-item-card__total-price').textContent()).toBe(`$${total}`);
    expect(await line.getByRole('heading', { level: 3 }).textContent()).toBe(product.record.product_name);
    expect(await line.getByRole('link', { name: 'Book Now' }).getAttribute('href')).toBe(`/checkout/${product.id}`);
    expect(await line.getByRole('link', { name: 'Edit' }).getAttribute('href')).toBe(`/easy-book/${product.id}`);
    await saveScreenshot(page, 'cart-line');
    await expectNoSeriousAxeViolations(page);

    await line.getByRole('button', { name: 'Details' }).click();
    // Opened, and the 200 ms height animation over.
    await expect
      .poll(() => line.locator('.cart-item-card__details').evaluate((details: HTMLElement) => !details.hidden && details.style.height === ''))
      .toBe(true);
    // isVisible() answers at once without waiting, which is why the poll above has to see the
    // animation finished first.
    expect(await line.getByText(/^Lodging:/).isVisible()).toBe(true);
    await saveScreenshot(page, 'cart-line-details', true);
    await expectNoSeriousAxeViolations(page);

    await line.getByRole('button', { name: 'Low Price Guarantee' }).click();
    const guarantee = page.getByRole('dialog');
    await guarantee.waitFor();
    await saveScreenshot(page, 'cart-low-price-guarantee');
    // The check is limited to the dialog, as the page behind it was checked in the steps before.
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');
    await guarantee.getByRole('button', { name: 'Close' }).click();
    await guarantee.waitFor({ state: 'detached' });

    await line.getByRole('button', { name: 'Add to wishlist' }).click();
    await line.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
    // With nothing stored the fallback gives an empty list, so a missing entry fails as a plain
    // assertion and not as a parse error.
    const listed = await page.evaluate(() => JSON.parse(localStorage.getItem('toursWishlist') ?? '[]') as Array<{ id: number }>);
    expect(listed.map((entry) => entry.id)).toContain(product.id);
    // The button and the local list can change before the request reaches the server, so the log
    // is polled.
    await expect.poll(async () => (await harness.control.requests()).some((request) => request.path === '/myAccount/addToWishList')).toBe(true);

    // Names match by substring unless exact is set. "Remove" would also find "Remove from
    // wishlist", which the line shows by now, and a click on two matches fails.
    await line.getByRole('button', { name: 'Remove', exact: true }).click();
    await line.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Your Shopping cart is currently empty.' }).waitFor();
    // After the last removal: products the traveller may also like, and destinations.
    await page.getByRole('heading', { name: 'YOU MAY ALSO LIKE' }).waitFor();
    await page.locator('.cart-recommended').getByRole('link').first().waitFor();
    await page.getByRole('heading', { name: 'Take a look at some of our popular destinations' }).waitFor();
    const removal = (await harness.control.requests()).find((request) => request.path === '/cart/deleteCartProduct');
    // Only ProductId is compared and other body fields are ignored. It is expected as text.
    // Without any removal request the body is undefined and the assertion fails.
    expect(removal?.body).toMatchObject({ ProductId: String(product.id) });
    await saveScreenshot(page, 'cart-after-removal', true);
    await expectNoSeriousAxeViolations(page);
    await context.close();
  });

  it('shows the empty view with popular destinations for an empty cart', async () => {
    const { context, page } = await openPage(harness.browser);
    await joinRecommendationGroup(context, harness.url);
    await openApp(page, harness.url);
    await openCart(page);
    await page.getByRole('heading', { name: 'Your Shopping cart is currently empty.' }).waitFor();
    await page.getByText('Browse our wide selection of products to start planning your next vacation!').waitFor();
    const destinations = page.locator('.cart-destination');
    await destinations.first().waitFor();
    // The first destination has been awaited, so the count is read directly. It may be anything
    // from 1 to 12.
    expect(await destinations.count()).toBeGreaterThan(0);
    expect(await destinations.count()).toBeLessThanOrEqual(12);
    // The src may be filled in after the tile appears. Null and an empty text both count as not
    // yet there.
    await expect.poll(() => destinations.first().locator('img').getAttribute('src')).toBeTruthy();
    // Nothing was removed and nothing is in the cart: no products to recommend yet.
    expect(await page.getByRole('heading', { name: 'YOU MAY ALSO LIKE' }).count()).toBe(0);
    await saveScreenshot(page, 'cart-empty', true);
    await expectNoSeriousAxeViolations(page);
    // A document wider than the window means sideways scrolling. Equal widths pass, while 391 in a
    // window of 390 fails.
    const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1]);
    await context.close();
  });

  it('says so when the cart cannot be loaded, and loads it again on request', async () => {
    const { context, page } = await openPage(harness.browser);
    await joinRecommendationGroup(context, harness.url);
    await openApp(page, harness.url);
    // Set after the app has opened, so that no cart request during the start can use up the one
    // failure before the cart page asks.
    await harness.control.fault('/cart/getCartProduct', 'http500', { times: 1 });
    await openCart(page);
    const alert = page.getByRole('alert').filter({ hasText: 'We could not load your cart. Please try again.' });
    await alert.waitFor();
    // A cart that failed to load must not be presented as an empty one. The alert is awaited
    // first, because count() does not wait.
    expect(await page.getByRole('heading', { name: 'Your Shopping cart is currently empty.' }).count()).toBe(0);
    await saveScreenshot(page, 'cart-load-failed');
    await expectNoSeriousAxeViolations(page);
    await alert.getByRole('button', { name: 'Try again' }).click();
    // The fault is spent, so the second load succeeds. This test added no booking, and the empty
    // view is therefore the right answer.
    await page.getByRole('heading', { name: 'Your Shopping cart is currently empty.' }).waitFor();
    await context.close();
  });
});
