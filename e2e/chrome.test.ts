/*
 * Drives the page furniture around the screens in a real browser: the side menu, the currency
 * popup, the footer and the share panel. Each suite shares one harness, while each test opens its
 * own browser context and closes it in a finally block, so a failed step does not leave it open.
 * Inside a test the steps build on one another, since a menu left open or a changed scroll
 * position carries into the next check. Results are read from several sides: what is on screen,
 * the app's store, the alerts the page raised and the requests the demo API recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const LISTING_PATH = '/tours/paris';

/**
 * A locator is looked up again at each use, so this can be called before the menu exists and
 * waited on afterwards.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Main menu' });
/**
 * Takes one reading of the store, without waiting. The strict comparison means that a missing flag
 * counts as closed.
 */
const menuOpen = (page: Page) =>
  page.evaluate(() => window.__wandoriel!.store.getState().MenuReducers.isMenuHidden === false);

/** A horizontal finger movement on the app, as the phone's touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // The callback is sent to the page and runs there, so it cannot see the variables of this
  // function; the coordinates travel as an argument, and "as const" keeps them a tuple of three.
  await page.evaluate(
    ([from, to, top]) => {
      const app = document.getElementById('APP')!;
      const touchAt = (x: number) => new Touch({ identifier: 1, target: app, pageX: x, clientX: x, pageY: top, clientY: top });
      // On touchend the finger has left the screen, so touches is empty while changedTouches still
      // names it. A handler that reads the end position finds it in changedTouches.
      const send = (type: string, x: number) =>
        app.dispatchEvent(new TouchEvent(type, { bubbles: true, changedTouches: [touchAt(x)], touches: type === 'touchend' ? [] : [touchAt(x)] }));
      // The move is sent in two steps: a swipe from 15 to 130 starts at 15, moves to 72.5 and then
      // to 130, and ends at 130.
      send('touchstart', from);
      send('touchmove', (from + to) / 2);
      send('touchmove', to);
      send('touchend', to);
    },
    [fromX, toX, y] as const,
  );
}

/**
 * Waits for a price as well as the menu button, because the callers go on to read prices, follow
 * product links or scroll the list, and all of these need the tours to be there.
 */
async function openListing(page: Page, url: string): Promise<void> {
  await page.goto(`${url}${LISTING_PATH}`);
  await page.getByRole('button', { name: 'Main menu' }).waitFor();
  await page.locator('.tour-card__price').first().waitFor();
}

