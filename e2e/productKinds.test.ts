// Booking each kind of product through the screens against the demo API: the panel's own choices for rooms,
// tickets with delivery and a pick-up date, SKU options, a private group, a hotel pick-up, a round-trip
// transfer and rates, each into the cart at the price the panel showed; then a checkout paid partly with
// reward points, which the account's balance then lacks.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bookableProducts, type BookableProduct, type BookingKind } from '../demo-api/catalogue/bookingCatalogue';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { logIn, openApp, requestsSettled, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const [ada] = DEMO_ACCOUNTS;

const productOf = (kind: BookingKind): BookableProduct =>
  bookableProducts.find((candidate) => candidate.kind === kind && candidate.record.product_entity_type_id !== 3)!;

/** The panel's total as a number of cents, read from what the traveller sees. */
const panelCents = async (page: Page): Promise<number> =>
  Math.round(Number((await page.locator('.price-belt__total').innerText()).replace(/[^\d.]/g, '')) * 100);

const totalText = (page: Page) => page.locator('.price-belt__total').innerText();

async function openBooking(page: Page, product: BookableProduct): Promise<void> {
  await page.evaluate((path) => window.__wandoriel!.history.push(path), `/${product.record.url_path}.html`);
  await page.locator('h1.product-top__title').waitFor();
  await page.getByRole('link', { name: /Book Now/ }).first().click();
  await page.waitForURL(`**/easy-book/${product.id}`);
  // A plain day with room for the party in the second month shown: the first may hold only its last few days.
  const calendar = page.locator('.month-calendar');
  await calendar.locator('.month-calendar__day--active').first().waitFor();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.locator('.month-calendar__day--active:not(:has(.month-calendar__marker--fast))').nth(2).click();
  await page.locator('#booking_option_section').waitFor();
  await page.locator('.price-belt__total').waitFor();
}

/** Opens a row of the panel, picks a value on the option screen and waits to be back in the panel. */
async function choose(page: Page, product: BookableProduct, row: RegExp, value: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('radio', { name: value }).click();
  await page.waitForURL(`**/easy-book/${product.id}`);
  await expect.poll(() => page.getByRole('button', { name: row }).innerText()).toContain(value);
}

