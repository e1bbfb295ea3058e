// Steps several journeys share, taken through the test build's page hook.
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openPage, saveFailureScreenshots, type PageLog } from './browser';

/** A fresh phone-sized page for one journey, closed afterwards whatever happens. */
export async function withPage(browser: Browser, journey: (page: Page, log: PageLog, context: BrowserContext) => Promise<void>): Promise<void> {
  const { context, page, log } = await openPage(browser);
  try {
    await journey(page, log, context);
  } catch (error) {
    await saveFailureScreenshots(context, expect.getState().currentTestName ?? 'journey');
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * Waits until the page has no request on its way and began none over its last frames (the test build's
 * request tracker): what follows a drawn screen has been asked for by then.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__wandoriel !== undefined);
  await page.evaluate(() => window.__wandoriel!.network.settled());
}

/** Lets the page draw two frames: scroll-triggered observers and the effects of a render have run then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
}

/** Opens the app and lets its start-up settle: until then its first replies may still name new sessions. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth'))).not.toBeNull();
}

/** Logs in with e-mail and password as the login screen does. */
export async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.evaluate(
    async ([email, password]) => {
      const { store, session } = window.__wandoriel!;
      await store.dispatch(session.localUserLogin(email, password));
    },
    [account.email, account.password],
  );
}

/**
 * Prices a booking on the product's first open day with seats to spare and adds it to the cart, as Book Now
 * does; answers the priced total and the product lines of the price.
 */
export async function addBooking(page: Page, productId: number): Promise<{ total: string; lines: Array<{ product_id: number; save_price: unknown }> }> {
  return page.evaluate(async (id) => {
    const { store, bookingEngine } = window.__wandoriel!;
    const { easyBook } = await bookingEngine();
    type Dates = Record<string, { is_soldout: boolean; remaining_seats: number }>;
    const state = () => store.getState() as unknown as Record<string, Record<string, unknown>>;
    await store.dispatch(easyBook.fetchStartDate(id) as never);
    const dates = (state().ProductReducers.product as { startDate: { start_date: Dates } }).startDate.start_date;
    const [date] = Object.entries(dates).find(([, entry]) => !entry.is_soldout && (entry.remaining_seats < 0 || entry.remaining_seats > 2))!;
    await store.dispatch(easyBook.easyBook({ product_id: id, start_date: date }) as never);
    const total = String((state().BookingReducers.productPrice as Record<string, unknown>).total_amount);
    await store.dispatch(easyBook.updateEasyBookPrice({ product_id: id }) as never);
    const lines = (state().BookingReducers.productPrice as { all_products: Array<{ product_id: number; save_price: unknown }> }).all_products;
    return { total, lines };
  }, productId);
}
