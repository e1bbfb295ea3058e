/*
 * Walks through the listing screen as a visitor on a touch device would: cards, further pages,
 * sorting, the kind tabs, the loading and empty states, a narrow window and the search overlay.
 * The tests read cards, prices and ids from the drawn page, and turn to the store where the cards
 * alone can't tell that a search has ended. The figures rest on the demo catalogue: 11 Paris
 * products, of which 8 make the first page. Each test opens its own browser context, so recent
 * searches don't carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { requestsSettled } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const CARD = 'article.tour-card';

/** The product ids of the shown cards, in order, from their "pid-" classes. */
const cardIds = (page: Page): Promise<string[]> =>
  page.$$eval(CARD, (cards) => cards.map((card) => [...card.classList].find((name) => name.startsWith('pid-'))?.slice(4) ?? ''));

/**
 * Everything but digits and dots is dropped, so "$1,234.50" becomes 1234.5. A price without digits
 * becomes 0, which the check for prices above 0 catches.
 */
const salePrices = (page: Page): Promise<number[]> =>
  page.$$eval(`${CARD} .tour-card__sale`, (prices) => prices.map((price) => Number((price.textContent ?? '').replace(/[^0-9.]/g, ''))));

/**
 * The count must match exactly, so a list with too many cards times out just as one with too few.
 */
const waitForCards = (page: Page, count: number) =>
  page.waitForFunction(([selector, wanted]) => document.querySelectorAll(selector as string).length === wanted, [CARD, count] as const);

/** No horizontal scrolling of the page itself. */
const pageOverflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