/** Opens a date row of the panel and takes the first day its calendar offers. */
async function chooseDate(page: Page, product: BookableProduct, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  const calendar = page.locator('.option-list__calendar');
  await calendar.waitFor();
  // A day chosen already shows folded: open the month first.
  const chosen = calendar.locator('.month-calendar__chosen');
  if ((await chosen.count()) > 0) await chosen.click();
  await calendar.locator('.month-calendar__day--active:not(.month-calendar__day--chosen)').first().click();
  await page.waitForURL(`**/easy-book/${product.id}`);
  await expect.poll(() => page.getByRole('button', { name: row }).innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
  // The new date is priced afresh: until that answer is in, Book Now shows the breakdown instead of booking.
  await requestsSettled(page);
}

/** Waits for the price to move away from what it was before a change, and answers the new one. */
async function changedTotal(page: Page, before: string): Promise<number> {
  await expect.poll(() => totalText(page)).not.toBe(before);
  return panelCents(page);
}

type Steps = (page: Page, product: BookableProduct) => Promise<void>;

const journeys: Array<[string, BookingKind, Steps]> = [
  [
    'rooms, the breakdown numbering its rooms',
    'rooms',
    async (page) => {
      await page.getByRole('button', { name: /See Price Breakdown/ }).click();
      const breakdown = page.getByRole('dialog', { name: 'Price breakdown' });
      await expect.poll(() => breakdown.innerText()).toContain('Room 1 :');
      expect(await breakdown.innerText()).not.toContain('$$');
      await page.keyboard.press('Escape');
      await breakdown.waitFor({ state: 'detached' });
    },
  ],
  [
    'tickets sent by mail with a pick-up date',
    'tickets',
    async (page, product) => {
      const before = await totalText(page);
      await choose(page, product, /Ticket delivery/, 'Sent by priority mail');
      await changedTotal(page, before);
      await chooseDate(page, product, /Ticket pick-up date/);
      await page.getByRole('button', { name: /See Price Breakdown/ }).click();
      const breakdown = page.getByRole('dialog', { name: 'Price breakdown' });
      await expect.poll(() => breakdown.innerText()).toContain('Total Price =');
      const text = await breakdown.innerText();
      expect(text).not.toContain('Room 1');
      expect(text).not.toContain('$$');
      expect(text).not.toContain('<b>');
      await saveScreenshot(page, 'kinds-tickets-breakdown');
      await page.keyboard.press('Escape');
      await breakdown.waitFor({ state: 'detached' });
    },
  ],
  [
    'a SKU option',
    'sku',
    async (page) => {
      const options = page.getByRole('radiogroup', { name: 'Tours Options' });
      const before = await totalText(page);
      const priority = options.getByRole('radio', { name: 'Priority entry' });
      await priority.click();
      await expect.poll(() => priority.getAttribute('aria-checked')).toBe('true');
      await changedTotal(page, before);
    },
  ],
  [
    'a private group',
    'groupSize',
    async (page, product) => {
      const before = await totalText(page);
      await choose(page, product, /Group size/, 'Private group up to 4 people');
      await changedTotal(page, before);
    },
  ],
  [
    'a hotel pick-up',
    'pickUp',
    async (page, product) => {
      const before = await totalText(page);
      await choose(page, product, /^Pick-up (?!address)/, 'Pick me up at my hotel');
      await changedTotal(page, before);
      await page.getByPlaceholder(/Please enter pick-up address/i).fill('Hotel Rive Gauche, 12 Rue Jacob');
    },
  ],
  [
    'a round-trip transfer',
    'transport',
    async (page, product) => {
      const oneWay = await panelCents(page);
      const before = await totalText(page);
      await choose(page, product, /One-way or Round-Trip/, 'Round trip');
      await chooseDate(page, product, /Return date/);
      // The way back costs 80 % of the way out.
      expect(await changedTotal(page, before)).toBe(Math.round(oneWay * 1.8));
      await saveScreenshot(page, 'kinds-round-trip');
      await expectNoSeriousAxeViolations(page);
    },
  ],
  [
    'rates counted on their steppers',
    'rates',
    async (page, product) => {
      const before = await totalText(page);
      await page.getByRole('button', { name: /Travelers/ }).click();
      await page.getByRole('button', { name: 'More Senior' }).click();
      await expect.poll(() => page.getByLabel(/^Senior/).inputValue()).toBe('1');
      await saveScreenshot(page, 'kinds-rate-steppers');
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: /Back/ }).first().click();
      await page.waitForURL(`**/easy-book/${product.id}`);
      await expect.poll(() => page.getByRole('button', { name: /Travelers/ }).innerText()).toContain('Senior: 1');
      await changedTotal(page, before);
    },
  ],
];

/** Book Now, then the cart line of the product as the demo API holds it. */
async function bookNow(page: Page, product: BookableProduct): Promise<{ SP_formatted: string }> {
  await page.getByRole('button', { name: /^Book Now/ }).click();
  await page.waitForURL(`**/checkout/${product.id}`);
  // The checkout itself drawn, with what it asks for on arrival (the profile among it).
  await page.getByRole('heading', { name: 'Secure Booking' }).waitFor();
  const lines = (await page.evaluate(() => window.__wandoriel!.api.apiGet('/cart/getCartProduct'))) as Array<{ product_id: number; SP_formatted: string }>;
  const line = lines.find((held) => held.product_id === product.id);
  expect(line).toBeDefined();
  return line!;
}

