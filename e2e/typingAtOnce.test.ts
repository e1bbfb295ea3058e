// Keystrokes right after a tap on the home's search field all arrive, even on a slow phone.
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { openApp, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

describe('typing into the home search at once', () => {
  const harness = useHarness('web');

  it('keeps every letter typed straight after the tap with the CPU slowed 4x, and offers suggestions for them', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      await openApp(page, harness.url);
      const field = page.getByRole('searchbox', { name: 'Where are you going?' });
      await field.waitFor();
      // CPU throttling goes through the DevTools protocol, which only Chromium speaks.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        await field.tap();
        // Typing starts without waiting for the overlay; a wait here would hide letters lost while
        // the overlay is still opening.
        await page.keyboard.type('paris');
        const overlayField = page.locator('.search-overlay__input');
        await overlayField.waitFor();
        await expect.poll(() => overlayField.inputValue()).toBe('paris');
        // Matching text is not enough: focus must have moved as well, or further keystrokes would
        // miss the overlay's field.
        await expect.poll(() => overlayField.evaluate((input) => input === document.activeElement)).toBe(true);
        // Read once, without polling, so the home field must already be out of the accessible page
        // when the overlay's field has focus.
        expect(await field.count()).toBe(0);
        // The suggestions follow the carried-over text as they follow typing.
        await page.getByRole('option', { name: /Paris/ }).first().waitFor();
      } finally {
        // Rate 1 means no slowdown; the screenshot and the accessibility check then run at full
        // speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await saveScreenshot(page, 'home-search-typed-at-once');
      await expectNoSeriousAxeViolations(page);
    });
  });
});