describe('side menu', () => {
  const harness = useHarness('web');

  it('opens by its button and by an edge swipe, and shows its entries', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openListing(page, harness.url);
      await saveScreenshot(page, 'chrome-listing-header');
      await expectNoSeriousAxeViolations(page, '.site-header');
      // The narrowest phone still gets the whole bar and banner without sideways scrolling.
      await page.setViewportSize({ width: 320, height: 700 });
      // A part whose content is wider than its own box has a scrollWidth above its clientWidth, so
      // this also catches overflow that the part itself clips.
      await expect(page.evaluate(() => [...document.querySelectorAll('.site-header > *')].every((part) => part.scrollWidth <= part.clientWidth))).resolves.toBe(true);
      await saveScreenshot(page, 'chrome-header-320');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByRole('button', { name: 'Main menu' }).click();
      await drawer(page).waitFor();
      const entries = drawer(page);
      // isVisible() does not wait, which is why the drawer was awaited first. Without exact, a
      // name would also match longer names that contain it.
      for (const name of ['Home', 'Your Bookings', 'Recently Viewed', 'Custom Travel', 'Travel Ideas', 'Today’s Deals', 'Nearby', 'Contact Support']) {
        await expect(entries.getByRole('link', { name, exact: true }).isVisible()).resolves.toBe(true);
      }
      for (const name of ['Destinations', 'Experience', 'Language & Currency']) {
        await expect(entries.getByRole('button', { name, exact: true }).isVisible()).resolves.toBe(true);
      }
      // Nobody has logged in during this test, so the menu must not offer a logout.
      await expect(entries.getByRole('button', { name: 'Logout' }).count()).resolves.toBe(0);
      await saveScreenshot(page, 'chrome-side-menu-open');
      await expectNoSeriousAxeViolations(page, '.side-menu');

      // Destinations opens in levels: the continent button appears inside it, and the country link
      // inside the continent.
      await entries.getByRole('button', { name: 'Destinations' }).click();
      await entries.getByRole('button', { name: 'Europe' }).click();
      await entries.getByRole('link', { name: 'France' }).waitFor();
      await saveScreenshot(page, 'chrome-side-menu-destinations');
      await expectNoSeriousAxeViolations(page, '.side-menu');

      await page.keyboard.press('Escape');
      // The store is read once, without polling, so the Escape key must have closed the menu by
      // the time the key press returns. The same holds for the checks after the swipes.
      await expect(menuOpen(page)).resolves.toBe(false);

      // A swipe that starts too far from the edge does nothing; one from the edge opens, one back closes.
      await swipe(page, 25, 200);
      await expect(menuOpen(page)).resolves.toBe(false);
      // This swipe covers 115 pixels, less than the 175 of the one that was ignored, so it is the
      // start at 15 instead of 25 that makes the difference, not the length.
      await swipe(page, 15, 130);
      await expect(menuOpen(page)).resolves.toBe(true);
      await drawer(page).waitFor();
      // Closing does not depend on the edge: this one starts at 300 and moves 70 pixels to the
      // left.
      await swipe(page, 300, 230);
      await expect(menuOpen(page)).resolves.toBe(false);

      // Down the list, the open menu holds the page in place and closing it returns there.
      await page.evaluate(() => window.scrollTo(0, 600));
      // The position must really be 600 before the menu opens, since the offset checked below is
      // derived from it.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
      await swipe(page, 10, 200);
      await drawer(page).waitFor();
      // While the menu is open the scroll offset lives on as a negative top on the body: scrolled
      // down by 600, the body sits at -600px. Closing has to turn it back into a scroll position.
      await expect(page.evaluate(() => document.body.style.top)).resolves.toBe('-600px');
      await swipe(page, 300, 100);
      await expect(menuOpen(page)).resolves.toBe(false);
      await expect(page.evaluate(() => window.scrollY)).resolves.toBe(600);
    } finally {
      await context.close();
    }
  });

  it('changes the currency to EUR and starts again at the listing with prices in euros', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openListing(page, harness.url);
      // Shows that the prices start in dollars, so the euro signs found later are the result of
      // the change.
      await expect(page.locator('.tour-card__price').first().textContent()).resolves.toContain('$');

      await page.getByRole('button', { name: 'Main menu' }).click();
      await drawer(page).getByRole('button', { name: 'Language & Currency' }).click();
      const popup = page.getByRole('dialog', { name: 'Options' });
      await popup.waitFor();
      await popup.getByRole('radio', { name: '€ EUR' }).check();
      await saveScreenshot(page, 'chrome-language-currency');
      await expectNoSeriousAxeViolations(page, '.language-popup');

      // Waiting for the load event begins before the click. With the click first, a quick reload
      // could fire its event before anything listened for it, and the wait would time out.
      await Promise.all([page.waitForEvent('load'), popup.getByRole('button', { name: 'Done' }).click()]);
      await page.locator('.tour-card__price').first().waitFor();
      expect(new URL(page.url()).pathname).toBe(LISTING_PATH);
      // The reload threw away the page's memory, so EUR in the new store shows that the choice
      // outlived the old page.
      await expect(page.evaluate(() => window.__wandoriel!.store.getState().CommonReducers.selectedCurrency.code)).resolves.toBe('EUR');
      const prices = await page.locator('.tour-card__price').allTextContents();
      // An empty list would let the loop below pass without checking anything.
      expect(prices.length).toBeGreaterThan(0);
      for (const price of prices) {
        expect(price).toContain('€');
        expect(price).not.toContain('$');
      }
      const changes = (await harness.control.requests()).filter((request) => request.path === '/site/changeCurrency');
      // Comparing the whole list also fixes the number of requests: a second change request would
      // fail here even if it asked for EUR again.
      expect(changes.map((request) => request.query.currency)).toEqual(['EUR']);
      await saveScreenshot(page, 'chrome-listing-in-euros');
    } finally {
      await context.close();
    }
  });
});