describe('booking each kind of product', () => {
  const harness = useHarness('web');

  it.each(journeys)('%s goes into the cart at the price the panel showed', async (_name, kind, steps) => {
    await withPage(harness.browser, async (page, log) => {
      const product = productOf(kind);
      await openApp(page, harness.url);
      await openBooking(page, product);
      await steps(page, product);
      const panelText = await page.locator('.easy-book').innerText();
      expect(panelText).not.toContain('$$');
      expect(panelText).not.toContain('<b>');
      const shown = await panelCents(page);
      await saveScreenshot(page, `kinds-${kind}-panel`);
      const line = await bookNow(page, product);
      expect(Math.round(Number(line.SP_formatted) * 100)).toBe(shown);
      // A choice the option screen could not read leaves the traveller an alert instead of a price.
      expect(log.alerts).toEqual([]);
      // The header counts the booking once the cart holds it.
      await page.evaluate(() => window.__wandoriel!.history.push('/'));
      await expect.poll(() => page.locator('.site-header__cart-count').count()).toBe(1);
      expect(await page.locator('.site-header__cart-count').textContent()).toBe('1');
    });
  });

  it('shows the product page, its reviews and prices without raw tags or doubled signs', async () => {
    await withPage(harness.browser, async (page) => {
      // Its first review carries the server's bold text.
      const product = productOf('rates');
      await openApp(page, harness.url);
      await page.evaluate((path) => window.__wandoriel!.history.push(path), `/${product.record.url_path}.html`);
      await page.locator('h1.product-top__title').waitFor();
      const reviews = page.locator('.review-section');
      await reviews.scrollIntoViewIfNeeded();
      await reviews.locator('.review-list__text b').first().waitFor();
      const text = await page.locator('body').innerText();
      expect(text).not.toContain('<b>');
      expect(text).not.toContain('$$');
      await saveScreenshot(page, 'kinds-product-reviews');
    });
  });

  it('pays part of a booking with reward points, which the balance then lacks', async () => {
    await withPage(harness.browser, async (page) => {
      const product = productOf('rooms');
      await openApp(page, harness.url);
      await logIn(page, ada);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
      await openBooking(page, product);
      const shown = await panelCents(page);
      await bookNow(page, product);

      const summary = page.getByRole('region', { name: 'Order summary' });
      await summary.getByRole('button', { name: 'Coupon code?' }).click();
      await summary.getByRole('radio', { name: 'Reward points' }).check();
      await summary.getByLabel('Enter rewards point').fill('500');
      await summary.getByRole('button', { name: 'Apply' }).last().click();
      await summary.getByText(/Points Redeemed/).waitFor();
      const lowered = `$${((shown - 500) / 100).toFixed(2)}`;
      await expect.poll(() => summary.innerText()).toContain(lowered);
      await expect.poll(() => summary.innerText()).toContain('Your Kelvantra balance: 1200.00');
      await saveScreenshot(page, 'kinds-reward-points');
      await expectNoSeriousAxeViolations(page);

      await expect.poll(() => page.getByLabel('Full Name').count()).toBe(2);
      await page.getByLabel('Full Name').nth(0).fill('Ada Lovelace');
      await page.getByLabel('Full Name').nth(1).fill('Charles Babbage');
      const births = page.locator('input[name^="[date_of_birth]"]');
      for (let index = 0; index < (await births.count()); index += 1) await births.nth(index).fill('1990-04-12');
      // A logged-in traveller's contact address is the account's own, shown but not typed over.
      const email = page.getByLabel('E-mail');
      await expect.poll(() => email.inputValue()).toBe(ada.email);
      expect(await email.getAttribute('readonly')).not.toBeNull();
      const phone = page.locator('input[name^="[contact_tel]"]');
      if ((await phone.count()) > 0) await phone.first().fill('2025550147');
      await page.getByLabel('Card Holder Name').fill('Ada Lovelace');
      await page.getByLabel('Card Number').fill('4111 1111 1111 1111');
      await page.getByLabel('MM-YYYY').fill(`${new Date().getFullYear() + 3}-08`);
      await page.getByLabel('CVV').fill('123');
      await page.getByLabel('Billing Country').selectOption({ label: 'United States' });
      await page.getByLabel('Billing Address').fill('1 Engine Row');
      await page.getByLabel('Billing City').fill('Springfield');
      await page.getByLabel('Billing State').selectOption('Ohio');
      await page.getByLabel('Zip Code').fill('45501');
      await page.getByRole('button', { name: /Complete My Booking/ }).click();
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toMatch(/^\/checkout-success\/\d+$/);

      const profile = (await page.evaluate(() => window.__wandoriel!.api.apiGet('/myAccount/getProfile'))) as { points: number };
      expect(profile.points).toBe(700);
      const [order] = (await harness.control.requests()).filter((request) => request.path === '/order/addOrder');
      expect(order).toBeDefined();
    });
  });
});
