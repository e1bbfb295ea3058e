// Steps of the checkout journeys: the travellers and contact, the test card and a billing address.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Fills both travellers, their birth dates where asked, the contact address and telephone. */
export async function fillTravellers(page: Page, email: string, names: [string, string] = ['Ada Lovelace', 'Charles Babbage']): Promise<void> {
  await expect.poll(() => page.getByLabel('Full Name').count()).toBe(2);
  await page.getByLabel('Full Name').nth(0).fill(names[0]);
  await page.getByLabel('Full Name').nth(1).fill(names[1]);
  const births = page.locator('input[name^="[date_of_birth]"]');
  for (let index = 0; index < (await births.count()); index += 1) await births.nth(index).fill('1990-04-12');
  // A logged-in traveller's contact address is the account's own and cannot be typed.
  const contact = page.getByLabel('E-mail');
  if ((await contact.getAttribute('readonly')) === null) await contact.fill(email);
  const phone = page.locator('input[name^="[contact_tel]"]');
  if ((await phone.count()) > 0) await phone.first().fill('2025550147');
}

export async function fillCard(page: Page, number: string, holder = 'Ada Lovelace'): Promise<void> {
  await page.getByLabel('Card Holder Name').fill(holder);
  await page.getByLabel('Card Number').fill(number);
  await page.getByLabel('MM-YYYY').fill(`${new Date().getFullYear() + 3}-08`);
  await page.getByLabel('CVV').fill('123');
}

export async function fillBilling(page: Page): Promise<void> {
  await page.getByLabel('Billing Country').selectOption({ label: 'United States' });
  await page.getByLabel('Billing Address').fill('1 Engine Row & Sons');
  await page.getByLabel('Billing City').fill('Springfield');
  await page.getByLabel('Billing State').selectOption('Ohio');
  await page.getByLabel('Zip Code').fill('45501');
}

/** Opens the checkout of a product already in the cart and waits for its payment form. */
export async function openCheckout(page: Page, productId: number): Promise<void> {
  await page.evaluate((path) => window.__wandoriel!.history.push(path), `/checkout/${productId}`);
  await page.getByRole('group', { name: 'choose payment type' }).waitFor();
}

export const currentPath = (page: Page): Promise<string> => page.evaluate(() => window.location.pathname);
