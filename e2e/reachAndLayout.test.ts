// What a thumb and an eye need on a phone: 44 px targets, no text under 12 px, a heading order and names that
// make sense, and a booking that stays usable in landscape and at 320 px.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { findById } from '../demo-api/catalogue/productPages';
import { EAST_COAST_ID } from '../demo-api/catalogue/productSectionData';
import { useHarness } from './support/harness';
import { openApp, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * Used both as the side of the square tapped by hitsAround and as the least height of a filter
 * choice.
 */
const TARGET_PX = 44;

/** Whether a tap anywhere in the 44 x 44 square around the control's centre lands on the control. */
async function hitsAround(control: Locator): Promise<boolean> {
  // The function runs in the page and cannot see this file's constants, so the target size is
  // handed over as an argument.
  return control.evaluate((element, size) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // One pixel is kept back from each edge so that rounding does not decide the result: 44 / 2 -
    // 1 = 21. Nine points are tried, at -21, 0 and 21 in both directions from the centre.
    const reach = size / 2 - 1;
    return [-reach, 0, reach].every((dx) =>
      [-reach, 0, reach].every((dy) => {
        // The coordinates are relative to the visible area, and a point outside it gives null. A
        // control must therefore be on screen with at least 21 px around its centre, or the answer
        // is false.
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A hit on a child, such as an icon inside the button, counts as the control. A hit on
        // something drawn over it, or on a neighbour, does not.
        return hit !== null && (hit === element || element.contains(hit));
      }),
    );
  }, TARGET_PX);
}

/** The smallest computed font size of any visible text in the page (or inside one element). */
function smallestText(page: Page, within = 'body'): Promise<{ size: number; text: string }> {
  return page.evaluate((selector) => {
    // Infinity makes the first visible text the smallest so far. If no text qualifies, Infinity is
    // also what the caller receives, so callers wait for known content before measuring.
    let smallest = { size: Infinity, text: '' };
    const root = document.querySelector(selector)!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // Blank text nodes between tags are skipped, as is text under a parent that is hidden from
      // assistive technology, visually hidden, or holds script or style code. closest also looks
      // at the ancestors, so a whole hidden block is left out.
      if (text === '' || !parent || parent.closest('[aria-hidden="true"], .visually-hidden, script, style')) continue;
      const box = parent.getBoundingClientRect();
      // A parent without width or height draws nothing, for example inside a collapsed or
      // undisplayed block, and its font size must not count.
      if (box.width === 0 || box.height === 0) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      // The text is kept with its size so that the element at fault can be found when a check
      // fails. On equal sizes the first in document order stays.
      if (size < smallest.size) smallest = { size, text };
    }
    return smallest;
  }, within);
}

/** The page's heading levels in document order. */
const headingLevels = (page: Page) =>
  page.$$eval('h1, h2, h3, h4, h5, h6', (headings) =>
    headings.filter((heading) => heading.getClientRects().length > 0).map((heading) => Number(heading.tagName[1])),
  );

