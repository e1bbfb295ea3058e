/*
 * Checks how the phone build starts and how it reacts to losing its connection, with a fake shell
 * standing in for the device. The shell has to be installed on the browser context before the page
 * is opened, and `shellRecord` then reads back what the app asked of it. One test leaves the shell
 * out to show that the app waits for the `deviceready` event.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { installFakeShell, shellRecord } from './support/fakeShell';

describe('phone build in a fake shell', () => {
  const harness = useHarness('app');

  it('starts on device-ready, starts the push service and hides the splash screen once the data is there', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      await installFakeShell(context);
      await page.goto(harness.url);
      // "attached" asks only that the screen is in the document, not that it is visible.
      await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
      const shell = await shellRecord(page);
      expect(shell.splashHidden).toBe(true);
      expect(shell.pushStartedWith).not.toBeNull();
      // Relative addresses resolve against the base element, so "/" makes them start from the root
      // on nested routes as well. A missing base element gives undefined and fails the check.
      expect(await page.evaluate(() => document.querySelector('base')?.getAttribute('href'))).toBe('/');
    });
  });

  it('never starts outside the shell', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(harness.url);
      // Everything the page asks for by itself has come in.
      await page.waitForLoadState('networkidle');
      expect(await page.locator('#APP').innerHTML()).toBe('');
      // Compares the demo server's whole request log with an empty list, so a single API call made
      // before the device is ready fails the test.
      expect(await harness.control.requests()).toEqual([]);
      // The shell's event alone was missing: once it comes, the app starts.
      // Nor does it fetch the main bundle ahead: that waits for the device.
      expect(await page.locator('link[rel="modulepreload"]').count()).toBe(0);
      await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
      await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    });
  });

  it('alerts once when going offline and remounts the current screen through "/offline" when back on line', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      await installFakeShell(context);
      await page.goto(harness.url);
      await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
      // Moves within the running app. A full page load would start the app again, and the shell's
      // record with it.
      await page.evaluate(() => window.__wandoriel!.history.push('/help'));
      await page.locator('[data-screen="HelpScreen"]').waitFor({ state: 'attached' });

      await context.setOffline(true);
      // This event comes on top of any the browser raises itself for the lost connection, which is
      // why the single alert expected next is a real check.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await expect.poll(async () => (await shellRecord(page)).alerts).toEqual(["You are 'Offline'"]);
      expect(await page.evaluate(() => document.body.classList.contains('offlineMode'))).toBe(true);

      await context.setOffline(false);
      // The last two entries show the detour: "/offline" replaces the screen and "/help" mounts it
      // again. Earlier entries are cut off by the slice, and the poll allows for the time the two
      // moves take.
      await expect.poll(() => page.evaluate(() => window.lastLocation?.slice(-2))).toEqual(['/offline', '/help']);
      expect(await page.evaluate(() => location.pathname)).toBe('/help');
      expect(await page.evaluate(() => document.body.classList.contains('offlineMode'))).toBe(false);
      // Both events have been handled by now: a second alert for the one going offline would be here.
      expect((await shellRecord(page)).alerts).toHaveLength(1);
    });
  });
});
