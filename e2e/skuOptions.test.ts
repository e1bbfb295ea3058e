// Travellers per rate type and a ticket option of a things-to-do product, and the option selection screen
// writing a choice into the open booking.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bookableProducts } from '../demo-api/catalogue/bookingCatalogue';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The first catalogue product of kind "sku". The `!` only quiets the type checker: with no such
 * product the value is undefined, and the failure shows when `openBooking` reads its record.
 */
const skuProduct = bookableProducts.find((candidate) => candidate.kind === 'sku')!;
/**
 * `String()` lets the type id match whether the catalogue holds it as a number or as text.
 */
const roomsProduct = bookableProducts.find((candidate) => candidate.kind === 'rooms' && String(candidate.record.product_entity_type_id) === '1')!;

/**
 * Walks from the product page through Book Now to a booking with a day chosen, and returns once
 * the option section is visible. Both tests start here, because the options they check follow from
 * a chosen day. `.first()` is needed where several elements can match, since Playwright refuses to
 * click an ambiguous locator.
 */
async function openBooking(page: Page, url: string, product: typeof skuProduct) {
  await page.goto(`${url}/${product.record.url_path}.html`);
  await page.locator('h1.product-top__title').waitFor();
  await page.getByRole('link', { name: /Book Now/ }).first().click();
  await page.waitForURL(`**/easy-book/${product.id}`);
  const calendar = page.locator('.month-calendar');
  // Takes the first active day that does not carry the "fast" marker.
  await calendar.locator('.month-calendar__day--active:not(:has(.month-calendar__marker--fast))').first().click();
  await page.locator('#booking_option_section').waitFor();
}

/**
 * Reads one product's entry from the `bookingOption` object in session storage, which is keyed by
 * product id as text. A missing key gives undefined rather than a parse error, so reading a field
 * of the result throws until the page has stored a selection.
 */
const storedSelection = (page: Page, productId: number) =>
  page.evaluate((id) => JSON.parse(sessionStorage.getItem('bookingOption') ?? '{}')[String(id)] as Record<string, unknown>, productId);

