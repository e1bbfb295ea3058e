import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { sessionTag } from '../demo-api/testControl';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const startupPaths = [
  '/product/getProductTypes',
  '/product/getProductActivityType',
  '/common/getExchangeRates',
  '/common/getConfigurations',
  '/common/getStoreData',
  // The session restore and the profile it asks for when none is loaded.
  '/guest/loginInit',
  '/myAccount/getProfile',
];

describe('start of the web build', () => {
  const harness = useHarness('web');

  it('restores the session and loads the start-up data with the session header round trip, then draws the route switch', async () => {
    const { context, page, log } = await openPage(harness.browser);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });

    // No icon font: the icons are the page's own symbols, each drawn at the size of its text. The web
    // fonts the first screen shows are preloaded and come from the bundle.
    expect(await page.locator('link[href*="font-awesome"], #font-awesome-css').count()).toBe(0);
    const icon = page.locator('header svg.icon').first();
    await icon.waitFor();
    const drawn = await icon.evaluate((svg) => {
      const symbol = document.querySelector(svg.querySelector('use')!.getAttribute('href')!);
      const box = svg.getBoundingClientRect();
      return { symbol: symbol?.tagName, height: Math.round(box.height), fontSize: Math.round(parseFloat(getComputedStyle(svg).fontSize)) };
    });
    expect(drawn).toEqual({ symbol: 'symbol', height: drawn.fontSize, fontSize: expect.any(Number) });
    for (const font of ['400 1em Lato', '700 1em Oswald']) {
      await expect.poll(() => page.evaluate((face) => document.fonts.load(face).then((faces) => faces.length), font)).toBe(1);
    }
    // The page itself names the main bundle, so the browser fetches it alongside the start-up script.
    const modules = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    expect(modules.some((href) => /\/assets\/main-[\w-]+\.js$/.test(href!))).toBe(true);
    const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    expect(preloaded).toHaveLength(2);
    for (const href of preloaded) expect((await page.request.get(new URL(href!, harness.url).href)).ok()).toBe(true);
    // Every preload is taken up by the request it stands for (the browser says so when one is not).
    expect(log.console.filter((line) => line.includes('preload'))).toEqual([]);

    // The profile request follows the session's reply, which may come after the screen is drawn.
    // The home screen then asks for its own data; only the start-up requests are counted here.
    const paths = async () =>
      (await harness.control.requests())
        .map((request) => request.path)
        .filter((path) => startupPaths.includes(path))
        .sort();
    await expect.poll(paths).toEqual([...startupPaths].sort());
    const storage = await page.evaluate(() => ({
      session: localStorage.getItem('_ASESID'),
      startPoint: localStorage.getItem('startPoint'),
    }));
    expect(storage.session).toMatch(/\S+/);
    expect(storage.startPoint).toBe(`${harness.url}/`);

    await harness.control.reset();
    await page.reload();
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    await expect.poll(paths).toEqual([...startupPaths].sort());
    const second = await harness.control.requests();
    // The identifier the server handed out comes back on every request the next start sends at once; the
    // profile request follows a reply, and carries the identifier that reply brought.
    for (const request of second.filter(({ path }) => startupPaths.includes(path))) {
      if (request.path === '/myAccount/getProfile') expect(request.sessionHeader).toMatch(/\S+/);
      else expect(request.sessionHeader).toBe(sessionTag(storage.session!));
    }
    await context.close();
  });

  it('sends the session restore and the start-up requests while the main bundle is still on its way, each once', async () => {
    const { page } = await openPage(harness.browser);
    let releaseMain: () => void = () => undefined;
    const mainHeld = new Promise<void>((release) => (releaseMain = release));
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await mainHeld;
      await route.continue();
    });
    await page.goto(harness.url);
    const sent = async () =>
      (await harness.control.requests())
        .map((request) => request.path)
        .filter((path) => startupPaths.includes(path))
        .sort();
    // The profile request follows the session's reply, which the main bundle reads: not before it runs.
    const beforeMain = startupPaths.filter((path) => path !== '/myAccount/getProfile').sort();
    await expect.poll(sent).toEqual(beforeMain);
    expect(await page.locator('[data-screen]').count()).toBe(0);

    releaseMain();
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    // The shell reads the replies of those requests instead of asking again.
    await expect.poll(sent).toEqual([...startupPaths].sort());
  });

  it.each([
    ['an HTTP 500', 'http500'],
    ['an ERROR reply', 'error'],
    ['a malformed reply', 'malformed'],
  ] as const)('shows the failure with a try-again button after %s, and starts once the server answers again', async (_case, kind) => {
    await harness.control.fault('/common/getConfigurations', kind, { times: 1 });
    const { context, page, log } = await openPage(harness.browser);
    await page.goto(harness.url);
    const message = page.getByRole('alert');
    await expect.poll(() => message.textContent()).toBe('Failed init. Try refreshing');
    expect(log.console).toContain('Failed init. Try refreshing');
    const retry = page.getByRole('button', { name: 'Try again' });
    expect(await retry.isVisible()).toBe(true);
    // Nothing of the failed start is kept as the app's data.
    const stored = await page.evaluate(() => window.__wandoriel!.store.getState().InitData.configurations);
    expect(stored).toEqual({ algolia: { status: false } });
    if (kind === 'http500') {
      await saveScreenshot(page, 'startup-failure');
      await expectNoSeriousAxeViolations(page);
    }

    await retry.click();
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    expect(await message.count()).toBe(0);
    expect(await page.evaluate(() => window.__wandoriel!.store.getState().InitData.configurations?.algolia.status)).toBe(true);
    await context.close();
  });

  it('opens the restore point once after a currency change and then forgets it', async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    await page.evaluate(() => localStorage.setItem('restorePoint', '/help?from=menu#top'));
    await page.reload();
    await page.locator('[data-screen="HelpScreen"]').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => location.pathname + location.search + location.hash)).toBe('/help?from=menu#top');
    expect(await page.evaluate(() => localStorage.getItem('restorePoint'))).toBeNull();

    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    await context.close();
  });

  it('delivers query and form values holding "&", "=", "+" and "%" as single fields', async () => {
    const { context, page } = await openPage(harness.browser);
    await page.goto(harness.url);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
    await harness.control.reset();
    const awkward = 'Rock & Roll=1+2%#?';
    await page.evaluate(async (value) => {
      const hooks = window.__wandoriel!;
      await hooks.api.apiGet('/common/getPageMetaInformation', { page: value, other: 'x' });
      // The demo API has no POST path of its own here: it records the request and answers 404.
      await hooks.api.apiPost('/common/getPageMetaInformation', { page: value }, { keyword: value, other: 'y' }).catch(() => undefined);
    }, awkward);
    // The home screen's own requests may arrive in between.
    const [get, post] = (await harness.control.requests()).filter((request) => request.query.page === awkward);
    expect(get.query).toEqual({ page: awkward, other: 'x' });
    expect(post.query).toEqual({ page: awkward });
    expect(post.body).toEqual({ keyword: awkward, other: 'y' });
    await context.close();
  });
});