describe('reach and layout in the web build', () => {
  const harness = useHarness('web');

  it('gives the banner and ribbon closes, chip removes, filter choices and price handles a 44 px target', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await page.locator('article.tour-card').first().waitFor();
      const bannerClose = page.getByRole('button', { name: 'Close app banner' });
      await bannerClose.waitFor();
      expect(await hitsAround(bannerClose)).toBe(true);
      const ribbonClose = page.locator('#close_promo_ribbon');
      await ribbonClose.waitFor();
      expect(await hitsAround(ribbonClose)).toBe(true);

      await page.getByRole('button', { name: 'Filters' }).first().tap();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      const handle = panel.getByRole('slider').first();
      await handle.waitFor();
      expect(await hitsAround(handle)).toBe(true);
      const departure = panel.getByRole('button', { name: 'Departure City', exact: true });
      // The group may already be unfolded, and a tap would then fold it and hide the Paris choice.
      // It is tapped only when it does not report itself as expanded.
      if ((await departure.getAttribute('aria-expanded')) !== 'true') await departure.tap();
      const paris = panel.getByRole('button', { name: 'Paris', exact: true });
      await paris.tap();
      // Only the height is measured here, on the button's own box, whereas hitsAround would also
      // accept a smaller box with an enlarged tap area.
      expect((await paris.boundingBox())!.height).toBeGreaterThanOrEqual(TARGET_PX);
      await expect.poll(() => paris.getAttribute('aria-pressed')).toBe('true');
      await panel.getByRole('button', { name: /^Show \d+ Results$/ }).tap();
      await panel.waitFor({ state: 'detached' });

      const remove = page.getByRole('button', { name: 'Remove From: Paris' });
      await remove.waitFor();
      // The visible label is just the cross, while the button was found by its spoken name, Remove
      // From: Paris. Both are needed: a small chip on screen and a clear name for a screen reader.
      expect(await remove.textContent()).toBe('×');
      expect(await hitsAround(remove)).toBe(true);
      await saveScreenshot(page, 'reach-listing-chip');
      await expectNoSeriousAxeViolations(page);
    });
  });

  it('draws no text under 12 px on the home and listing screens, with the footer, strip and deal labels', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await page.locator('.info-strip').waitFor();
      await page.locator('footer').first().scrollIntoViewIfNeeded();
      // The footer's links are awaited because the text is measured a single time, and a footer
      // still being filled would not be included.
      await page.locator('footer').first().locator('a').first().waitFor();
      expect((await smallestText(page)).size).toBeGreaterThanOrEqual(12);
      // Pushing onto the app's own history changes the screen without reloading, so the listing is
      // measured as a traveller reaches it from home.
      await page.evaluate(() => window.__wandoriel!.history.push('/tours/paris'));
      await page.locator('.tour-card__label').first().waitFor();
      expect((await smallestText(page)).size).toBeGreaterThanOrEqual(12);
    });
  });

  /** Every heading at most one level below the one before it, starting from the page's h1. */
  async function expectHeadingOrder(page: Page): Promise<void> {
    // Only headings that are laid out are returned. With none at all the first level is undefined,
    // so the next check fails and an empty page does not pass.
    const levels = await headingLevels(page);
    expect(levels[0]).toBe(1);
    levels.forEach((level, index) => {
      // Going deeper must happen one level at a time: h2 to h3 gives 1 and passes, h2 to h4 gives
      // 2 and fails. Going back up gives a negative number, so h4 to h2 is allowed.
      if (index > 0) expect(level - levels[index - 1]).toBeLessThanOrEqual(1);
    });
  }

  it('orders the listing\'s headings without a gap and names its search bar as a search', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await page.locator('article.tour-card').first().waitFor();
      await expectHeadingOrder(page);
      expect(await page.locator('article.tour-card h2').count()).toBeGreaterThan(0);
      await page.getByRole('button', { name: /^Search: Paris/ }).waitFor();
    });
  });

  it('orders the product page\'s headings without a gap, down to its reviews', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/${encodeURI(findById(EAST_COAST_ID)!.path)}`);
      await page.locator('h1.product-top__title').waitFor();
      // The reviews are drawn only once their place nears the visible area, and the sections above may have
      // pushed it out of reach before the page first looked: scroll down to them as a traveller would.
      const reviews = page.locator('.review-section');
      await expect
        .poll(
          async () => {
            // Each poll moves the page by half a screen, but only while the section is missing, so
            // scrolling stops as soon as it has been drawn.
            if ((await reviews.count()) === 0) await page.evaluate(() => window.scrollBy(0, window.innerHeight / 2));
            return reviews.count();
          },
          { timeout: 30_000 },
        )
        .toBe(1);
      await reviews.scrollIntoViewIfNeeded();
      await page.locator('.review-list__title').first().waitFor();
      await expectHeadingOrder(page);
    });
  });

  // The product is picked by its properties and not by a fixed id, so the catalogue can change as
  // long as one entry of this kind remains. The id is converted to text first, so it matches
  // whether stored as a number or a string.
  const product = bookableProducts.find((candidate) => candidate.kind === 'rooms' && String(candidate.record.product_entity_type_id) === '1')!;

  // In each row the first text completes the test's title, the viewport sets the screen size, and
  // the last text keeps the screenshots of the two runs apart.
  it.each([
    ['in landscape', { width: 844, height: 390 }, 'landscape'],
    ['at 320 px', { width: 320, height: 568 }, '320'],
  ])('keeps the booking date and every option above the price panel %s, with round steppers', async (_case, viewport, name) => {
    await withPage(harness.browser, async (page) => {
      await page.setViewportSize(viewport);
      await page.goto(`${harness.url}/easy-book/${product.id}`);
      const calendar = page.locator('.month-calendar');
      // Days with the fast marker are excluded, and nth(2) takes the third of the remaining active
      // days, so the calendar must offer at least three.
      const day = calendar.locator('.month-calendar__day--active:not(:has(.month-calendar__marker--fast))').nth(2);
      await day.waitFor();
      await day.tap();
      await page.locator('#booking_option_section').waitFor();
      const belts = page.locator('.booking-panel__belts');
      await page.locator('.price-belt__total').waitFor();
      const beltBox = (await belts.boundingBox())!;
      // The price panel may take at most 40% of the screen height, with 1 px for rounding. That is
      // 157 px at a height of 390 and 228.2 px at 568. The total is awaited first, since a panel
      // without it could be lower than the final one.
      expect(beltBox.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);

      // The chosen date is on screen, not under the panel. The screen's own smooth scroll towards the options may
      // still be moving it when the test first brings it into view, so bring it in until it stays clear.
      const chosen = page.locator('.month-calendar__chosen');
      await expect
        .poll(async () => {
          await chosen.scrollIntoViewIfNeeded();
          // This reads whatever lies on top at the date's position, so a date that is within the
          // screen but covered by the panel still counts as not reached.
          return hitsAround(chosen);
        })
        .toBe(true);
      await saveScreenshot(page, `layout-easy-book-${name}`);

      // The page scrolls its last option clear of the panel.
      await page.locator('.easy-book').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      const lastStep = page.locator('.traveler-stepper__button').last();
      // The bottom edge of the last stepper button, its y plus its height, must not lie below the
      // top of the panel. It is polled because the position can still change after the scroll.
      await expect.poll(async () => (await lastStep.boundingBox())!.y + (await lastStep.boundingBox())!.height).toBeLessThanOrEqual(beltBox.y);
      const steps = await page.locator('.traveler-stepper__button').evaluateAll((buttons) => buttons.map((button) => [button.getBoundingClientRect().width, button.getBoundingClientRect().height]));
      // Equal width and height are what let a rounded button appear as a circle and not an oval in
      // a tight layout. The comparison is exact, with no allowance for rounding.
      for (const [width, height] of steps) expect(width).toBe(height);
      await saveScreenshot(page, `layout-easy-book-${name}-end`);
      await expectNoSeriousAxeViolations(page);
    });
  });

  it.each([
    ['in landscape', { width: 844, height: 390 }, 'landscape'],
    ['at 320 px', { width: 320, height: 568 }, '320'],
  ])('keeps every control of the option selection screen clear of its header and usable %s', async (_case, viewport, name) => {
    await withPage(harness.browser, async (page) => {
      await page.setViewportSize(viewport);
      await page.goto(`${harness.url}/easy-book/${product.id}`);
      await page.locator('.month-calendar__day--active:not(:has(.month-calendar__marker--fast))').nth(2).tap();
      // Both rows are tried within one visit. The meeting point row also accepts links as
      // controls, so those must be reachable too, not only its radio buttons.
      for (const [booked, row, shot, controls] of [
        [product, /Tour language/, 'tour-language', ':is([role="radio"], input[type="radio"])'],
        [product, /Meeting point/, 'meeting-point', ':is([role="radio"], input[type="radio"], a)'],
      ] as const) {
        await page.locator('#booking_option_section').waitFor();
        await page.getByRole('button', { name: row }).tap();
        // The selection screen adds one more segment to the booking's address. The end anchor and
        // the class without a slash keep the plain booking address from matching.
        await page.waitForURL(new RegExp(`/easy-book/${booked.id}/[^/]+$`));
        const body = page.locator('.option-selection__body');
        await body.locator(controls).first().waitFor();
        // Content wider than the screen would make the whole page scroll sideways, which the box
        // checks on single controls could miss if the overflow came from another element.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
        await saveScreenshot(page, `layout-option-selection-${shot}-${name}`);
        for (const control of await body.locator(controls).all()) {
          // Native inputs may be hidden behind a styled replacement. Such a control has no place
          // to tap, so it is passed over.
          if (!(await control.isVisible())) continue;
          await control.scrollIntoViewIfNeeded();
          const box = (await control.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
          // A tap on its centre reaches the control, not the sticky header drawn over it.
          expect(await control.evaluate((element) => {
            const rect = element.getBoundingClientRect();
            const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
            // A styled radio button may be covered by its own label, and a tap there still selects
            // it, so a hit inside the first label counts. Links have no labels property, which is
            // why the access is optional and compared with true.
            return hit !== null && (hit === element || element.contains(hit) || (element as HTMLInputElement).labels?.[0]?.contains(hit) === true);
          })).toBe(true);
        }
        await expectNoSeriousAxeViolations(page);
        // The header leads back to the booking. The next round looks for its row there, so the
        // address must have lost its extra segment before the loop goes on.
        await page.locator('.option-selection__header').tap();
        await page.waitForURL(new RegExp(`/easy-book/${booked.id}$`));
      }
    });
  });

  it('keeps the header bar above the product gallery in landscape, so the logo never covers the picture', async () => {
    await withPage(harness.browser, async (page) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await page.goto(`${harness.url}/${encodeURI(findById(EAST_COAST_ID)!.path)}`);
      await page.locator('h1.product-top__title').waitFor();
      const bar = (await page.locator('.site-header__bar').boundingBox())!;
      const gallery = (await page.locator('.product-top__banner').boundingBox())!;
      // The bar's bottom edge may reach the gallery's top but not pass it by more than 1 px, which
      // allows for fractional positions.
      expect(bar.y + bar.height).toBeLessThanOrEqual(gallery.y + 1);
      await saveScreenshot(page, 'layout-product-landscape');
      await expectNoSeriousAxeViolations(page);
    });
  });

  it('opens the language and currency options over the page in place, the drawer closed, and gives focus back on Cancel', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await page.locator('article.tour-card').first().waitFor();
      const menuButton = page.getByRole('button', { name: 'Main menu' });
      await menuButton.tap();
      await page.locator('.side-menu--open').waitFor();
      await page.locator('.side-menu__drawer').getByRole('button', { name: 'Language & Currency' }).tap();
      const options = page.getByRole('dialog', { name: 'Options' });
      await options.waitFor();
      // Waiting for the open state to go shows that choosing the entry closes the drawer. It also
      // comes before the position check, which a drawer still open could upset.
      await page.locator('.side-menu--open').waitFor({ state: 'detached' });
      // The page behind stands where it always does, not pushed aside by the drawer.
      await expect.poll(() => page.locator('.listing-screen__body').evaluate((body) => Math.round(body.getBoundingClientRect().left))).toBe(0);
      await saveScreenshot(page, 'chrome-options-over-page');
      await expectNoSeriousAxeViolations(page, '.language-popup');
      await options.getByRole('button', { name: 'Cancel' }).tap();
      await options.waitFor({ state: 'detached' });
      // Keyboard and screen reader users would lose their place if focus fell back to the body.
      // The drawer entry that opened the dialog is gone by then, so the menu button is where focus
      // must land, and polling allows for it moving after the dialog has left.
      await expect.poll(() => menuButton.evaluate((button) => button === document.activeElement)).toBe(true);
    });
  });
});
