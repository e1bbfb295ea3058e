/*
 * Checks the tour product page in a browser against a running app, from opening it out of a
 * listing to booking, leaving and coming back. Tests run inside `withPage` on the browser of one
 * shared harness, whose record of server requests shows whether a step caused a new search. Most
 * open a product by its address and wait for the title; the listing tests click a card instead, so
 * that in-app navigation is covered. Changes that follow a click or a scroll are mostly polled,
 * because the page updates after the action has returned.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { nextFrames, requestsSettled, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const LISTING_PATH = '/tours/paris';
/**
 * The number before `.html` is the product's id: 1002 here comes back in the stored wishlist and
 * in the booking path `/easy-book/1002`.
 */
const DEAL_PATH = '/louvre-museum-guided-tour-1002.html';
/**
 * Percent-encoded as a browser sends it: `lumière` becomes `lumi%C3%A8re`, while the hyphens,
 * digits and dot stay as they are.
 */
const HOTEL_PATH = `/${encodeURI('hotel-lumière-opéra-paris-1010.html')}`;
const SOLD_OUT_PATH = '/broadway-show-night-2005.html';
const CRUISE_PATH = '/bermuda-cruise-from-new-york-2011.html';
const MOVED_PATH = '/eiffel-tower-summit-tour.html';
const DEPARTURE_LIST_PATH = '/scottish-highlands-loch-ness-3-day-tour-6001.html';
const EXPERT_PATH = '/tailor-made-japan-journey-6002.html';
const MOVED_TO = '/eiffel-tower-summit-skip-the-line-tour-1001.html';

const productTitle = (page: Page) => page.locator('h1.product-top__title');

/**
 * Loads the whole document anew, so a product opened after another starts without the former
 * page's in-memory state. It suits only addresses that end in a product title; the not-found case
 * would wait here until the timeout.
 */
async function openProduct(page: Page, url: string, path: string): Promise<void> {
  await page.goto(`${url}${path}`);
  await productTitle(page).waitFor();
}

/** A horizontal finger movement on an element, as the phone's touch screen reports it. */
async function swipe(page: Page, selector: string, fromX: number, toX: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the selector
  // and both positions are handed over as one serialisable tuple.
  await page.evaluate(
    ([target, from, to]) => {
      const element = document.querySelector(target)!;
      // One height for the whole gesture, 20 px below the element's upper edge, keeps the movement
      // purely horizontal.
      const top = element.getBoundingClientRect().top + 20;
      // The same identifier in all four events marks them as one finger; a new one for each event
      // would read as separate touches.
      const touchAt = (x: number) => new Touch({ identifier: 1, target: element, pageX: x, clientX: x, pageY: top, clientY: top });
      // By the touch event standard a lifted finger is no longer in `touches` but still in
      // `changedTouches`, so `touchend` sends the first list empty and the position in the second.
      const send = (type: string, x: number) =>
        element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, changedTouches: [touchAt(x)], touches: type === 'touchend' ? [] : [touchAt(x)] }));
      send('touchstart', from);
      // The halfway point gives the movement an intermediate step: a swipe from 320 to 60 passes
      // 190.
      send('touchmove', (from + to) / 2);
      send('touchmove', to);
      send('touchend', to);
    },
    [selector, fromX, toX] as const,
  );
}

/** Scrolls down the page step by step, so every lazy slot on the way is drawn. */
async function scrollThrough(page: Page): Promise<void> {
  // Steps of 0.8 of the window overlap by a fifth, so no strip is jumped over. The limit of 30
  // ends the loop on a page that keeps growing: with a 640 px window that is at most 30 × 512 =
  // 15360 px.
  for (let step = 0; step < 30; step += 1) {
    const done = await page.evaluate(() => {
      window.scrollBy(0, window.innerHeight * 0.8);
      // The 2 px allowance is needed because `scrollY` can be fractional while `scrollHeight` is
      // rounded; an exact comparison might not hold even at the bottom.
      return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
    });
    // Waits before looking at `done`, so the last position gets its frames too.
    await nextFrames(page);
    if (done) break;
  }
}

