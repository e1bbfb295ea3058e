/*
 * Drives the login page's Google and Facebook buttons against the demo API and checks which
 * account requests each sign-in causes. A first sign-in looks the identity up and then signs it
 * up; after signing out, the same identity is looked up and logged in. The tests read the outcome
 * from the page, from the recorded alerts and from the harness's request log. The last test skips
 * the buttons and calls the API through the page hook with a made-up token.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const THANK_YOU = 'Thank you for becoming a member of Wandoriel Family.';

async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
}

/**
 * Waits for the Sign In button before loading the login page, so the navigation does not start
 * while signing out is still under way.
 */
async function signOut(page: Page, url: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await openLogin(page, url);
}

describe('social sign-in in the web build', () => {
  const harness = useHarness('web');
  // Keeps only the three social endpoints, in the order received. The log grows through a test, so
  // a later check lists the earlier requests too: two after the first sign-in, four after the
  // second.
  const socialPaths = async () =>
    (await harness.control.requests()).map((request) => request.path).filter((path) => /^\/guest\/(isFBCustomerRegistered|loginFbUser|fbSignup)$/.test(path));

  it('signs the demo Google identity up, and in again after signing out, with tokens the demo API checks', async () => {
    await withPage(harness.browser, async (page, log) => {
      await openLogin(page, harness.url);
      await page.getByRole('heading', { name: 'Or Connect With' }).waitFor();
      await saveScreenshot(page, 'social-sign-in-buttons');
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('button', { name: 'Google' }).click();
      await page.getByRole('heading', { name: 'Gustav Google' }).waitFor();
      // Page alerts are recorded and dismissed by `openPage`, so the greeting is found in the log,
      // not on the page.
      expect(log.alerts).toEqual([THANK_YOU]);
      expect(await socialPaths()).toEqual(['/guest/isFBCustomerRegistered', '/guest/fbSignup']);

      await signOut(page, harness.url);
      await page.getByRole('button', { name: 'Google' }).click();
      await page.getByRole('heading', { name: 'Gustav Google' }).waitFor();
      // Known by its identity now: logged in, not signed up again.
      expect(log.alerts.filter((alert) => alert === THANK_YOU)).toHaveLength(1);
      expect(await socialPaths()).toEqual(['/guest/isFBCustomerRegistered', '/guest/fbSignup', '/guest/isFBCustomerRegistered', '/guest/loginFbUser']);
    });
  });

  it('asks the demo Facebook identity for an address once, then signs it straight in', async () => {
    await withPage(harness.browser, async (page) => {
      await openLogin(page, harness.url);
      await page.getByRole('button', { name: 'Facebook' }).click();
      const popup = page.getByRole('dialog', { name: 'Become Member' });
      await popup.getByLabel('Email').fill('frida@example.com');
      await popup.getByRole('button', { name: 'Become Member' }).click();
      await page.getByRole('heading', { name: 'Frida Facebook' }).waitFor();

      await signOut(page, harness.url);
      await page.getByRole('button', { name: 'Facebook' }).click();
      await page.getByRole('heading', { name: 'Frida Facebook' }).waitFor();
      // The locator is evaluated anew here, so 0 means that the second sign-in opened no address
      // popup.
      expect(await popup.count()).toBe(0);
      expect((await socialPaths()).filter((path) => path === '/guest/fbSignup')).toHaveLength(1);
    });
  });

  it('lets no made-up provider token into an account, whatever address it names', async () => {
    await withPage(harness.browser, async (page) => {
      await openLogin(page, harness.url);
      // The calls run one after another inside the page. `loginInit` comes last because its reply
      // shows whom the session belongs to after both attempts.
      const replies = await page.evaluate(async () => {
        const { api } = window.__wandoriel!;
        const forged = { fb_uid: '10000000001', userId: '10000000001', access_token: 'demo-facebook-abc123', type: 'facebook' };
        return [
          await api.apiPost('/guest/isFBCustomerRegistered', {}, { ...forged, email: 'ada@demo.wandoriel.com' }),
          await api.apiPost('/guest/loginFbUser', {}, { ...forged, email: 'ada@demo.wandoriel.com' }),
          await api.apiGet('/guest/loginInit', {}),
        ];
      });
      // A refusal comes back as an ordinary reply with an ERROR field, so the calls resolve and
      // need no catch.
      expect(replies[0]).toEqual({ ERROR: 'The sign-in provider did not issue this token' });
      expect(replies[1]).toEqual({ ERROR: 'The sign-in provider did not issue this token' });
      expect(replies[2]).toMatchObject({ customerType: 'guest' });
    });
  });
});
