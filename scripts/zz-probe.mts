/*
 * Loads each path given on the command line in a phone-sized Chromium page against a local demo
 * server, and prints its layout shifts and the position of its main blocks. An observer installed
 * before navigation collects the shifts in a window array, which is read back once the page
 * settles.
 */
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-api/server';
import { findChromium } from '../e2e/support/browser';
const server = await startDemoServer({ port: 0, staticDir: 'dist/perf' });
const browser = await chromium.launch({ executablePath: (await findChromium()).path, args: ['--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await context.newPage();
// Init scripts run again on every navigation, before the page's own, so each path starts with an
// empty list.
await page.addInitScript(() => {
  (window as any).__shifts = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries() as any) (window as any).__shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(3), nodes: e.sources.map((s: any) => (s.node?.className ?? s.node?.nodeName) + ' ' + JSON.stringify(s.previousRect.y) + '->' + JSON.stringify(s.currentRect.y)) }); }).observe({ type: 'layout-shift', buffered: true });
});
for (const path of process.argv.slice(2)) {
  await page.goto(server.url + path);
  await page.waitForLoadState('networkidle');
  // Shifts can still come after the network goes quiet.
  await page.waitForTimeout(1500);
  const info = await page.evaluate(() => ({
    shifts: (window as any).__shifts,
    sections: [...document.querySelectorAll('header, header > *, .site-header > *, main > *, .listing-results > *')].slice(0, 30).map((e) => `${e.tagName}.${e.className} ${Math.round(e.getBoundingClientRect().top + scrollY)} h=${Math.round(e.getBoundingClientRect().height)}`),
  }));
  console.log(path, JSON.stringify(info, null, 1));
}
await browser.close();
await server.close();
