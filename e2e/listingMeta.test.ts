/*
 * Checks that a percent sign in a listing's address is read as plain text in the title, the
 * heading and the request for the meta data.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { saveScreenshot } from './support/pageChecks';

describe('listing meta', () => {
  const harness = useHarness('web');

  it('words the heading and title of "/tours/50%-off" from the keyword as it reads', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/50%-off`);
      // The title follows the meta reply, which comes after the listing's own.
      await page.waitForFunction(() => document.title.includes('50% Off Tours'));
      // "%25" is the escaped form of "%"; finding it would mean an encoded keyword reached the
      // title.
      expect(await page.title()).not.toContain('%25');
      const metaRequests = (await harness.control.requests()).filter((request) => request.path === '/tourCity/getURLData');
      expect(metaRequests.length).toBeGreaterThan(0);
      // Compared as sets, so repeated requests pass while one with an escaped address fails.
      expect(new Set(metaRequests.map((request) => request.body.url))).toEqual(new Set(['/tours/50%-off']));
      await page.getByText(/^\d+ 50% Off tours and activities$/).waitFor();
      await page.locator('.tour-card__price').first().waitFor();
      await saveScreenshot(page, 'listing-meta-percent-path');
    });
  });
});
