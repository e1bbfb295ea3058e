// A returning traveller's pages hold still while they fill in: every layout shift the browser reports
// from the start of the page load is added up once the page's sections are drawn.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { logIn, openApp, requestsSettled, withPage } from './support/appSteps';

const [ada] = DEMO_ACCOUNTS;
/**
 * Limit for the sum over one page load, not for a single shift: 0.02 + 0.02 passes, 0.04 + 0.02
 * fails.
 */
const SHIFT_LIMIT = 0.05;

const RECENTLY_VIEWED = [
  { id: '2003', time: 3000 },
  { id: '1002', time: 2000 },
  { id: '3002', time: 1000 },
];

/**
 * Typed once for both the script that fills the list and the code that reads it; optional because
 * the list is absent until the recorder has run in a page.
 */
declare global {
  interface Window {
    layoutShifts?: Array<{ value: number; sources: string[] }>;
  }
}

/** From the next page load on, every layout shift not caused by the traveller's own input is kept. */
async function recordLayoutShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so each load starts with
  // an empty list. It is serialised into the page, so it can use nothing from this module.
  await page.addInitScript(() => {
    window.layoutShifts = [];
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> };
    // Names the moved element for the failure message, such as "div.home-hero"; a text node gives
    // "#text", and a node already removed gives "undefined".
    const describe = (node: Node | null | undefined) =>
      node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : String(node?.nodeName);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        if (!entry.hadRecentInput) window.layoutShifts!.push({ value: entry.value, sources: (entry.sources ?? []).map((source) => describe(source.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftTotal = (page: Page) =>
  page.evaluate(() => {
    const shifts = window.layoutShifts ?? [];
    // A plain sum of the values, returned with the shifts themselves so that a failure can name
    // what moved.
    return { total: shifts.reduce((sum, shift) => sum + shift.value, 0), shifts };
  });

/** A traveller who opened these products before; logged in when an account is given. */
async function returningTraveller(page: Page, url: string, account?: { email: string; password: string }): Promise<void> {
  // The order matters: the app must be open before its storage is written, and the recorder comes
  // last so that this visit's shifts are not counted. The caller's next `goto` is the measured
  // load.
  await openApp(page, url);
  if (account) {
    await logIn(page, account);
    // Waits until the login is stored, since navigating sooner could start the measured page
    // signed out.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
  }
  await page.evaluate((list) => localStorage.setItem('recentlyViewed', JSON.stringify(list)), RECENTLY_VIEWED);
  await recordLayoutShifts(page);
}

describe('layout shift of a returning traveller', () => {
  const harness = useHarness('web');

  it.each([
    ['a guest', undefined],
    ['a logged-in traveller', ada],
  ])('the home of %s does not move when its recently viewed products arrive', async (_who, account) => {
    await withPage(harness.browser, async (page) => {
      await returningTraveller(page, harness.url, account);
      await page.goto(harness.url);
      // Index 2 is the third card, so all three stored products are drawn before the total is
      // read.
      await page.locator('.home-recently-viewed .tour-slider__card').nth(RECENTLY_VIEWED.length - 1).waitFor();
      await page.getByRole('heading', { name: 'Popular Destinations' }).waitFor();
      await requestsSettled(page);
      const { total, shifts } = await shiftTotal(page);
      expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(SHIFT_LIMIT);
    });
  });

  it.each([
    ['the listing', '/tours/paris', 'article.tour-card .tour-card__image[src]'],
    ['the product page', '/eiffel-tower-summit-skip-the-line-tour-1001.html', 'h1.product-top__title'],
  ])('%s does not move while it fills in', async (_page, path, drawn) => {
    await withPage(harness.browser, async (page) => {
      await returningTraveller(page, harness.url, ada);
      await page.goto(`${harness.url}${path}`);
      await page.locator(drawn).first().waitFor();
      // Late replies can still move the page after the first match is drawn, so the total is read
      // once they have settled.
      await requestsSettled(page);
      const { total, shifts } = await shiftTotal(page);
      expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(SHIFT_LIMIT);
    });
  });
});
