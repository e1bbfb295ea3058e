/*
 * Checks the static information pages and the routes that lead elsewhere: the account home, the
 * desktop site and the app store. Page content comes from the demo API except where a test answers
 * a request itself, which it does for a special policy and for outside sites. Such routes are
 * registered before the navigation that triggers them. In-app moves go through the app's own
 * history, so that redirects and steps back can be told from page loads.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { logIn, requestsSettled, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The password holds "&", "=", "+" and "%", which have a meaning in form-encoded text, so a login
 * that put it there unescaped would send a different password.
 */
const ADA = { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' };
const SITE = 'https://m.wandoriel.com';

/**
 * Includes the query, so an exact match also proves that there is none; the login check matches a
 * prefix because a query may follow.
 */
const path = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search);

async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
}

describe('information pages', () => {
  const harness = useHarness('web');

  it('shows customer service by phone, e-mail and post on the help page', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/help`);
      await page.getByRole('heading', { name: 'Help!' }).waitFor();
      await page.getByRole('heading', { name: 'By Phone' }).waitFor();
      expect(await page.getByRole('link', { name: '+1 (888) 555-0137' }).getAttribute('href')).toBe('tel:+18885550137');
      expect(await page.getByRole('link', { name: 'service@wandoriel.com' }).getAttribute('href')).toBe('mailto:service@wandoriel.com');
      await expect(page.getByText('(Australia)').isVisible()).resolves.toBe(true);
      await page.getByRole('heading', { name: 'By Mail' }).scrollIntoViewIfNeeded();
      // How far the document is wider than the window: 0 when it fits, 10 for content 400 wide in
      // a window of 390, which would let the page scroll sideways.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await saveScreenshot(page, 'info-help', true);
      await expectNoSeriousAxeViolations(page);
    });
  });

  it('shows the privacy policy sections and the newsletter sign-up below them', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/privacy-policy`);
      await page.getByRole('heading', { name: 'Privacy and Security' }).waitFor();
      await page.getByRole('heading', { name: 'What we collect' }).waitFor();
      await page.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
      // Scrolls to the sign-up box before waiting for its input, because the box's content is
      // drawn once it comes near the screen.
      await page.locator('.newsletter-signup').scrollIntoViewIfNeeded();
      await page.locator('.newsletter-signup input').waitFor();
      await saveScreenshot(page, 'info-privacy-policy', true);
      await expectNoSeriousAxeViolations(page);
      const asked = (await harness.control.requests()).filter((request) => request.path === '/common/privacyPolicy');
      // One request for the whole visit: a second fetch of the policy on a re-render would make it
      // two.
      expect(asked).toHaveLength(1);
    });
  });

  it('scrolls smoothly from a table of contents to the tapped entry', async () => {
    // Each answer runs to about 1,900 characters, so the two above the third entry push it well
    // below the first screen and the tap has a real distance to scroll.
    const long = '<p>' + 'We keep your booking records for as long as the law asks us to. '.repeat(30) + '</p>';
    const sections = [
      { title: 'Overview', content: '<p>How we handle your data.</p>' },
      {
        title: 'Questions',
        toc: true,
        content: ['Who sees my data?', 'How long is it kept?', 'Can I delete it?'].map((title) => ({ title, content: long })),
      },
    ];
    await withPage(harness.browser, async (page) => {
      // A policy with a table of contents, answered in the test; everything else comes from the demo API.
      await page.route('**/api/common/privacyPolicy*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ sections }) }));
      await page.goto(`${harness.url}/privacy-policy`);
      const contents = page.getByRole('navigation', { name: 'Contents' });
      await contents.waitFor();
      await saveScreenshot(page, 'info-privacy-policy-contents');
      await expectNoSeriousAxeViolations(page);
      await contents.getByRole('button', { name: 'Can I delete it?' }).click();
      // Anchors count from zero, so "qa 2" is the third question, the one tapped.
      const entry = page.locator('[data-anchor="qa 2"]');
      // Polled because the scroll is animated. The top only has to come under 300 pixels, so the
      // check may pass before the glide ends.
      await expect.poll(() => entry.evaluate((element) => Math.round(element.getBoundingClientRect().top))).toBeLessThan(300);
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    });
  });

  it('sends "/profile" to the login when signed out, and to the account home in its place when signed in', async () => {
    await withPage(harness.browser, async (page) => {
      await startApp(page, harness.url);
      await page.evaluate(() => window.__wandoriel!.history.push('/profile'));
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      expect(await path(page)).toMatch(/^\/login/);

      await logIn(page, ADA);
      // Puts a known entry under "/profile". Going back from the account home must reach it, which
      // shows that the account home replaced "/profile"; had it been added on top, back would land
      // on "/profile".
      await page.evaluate(() => window.__wandoriel!.history.push('/wishlist'));
      await page.evaluate(() => window.__wandoriel!.history.push('/profile'));
      await page.getByRole('heading', { name: 'Ada Lovelace' }).waitFor();
      expect(await path(page)).toBe('/account.html');
      await saveScreenshot(page, 'info-profile-account-home');
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/wishlist');
    });
  });

  it('hands a desktop-site route over to the site in a new window and steps back', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      // The site is not reachable here: the new window's request is answered in the test.
      await context.route(`${SITE}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title><p>site page</p>' }));
      await startApp(page, harness.url);
      // Starts listening before the push and is awaited after it; listening afterwards could miss
      // a window that opens at once.
      const opened = context.waitForEvent('page');
      // The second argument is the history state that asks for the hand-over; the next test enters
      // such a route without it and stays.
      await page.evaluate(() => window.__wandoriel!.history.push('/country/united-states', 'needToReload'));
      const popup = await opened;
      await popup.waitForLoadState();
      expect(popup.url()).toBe(`${SITE}/country/united-states`);
      // The new window has no handle on the app's window, so the site cannot navigate it.
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      // The app was at "/" before the push, so arriving there again means the handed-over route
      // was left behind.
      await expect.poll(() => path(page)).toBe('/');
    });
  });

  it('shows "Loding..." and stays on a desktop-site route entered without the hand-over', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      let opened = 0;
      // The test's own page exists before this listener is attached, so the counter covers windows
      // opened later.
      context.on('page', () => (opened += 1));
      await page.goto(`${harness.url}/landing/custom-travel.html`);
      // The spelling matches the text on screen exactly; correcting it here alone would leave the
      // wait without a match.
      await page.getByText('Loding...').waitFor();
      // A hand-over would start from the screen's effects; they and what they ask for have run by now.
      await requestsSettled(page);
      expect(await path(page)).toBe('/landing/custom-travel.html');
      expect(opened).toBe(0);
    });
  });

  it('sends "/app-download" to the Google Play listing from a browser that is not on an Apple device', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      // The store's address is answered in the test, so the redirect can finish without a network.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }));
      await page.goto(`${harness.url}/app-download`);
      await page.waitForURL(/^https:\/\/play\.google\.com\//);
      expect(page.url()).toBe('https://play.google.com/store/apps/details?id=com.wandoriel.vzq');
    });
  });
});
