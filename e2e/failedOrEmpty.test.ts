// A server failure is told apart from an empty answer: a product that failed to load and a listing whose
// request failed say so with "Try again", never "can't find that" or "no results".
import { describe, expect, it } from 'vitest';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const product = bookableProducts.find((candidate) => candidate.id === 1009)!;

describe('failures that are not empty answers', () => {
  const harness = useHarness('web');

  it('a product page whose request failed says so, and "Try again" shows the product', async () => {
    await withPage(harness.browser, async (page) => {
      await harness.control.fault('/product/shouldRedirectProduct', 'malformed', { times: 1 });
      await page.goto(`${harness.url}/${product.record.url_path}.html`);
      const failure = page.getByRole('alert').filter({ hasText: 'This product could not be loaded.' });
      await failure.waitFor();
      expect(await page.getByText("Sorry, can't find that.").count()).toBe(0);
      await saveScreenshot(page, 'product-failed');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('h1.product-top__title').waitFor();
      expect(await page.locator('h1.product-top__title').innerText()).toBe(product.record.product_name);
    });
  });

  it('a listing whose request failed says so, and "Try again" lists the tours', async () => {
    await withPage(harness.browser, async (page) => {
      // The REST listing, as the app uses it without the search service.
      await page.goto(`${harness.url}/?ol=1`);
      await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
      // The page and its facet counts share the path: both fail.
      await harness.control.fault('/product/getCityProducts', 'http500', { times: 2 });
      await page.evaluate(() => window.__wandoriel!.history.push('/tours/paris'));
      const failure = page.getByRole('alert').filter({ hasText: 'The tours could not be loaded.' });
      await failure.waitFor();
      expect(await page.getByText('No tours match this search yet.').count()).toBe(0);
      expect(await page.locator('.listing-results__heading').innerText()).not.toMatch(/^0 /);
      await saveScreenshot(page, 'listing-failed');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('.listing-results__item').first().waitFor();
      expect(await failure.count()).toBe(0);
    });
  });
});
