// Coming back to a listing from a product: the list is there (or searching), and the sort shown is the one in use.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ToursState } from '../client/store/reducers/toursReducer';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { saveScreenshot } from './support/pageChecks';

/**
 * evaluate returns a serialised copy of the state at that moment, so a later change is seen only
 * by asking again.
 */
const tours = (page: Page): Promise<ToursState> => page.evaluate(() => window.__wandoriel!.store.getState().ToursReducers as ToursState);

const cards = (page: Page) => page.locator('.listing-results__item');

/** Opens the first product of the list and comes back with the browser's Back. */
async function visitFirstProductAndComeBack(page: Page): Promise<void> {
  // The address is taken before leaving, so the wait after Back demands the exact same one, with a
  // sort or a kind in its path.
  const listing = page.url();
  await cards(page).first().locator('.tour-card__title-link').click();
  await page.waitForURL(/\.html$/);
  // Back is pressed only after the product has drawn its title, so the listing is really left and
  // not just interrupted.
  await page.locator('h1.product-top__title').waitFor();
  await page.goBack();
  await page.waitForURL(listing);
}

describe('a listing after Back', () => {
  const harness = useHarness('web');

  it('Filters, Close, "Things to Do", a product and Back: the kind is listed again', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await cards(page).first().waitFor();
      await page.getByRole('button', { name: 'Filters' }).first().click();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      await panel.waitFor();
      await panel.getByRole('button', { name: 'Close' }).click();
      await panel.waitFor({ state: 'detached' });
      await page.getByRole('link', { name: 'Things to Do' }).click();
      await page.waitForURL('**/tours/paris/things-to-do');
      // The address can change before the filter does, so the store is polled until it holds the
      // kind expected for this tab.
      await expect.poll(async () => (await tours(page)).filter.product_entity_type).toBe(0);
      await cards(page).first().waitFor();
      const kindTotal = (await tours(page)).totalProducts;

      await visitFirstProductAndComeBack(page);
      await cards(page).first().waitFor();
      await expect.poll(async () => (await tours(page)).totalProducts).toBe(kindTotal);
      // The space after the number keeps a total such as 11 from matching a heading that starts
      // with 110.
      expect(await page.locator('.listing-results__heading').innerText()).toMatch(new RegExp(`^${kindTotal} `));
      await page.getByRole('button', { name: 'Filters' }).first().click();
      // The panel locator is looked up again at each use, so it finds the newly opened dialog
      // although the first one was detached.
      await expect.poll(() => panel.getByRole('button', { name: /^Show \d+ Results$/ }).innerText()).toBe(`Show ${kindTotal} Results`);
      await saveScreenshot(page, 'listing-kind-after-back');
    });
  });

  it('the sort chosen before a product is the one shown and used after Back', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await cards(page).first().waitFor();
      const sort = page.locator('.listing-belt__sort select');
      await sort.selectOption('price-asc');
      await expect.poll(async () => {
        const state = await tours(page);
        // advancedSearch can be false, which the || turns into undefined before sort_by is read.
        // Waiting for the end of the search as well keeps the first product from being read out of
        // the unsorted list.
        return (state.filter.advancedSearch || undefined)?.sort_by === 'price-asc' && !state.isToursFetching && state.tours.length > 0;
      }).toBe(true);
      const sortedFirst = String((await tours(page)).tours[0].I);

      await visitFirstProductAndComeBack(page);
      await cards(page).first().waitFor();
      await expect.poll(async () => !(await tours(page)).isToursFetching).toBe(true);
      const state = await tours(page);
      // Both values sit in one object so that a failure shows whether the select or the filter is
      // off.
      expect({ shown: await sort.inputValue(), used: (state.filter.advancedSearch || undefined)?.sort_by ?? '' }).toEqual({ shown: 'price-asc', used: 'price-asc' });
      expect(String(state.tours[0].I)).toBe(sortedFirst);
      await saveScreenshot(page, 'listing-sort-after-back');

      // Back again, to the address before the sort: the list is in its first order, and the select says so.
      await page.goBack();
      await page.waitForURL(`${harness.url}/tours/paris`);
      // A filter without advanced search and one without a sort both read as '' here.
      await expect.poll(async () => ((await tours(page)).filter.advancedSearch || undefined)?.sort_by ?? '').toBe('');
      await expect.poll(() => sort.inputValue()).toBe('');
    });
  });
});
