// The road from the calendar to the checkout when a request fails: every failure is shown where it
// happened with a way on, nothing chosen is lost, and a failed add to the cart never opens the checkout.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { addBooking, openApp, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * Product ids as they stand in the path /easy-book/<id>. The tests rely on 1004 having a Guide row
 * that follows the number of travellers and on 1005 having a Pick-up row, so a changed id needs a
 * product with the same rows.
 */
const TOUR = 1009;
const GROUP_TOUR = 1004;
const PICK_UP_TOUR = 1005;

/**
 * Leaves out active days whose cell holds the fast marker. A locator is looked up anew at each
 * use, so after a turn of the month the same expression finds the days of the new month.
 */
const openDays = (page: Page) => page.locator('.month-calendar .month-calendar__day--active:not(:has(.month-calendar__marker--fast))');
const calendarDay = (page: Page) => openDays(page).first();

/** Waits for the calendar and turns to the next month when this one has no open day with seats to spare. */
async function showOpenDay(page: Page): Promise<void> {
  // count() does not wait. Without this wait it would answer 0 while the calendar is still
  // loading, and the month would be turned for nothing.
  await page.locator('.month-calendar .month-calendar__day--active').first().waitFor();
  // Turns one month at most. When the next month has no such day either, the wait below times out
  // and the test fails there. When an open day is already shown nothing is clicked, so a second
  // call keeps the month.
  if ((await openDays(page).count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
  await calendarDay(page).waitFor();
}

/**
 * Opens the app first because the history hook lives on the loaded page. The push then changes the
 * route inside the running app, with no new page load.
 */
async function openEasyBook(page: Page, url: string, productId: number): Promise<void> {
  await openApp(page, url);
  await page.evaluate((path) => window.__wandoriel!.history.push(path), `/easy-book/${productId}`);
}

/** Chooses a day and waits for its options and their price. */
async function chooseDay(page: Page): Promise<string> {
  await showOpenDay(page);
  const day = calendarDay(page);
  // Read before the click, because choosing a day folds the calendar into one line and the day
  // cell may then no longer be found.
  const label = (await day.getAttribute('aria-label')) ?? '';
  await day.click();
  // Only the options section is awaited here. Callers that need a price wait for
  // .price-belt__total themselves, which lets the failed-price test use this helper although no
  // total appears.
  await page.locator('#booking_option_section').waitFor();
  return label;
}

/**
 * Pricing and adding share one path, and a price request is told apart by calculate_only in its
 * query. Any value of that parameter, even an empty one, keeps the request out of this list.
 */
const addsToCart = async (control: ReturnType<typeof useHarness>['control']) =>
  (await control.requests()).filter((request) => request.path.endsWith('/cart/addCompleteCart') && request.query.calculate_only === undefined);

describe('the booking road under failure', () => {
  const harness = useHarness('web');

  it('failed start dates say why, and "Try again" brings the calendar', async () => {
    await withPage(harness.browser, async (page) => {
      // Set before the route opens, since opening it asks for the start dates. With times: 1 the
      // fault is spent on that request and "Try again" gets a real answer.
      await harness.control.fault('/easyBookNew/getStartDatePicker', 'error', { times: 1 });
      await openEasyBook(page, harness.url, TOUR);
      const failure = page.getByRole('alert').filter({ hasText: 'Demo failure' });
      await failure.waitFor();
      // Checked after the alert has appeared, because count() reads the page at once. A loading
      // text left beside the message would fail here.
      expect(await page.getByText('Loading...').count()).toBe(0);
      await saveScreenshot(page, 'easy-book-dates-failed');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('.month-calendar .month-calendar__day--active').first().waitFor();
      expect(await failure.count()).toBe(0);
    });
  });

  it('a failed picker list says why, keeps the chosen day, and "Try again" brings its options', async () => {
    await withPage(harness.browser, async (page) => {
      await openEasyBook(page, harness.url, TOUR);
      await showOpenDay(page);
      // Set once an open day is in view and before the click, so the one malformed answer meets
      // the picker list asked for by this click.
      await harness.control.fault('/easyBookNew/getPickerList', 'malformed', { times: 1 });
      const day = calendarDay(page);
      await day.click();
      const failure = page.getByRole('alert').filter({ hasText: 'The booking options could not be loaded.' });
      await failure.waitFor();
      // The chosen day stays chosen: the calendar folds into its one line.
      await page.locator('.month-calendar__chosen').waitFor();
      await saveScreenshot(page, 'easy-book-options-failed');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('#booking_option_section').waitFor();
      await page.locator('.price-belt__total').waitFor();
      const asked = (await harness.control.requests()).filter((request) => request.path.endsWith('/easyBookNew/getPickerList'));
      // One failed request and one retry. The same start_date in both shows that the retry used
      // the day chosen before the failure, and a further picker-list request in the log would
      // break the count.
      expect(asked).toHaveLength(2);
      expect(asked[1].query.start_date).toBe(asked[0].query.start_date);
    });
  });

  it('a failed price says why where the price stands, and "Try again" prices again', async () => {
    await withPage(harness.browser, async (page) => {
      await openEasyBook(page, harness.url, TOUR);
      await showOpenDay(page);
      // The price is calculated through the same path as the add. Choosing a day prices first, so
      // the single fault hits the calculation and not a booking.
      await harness.control.fault('/cart/addCompleteCart', 'http500', { times: 1 });
      await chooseDay(page);
      const failure = page.locator('.price-belt').getByRole('alert');
      await failure.waitFor();
      expect(await failure.innerText()).toBe('We could not calculate the price. Please try again.');
      await saveScreenshot(page, 'easy-book-price-failed');
      await expectNoSeriousAxeViolations(page);
      await page.locator('.price-belt').getByRole('button', { name: 'Try again' }).click();
      await page.locator('.price-belt__total').waitFor();
      expect(await failure.count()).toBe(0);
    });
  });

  it('a failed add to the cart stays on the panel with its reason, and Book Now then reaches the checkout', async () => {
    await withPage(harness.browser, async (page) => {
      await openEasyBook(page, harness.url, TOUR);
      await chooseDay(page);
      // The price must have arrived before the fault is set below. A price request still under way
      // uses the same path and could take the one fault meant for Book Now.
      await page.locator('.price-belt__total').waitFor();
      const adults = page.locator('.traveler-stepper__count').first();
      const travellers = await adults.inputValue();
      await harness.control.fault('/cart/addCompleteCart', 'http500', { times: 1 });
      const bookNow = page.getByRole('button', { name: /^Book Now/ });
      await bookNow.click();
      const message = page.getByRole('alert').filter({ hasText: 'We could not add this booking to your cart. Please try again.' });
      await message.waitFor();
      expect(new URL(page.url()).pathname).toBe(`/easy-book/${TOUR}`);
      // The attribute must be present with the text "false". A button that stayed disabled after
      // the failure would leave the traveller no way to try again.
      expect(await bookNow.getAttribute('aria-disabled')).toBe('false');
      expect(await adults.inputValue()).toBe(travellers);
      await page.locator('.price-belt__total').waitFor();
      await saveScreenshot(page, 'easy-book-add-failed');
      await expectNoSeriousAxeViolations(page);

      await bookNow.click();
      await page.waitForURL(`**/checkout/${TOUR}`);
      // The failed add and the successful one both stand in the request log, which makes two. The
      // price calculations are filtered out by addsToCart.
      expect(await addsToCart(harness.control)).toHaveLength(2);
    });
  });

  it('the pick-up choice shows the address box only when an address is taken, and the server\'s reason stays on the panel', async () => {
    await withPage(harness.browser, async (page) => {
      await openEasyBook(page, harness.url, PICK_UP_TOUR);
      await chooseDay(page);
      await page.locator('.price-belt__total').waitFor();
      const pickUpRow = page.locator('.option-row__open').filter({ hasText: 'Pick-up' }).first();
      // Opens the option screen from the row, picks a radio and waits to be back on the panel. The
      // click on the radio is the last action, so the return has to follow from the choice itself.
      const choose = async (choice: string) => {
        await pickUpRow.click();
        await page.getByRole('radio', { name: choice }).click();
        await page.waitForURL(`**/easy-book/${PICK_UP_TOUR}`);
        await page.locator('#booking_option_section').waitFor();
      };
      const addressBox = page.getByRole('textbox', { name: /address/i });

      await choose('Pick me up at my hotel');
      await addressBox.waitFor();
      await page.locator('.price-belt__total').waitFor();
      // No address typed: the server refuses the add, and says why.
      await page.getByRole('button', { name: /^Book Now/ }).click();
      await page.getByRole('alert').filter({ hasText: 'Please enter your pick-up address.' }).waitFor();
      expect(new URL(page.url()).pathname).toBe(`/easy-book/${PICK_UP_TOUR}`);
      await saveScreenshot(page, 'easy-book-pick-up-refused');

      await choose('Meet at the meeting point');
      // Detached means gone from the document, so a box that is merely hidden would not pass.
      await addressBox.waitFor({ state: 'detached' });
    });
  });

  it('the automatic group sizes follow the travellers on the private-group tour', async () => {
    await withPage(harness.browser, async (page) => {
      await openEasyBook(page, harness.url, GROUP_TOUR);
      await chooseDay(page);
      const guide = page.locator('.option-row').filter({ hasText: 'Guide' });
      // Two travellers: more than one person gets a guide with the driver.
      await expect.poll(() => guide.innerText()).toContain('Driver and guide');
      await page.locator('.price-belt__total').waitFor();
      // Price calculations are kept here, unlike in addsToCart. Book Now is never pressed in this
      // test, so the last request is the pricing of the current choice.
      const priced = (await harness.control.requests()).filter((request) => request.path.endsWith('/cart/addCompleteCart'));
      // bookInfos travels as JSON text inside the body and parses to a list, of which the first
      // booking is read.
      const sent = JSON.parse(priced.at(-1)!.body.bookInfos)[0] as { attributes_option: Record<string, unknown> };
      expect(sent.attributes_option.id_1328366983).toEqual(['92']);
    });
  });

  it('coming back from an option screen restores where the options were scrolled', async () => {
    await withPage(harness.browser, async (page) => {
      await openEasyBook(page, harness.url, TOUR);
      await chooseDay(page);
      await page.locator('.price-belt__total').waitFor();
      // This element scrolls, not the window, so positions are read from its scrollTop.
      const scroller = page.locator('.easy-book');
      // A second room makes the options longer than the screen.
      await page.getByRole('button', { name: 'Add another room' }).click();
      await page.getByText('Room 2').waitFor();
      // The screen's own smooth scroll brings the options up; then the traveller scrolls on to their end.
      const target = () =>
        scroller.evaluate((element) => Math.min(document.getElementById('booking_option_section')!.offsetTop, element.scrollHeight - element.clientHeight));
      // Waits until the smooth scroll has ended, as it could otherwise move the position set
      // below. The target is the section's top or the furthest possible scroll, whichever is
      // smaller: with a top of 600, a height of 1500 and a view of 800 it is min(600, 700) = 600.
      await expect.poll(async () => (await scroller.evaluate((element) => element.scrollTop)) === (await target())).toBe(true);
      const position = await scroller.evaluate((element) => {
        // scrollHeight lies past the end, and the browser cuts the value to the furthest position.
        // With a height of 1500 and a view of 800 the next line reads 700, not 1500.
        element.scrollTop = element.scrollHeight;
        return element.scrollTop;
      });
      // Guards the test itself: if the end were no further than the automatic scroll target, a
      // plain scroll to the section would look like a restored position.
      expect(position).toBeGreaterThan(await target());
      await page.locator('.option-row__open').first().click();
      await page.waitForURL(new RegExp(`/easy-book/${TOUR}/.+`));
      await page.goBack();
      await page.waitForURL(`**/easy-book/${TOUR}`);
      await page.locator('#booking_option_section').waitFor();
      // Polled because the section can be there before the scroll position is set again.
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(position);
    });
  });

  it('"Edit" on a cart line shows the dates of that product, not those of the one seen before', async () => {
    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await addBooking(page, TOUR);
      // The easy-book record in the store is now another product's.
      await addBooking(page, GROUP_TOUR);
      await page.evaluate(() => window.__wandoriel!.history.push('/shopping_cart'));
      const line = page.locator(`.pid-${TOUR}`);
      await line.getByRole('link', { name: 'Edit' }).click();
      await page.waitForURL(`**/easy-book/${TOUR}`);
      await page.locator('.month-calendar').waitFor();
      const asked = (await harness.control.requests()).filter((request) => request.path.endsWith('/easyBookNew/getStartDatePicker'));
      // The log can hold earlier requests for dates, so the latest one is taken. Query values are
      // text, hence String.
      expect(asked.at(-1)!.query.product_id).toBe(String(TOUR));
      await saveScreenshot(page, 'easy-book-from-cart');
    });
  });
});
