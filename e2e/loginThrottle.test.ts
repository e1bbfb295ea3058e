// Password guessing on the login screen, in Chromium against the demo API: after five failures each try is
// held back, after ten the account refuses password logins with a message saying so, and once the lock has
// passed (the demo clock moved, not waited for) the right password logs in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { withPage } from './support/appSteps';
import { useHarness } from './support/harness';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const [ADA] = DEMO_ACCOUNTS;
const LOCKED = 'Too many failed logins: password login for this account is locked for 15 minutes.';

async function signIn(page: Page, password: string): Promise<void> {
  // The screen takes a new try once it has drawn the answer to the last one.
  await expect.poll(() => page.getByRole('button', { name: 'Sign In' }).isEnabled()).toBe(true);
  await page.getByLabel('email').fill(ADA.email);
  await page.getByLabel('password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

describe('password guessing on the login screen', () => {
  const harness = useHarness('web');
  const logins = async () => (await harness.control.requests()).filter((request) => request.path === '/guest/login').length;

  it('holds tries back after five failures, locks the account after ten, and lets the right password in after the lock', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/login`);
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      for (let failure = 1; failure <= 10; failure += 1) {
        const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/guest/login');
        await signIn(page, `wrong ${failure}`);
        await expect.poll(logins).toBe(failure);
        if (failure > 5) {
          // Held back on the demo clock: moved by the whole wait, 1 s doubling with each further failure.
          await expect.poll(async () => (await harness.control.clock()).waiting).toBe(1);
          await harness.control.advanceClock(1000 * 2 ** (failure - 6));
        }
        expect(await (await answered).json()).toEqual({ ERROR: 'Invalid e-mail address or password' });
        await page.getByText('Invalid e-mail address or password').waitFor();
      }

      await signIn(page, ADA.password);
      await page.getByText(LOCKED, { exact: false }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/login');
      await saveScreenshot(page, 'login-locked');
      await expectNoSeriousAxeViolations(page);

      await harness.control.advanceClock(15 * 60 * 1000);
      await signIn(page, ADA.password);
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/account.html');
    });
  });
});
