// Filtered and sorted listing addresses opened fresh, as a reload or a shared link opens them, with either
// search back end: the listing holds only what the address names, in its order, with its chips, and the open
// filter panel marks the same choices.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ToursState } from '../client/store/reducers/toursReducer';
import { catalogue } from '../demo-api/catalogue/products';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const tours = (page: Page): Promise<ToursState> => page.evaluate(() => window.__wandoriel!.store.getState().ToursReducers as ToursState);

/** Waits for a finished search that listed products, and answers the listing. */
async function settled(page: Page): Promise<ToursState> {
  await page.waitForFunction(() => {
    const state = window.__wandoriel?.store.getState().ToursReducers;
    return state !== undefined && !state.isToursFetching && state.tours.length > 0 && state.totalProducts > 0;
  });
  return tours(page);
}

/** The first card's link, by the product's name. */
const cardName = (listing: ToursState): RegExp => new RegExp(String(listing.tours[0].N).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

const parisInRange = catalogue
  .filter((record) => record.departure_city.includes('Paris') && record.default_price_vzq >= 211 && record.default_price_vzq <= 512)
  .map((record) => Number(record.objectID))
  .sort();

const cheapestFromParis = Number(
  catalogue.filter((record) => record.departure_city.includes('Paris')).sort((a, b) => a.default_price_vzq - b.default_price_vzq)[0].objectID,
);

const backEnds = [
  ['the search service', ''],
  ['the REST listing', '?ol=1'],
] as const;

describe('a listing address opened fresh', () => {
  const harness = useHarness('web');

  it.each(backEnds)('lists a start city and a price range from its address through %s', async (_name, query) => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris/from-paris-price-211-512${query}`);
      const listing = await settled(page);
      expect(listing.tours.map((product) => Number(product.I)).sort()).toEqual(parisInRange);
      await page.getByRole('link', { name: cardName(listing) }).first().waitFor();
      expect(listing.totalProducts).toBe(parisInRange.length);
      await page.getByRole('button', { name: 'Remove From: Paris' }).waitFor();
      await page.getByRole('button', { name: 'Remove Price: $211- $512' }).waitFor();
      await saveScreenshot(page, `listing-address-filtered${query === '' ? '' : '-rest'}`);
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('button', { name: 'Filters' }).first().click();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      await panel.waitFor();
      // The section carries its tick: it holds a choice.
      const heading = panel.getByRole('button', { name: 'Departure City Selected', exact: true });
      if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
      await expect.poll(() => panel.getByRole('button', { name: 'Paris', exact: true }).getAttribute('aria-pressed')).toBe('true');
      const [low, high] = await panel.getByRole('slider').all();
      await expect.poll(() => low.getAttribute('aria-valuenow')).toBe('211');
      expect(await high.getAttribute('aria-valuenow')).toBe('512');
      await expect.poll(() => panel.getByRole('button', { name: /^Show \d+ Results$/ }).textContent()).toBe(`Show ${parisInRange.length} Results`);
      await saveScreenshot(page, `listing-address-panel${query === '' ? '' : '-rest'}`);
    });
  });

  it.each(backEnds)('sorts by price from its address through %s', async (_name, query) => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris/sortby-price-asc${query}`);
      const listing = await settled(page);
      // The cheapest Paris product first, whichever price the back end orders by; by popularity it comes late.
      expect(Number(listing.tours[0].I)).toBe(cheapestFromParis);
      await page.getByRole('link', { name: cardName(listing) }).first().waitFor();
      expect(listing.totalProducts).toBeGreaterThan(2);
      await expect.poll(() => page.getByRole('combobox', { name: 'Sort by' }).inputValue()).toBe('price-asc');
      await saveScreenshot(page, `listing-address-sorted${query === '' ? '' : '-rest'}`);
    });
  });
});
