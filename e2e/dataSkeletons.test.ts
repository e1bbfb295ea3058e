// What a traveller sees while a screen's own data is slow: the screen's header, and under it a skeleton of
// the screen's shape (never a bare "Loading..." or an empty body), then the loaded screen in its place.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { logIn, openApp, requestsSettled, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const ADA = { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' };
/**
 * The reply has to be held back long enough for the header to appear and for the checks,
 * screenshot and accessibility scan made while the skeleton is up.
 */
const DELAY_MS = 3000;

/** The screen is drawn (no module frame), its header is on screen and a skeleton stands where its data goes. */
async function expectDataSkeleton(page: Page, header: Locator, shape: string): Promise<void> {
  // This is the one step here that waits for the screen to appear. What follows reads the page as
  // it stands, so the skeleton must already be there when the header is.
  await header.waitFor();
  expect(await page.locator('[data-loading-frame]').count()).toBe(0);
  const skeleton = page.locator(`main [data-skeleton="${shape}"]`);
  expect(await skeleton.isVisible()).toBe(true);
  const box = await skeleton.boundingBox();
  // A minimum height tells a skeleton in the shape of the screen from a thin placeholder line.
  expect(box!.height).toBeGreaterThan(150);
  // Screen readers hear that it is loading; nobody sees a bare "Loading..." line.
  const label = page.getByRole('status').getByText('Loading...');
  // The label stays in the document for assistive technology but is squeezed to a box at most one
  // pixel wide. Its width is measured because such an element can still count as visible.
  expect(await label.evaluate((element) => element.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
}

/**
 * Pushes onto the app's own history instead of loading a new document, so the running app, with
 * its store and any login, is kept and the screen change itself is what gets tested.
 */
const go = (page: Page, path: string) => page.evaluate((to) => window.__wandoriel!.history.push(to), path);

describe('skeletons while a screen\'s data loads', () => {
  const harness = useHarness('web');

  it('the booking screen while its start dates load, then its calendar', async () => {
    const product = bookableProducts.find((candidate) => candidate.kind === 'rooms')!;
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      // The delay must be in place before the navigation that sends the request. With times set to
      // 1 it slows a single request, so a later one is answered at normal speed.
      await harness.control.fault('/easyBookNew/getStartDatePicker', 'delay', { delayMs: DELAY_MS, times: 1 });
      await go(page, `/easy-book/${product.id}`);
      await expectDataSkeleton(page, page.getByRole('heading', { level: 1, name: 'Booking Option' }), 'rows');
      await saveScreenshot(page, 'skeleton-easy-book');
      await expectNoSeriousAxeViolations(page);
      await page.locator('.month-calendar__day--active').first().waitFor();
      // The calendar must replace the skeleton, not appear beside it, so none may be left once a
      // bookable day is on screen.
      expect(await page.locator('[data-skeleton]').count()).toBe(0);
    });
  });

  it('the option selection screen while its values load, then the values', async () => {
    const product = bookableProducts.find((candidate) => candidate.kind === 'groupSize' && candidate.record.product_entity_type_id !== 3)!;
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await go(page, `/${product.record.url_path}.html`);
      await page.locator('h1.product-top__title').waitFor();
      await page.getByRole('link', { name: /Book Now/ }).first().click();
      await page.waitForURL(`**/easy-book/${product.id}`);
      // Takes the first bookable day that does not carry the selling-fast marker.
      await page.locator('.month-calendar__day--active:not(:has(.month-calendar__marker--fast))').first().click();
      await page.locator('#booking_option_section').waitFor();
      await page.getByRole('button', { name: /Group size/ }).waitFor();
      // Requests from choosing the day must be over before the fault is set; one still on its way
      // could use up the single delay, and the option screen would then load without a skeleton.
      await requestsSettled(page);
      await harness.control.fault('/easyBookNew/getGroupSizeOptions', 'delay', { delayMs: DELAY_MS, times: 1 });
      await page.getByRole('button', { name: /Group size/ }).click();
      await expectDataSkeleton(page, page.locator('.option-selection__header'), 'rows');
      await saveScreenshot(page, 'skeleton-option-selection');
      await expectNoSeriousAxeViolations(page);
      // The wait for the real options outlasts the delay, and the skeleton is counted after that.
      await page.getByRole('radiogroup', { name: 'Group size' }).waitFor();
      expect(await page.locator('[data-skeleton]').count()).toBe(0);
    });
  });

  it('the reservations list while the orders load, then the orders', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await logIn(page, ADA);
      // The stored details show that the login has been completed. Going to the reservations
      // earlier could open the screen as a visitor who is not logged in.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
      await harness.control.fault('/myReservations/getReservations', 'delay', { delayMs: DELAY_MS, times: 1 });
      await go(page, '/account_history_info.html');
      await expectDataSkeleton(page, page.locator('header.site-header'), 'cards');
      await saveScreenshot(page, 'skeleton-reservations');
      await expectNoSeriousAxeViolations(page);
      await page.locator('.reservation-item').first().waitFor();
      expect(await page.locator('[data-skeleton]').count()).toBe(0);
    });
  });

  it('the order success screen while its reservation loads, then without the skeleton', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await logIn(page, ADA);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
      await harness.control.fault('/myReservations/getReservationInformation', 'delay', { delayMs: DELAY_MS, times: 1 });
      // The number in the path is the reservation asked for, and the same number has to appear in
      // the text awaited below.
      await go(page, '/checkout-success/880013');
      await expectDataSkeleton(page, page.locator('header.site-header'), 'rows');
      await page.getByText('Reservation Number # 880013').waitFor();
      await saveScreenshot(page, 'skeleton-order-success');
      await expectNoSeriousAxeViolations(page);
      // Polled, unlike the single reading in the other tests, so the skeleton may go a moment
      // after the reservation number appears.
      await expect.poll(() => page.locator('[data-skeleton]').count()).toBe(0);
      // With the skeleton gone, an alert would mean that the screen had ended in an error instead
      // of the reservation.
      expect(await page.getByRole('alert').count()).toBe(0);
    });
  });
});
