/*
 * Follows a currency change in the phone build, which restarts the page: the splash screen has to
 * be shown once before the page goes, and the choice has to survive in the store, the prices and
 * the cookie. What happens before the restart is counted in the test process, because the page's
 * own state is lost with it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { installFakeShell } from './support/fakeShell';
import { saveScreenshot } from './support/pageChecks';

const LISTING_PATH = '/tours/paris';
/**
 * Seconds, the unit in which Playwright reports a cookie's expiry. The lower bound of 364 days is
 * 31,449,600 seconds, one day short of a year to leave some slack.
 */
const DAY_S = 86_400;

async function chooseEuro(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('dialog', { name: 'Main menu' }).getByRole('button', { name: 'Language & Currency' }).click();
  const popup = page.getByRole('dialog', { name: 'Options' });
  await popup.getByRole('radio', { name: '€ EUR' }).check();
  // The wait for `load` is set up before the click takes effect; started afterwards, it could miss
  // the event of a quick restart and hang.
  await Promise.all([page.waitForEvent('load'), popup.getByRole('button', { name: 'Done' }).click()]);
}

describe('currency change in the phone build', () => {
  const harness = useHarness('app');

  it('covers the restart with the splash screen and keeps the chosen currency for a year', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      await installFakeShell(context);
      // The fake shell's record starts afresh with each page; the splash calls are counted outside it.
      const splashShown: number[] = [];
      // An exposed function runs in the test process and stays available across page loads, so its
      // count outlives the restart.
      await page.exposeFunction('__splashShown', () => splashShown.push(Date.now()));
      await page.goto(`${harness.url}${LISTING_PATH}`);
      await page.locator('.tour-card__price').first().waitFor();
      // Replaces `show` in the current document only, so it has to be done after the page is open
      // and before the currency is changed.
      await page.evaluate(() => {
        const splash = (navigator as unknown as { splashscreen: { show?: () => void } }).splashscreen;
        splash.show = () => void (window as unknown as { __splashShown: () => void }).__splashShown();
      });

      // `Date.now()` gives milliseconds; dividing by 1000 matches the cookie's expiry. It is taken
      // before the change, so the cookie cannot have been set earlier.
      const before = Date.now() / 1000;
      await chooseEuro(page);
      await page.locator('.tour-card__price').first().waitFor();
      // Reported by the page before it left; the report may still be on its way.
      await expect.poll(() => splashShown.length).toBe(1);
      await expect(page.evaluate(() => window.__wandoriel!.store.getState().CommonReducers.selectedCurrency.code)).resolves.toBe('EUR');
      await expect(page.locator('.tour-card__price').first().textContent()).resolves.toContain('€');

      // Exactly one cookie of this name may apply to the address: a second one, set under another
      // path or domain, would leave two competing values.
      const cookies = (await context.cookies(harness.url)).filter((cookie) => cookie.name === 'currency');
      expect(cookies).toHaveLength(1);
      expect(cookies[0]).toMatchObject({ value: 'EUR', path: '/' });
      // A year, not the day of the change's own cookie that used to replace it.
      expect(cookies[0].expires).toBeGreaterThan(before + 364 * DAY_S);
      await saveScreenshot(page, 'app-listing-in-euros');
    });
  });
});
