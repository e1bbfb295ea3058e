/*
 * Drives the reservation lists and the newsletter switches of one demo account in a browser
 * against the web harness. Each test starts with its own login through the form, which ends on a
 * screen with links to the lists and to the newsletters, and goes on from there. The list tests go
 * back to that screen between the current and the past list. The expected counts and their order
 * come from the demo data, except in the empty-list test, which answers the reservations request
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const ADA = { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' };

/**
 * Leaves out the origin, so an expected path holds whatever address the harness serves from.
 */
const path = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search);

/**
 * Returns once the Current Orders link shows, which is the sign that the login went through; the
 * tests click the account links straight after it. The exact match on the password label keeps a
 * longer label containing the same word from matching too.
 */
async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByLabel('email').fill(ADA.email);
  await page.getByLabel('password', { exact: true }).fill(ADA.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('link', { name: 'Current Orders' }).waitFor();
}

/**
 * A locator looks the page up again at every use, so the same call counts 10 items before the
 * scroll and 12 after it.
 */
const items = (page: Page) => page.locator('.reservation-item');

describe('reservations and newsletters', () => {
  const harness = useHarness('web');

  it('lists the coming orders, then pages through the past reservations', async () => {
    await withPage(harness.browser, async (page) => {
      await logIn(page, harness.url);
      await page.getByRole('link', { name: 'Current Orders' }).click();
      await page.getByRole('heading', { level: 1, name: "Ada's Current Orders" }).waitFor();
      // The heading can show before the list has arrived, so the count is polled. Once it is 2,
      // the checks below read single items without waiting. Their positions matter: the unpaid
      // order comes first, the one with documents second.
      await expect.poll(() => items(page).count()).toBe(2);
      await expect(items(page).nth(0).getByRole('link', { name: /Payment pending/ }).getAttribute('href')).resolves.toMatch(/^\/paynow\/\d+$/);
      await expect(items(page).nth(1).getByRole('button', { name: 'E-ticket' }).isVisible()).resolves.toBe(true);
      await expect(items(page).nth(1).getByRole('button', { name: 'Invoice' }).isVisible()).resolves.toBe(true);
      await saveScreenshot(page, 'reservations-current');
      await expectNoSeriousAxeViolations(page, 'main');

      // Returns to the screen the login ended on, where the link to the past list is.
      await page.goBack();
      await page.getByRole('link', { name: 'Past Reservations' }).click();
      await page.getByRole('heading', { level: 1, name: "Ada's Past Reservations" }).waitFor();
      // The first page holds 10 of the 12 past reservations; the other two must not be there
      // before the scroll below, or the paging would go untested.
      await expect.poll(() => items(page).count()).toBe(10);
      expect(await path(page)).toBe('/account_history_info.html?departure=past');
      await expect(items(page).first().getByRole('link', { name: 'Write a Review' }).getAttribute('href')).resolves.toMatch(
        /^\/ac-leave-review\.html\?order_product_id=\d+&order_id=\d+$/,
      );
      await saveScreenshot(page, 'reservations-past');
      await expectNoSeriousAxeViolations(page, 'main');

      // Reaching the end of the list is what brings in the next page. The tenth item is scrolled
      // to first, then the document to its full height, so that anything below the list is passed
      // as well.
      await items(page).nth(9).scrollIntoViewIfNeeded();
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // 10 from the first page and 2 from the second. With the last page in, the loading text has
      // to be gone as well, which is read once without waiting.
      await expect.poll(() => items(page).count()).toBe(12);
      await expect(page.getByText('Loading...').count()).resolves.toBe(0);
    });
  });

  it('shows the empty view with destinations and the newsletter box when there is nothing to list', async () => {
    await withPage(harness.browser, async (page) => {
      await logIn(page, harness.url);
      // Every demo account has orders: this traveller's list comes back empty.
      await page.route('**/myReservations/getReservations**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
      );
      // The faked answer has to be in place before this click opens the list. Its address pattern
      // ends in a wildcard, so it also covers the request for past reservations further down.
      await page.getByRole('link', { name: 'Current Orders' }).click();
      await page.getByText('No current orders found.').waitFor();
      await expect(page.getByRole('link', { name: 'Go to Homepage' }).getAttribute('href')).resolves.toBe('/');
      await page.getByRole('heading', { name: 'Popular Destinations' }).waitFor();
      await page.locator('.newsletter-signup').scrollIntoViewIfNeeded();
      await page.getByRole('heading', { name: /GET 5% OFF/ }).waitFor();
      await page.evaluate(() => window.scrollTo(0, 0));
      await saveScreenshot(page, 'reservations-empty');
      await expectNoSeriousAxeViolations(page, 'main');
      // Content wider than the window would make the page scroll sideways: a 420 pixel wide block
      // in a 390 pixel window gives 420 <= 390 and fails.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

      await page.goBack();
      await page.getByRole('link', { name: 'Past Reservations' }).click();
      await page.getByText('No past reservations found.').waitFor();
      // A count does not wait, so it comes after the empty message has shown; otherwise 0 could
      // just mean that nothing was drawn yet. The homepage link belongs to the empty view of
      // current orders and not to this one.
      await expect(page.getByRole('link', { name: 'Go to Homepage' }).count()).resolves.toBe(0);
    });
  });

  it('keeps a newsletter switched off after a reload', async () => {
    await withPage(harness.browser, async (page) => {
      await logIn(page, harness.url);
      await page.getByRole('link', { name: 'Newsletter Subscription' }).click();
      const europe = page.getByRole('switch', { name: 'Europe' });
      const allRegions = page.getByRole('switch', { name: 'Regional newsletters' });
      // The test needs a subscribed start: if Europe were already off, the click below would
      // switch it on.
      await expect(europe.getAttribute('aria-checked')).resolves.toBe('true');
      await saveScreenshot(page, 'newsletters-all-on');
      await expectNoSeriousAxeViolations(page, 'main');

      await europe.click();
      // The regional switch stands for the whole group, so turning one region off turns it off
      // too, while the other regions keep their own state, as Asia shows after the reload.
      await expect.poll(() => allRegions.getAttribute('aria-checked')).toBe('false');
      await expect(europe.getAttribute('aria-checked')).resolves.toBe('false');
      await saveScreenshot(page, 'newsletters-europe-off');

      await page.reload();
      // Polled because the switches can be drawn before the saved settings arrive. Europe turning
      // off shows that they have, so the two checks after it can read at once.
      await expect.poll(() => page.getByRole('switch', { name: 'Europe' }).getAttribute('aria-checked')).toBe('false');
      await expect(page.getByRole('switch', { name: 'Asia' }).getAttribute('aria-checked')).resolves.toBe('true');
      await expect(page.getByRole('switch', { name: 'Regional newsletters' }).getAttribute('aria-checked')).resolves.toBe('false');
    });
  });
});
