// What a traveller sees while the app or a screen is still loading: the header and a skeleton of the screen,
// never an empty page; a failed load shows what went wrong and "Try again".
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { addBooking, openApp, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/** Holds every request the pattern matches (a screen's module, a reply) until released, so the test sees the state in between. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the next statement. The `!`
  // says so to the compiler, which can't see it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The await makes sure the route is in place before the caller sets off the navigation that
  // sends the request. All matching requests wait on the same promise, so one call of `release`
  // lets them all through, and later matches pass without a stop because the promise stays
  // resolved.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The loading frame is up: the header bar with the name, a skeleton under it, and nothing blank. */
async function expectLoadingFrame(page: Page, shape: string): Promise<void> {
  // The attribute's value tells the states apart: "loading" here, "failed" in the test of the
  // broken module. A frame that has already failed therefore doesn't pass as a loading one.
  const frame = page.locator('[data-loading-frame="loading"]');
  await frame.waitFor();
  expect(await frame.locator('.loading-frame__header').textContent()).toContain('Wandoriel');
  const skeleton = frame.locator(`[data-skeleton="${shape}"]`);
  // `isVisible` answers at once instead of waiting, so the skeleton has to be there as soon as the
  // frame is.
  expect(await skeleton.isVisible()).toBe(true);
  const box = await skeleton.boundingBox();
  // `boundingBox` gives null for an element that isn't visible, which the check above has ruled
  // out. The height catches a skeleton that is present but collapsed to a thin strip.
  expect(box!.height).toBeGreaterThan(200);
}

describe('loading states in the web build', () => {
  const harness = useHarness('web');

  it('draws the header and the first screen\'s skeleton while the start-up data is slow, then the screen', async () => {
    // Set before the page opens, because the request goes out during start-up. The 4000 ms are the
    // window in which the frame, the screenshot and the accessibility check have to fit.
    await harness.control.fault('/common/getConfigurations', 'delay', { delayMs: 4000, times: 1 });
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await expectLoadingFrame(page, 'cards');
      await saveScreenshot(page, 'loading-startup-listing');
      await expectNoSeriousAxeViolations(page);
      await page.locator('.listing-results').waitFor();
      // The selector names no value, so neither a loading nor a failed frame may be left. `count`
      // doesn't wait, which is why the results are awaited first.
      expect(await page.locator('[data-loading-frame]').count()).toBe(0);
    });
  });

  it('keeps the header and a skeleton up while a screen\'s module loads', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      // Set only after the app is up, so just the cart's module is held. The open part of the
      // pattern takes whatever the build puts after the name, as in
      // "ShoppingCartScreen-abc123.js".
      const release = await holdRequests(page, /\/assets\/ShoppingCartScreen-[^/]*\.js$/);
      // Moves inside the running app. A `page.goto` would load the document afresh and show the
      // start-up frame instead of the one for a module.
      await page.evaluate(() => window.__wandoriel!.history.push('/shopping_cart'));
      await expectLoadingFrame(page, 'cards');
      await saveScreenshot(page, 'loading-module-cart');
      await expectNoSeriousAxeViolations(page);
      release();
      await page.locator('.shopping-cart__main').waitFor();
      expect(await page.locator('[data-loading-frame]').count()).toBe(0);
    });
  });

  it('shows a screen module that failed to load with "Try again", which loads it', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      // The route handler reads this flag anew for each request, so one route can first break the
      // connection and later let the retry through.
      let failing = true;
      await page.route(/\/assets\/HelpScreen-[^/]*\.js$/, (route) => (failing ? route.abort('connectionreset') : route.continue()));
      await page.evaluate(() => window.__wandoriel!.history.push('/help'));
      const failed = page.locator('[data-loading-frame="failed"]');
      await failed.getByRole('alert').waitFor();
      expect(await failed.getByRole('alert').textContent()).toBe('This page could not be loaded.');
      expect(await failed.locator('.loading-frame__header').textContent()).toContain('Wandoriel');
      await saveScreenshot(page, 'loading-module-failed');
      await expectNoSeriousAxeViolations(page);
      // Has to change before the tap, or the retry would be aborted as well.
      failing = false;
      await failed.getByRole('button', { name: 'Try again' }).tap();
      await page.locator('[data-screen="HelpScreen"]').waitFor();
    });
  });

  it('draws the name, picture and price the card showed at once while the product\'s own reply is held back', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await page.evaluate(() => window.__wandoriel!.history.push('/tours/paris'));
      const card = page.locator('article.tour-card').first();
      // An image without a `src` doesn't match, so this waits until the card has its picture
      // address, which the preview is expected to show again.
      await card.locator('.tour-card__image[src]').waitFor();
      const name = (await card.locator('.tour-card__title').textContent())!.trim();
      const price = (await card.locator('.tour-card__sale').textContent())!.trim();
      // Held from here, after the listing has loaded and before the tap, so the preview can draw
      // only on what the app already knows.
      const release = await holdRequests(page, /\/product\/shouldRedirectProduct\b/);
      await card.locator('.tour-card__title-link').tap();

      const preview = page.locator('[data-product-preview]');
      await preview.waitFor();
      expect((await preview.getByRole('heading', { level: 1 }).textContent())!.trim()).toBe(name);
      expect((await preview.locator('.product-preview__price').textContent())).toContain(price);
      // `complete` is also true for an image that failed to load, but its `naturalWidth` is then
      // 0. Both together mean the picture is really drawn.
      await expect.poll(() => preview.getByRole('img', { name }).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await saveScreenshot(page, 'loading-product-from-card');
      await expectNoSeriousAxeViolations(page);

      release();
      await page.locator('.product-top').waitFor();
      expect(await preview.count()).toBe(0);
    });
  });

  it('shows a loading cart line as its skeleton, with no live buttons until the line has loaded', async () => {
    const product = bookableProducts.find((candidate) => candidate.kind === 'rooms')!;
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      // Booked before the holds are set, so only what opening the cart asks for is held back.
      await addBooking(page, product.id);
      // The reply and the card's module are held separately, so they can be released one after the
      // other and the state between them checked.
      const releaseCart = await holdRequests(page, /\/cart\/getCartProduct\b/);
      const releaseCard = await holdRequests(page, /\/assets\/CartItemCard-[^/]*\.js$/);
      await page.evaluate(() => window.__wandoriel!.history.push('/shopping_cart'));
      const main = page.locator('.shopping-cart__main');
      const controls = main.locator('button, a');

      await main.locator('[data-skeleton="cart-line"]').waitFor();
      expect(await controls.count()).toBe(0);
      await saveScreenshot(page, 'loading-cart');
      await expectNoSeriousAxeViolations(page);

      // The line's data is there, its card not yet: still the skeleton in the line's place.
      releaseCart();
      // For a product with id 123 this is ".pid-123". Looking for the skeleton inside it shows
      // that this product's own line is drawn, not just a general placeholder in the cart.
      const line = main.locator(`.pid-${product.id}`);
      await line.locator('[data-skeleton="cart-line"]').waitFor();
      expect(await controls.count()).toBe(0);

      releaseCard();
      await line.getByRole('link', { name: 'Book Now' }).waitFor();
      expect(await line.locator('[data-skeleton]').count()).toBe(0);
    });
  });
});
