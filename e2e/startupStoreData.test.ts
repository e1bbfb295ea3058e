/*
 * Makes the store data request fail once and checks that the app still starts, with the help
 * screen offering a retry that brings the contact details.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

describe('start-up without store data', () => {
  const harness = useHarness('web');

  it('starts when the store data answers ERROR, and the help screen offers to load its contact details again', async () => {
    // Set before the page opens, because start-up sends this request. With `times: 1` only the
    // first answer fails, so the later retry can succeed.
    await harness.control.fault('/common/getStoreData', 'error', { times: 1 });
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/help`);
      await page.locator('[data-screen="HelpScreen"]').waitFor({ state: 'attached' });
      // The failed reply must not stop the start: no start-up failure is shown, and the store
      // holds an empty object instead of the error.
      expect(await page.getByText('Failed init. Try refreshing').count()).toBe(0);
      await expect(page.evaluate(() => window.__wandoriel!.store.getState().CommonReducers.storeData)).resolves.toEqual({});
      expect(await page.getByRole('heading', { name: 'By Phone' }).count()).toBe(0);
      await page.getByRole('alert').filter({ hasText: 'Our contact details could not be loaded.' }).waitFor();
      await saveScreenshot(page, 'help-without-store-data');
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('heading', { name: 'By Phone' }).waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
    });
  });
});
