/*
 * Checks on a listing page that the promotion ribbon shows its offer, disappears when closed and
 * stays away after a reload. The choice is kept in a cookie, which the test reads from the browser
 * context.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

describe('promotion ribbon', () => {
  const harness = useHarness('web');

  it('closes by its own close button, and stays closed on the next start', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      await page.goto(`${harness.url}/tours/paris`);
      const ribbon = page.getByRole('region', { name: 'Current promotion' });
      await ribbon.waitFor();
      await page.locator('.tour-card__price').first().waitFor();
      await expect(ribbon.textContent()).resolves.toContain('Extra 10% off');
      await saveScreenshot(page, 'promotion-ribbon');
      await expectNoSeriousAxeViolations(page, '.promocoderibbon');

      await ribbon.getByRole('button', { name: 'Close promotion' }).click();
      await ribbon.waitFor({ state: 'detached' });
      const cookies = await context.cookies(harness.url);
      expect(cookies.find((cookie) => cookie.name === 'isClosedPromoRibbon')?.value).toBe('1');

      await page.reload();
      // The ribbon's absence is read only once, so the test first waits for a price to be drawn.
      // Counting straight after the reload could give 0 merely because the page was still empty.
      await page.locator('.tour-card__price').first().waitFor();
      expect(await ribbon.count()).toBe(0);
    });
  });
});
