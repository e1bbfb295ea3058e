// A reservation's e-ticket and invoice open from the reservations list as documents in a window of their own,
// for the account that holds it; the same address opened by another account shows nothing of it.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { logIn, openApp, withPage } from './support/appSteps';
import { saveScreenshot } from './support/pageChecks';

/**
 * The order of the fixture list matters here: the first account has to hold a reservation with an
 * E-ticket button, and the second has to be a different account.
 */
const [ada, grace] = DEMO_ACCOUNTS;

/** Taps the button and answers the window it opens, once that has loaded. */
async function opened(context: BrowserContext, tap: () => Promise<void>): Promise<Page> {
  // The wait for the new page is set up before the tap runs, because array entries are evaluated
  // left to right. Tapping first could let the window open before anyone listens, and the wait
  // would then time out.
  const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
  await popup.waitForLoadState();
  return popup;
}

describe('reservation documents', () => {
  const harness = useHarness('web');

  it('opens the e-ticket and the invoice of a current order, and neither for another account', async () => {
    let addresses: string[] = [];
    await withPage(harness.browser, async (page, _log, context) => {
      await openApp(page, harness.url);
      await logIn(page, ada);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
      await page.evaluate(() => window.__wandoriel!.history.push('/account_history_info.html'));
      // An order without an E-ticket button, such as one still waiting for payment, is passed
      // over.
      const item = page.locator('.reservation-item').filter({ has: page.getByRole('button', { name: 'E-ticket' }) }).first();
      await item.waitFor();
      const ticket = await opened(context, () => item.getByRole('button', { name: 'E-ticket' }).click());
      await ticket.getByRole('heading', { name: 'E-ticket' }).waitFor();
      expect(await ticket.locator('body').innerText()).toMatch(/Order\s+WD\d+/);
      await saveScreenshot(ticket, 'reservation-eticket');
      const invoice = await opened(context, () => item.getByRole('button', { name: 'Invoice' }).click());
      await invoice.getByRole('heading', { name: /^Invoice WD\d+$/ }).waitFor();
      await saveScreenshot(invoice, 'reservation-invoice');
      addresses = [ticket.url(), invoice.url()];
    });
    // The token has to end the address and be exactly 24 letters, digits, underscores or hyphens;
    // 23 characters or a further parameter after it would fail.
    expect(addresses.every((address) => /token=[\w-]{24}$/.test(address))).toBe(true);

    await withPage(harness.browser, async (page) => {
      await openApp(page, harness.url);
      await logIn(page, grace);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('userDetails'))).not.toBeNull();
      for (const address of addresses) {
        // A navigation that gets an error status still resolves with its response, so the 404 can
        // be read here and the page's own message checked after it.
        const reply = await page.goto(address);
        expect(reply?.status()).toBe(404);
        await page.getByRole('heading', { name: 'This document is not available' }).waitFor();
      }
    });
  });
});
