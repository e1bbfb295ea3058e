/*
 * Takes one demo account through the whole life of its saved travellers: an empty list, a refused
 * name, two additions, an edit, a change of primary contact, a reload and both deletions. The
 * steps form one chain, each building on the list the previous one left, so their order cannot be
 * changed freely. A second test opens the form without a session and expects the login instead.
 * Both tests open their own browser context and close it in a finally block, so a failed check
 * does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const GRACE = { email: 'grace@demo.wandoriel.com', password: 'Hopper 1906' };

const path = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search);

/**
 * Finds the list entry by the exact name in its link. Without the exact match, "Lin Mae Wu" would
 * also find "Lin Mae Wu Smith". The lookup is repeated at each use, so a card keeps working after
 * a reload but matches nothing once its traveller is renamed.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ has: page.getByRole('link', { name, exact: true }) });

/**
 * Has to start on the list, where the Add Travelers link is, and returns when the new name is on
 * the list again, so calls can follow one another directly.
 */
async function addTraveler(page: Page, name: string, nationality: string): Promise<void> {
  await page.getByRole('link', { name: 'Add Travelers' }).click();
  await page.getByLabel('Full Name *').fill(name);
  await page.getByLabel('Nationality').fill(nationality);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByText('Traveler details have been successfully updated!').waitFor();
  // The banner steps back to the list on its own.
  await page.getByRole('link', { name, exact: true }).waitFor();
}

describe('saved travellers', () => {
  const harness = useHarness('web');

  it('adds, edits, makes primary and deletes saved travellers of a logged-in account', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await page.goto(`${harness.url}/login`);
      await page.getByLabel('email').fill(GRACE.email);
      await page.getByLabel('password', { exact: true }).fill(GRACE.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByRole('link', { name: 'Saved Travelers' }).click();

      // The account must start without saved travellers; the primary contact and the numbered
      // delete buttons below depend on it. The apostrophe in the heading is the curly one, and a
      // straight one would not match.
      await page.getByRole('heading', { name: 'You don’t have any saved travelers.' }).waitFor();
      expect(await path(page)).toBe('/frequent-contacts.html');
      await saveScreenshot(page, 'saved-travelers-empty');
      await expectNoSeriousAxeViolations(page);

      // A name with "&" is refused by the form's name rule before anything is sent.
      await page.getByRole('link', { name: 'Add Travelers' }).click();
      await page.getByRole('heading', { name: 'Traveler 1' }).waitFor();
      await page.getByLabel('Full Name *').fill('Tom & Jerry');
      await page.getByRole('button', { name: 'SAVE' }).click();
      await page.getByRole('alert').filter({ hasText: 'Only characters allowed.' }).waitFor();
      // After a refused save the focus is put on the faulty field, so that keyboard and screen
      // reader users land where the correction is needed.
      await expect(page.getByLabel('Full Name *').evaluate((field) => field === document.activeElement)).resolves.toBe(true);
      await saveScreenshot(page, 'saved-travelers-form-error');
      await expectNoSeriousAxeViolations(page);
      // Leaves the form without saving, so the next traveller added is still the first on the
      // list.
      await page.getByRole('button', { name: 'CANCEL' }).click();

      // "&" and "=" in a free field go through the form body unchanged.
      await addTraveler(page, 'Lin Mae Wu', 'Trinidad & Tobago =1');
      await addTraveler(page, 'Tom Rhee', 'Korean');
      const lin = card(page, 'Lin Mae Wu');
      const tom = card(page, 'Tom Rhee');
      // The first traveller saved becomes the primary contact without being asked, and adding a
      // second one does not change that.
      await expect(lin.getByRole('button', { name: 'Primary contact' }).getAttribute('aria-pressed')).resolves.toBe('true');
      await expect(tom.getByRole('button', { name: 'Primary contact' }).getAttribute('aria-pressed')).resolves.toBe('false');
      await saveScreenshot(page, 'saved-travelers-list');
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('link', { name: 'Lin Mae Wu', exact: true }).click();
      await page.getByRole('heading', { name: 'Traveler 1' }).waitFor();
      // The value has made the round trip through the server. In a form body without encoding, the
      // "&" would end the field, and only "Trinidad " would come back.
      await expect(page.getByLabel('Nationality').inputValue()).resolves.toBe('Trinidad & Tobago =1');
      await saveScreenshot(page, 'saved-travelers-edit');
      await expectNoSeriousAxeViolations(page);
      await page.getByLabel('Full Name *').fill('Lin Mae Wu Smith');
      await page.getByLabel('Passport No.').fill('P&1=2');
      await page.getByRole('button', { name: 'SAVE' }).click();
      await page.getByText('Traveler details have been successfully updated!').waitFor();
      await saveScreenshot(page, 'saved-travelers-saved');
      // The renamed link shows that the list is back and up to date. The card held in lin matches
      // nothing from here on, so later steps look the traveller up by the new name.
      await page.getByRole('link', { name: 'Lin Mae Wu Smith', exact: true }).waitFor();

      await tom.getByRole('button', { name: 'Primary contact' }).click();
      await expect.poll(() => tom.getByRole('button', { name: 'Primary contact' }).getAttribute('aria-pressed')).toBe('true');
      // One traveller at a time is primary: choosing Tom takes the mark away from Lin. The poll
      // above has already waited for the change, so this reads once.
      await expect(card(page, 'Lin Mae Wu Smith').getByRole('button', { name: 'Primary contact' }).getAttribute('aria-pressed')).resolves.toBe('false');

      // The server kept every change: a fresh load shows the same list.
      await page.reload();
      const reloaded = card(page, 'Lin Mae Wu Smith');
      await reloaded.waitFor();
      // The card of Tom was built before the reload and still works, since it is looked up afresh.
      // It shows that the choice of primary contact was stored and not just drawn.
      await expect(tom.getByRole('button', { name: 'Primary contact' }).getAttribute('aria-pressed')).resolves.toBe('true');
      await reloaded.getByRole('link').click();
      await expect(page.getByLabel('Passport No.').inputValue()).resolves.toBe('P&1=2');
      await page.getByRole('button', { name: 'CANCEL' }).click();

      // The number is the place in the list, so 2 is Tom, who is also the primary contact at this
      // point.
      await page.getByRole('button', { name: 'Delete Traveler 2' }).click();
      await expect.poll(() => tom.count()).toBe(0);
      // Deleting the primary contact hands the mark to the traveller who is left, so a list that
      // is not empty still has one.
      await expect(card(page, 'Lin Mae Wu Smith').getByRole('button', { name: 'Primary contact' }).getAttribute('aria-pressed')).resolves.toBe('true');
      // With Tom gone, Lin is number 1. Removing the last traveller brings back the empty view the
      // test began with.
      await page.getByRole('button', { name: 'Delete Traveler 1' }).click();
      await page.getByRole('heading', { name: 'You don’t have any saved travelers.' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('sends a logged-out traveller to the login', async () => {
    const { context, page } = await openPage(harness.browser);
    try {
      await page.goto(`${harness.url}/add-traveler`);
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      // The "%2F" is an encoded "/", so the way back after the login leads to the home page and
      // not to the traveller form.
      expect(await path(page)).toBe('/login?backTo=%2F');
    } finally {
      await context.close();
    }
  });
});