const barIsSticky = (page: Page) => page.locator('.availability-bar').evaluate((bar) => bar.classList.contains('availability-bar--sticky'));

describe('product page', () => {
  const harness = useHarness('web');

  it('opens from a listing card with pictures, price, deal, sections, the sticking bar and related products', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}${LISTING_PATH}`);
      await page.locator(`.tour-card__title-link[href$="${DEAL_PATH}"]`).first().click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(DEAL_PATH);
      await expect(productTitle(page).textContent()).resolves.toContain('Louvre Museum Guided Tour');
      // The lower sections wait until their place comes near.
      expect(await page.locator('.question-box').count()).toBe(0);

      // Pictures: the main one and the gallery, swiped by a finger.
      await expect.poll(() => page.locator('.product-top .banner-carousel img').count()).toBeGreaterThan(1);
      // Answers the position of the active bullet, or -1 when none is active, so the check for 0
      // also fails if the bullets are missing.
      const activeBullet = () =>
        page.locator('.product-top .swiper-pagination-bullet').evaluateAll((bullets) => bullets.findIndex((bullet) => bullet.classList.contains('swiper-pagination-bullet-active')));
      expect(await activeBullet()).toBe(0);
      await swipe(page, '.product-top .banner-carousel__track', 320, 60);
      await expect.poll(activeBullet).toBe(1);

      // Rating, reduced price with the regular one struck, the deal's running countdown.
      await expect.poll(() => page.locator('.product-top__rating').textContent()).toMatch(/\(\d+\)/);
      // The digit straight after the sign also rules out a doubled `$$`.
      await expect(page.locator('.product-top__price-now--reduced').textContent()).resolves.toMatch(/^\$\d/);
      await expect(page.locator('.product-top__price-was').textContent()).resolves.toMatch(/^\$\d/);
      const timer = page.locator('.deal-box [role="timer"]');
      // Any later text that differs proves the countdown runs, without tying the test to a
      // particular time left.
      const first = await timer.textContent();
      await expect.poll(() => timer.textContent()).not.toBe(first);
      await expect(page.locator('.product-top__deal-label').textContent()).resolves.toMatch(/OFF$/);
      await expect(page.getByRole('heading', { name: 'Overview' }).count()).resolves.toBe(1);
      await expect(page.getByRole('heading', { name: 'IS THIS TOUR FOR ME?' }).count()).resolves.toBe(1);
      await saveScreenshot(page, 'product-deal-top');

      // Structured data: the price shown, "<" never raw.
      const jsonLd = await page.locator('script[type="application/ld+json"]').textContent();
      const data = JSON.parse(jsonLd ?? '{}') as { offers: { price: number } };
      // A JSON number carries no trailing zeros, so the shown text is cut down to match:
      // `$1,234.50` becomes `1234.50` and then `1234.5`, and `$59.00` becomes `59`.
      expect(String(data.offers.price)).toBe((await page.locator('.product-top__price-now').textContent())?.replace(/[^\d.]/g, '').replace(/\.00$/, '').replace(/(\.\d)0$/, '$1'));

      // The bar sticks once the summary's button is gone and gives way near the footer.
      expect(await barIsSticky(page)).toBe(false);
      await page.evaluate(() => window.scrollTo(0, 900));
      await expect.poll(() => barIsSticky(page)).toBe(true);
      await saveScreenshot(page, 'product-deal-bar-sticky');
      // Drawing the lazy sections lengthens the page, so this comes before the jump to the bottom;
      // otherwise the height read there could be that of a shorter page.
      await scrollThrough(page);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect.poll(() => barIsSticky(page)).toBe(false);
      await saveScreenshot(page, 'product-deal-bottom');
      await expectNoSeriousAxeViolations(page);

      // A related product opens its own page.
      const related = page.locator('.product-page__related a[href$=".html"]').first();
      // Read before the click, since the link belongs to the page being left.
      const target = await related.getAttribute('href');
      await related.click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(target);
      // The path can change before the new product is drawn, so the old title may still stand for
      // a moment.
      await expect.poll(() => productTitle(page).textContent()).not.toContain('Louvre Museum Guided Tour');
    });
  });

  it('back returns to the listing with its products and scroll position, without a new search', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}${LISTING_PATH}`);
      const card = page.locator(`.tour-card__title-link[href$="${DEAL_PATH}"]`).first();
      await card.waitFor();
      // Scrolled before the position is read, because the click would otherwise scroll the card
      // into view itself and leave from a different height than the one noted.
      await card.scrollIntoViewIfNeeded();
      const listingY = await page.evaluate(() => window.scrollY);
      const cards = await page.locator('.tour-card').count();
      await card.click();
      await productTitle(page).waitFor();
      // Marks where the request record stands before going back; `slice(before)` then keeps only
      // what was sent later. With 12 entries here and 15 afterwards, the last three are examined.
      const before = (await harness.control.requests()).length;
      await page.goBack();
      await page.locator('.tour-card').first().waitFor();
      await expect.poll(() => page.locator('.tour-card').count()).toBe(cards);
      await expect.poll(async () => Math.abs((await page.evaluate(() => window.scrollY)) - listingY)).toBeLessThan(40);
      // Anything the restored listing asked for would have been sent by now.
      await requestsSettled(page);
      const after = (await harness.control.requests()).slice(before);
      // Only listing searches count, so late requests of the product page do not fail the test.
      expect(after.filter((request) => request.path.includes('queries') || request.path === '/product/getCityProducts')).toEqual([]);
      await saveScreenshot(page, 'product-back-to-listing');
    });
  });

  it('keeps the heart in the device wishlist while logged out and opens the share panel', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, DEAL_PATH);
      const heart = page.getByRole('button', { name: 'Wishlist' }).first();
      await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');
      await heart.click();
      await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('toursWishlist') ?? '[]') as Array<{ id: unknown }>);
      // `Number` accepts an id stored as a number or as text. Comparing the whole list also shows
      // that one click saved the product just once.
      expect(stored.map((entry) => Number(entry.id))).toEqual([1002]);
      await page.getByRole('button', { name: 'Share' }).click();
      const panel = page.getByRole('dialog');
      await panel.waitFor();
      await saveScreenshot(page, 'product-share-panel');
      await expectNoSeriousAxeViolations(page);
    });
  });

  it('shows each popup of the summary as an accessible dialog', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, DEAL_PATH);
      await page.getByRole('button', { name: 'About the Low Price Guarantee' }).click();
      const guarantee = page.getByRole('dialog', { name: 'Low Price Guarantee - Apples to Apples' });
      await guarantee.waitFor();
      await saveScreenshot(page, 'product-popup-low-price');
      await expectNoSeriousAxeViolations(page);
      // This dialog is closed by Escape and the next by its button, which covers both ways out;
      // each must be gone before another is opened.
      await page.keyboard.press('Escape');
      await expect.poll(() => guarantee.count()).toBe(0);

      await page.getByRole('button', { name: 'Instant Confirmation' }).first().click();
      const instant = page.getByRole('dialog', { name: 'Instant Confirmation' });
      await instant.waitFor();
      await expect(instant.textContent()).resolves.toContain('confirmed at once');
      await saveScreenshot(page, 'product-popup-instant');
      await expectNoSeriousAxeViolations(page);
      await instant.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => instant.count()).toBe(0);

      // Opened through the store rather than by a click, so the dialog is checked apart from any
      // button that leads to it.
      await page.evaluate(() => window.__wandoriel!.store.dispatch({ type: 'SHOW_SMALL_GROUP_TOGGLE', payload: true }));
      const smallGroup = page.getByRole('dialog', { name: 'Small Group Tour' });
      await smallGroup.waitFor();
      await expectNoSeriousAxeViolations(page);
    });
  });

  it('books by kind: in-app booking, sold out, call for cruises, not found and a moved path', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, DEAL_PATH);
      await page.locator('#availabilityBtn').getByRole('link', { name: 'Book Now' }).click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/easy-book/1002');
      // The router's own state lies one level down, in `history.state.state`. If either level is
      // absent the chain gives `undefined`, and the comparison fails instead of throwing.
      expect(await page.evaluate(() => (history.state as { state?: { fromProductPage?: boolean } } | null)?.state?.fromProductPage)).toBe(true);

      await openProduct(page, harness.url, DEPARTURE_LIST_PATH);
      const departureList = page.locator('#availabilityBtn').getByRole('link', { name: 'Book Now' });
      // The link is read, not followed, as it leads out of the app into a new tab. The pattern is
      // tied only at its end, leaving the host open.
      await expect(departureList.getAttribute('href')).resolves.toMatch(/\/gtc_departurelist\.html\?action=addtobook&tourcode=LON6001&brand=GTC$/);
      await expect(departureList.getAttribute('target')).resolves.toBe('_blank');
      await expect(departureList.getAttribute('rel')).resolves.toBe('noopener noreferrer');

      await openProduct(page, harness.url, EXPERT_PATH);
      await page.locator('#availabilityBtn').getByRole('button', { name: 'Book Now' }).click();
      const expertBox = page.locator('#expert_box');
      await expertBox.waitFor();
      // Being drawn is not enough: the box's upper edge must also lie above the window's lower
      // edge, which shows that the click scrolled towards it.
      await expect.poll(() => expertBox.evaluate((box) => box.getBoundingClientRect().top < window.innerHeight)).toBe(true);
      await saveScreenshot(page, 'product-expert-box');

      await openProduct(page, harness.url, SOLD_OUT_PATH);
      const soldOut = page.locator('#availabilityBtn').getByRole('button', { name: 'Sold Out' });
      await expect(soldOut.isDisabled()).resolves.toBe(true);
      // A disabled button alone would not stop a booking if a link stood beside it.
      await expect(page.locator('#availabilityBtn a').count()).resolves.toBe(0);
      await saveScreenshot(page, 'product-sold-out');

      await openProduct(page, harness.url, CRUISE_PATH);
      await expect.poll(() => page.locator('.availability-bar').getByRole('link', { name: 'Call Now' }).count()).toBe(1);
      await expect(page.locator('.availability-bar a').getAttribute('href')).resolves.toBe('/help');

      await page.goto(`${harness.url}/no-such-tour.html`);
      await page.getByRole('heading', { name: 'Sorry, can’t find that.' }).waitFor();
      await saveScreenshot(page, 'product-not-found');
      await expectNoSeriousAxeViolations(page);

      await page.goto(`${harness.url}${MOVED_PATH}`);
      // Polled because the address may move only after the first load; the title is read once the
      // final path is in place.
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(MOVED_TO);
      await expect(productTitle(page).textContent()).resolves.toContain('Eiffel Tower Summit');
    });
  });

  it('shows a hotel with its description, cut until "Read more"', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, HOTEL_PATH);
      const more = page.getByRole('button', { name: 'Read more' });
      await more.waitFor();
      await more.click();
      await page.getByRole('button', { name: 'Show less' }).waitFor();
      await expect(page.getByRole('heading', { name: 'Overview' }).count()).resolves.toBe(0);
      await saveScreenshot(page, 'product-hotel');
      // Brings in the lazy sections so the accessibility check covers them as well.
      await scrollThrough(page);
      await expectNoSeriousAxeViolations(page);
    });
  });

  it('stays within a 320 px wide window', async () => {
    await withPage(harness.browser, async (page) => {
      // Set before the page opens, so the first layout is already the narrow one.
      await page.setViewportSize({ width: 320, height: 640 });
      await openProduct(page, harness.url, DEAL_PATH);
      await scrollThrough(page);
      // Zero when everything fits; content 335 px wide in a 320 px window would give 15. Measured
      // after the scroll, since a section drawn late can widen the page too.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
      await saveScreenshot(page, 'product-320');
    });
  });
});
