/*
 * Opens listing paths whose "%" starts no valid escape in the web build, and makes the phone
 * build's first start fail. The path tests enter by address, history push, restore point, and back
 * and forward, wait for the screen, then compare the app's history with the browser's location.
 * The two can differ in form, so each is read from its own source. Where uncaught errors are
 * collected, the collector is attached before the first navigation and read after the last wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { requestsSettled } from './support/appSteps';
import { installFakeShell, shellRecord } from './support/fakeShell';

/** The listing screen, whichever of its states it shows. */
const listingScreen = (page: Page) => page.locator('.listing-screen, [data-screen="TourListingScreen"]').first();

/** Uncaught errors of the page, which a blank page would otherwise hide. */
function pageErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers must keep this same
  // reference and read it after their waits. Errors thrown before the call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Asks the app's own history object instead of `location`: for an accented listing the history
 * holds "são-paulo" while the address bar holds "s%C3%A3o-paulo".
 */
const historyPath = (page: Page) => page.evaluate(() => window.__wandoriel!.history.location.pathname);

describe('paths with a stray "%" in the web build', () => {
  const harness = useHarness('web');

  // In both paths the "%" is followed by "-", which is no hex digit, so a plain
  // `decodeURIComponent` on them would throw a URIError.
  it.each(['/tours/50%-off', '/tours/100%-fun'])('starts at %s and draws the listing route', async (path) => {
    const { context, page } = await openPage(harness.browser);
    const errors = pageErrors(page);
    await page.goto(`${harness.url}${path}`);
    await listingScreen(page).waitFor({ state: 'attached' });
    // Kept well-formed in the history and, in place, in the address bar: a reload or a shared link opens the same listing.
    expect(await historyPath(page)).toBe(path.replace('%', '%25'));
    // `replace` with a string changes the first match, enough for the single "%" here:
    // "/tours/50%-off" becomes "/tours/50%25-off".
    expect(await page.evaluate(() => location.pathname)).toBe(path.replace('%', '%25'));
    // Links made from the path render after the screen and its replies; none of them may throw.
    await requestsSettled(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes back and forward through such a path without a blank page', async () => {
    const { context, page } = await openPage(harness.browser);
    const errors = pageErrors(page);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    // Pushing through the history keeps the document alive, so `window.lastLocation` and the error
    // listener's page carry on through the whole walk.
    await page.evaluate(() => window.__wandoriel!.history.push('/tours/100%-fun'));
    await listingScreen(page).waitFor({ state: 'attached' });
    await page.evaluate(() => window.__wandoriel!.history.push('/help'));
    await page.locator('[data-screen="HelpScreen"]').waitFor({ state: 'attached' });

    await page.goBack();
    await listingScreen(page).waitFor({ state: 'attached' });
    expect(await historyPath(page)).toBe('/tours/100%25-fun');
    await page.goForward();
    await page.locator('[data-screen="HelpScreen"]').waitFor({ state: 'attached' });
    await page.goBack();
    await listingScreen(page).waitFor({ state: 'attached' });
    // One entry for each move after the home: push listing, push help, back, forward, back. The
    // raw "%" that was pushed appears as "%25" from the first entry on, so going back adds no
    // second escape such as "%2525".
    expect(await page.evaluate(() => window.lastLocation)).toEqual(['/tours/100%25-fun', '/help', '/tours/100%25-fun', '/help', '/tours/100%25-fun']);
    expect(await page.evaluate(() => location.pathname)).toBe('/tours/100%25-fun');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a restore point holding a stray "%" after the start-up data', async () => {
    const { context, page } = await openPage(harness.browser);
    const errors = pageErrors(page);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    // Local storage belongs to the origin, so the app has to be open before this can be written.
    // The reload that follows is the start that finds it.
    await page.evaluate(() => localStorage.setItem('restorePoint', '/tours/50%-off?sort=1'));
    await page.reload();
    await listingScreen(page).waitFor({ state: 'attached' });
    expect(await historyPath(page)).toBe('/tours/50%25-off');
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/tours/50%25-off?sort=1');
    // The restore point is used up by the start that opens it; left in storage, it would still be
    // there for the next start.
    expect(await page.evaluate(() => localStorage.getItem('restorePoint'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps an accented listing in one form: the decoded path in the history and the visited paths', async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(`${harness.url}/tours/são-paulo`);
    await listingScreen(page).waitFor({ state: 'attached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/tours/s%C3%A3o-paulo');
    expect(await historyPath(page)).toBe('/tours/são-paulo');
    await page.evaluate(() => window.__wandoriel!.history.push('/help'));
    await page.goBack();
    await listingScreen(page).waitFor({ state: 'attached' });
    expect(await page.evaluate(() => window.lastLocation?.at(-1))).toBe('/tours/são-paulo');
    await context.close();
  });
});

describe('a failed start in the phone build', () => {
  const harness = useHarness('app');

  it('hides the splash screen and shows the failure, then starts on a try again', async () => {
    // Set before the page opens and limited to one failure, so the first start takes it and the
    // retry gets a normal reply.
    await harness.control.fault('/product/getProductTypes', 'http500', { times: 1 });
    const { context, page } = await openPage(harness.browser);
    await installFakeShell(context);
    await page.goto(harness.url);
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe('Failed init. Try refreshing');
    // Checked once the alert is in the page: a splash screen still showing would cover the message
    // and its button.
    expect((await shellRecord(page)).splashHidden).toBe(true);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    await context.close();
  });
});