describe('the listing screen', () => {
  const harness = useHarness('web');

  it('shows a city\'s products as cards, pages on, sorts, narrows by kind and opens a product', async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(`${harness.url}/tours/paris`);
    await waitForCards(page, 8);
    await page.locator('.site-header').first().waitFor();
    await page.locator(`${CARD} .tour-card__image[src]`).first().waitFor();
    await page.waitForFunction(() => {
      const first = document.querySelector<HTMLImageElement>('article.tour-card .tour-card__image');
      // complete is also true for an image that failed to load; its naturalWidth stays 0.
      return Boolean(first?.complete && first.naturalWidth > 0);
    });
    await expect.poll(() => page.locator('.listing-results__heading').textContent()).toMatch(/^11 /);
    const firstPage = await cardIds(page);
    expect(new Set(firstPage).size).toBe(8);
    expect(await salePrices(page)).toHaveLength(8);
    // The length check above matters, since every also passes on an empty list.
    expect((await salePrices(page)).every((price) => price > 0)).toBe(true);
    expect(await page.locator(`${CARD} .star-rating__fill`).count()).toBe(8);
    // Fixed width and height let the browser keep the space before the picture arrives, so the
    // cards don't jump.
    expect(await page.locator(`${CARD} .tour-card__image`).evaluateAll((images) => images.every((image) => image.getAttribute('width') === '325' && image.getAttribute('height') === '233'))).toBe(true);
    expect(await pageOverflow(page)).toBe(0);
    await saveScreenshot(page, 'listing-paris');
    await expectNoSeriousAxeViolations(page);

    // A card's details unfold its highlights and fold them again.
    const details = page.locator(CARD).first().getByRole('button', { name: 'Details' });
    // tap sends touch events and works only in a context created with touch support.
    await details.tap();
    await page.locator(`${CARD} .tour-card__highlights`).first().waitFor();
    await saveScreenshot(page, 'listing-card-details');
    await details.tap();
    await page.locator(`${CARD} .tour-card__panel`).first().waitFor({ state: 'hidden' });

    // Near the end of the list the next page is appended; no card comes twice.
    await page.mouse.wheel(0, 2500);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // The second page brings the remaining three, 8 + 3 = 11.
    await waitForCards(page, 11);
    const bothPages = await cardIds(page);
    // The first eight keep their ids and order, which shows that the page was appended and the
    // list not rebuilt in another order.
    expect(bothPages.slice(0, 8)).toEqual(firstPage);
    expect(new Set(bothPages).size).toBe(11);
    await expect.poll(() => page.locator('.listing-results__loader').count()).toBe(0);
    await saveScreenshot(page, 'listing-paris-end');

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('.listing-belt__sort select').selectOption({ label: 'Price: low to high' });
    await page.waitForFunction(() => window.location.pathname !== '/tours/paris');
    await page.waitForFunction(
      ([selector]) => {
        const prices = [...document.querySelectorAll(`${selector} .tour-card__sale`)].map((price) => Number((price.textContent ?? '').replace(/[^0-9.]/g, '')));
        // Fewer than 8 prices could be a list half drawn, and an empty one would count as sorted.
        // Equal neighbours are allowed.
        return prices.length >= 8 && prices.every((price, index) => index === 0 || prices[index - 1] <= price);
      },
      [CARD] as const,
    );
    const sorted = await salePrices(page);
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    await saveScreenshot(page, 'listing-paris-price-ascending');

    await page.getByRole('link', { name: 'Vacation Packages' }).click();
    await page.waitForURL(/\/tours\/paris\/multiday-tours$/);
    // The store is waited for first and the cards second: the address can change before the search
    // ends, and the cards follow the store.
    await page.waitForFunction(() => {
      const { tours, isToursFetching } = window.__wandoriel!.store.getState().ToursReducers;
      return !isToursFetching && tours.length > 0 && tours.every((tour) => tour.ETI === 1);
    });
    await page.waitForFunction(
      ([selector]) => {
        const { tours } = window.__wandoriel!.store.getState().ToursReducers;
        return document.querySelectorAll(selector as string).length === tours.length;
      },
      [CARD] as const,
    );
    // 11 is the full count for Paris, so fewer cards show that the tab narrowed the list.
    expect(await page.locator(CARD).count()).toBeLessThan(11);
    await expect.poll(() => page.locator('.listing-tabs__tab--active').textContent()).toBe('Vacation Packages');
    await saveScreenshot(page, 'listing-paris-vacation-packages');

    const title = page.locator(`${CARD} .tour-card__title-link`).first();
    const target = await title.getAttribute('href');
    expect(target).toMatch(/^\/[^/]+\.html$/);
    await title.tap();
    // The link's href may be written escaped or not, so the address is compared with it both as it
    // stands and decoded.
    await page.waitForURL((url) => url.pathname === decodeURI(target!) || url.pathname === target);
    await context.close();
  });

  it('shows its loading state, then a count of 0 when nothing is found', async () => {
    const { context, page } = await openPage(harness.browser);
    // The delay hits one query, the first, and lasts long enough for the skeleton to be seen; it
    // has to be set before the page is opened.
    await harness.control.fault('/search-service/1/indexes/*/queries', 'delay', { delayMs: 1500, times: 1 });
    await page.goto(`${harness.url}/tours/paris`);
    await page.locator('.listing-skeleton').first().waitFor();
    await saveScreenshot(page, 'listing-loading');
    await waitForCards(page, 8);
    expect(await page.locator('.listing-skeleton').count()).toBe(0);

    await page.goto(`${harness.url}/tours/atlantis`);
    await expect.poll(() => page.locator('.listing-results__heading').textContent()).toMatch(/^0 /);
    expect(await page.locator(CARD).count()).toBe(0);
    // The count can show a moment before the loader of the search goes.
    await expect.poll(() => page.locator('.listing-results__loader').count()).toBe(0);
    await saveScreenshot(page, 'listing-nothing-found');
    await expectNoSeriousAxeViolations(page, '.listing-results');
    await page.getByRole('button', { name: 'Search again' }).tap();
    await page.getByRole('combobox', { name: 'Search' }).waitFor();
    await context.close();
  });

  it('stays within a 320 px wide window', async () => {
    const { context, page } = await openPage(harness.browser);
    // Set before the navigation, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(`${harness.url}/tours/paris`);
    await waitForCards(page, 8);
    expect(await pageOverflow(page)).toBe(0);
    await saveScreenshot(page, 'listing-paris-320');
    await context.close();
  });

  it('searches with suggestions, opens the chosen listing and remembers the search', async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(`${harness.url}/tours/rome`);
    await page.locator(CARD).first().waitFor();
    // The screen closes an open search at its next change of inputs: tap once the listing's replies are in.
    await requestsSettled(page);
    await page.getByRole('button', { name: /Rome/ }).first().tap();
    const field = page.getByRole('combobox', { name: 'Search' });
    await field.waitFor();
    // The field may open with the current place in it; emptied, it holds just the letters typed
    // next.
    await field.fill('');
    await field.pressSequentially('par', { delay: 20 });
    // Other suggestions can contain the name too, so the pattern asks for the whole text.
    const paris = page.getByRole('option').filter({ hasText: /^Paris$/ });
    await paris.waitFor();
    // The matched part keeps the suggestion's own capital although "par" was typed in lower case.
    expect(await paris.locator('strong').textContent()).toBe('Par');
    expect(await page.getByRole('option').count()).toBeGreaterThan(1);
    await saveScreenshot(page, 'search-overlay-suggestions');
    await expectNoSeriousAxeViolations(page, '.search-overlay');

    await paris.tap();
    await page.waitForURL(/\/tours\/paris$/);
    await waitForCards(page, 8);
    expect(await page.locator('.search-overlay').count()).toBe(0);

    // After a reload nothing is left in the page's memory, so the recent searches must come from a
    // place that outlives the page.
    await page.reload();
    await waitForCards(page, 8);
    await requestsSettled(page);
    await page.getByRole('button', { name: /Paris/ }).first().tap();
    await page.getByRole('heading', { name: 'Recent Searches:' }).waitFor();
    const recent = await page.locator('.search-overlay__tag').allTextContents();
    // Newest first: Rome was opened by its address and Paris chosen afterwards. Further tags may
    // follow.
    expect(recent.slice(0, 2)).toEqual(['Paris', 'Rome']);
    await saveScreenshot(page, 'search-overlay-recent');
    await expectNoSeriousAxeViolations(page, '.search-overlay');
    await context.close();
  });

  it("opens the search from the header's search button", async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(`${harness.url}/paris-food-wine-walking-tour-1005.html`);
    await page.getByRole('button', { name: 'Search tours' }).tap();
    const field = page.getByRole('combobox', { name: 'Search' });
    await field.pressSequentially('rom', { delay: 20 });
    const rome = page.getByRole('option').filter({ hasText: /^Rome$/ });
    await rome.waitFor();
    expect(await rome.locator('strong').textContent()).toBe('Rom');
    // The header's overlay offers no recent or popular searches.
    expect(await page.locator('.search-overlay__tags').count()).toBe(0);
    await saveScreenshot(page, 'search-overlay-header');
    await expectNoSeriousAxeViolations(page, '.search-overlay');
    await rome.tap();
    await page.waitForURL(/\/tours\/rome$/);
    await page.locator(CARD).first().waitFor();
    await context.close();
  });
});
