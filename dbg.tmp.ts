/*
 * Drives the web app in a phone-sized Chromium against a demo server and prints, after each step,
 * the page address, the value in the sort box and the tour slice of the store. The steps sort the
 * listing, go back, sort again, open a tour and go back twice, so each printed line shows whether
 * those three still agree. Nothing is asserted, and fixed pauses let each step settle before it is
 * read.
 */
import { chromium } from 'playwright-core';
import { findChromium } from './e2e/support/browser';
import { startDemoServer } from './demo-api/server';
const server = await startDemoServer({ port: 0, staticDir: '/tmp/e2e-road/web', testControl: true });
const { path } = await findChromium();
const browser = await chromium.launch({ executablePath: path, headless: true, args: ['--no-sandbox', '--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await context.newPage();
const show = async (label: string) => {
  // Runs inside the page, so it can use no variable of this script and has to return serializable
  // data.
  const s = await page.evaluate(() => { const t = (window as any).__wandoriel.store.getState().ToursReducers; return { sort: t.filter.advancedSearch?.sort_by, n: t.tours.length, first: t.tours.slice(0,3).map((x: any) => x.I), fetching: t.isToursFetching }; });
  // Without a sort box the read waits out its timeout, then prints "?" instead of ending the run.
  console.log(label, page.url(), await page.locator('.listing-belt__sort select').inputValue().catch(() => '?'), JSON.stringify(s));
};
try {
  await page.goto(server.url + '/tours/paris');
  await page.locator('.listing-results__item').first().waitFor();
  await page.waitForTimeout(1500);
  await show('start');
  await page.locator('.listing-belt__sort select').selectOption('price-asc');
  await page.waitForTimeout(2000);
  await show('sorted');
  await page.goBack();
  await page.waitForTimeout(2000);
  await show('back');
  await page.locator('.listing-belt__sort select').selectOption('price-desc');
  await page.waitForTimeout(2000);
  await show('sorted desc');
  await page.locator('.listing-results__item').first().locator('.tour-card__title-link').click();
  await page.waitForTimeout(1500);
  await page.goBack();
  await page.waitForTimeout(2000);
  await show('back from product');
  await page.goBack();
  await page.waitForTimeout(2000);
  await show('back again');
} finally { await context.close(); await browser.close(); await server.close(); }
