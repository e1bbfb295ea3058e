// The keyboard's Search key (Enter) submits what was typed, even while suggestions are listed.
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';

describe('Enter in the search field', () => {
  const harness = useHarness('web');

  it('one press opens the listing of the typed text while suggestions show', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await page.locator('.listing-results__item').first().waitFor();
      await page.getByRole('button', { name: /Paris/ }).first().tap();
      const field = page.getByRole('combobox', { name: 'Search' });
      await field.waitFor();
      await field.fill('');
      // Typing key by key sends input events for each letter, as a real keyboard does, which gives
      // the suggestions something to react to.
      await field.pressSequentially('rom', { delay: 20 });
      await page.getByRole('option').filter({ hasText: /^Rome$/ }).waitFor();
      expect(await field.getAttribute('aria-expanded')).toBe('true');
      await field.press('Enter');
      // The typed "rom" and the suggestion "Rome" differ on purpose: ending at /tours/rom shows
      // that Enter took the text, while /tours/rome would mean that it took the suggestion. The
      // anchored pattern tells them apart.
      await page.waitForURL(/\/tours\/rom$/);
      expect(await page.locator('.search-overlay').count()).toBe(0);
    });
  });
});
