/*
 * Drives the web build's login, sign-up, profile and provider sign-in screens in a browser, and
 * checks what the traveller sees, where the address bar ends up and which alerts were raised. The
 * tests share one harness for the browser and the server address, and work inside `withPage`,
 * which hands them a page and a log. `openLogin` returns once the form is there, but `logIn`
 * returns right after the click, so a test has to wait for the outcome before it reads the path.
 * Screenshots and accessibility checks sit between the steps, after a wait for the screen
 * concerned.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { nextFrames, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The password ends in characters that form encoding treats specially: "&" and "=" separate
 * fields, "+" decodes to a space and "%" opens an escape. If one is sent unescaped, the server
 * receives a different password and the login fails.
 */
const ADA = { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' };
const PRODUCT_PATH = '/louvre-museum-guided-tour-1002.html';

/**
 * Joins path, query and hash, so an expected value such as "/login" also proves that no query or
 * hash is left behind.
 */
const path = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search + window.location.hash);

async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
}

/**
 * `getByLabel` matches part of a label and ignores case unless told otherwise. The exact match on
 * "password" keeps the field apart from other controls whose label merely contains that word,
 * which would make the locator ambiguous.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('email').fill(email);
  await page.getByLabel('password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

describe('account', () => {
  const harness = useHarness('web');

  it('logs in with a password holding "&", "=", "+" and "%", shows the account home and signs out', async () => {
    await withPage(harness.browser, async (page, log) => {
      await openLogin(page, harness.url);
      await saveScreenshot(page, 'account-login');
      await expectNoSeriousAxeViolations(page);
      await logIn(page, ADA.email, ADA.password);
      // The heading appears only after the login has been answered, so this wait has to come
      // before the path is read; `path` itself does not retry.
      await page.getByRole('heading', { name: 'Ada Lovelace' }).waitFor();
      expect(await path(page)).toBe('/account.html');
      await expect(page.getByRole('link', { name: 'Edit Profile' }).isVisible()).resolves.toBe(true);
      await saveScreenshot(page, 'account-home');
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      // `%2F` is the encoded "/": signing out leads to the login page with the site root as the
      // place to return to.
      expect(await path(page)).toBe('/login?backTo=%2F');
      expect(log.alerts).toContain('You have successfully logged out!');
      // `getItem` gives null only for a key that is absent, so an emptied but still stored record
      // would fail here.
      expect(await page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
    });
  });

  it('shows the server\'s message for a wrong password and keeps the address typed', async () => {
    await withPage(harness.browser, async (page) => {
      await openLogin(page, harness.url);
      // The right password without its final "%". A server or client that dropped the stray "%"
      // while decoding would see both as the same, so this near miss has to be refused.
      await logIn(page, ADA.email, 'Lovelace&1=+');
      await page.getByText('Invalid e-mail address or password').waitFor();
      await expect(page.getByLabel('email').inputValue()).resolves.toBe(ADA.email);
      expect(await path(page)).toBe('/login');
      await saveScreenshot(page, 'account-login-refused');

      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      const popup = page.getByRole('dialog', { name: 'Forgot Password' });
      // The popup opens with the address already typed on the login form, so the traveller need
      // not enter it twice.
      await expect(popup.getByLabel('email').inputValue()).resolves.toBe(ADA.email);
      await saveScreenshot(page, 'account-forgot-password');
      await expectNoSeriousAxeViolations(page, '.login-popup');
    });
  });

  it('brings a traveller sent from the product page\'s photo upload back to it', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}${PRODUCT_PATH}`);
      await page.locator('h1.product-top__title').waitFor();
      // The review section is not in the document at first, so the page is scrolled until it turns
      // up. Each step moves 0.6 of the window height and lets frames pass for rendering; the limit
      // of 40 steps, or 24 window heights, keeps a page that never shows the section from looping
      // forever.
      for (let step = 0; step < 40 && (await page.locator('.review-section').count()) === 0; step += 1) {
        await page.evaluate(() => window.scrollBy(0, window.innerHeight * 0.6));
        await nextFrames(page);
      }
      // The review section's photo upload asks a logged-out traveller to log in first.
      await page.evaluate(() => (window.location.hash = 'tr_photos-upload'));
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      expect(await path(page)).toBe('/login');
      await logIn(page, ADA.email, ADA.password);
      // The return happens some time after the click in `logIn`, hence the poll. The hash is part
      // of the expected value: coming back to the product page without it would lose the upload
      // the traveller had asked for.
      await expect.poll(() => path(page)).toBe(`${PRODUCT_PATH}#tr_photos-upload`);
    });
  });

  it('signs up a new account and lands on its account home', async () => {
    await withPage(harness.browser, async (page, log) => {
      await openLogin(page, harness.url);
      // This "Sign Up" button opens the form. The button of the same name clicked at the end
      // submits it, so the wait for the heading in between keeps the two screens apart.
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
      expect(await path(page)).toBe('/signup');
      await page.getByLabel('first name').fill('Mary');
      await page.getByLabel('last name').fill('Somerville');
      await page.getByLabel('email').fill('mary@example.com');
      // The space in the password is deliberate input too: form encoding has to carry it as "+" or
      // "%20" and bring it back as a space.
      await page.getByLabel('password', { exact: true }).fill('Orbits 1831');
      await saveScreenshot(page, 'account-signup');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('heading', { name: 'Mary Somerville' }).waitFor();
      expect(await path(page)).toBe('/account.html');
      expect(log.alerts).toContain('Thank you for becoming a member of Wandoriel Family.');
    });
  });

  it('edits the profile and changes the password, which then logs in', async () => {
    await withPage(harness.browser, async (page) => {
      await openLogin(page, harness.url);
      await logIn(page, ADA.email, ADA.password);
      await page.getByRole('link', { name: 'Edit Profile' }).click();
      const name = page.getByLabel('Full Name *');
      // The form is first drawn with an empty name and filled when the profile arrives. Typing
      // before that could be overwritten by the loaded value, so the test waits until the field
      // holds something.
      await expect.poll(() => name.inputValue()).not.toBe('');
      await name.fill('Augusta Ada King');
      await page.getByLabel('Telephone Number').fill('+44 20 7946 0000');
      await saveScreenshot(page, 'account-edit-profile');
      await expectNoSeriousAxeViolations(page, 'main');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Your profile have been successfully updated!').waitFor();
      // The heading shows the new name without a page load by the test, so the saved profile must
      // also have reached what the screen displays.
      await page.getByRole('heading', { name: 'Augusta Ada King' }).waitFor();

      await page.getByRole('link', { name: 'Password' }).click();
      await page.getByLabel('Current Password').fill(ADA.password);
      await page.getByLabel('New Password').fill('Analytical Engine');
      await page.getByLabel('Re-type Password').fill('Analytical Engine');
      await saveScreenshot(page, 'account-change-password');
      await expectNoSeriousAxeViolations(page, 'main');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Your password has been successfully updated!').waitFor();

      // Tries the new password through the page's own API client, not the login form. The function
      // runs in the browser and cannot see the test's variables, so the address is passed in as an
      // argument.
      const reply = await page.evaluate(
        (email) => window.__wandoriel!.api.apiPost('/guest/login', {}, { email, password: 'Analytical Engine' }),
        ADA.email,
      );
      // A refused login is answered with an `ERROR` member, so its absence is what shows that the
      // new password was accepted.
      expect(reply).not.toHaveProperty('ERROR');
    });
  });

  // The two providers cover two roads: the first leads straight to the account home, while the
  // second stops at a popup that still needs an e-mail address before the account is made.
  it('signs in through the demo Google and Facebook providers', async () => {
    await withPage(harness.browser, async (page, log) => {
      await openLogin(page, harness.url);
      await page.getByRole('button', { name: 'Google' }).click();
      await page.getByRole('heading', { name: 'Gustav Google' }).waitFor();
      expect(log.alerts).toContain('Thank you for becoming a member of Wandoriel Family.');
    });
    await withPage(harness.browser, async (page) => {
      await openLogin(page, harness.url);
      await page.getByRole('button', { name: 'Facebook' }).click();
      const popup = page.getByRole('dialog', { name: 'Become Member' });
      // The first name is read before anything is typed, so it must have come from the provider's
      // profile.
      await expect(popup.getByLabel('first name').inputValue()).resolves.toBe('Frida');
      await saveScreenshot(page, 'account-become-member');
      await expectNoSeriousAxeViolations(page, '.login-popup');
      await popup.getByLabel('Email').fill('frida@example.com');
      await popup.getByRole('button', { name: 'Become Member' }).click();
      await page.getByRole('heading', { name: 'Frida Facebook' }).waitFor();
    });
  });
});