describe('footer and share panel', () => {
  const harness = useHarness('web');

  it('offers the contact, app and account links at the foot of the home screen', async () => {
    const { context, page, log } = await openPage(harness.browser);
    try {
      await page.goto(`${harness.url}/`);
      const footer = page.locator('.site-footer');
      await footer.waitFor();
      // Content that arrives late makes the page taller, and a scroll made before that would stop
      // short of the real end.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The two pixels of slack allow for scroll positions that are not whole numbers.
      await page.waitForFunction(() => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2);
      await expect(footer.getByRole('link', { name: 'CONTACT US' }).getAttribute('href')).resolves.toBe('/help');
      await expect(footer.getByRole('link', { name: 'MY ACCOUNT' }).getAttribute('href')).resolves.toBe('/account.html');
      await saveScreenshot(page, 'chrome-footer');
      await expectNoSeriousAxeViolations(page, '.site-footer');

      // The test browser is no phone the stores know.
      await footer.getByRole('button', { name: 'DOWNLOAD APP' }).click();
      await expect.poll(() => log.alerts).toContain('Unknown device');

      await footer.getByRole('link', { name: 'CONTACT US' }).click();
      await page.waitForURL('**/help');
    } finally {
      await context.close();
    }
  });

  it('opens the share panel over a scrolled product page and closes it where the page stood', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openListing(page, harness.url);
      // The href is joined to the harness address below, so it has to be a path that starts with a
      // slash.
      const productPath = await page.locator('a[href$=".html"]').first().getAttribute('href');
      expect(productPath).toMatch(/\.html$/);
      await page.goto(`${harness.url}${productPath}`);
      const shareButton = page.getByRole('button', { name: 'Share', exact: true });
      await shareButton.waitFor();
      await page.locator('.site-footer').waitFor();
      await saveScreenshot(page, 'chrome-product-header');
      await expectNoSeriousAxeViolations(page, '.site-header');

      // Well down the page once its sections are in; a short page is scrolled as far as it goes.
      await page.waitForLoadState('networkidle');
      // Takes 800 or the furthest the page can scroll, whichever is less. In a window 844 high, a
      // page of 1400 gives 556 and a page of 3000 gives 800.
      const target = await page.evaluate(() => Math.min(800, document.documentElement.scrollHeight - window.innerHeight));
      // A target near the top could hardly be told from a page that had jumped back to the start,
      // so a page too short for this check fails here.
      expect(target).toBeGreaterThan(300);
      await page.evaluate((y) => window.scrollTo(0, y), target);
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(target);
      // A click from the page's own code: the browser test must not scroll the button into view first.
      await shareButton.evaluate((button: HTMLElement) => button.click());
      const panel = page.getByRole('dialog', { name: 'Share' });
      await panel.waitFor();
      await expect(page.evaluate(() => document.body.classList.contains('prevent_scroll'))).resolves.toBe(true);
      const mail = await panel.getByRole('link', { name: 'Email' }).getAttribute('href');
      // The spaces of the subject must be written as %20; form encoding would write them as plus
      // signs.
      expect(mail).toMatch(/^mailto:\?subject=Check%20out%20this&body=/);
      await expect(panel.getByRole('link', { name: 'Facebook' }).getAttribute('rel')).resolves.toBe('noopener noreferrer');
      await saveScreenshot(page, 'chrome-share-panel');
      await expectNoSeriousAxeViolations(page, '.share-panel');

      await panel.getByRole('button', { name: 'Cancel' }).click();
      // Detached means that the panel has left the document, not merely that it is hidden. The
      // scroll position and the body class are then read once, so both must be restored by that
      // time.
      await panel.waitFor({ state: 'detached' });
      await expect(page.evaluate(() => window.scrollY)).resolves.toBe(target);
      await expect(page.evaluate(() => document.body.classList.contains('prevent_scroll'))).resolves.toBe(false);

      // The second round closes with Escape, which must bring the page back to the same place as
      // the Cancel button did.
      await shareButton.evaluate((button: HTMLElement) => button.click());
      await panel.waitFor();
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      await expect(page.evaluate(() => window.scrollY)).resolves.toBe(target);
    } finally {
      await context.close();
    }
  });
});