describe('SKU options and the option selection screen', () => {
  const harness = useHarness('web');

  it('counts travellers per rate type and prices the chosen ticket option', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openBooking(page, harness.url, skuProduct);
      const options = page.getByRole('radiogroup', { name: 'Tours Options' });
      await options.getByRole('radio', { name: 'Standard entry', checked: true }).waitFor();

      // A child alone cannot be booked: the reason takes the price's place.
      const adults = page.locator('.sku-picker__row', { hasText: 'Adult' }).locator('output');
      // The count is read again before each click, so the starting number does not matter: from 2
      // it clicks twice, from 0 not at all.
      while (Number(await adults.innerText()) > 0) await page.getByRole('button', { name: 'Fewer Adult' }).click();
      await page.getByRole('button', { name: 'More Child' }).click();
      await expect.poll(() => page.locator('.price-belt').innerText()).toContain('tickets only available with the purchase of at least one Adult ticket');
      await page.locator('.price-belt').getByRole('button', { name: 'Try again' }).waitFor();
      // `count()` does not wait, so it is asked only after the reason and its button are drawn.
      // Earlier, it could still see the options of the previous count.
      expect(await options.count()).toBe(0);
      await saveScreenshot(page, 'sku-options-required-adult');
      await expectNoSeriousAxeViolations(page);

      // One Adult beside the one Child makes the booking valid again, and the options return with
      // the standard entry preselected.
      await page.getByRole('button', { name: 'More Adult' }).click();
      await options.getByRole('radio', { name: 'Standard entry', checked: true }).waitFor();
      // Chosen at once after a count: the default choice the count brings must not win afterwards.
      await page.getByRole('button', { name: 'More Adult' }).click();
      const priority = options.getByRole('radio', { name: 'Priority entry' });
      await priority.click();
      await expect.poll(() => adults.innerText()).toBe('2');
      await expect.poll(() => priority.getAttribute('aria-checked')).toBe('true');
      // Adult went to 0 and was raised twice, Child was raised once, hence 2 and 1. The keys must
      // name the priority option: a late default choice would put another option here.
      await expect.poll(async () => (await storedSelection(page, skuProduct.id)).total_sku).toEqual({
        [`${skuProduct.id}-priority-ADULT`]: 2,
        [`${skuProduct.id}-priority-CHILD`]: 1,
      });
      // The same counts must reach the server. `bookInfos` arrives as JSON text inside the form
      // body, and earlier steps may have sent cart requests of their own, so the last one counts.
      // Until one arrives the callback gives undefined and the poll goes on.
      await expect
        .poll(async () => {
          const requests = await harness.control.requests();
          const last = requests.filter((request) => request.path.endsWith('/cart/addCompleteCart')).at(-1);
          return last ? (JSON.parse(last.body.bookInfos) as Array<{ total_sku?: unknown }>)[0].total_sku : undefined;
        })
        .toEqual({ [`${skuProduct.id}-priority-ADULT`]: 2, [`${skuProduct.id}-priority-CHILD`]: 1 });
      await expect.poll(() => page.locator('.price-belt__total').count()).toBe(1);
      expect(await page.locator('.sku-chooser__option', { hasText: 'Priority entry' }).innerText()).toContain('2 Adults (Age 12-120) X');
      await saveScreenshot(page, 'sku-options-chosen');
      await expectNoSeriousAxeViolations(page);

      await page.locator('.sku-chooser__option', { hasText: 'Priority entry' }).getByRole('button', { name: /Policy Details/ }).click();
      const popup = page.getByRole('dialog', { name: 'Policy Details' });
      await popup.waitFor();
      // Exactly one heading is expected: both rate types stand together under it, not in a block
      // each.
      expect(await popup.getByRole('heading', { level: 3 }).allInnerTexts()).toEqual(['Adult (age 12-120), Child (age 3-11)']);
      await saveScreenshot(page, 'sku-options-policy');
      await expectNoSeriousAxeViolations(page, '[role="dialog"]');
      await popup.getByRole('button', { name: 'Close' }).click();
      await popup.waitFor({ state: 'detached' });

      // Another day keeps the counts for the rate types it offers.
      const chosenDay = await storedSelection(page, skuProduct.id).then((selection) => selection.start_date);
      await page.locator('.month-calendar__chosen').click();
      // The chosen day is excluded because `.first()` could otherwise pick it again, and
      // `start_date` would then never differ.
      await page.locator('.month-calendar__day--active:not(.month-calendar__day--chosen)').first().click();
      await expect.poll(async () => (await storedSelection(page, skuProduct.id)).start_date).not.toBe(chosenDay);
      // A checked option shows that the new day's options are drawn; the counts are read only
      // after that.
      await options.getByRole('radio', { checked: true }).waitFor();
      await expect.poll(() => adults.innerText()).toBe('2');
      expect(await page.locator('.sku-picker__row', { hasText: 'Child' }).locator('output').innerText()).toBe('1');
    } finally {
      await context.close();
    }
  });

  it('chooses a value on the option selection screen and returns with it in the booking', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await openBooking(page, harness.url, roomsProduct);
      await page.getByRole('button', { name: /Tour language/ }).click();
      // The option has an address of its own below the booking, named after its label.
      await page.waitForURL(`**/easy-book/${roomsProduct.id}/tour-language`);
      const values = page.getByRole('radiogroup', { name: 'Tour language' });
      await values.getByRole('radio', { name: 'English', checked: true }).waitFor();
      await saveScreenshot(page, 'option-selection-values');
      await expectNoSeriousAxeViolations(page);
      await values.getByRole('radio', { name: 'Spanish' }).click();
      // Choosing a value leads back by itself, with no confirming button. The pattern has to match
      // the whole address, so the `/tour-language` page does not satisfy it.
      await page.waitForURL(`**/easy-book/${roomsProduct.id}`);
      await expect.poll(() => page.getByRole('button', { name: /Tour language/ }).innerText()).toContain('Spanish');
      // The value's id and its label are stored side by side, each in an array. `toMatchObject`
      // ignores the other fields of the selection.
      expect(await storedSelection(page, roomsProduct.id)).toMatchObject({ attribute_5: ['502'], attribute_5_name: ['Spanish'] });

      // The meeting points: a list with a way to the map.
      await page.getByRole('button', { name: /Meeting point/ }).click();
      await page.waitForURL(`**/easy-book/${roomsProduct.id}/meeting-point`);
      await page.getByRole('radio', { checked: true }).waitFor();
      await saveScreenshot(page, 'option-selection-meeting-points');
      await expectNoSeriousAxeViolations(page);
      // Picks a point other than the preselected one, so that the stored location has to change.
      await page.getByRole('radio', { checked: false }).first().click();
      await page.waitForURL(`**/easy-book/${roomsProduct.id}`);
      // Location ids are the product id followed by two digits; the first unchecked point is the
      // one ending in 02.
      await expect.poll(async () => (await storedSelection(page, roomsProduct.id)).location).toEqual([`${roomsProduct.id}02`]);

      // The same choice on the map: SET in a point's box goes back to the booking.
      await page.getByRole('button', { name: /Meeting point/ }).click();
      await page.getByRole('link', { name: 'Show on map' }).click();
      await page.waitForURL(`**/easy-book/${roomsProduct.id}/meeting-point-map-view`);
      // The marker is found by a title that starts with "1.", the point whose id ends in 01.
      await page.locator('.leaflet-marker-icon[title^="1."]').click();
      await page.getByRole('button', { name: 'SET' }).waitFor();
      await saveScreenshot(page, 'option-selection-map');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'SET' }).click();
      await page.waitForURL(`**/easy-book/${roomsProduct.id}`);
      // The list left 02 in the booking, so 01 can only come from the map. Choosing the same point
      // twice would prove nothing.
      await expect.poll(async () => (await storedSelection(page, roomsProduct.id)).location).toEqual([`${roomsProduct.id}01`]);
      await page.locator('#booking_option_section').waitFor();
    } finally {
      await context.close();
    }
  });
});
