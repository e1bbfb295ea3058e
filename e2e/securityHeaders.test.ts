// The pages' security headers in Chromium against the demo API: the built policy lets every screen draw
// (maps, menu icons and the start-up scripts included) without one violation.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { logIn, openApp, withPage } from './support/appSteps';
import { useHarness } from './support/harness';
import { saveScreenshot } from './support/pageChecks';

/**
 * Optional because the list exists only in pages that watchViolations has prepared.
 */
declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/** Records every violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // The script runs again in every new document, so the list starts empty after each full load. It
  // has to be read before the next navigation, or what the previous page reported is lost.
  // Listening this early also catches violations raised by the start-up scripts.
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => window.__policyViolations ?? []);
}

/**
 * Waits on the store and not on the markup. Both conditions are needed: before the first request
 * starts, nothing is being fetched either, but the list is still empty.
 */
const listingDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const state = window.__wandoriel?.store.getState().ToursReducers;
    return state !== undefined && !state.isToursFetching && state.tours.length > 0;
  });

/** Screens after a login, each with the state that shows it drawn. */
const SCREENS: Array<[string, string, (page: Page) => Promise<unknown>]> = [
  ['home', '/', (page) => page.getByRole('heading', { name: 'Popular Destinations' }).waitFor()],
  ['listing', '/tours/paris', listingDrawn],
  ['product page', '/louvre-museum-guided-tour-1002.html', (page) => page.locator('h1.product-top__title').waitFor()],
  ['near-me map', '/tours/near-me', (page) => page.getByRole('region', { name: 'Map of tours near you' }).waitFor()],
  ['account home', '/account.html', (page) => page.getByRole('link', { name: 'Edit Profile' }).waitFor()],
];

describe('the security headers', () => {
  const harness = useHarness('web');

  it('sends the built policy with the index page: own origin, the inline scripts by hash, no framing', async () => {
    await withPage(harness.browser, async (page) => {
      const reply = await page.goto(harness.url);
      const headers = reply!.headers();
      // Requires 'self' followed directly by at least one hash, so a policy that lost the hashes
      // of the inline scripts, or put another source before them, does not match.
      expect(headers['content-security-policy']).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+/);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['content-security-policy']).toContain("base-uri 'self'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    });
  });

  it('draws every screen without a policy violation', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      // Permission and position are set before any page loads, so the near-me map gets a position
      // without a prompt that nobody would answer.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
      // Must come before the first navigation, since an init script does not reach a document that
      // is already loaded.
      const violations = await watchViolations(page);
      await page.goto(`${harness.url}/login`);
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      expect(await violations()).toEqual([]);
      await openApp(page, harness.url);
      await logIn(page, DEMO_ACCOUNTS[0]);
      for (const [name, path, drawn] of SCREENS) {
        // A full load and not a move inside the app, so each screen starts under the policy sent
        // with its own page and with an empty list.
        await page.goto(`${harness.url}${path}`);
        await drawn(page);
        // The name is part of both sides so that a failure tells which screen broke the policy and
        // not merely that one did.
        expect({ name, violations: await violations() }).toEqual({ name, violations: [] });
      }
      await page.goto(harness.url);
      await page.getByRole('button', { name: 'Main menu' }).click();
      await page.getByRole('dialog', { name: 'Main menu' }).waitFor();
      await saveScreenshot(page, 'security-headers-side-menu');
      // The menu was opened after the last load, so this covers both the home page and what the
      // menu draws.
      expect(await violations()).toEqual([]);
    });
  });
});
