// The listing's tools in Chromium against the demo API: the filter panel, the near-me map, the wishlist and the
// recently viewed products.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ToursState } from '../client/store/reducers/toursReducer';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { useHarness } from './support/harness';
import { logIn, requestsSettled, withPage } from './support/appSteps';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

const tours = (page: Page): Promise<ToursState> =>
  page.evaluate(() => window.__wandoriel!.store.getState().ToursReducers as ToursState);

const listingLoaded = (page: Page) =>
  page.waitForFunction(() => {
    // The test hooks arrive in a chunk of their own, a moment after the page.
    const state = window.__wandoriel?.store.getState().ToursReducers;
    // Three states keep this waiting: no hooks yet, a search still running, and a finished search
    // with an empty list, which ends at the time limit.
    return state !== undefined && !state.isToursFetching && state.tours.length > 0;
  });

/** The listing's own count of its products, once no search is running and its cards are drawn. */
async function settledTotal(page: Page): Promise<number> {
  // The state is checked twice because the first finished search can be followed by further
  // requests; after these have settled, the listing must be loaded again before its total is read.
  await listingLoaded(page);
  await requestsSettled(page);
  await listingLoaded(page);
  await cardsDrawn(page);
  return (await tours(page)).totalProducts;
}

/** Every card on the screen has its title: the card module comes lazily, after the list. */
async function cardsDrawn(page: Page): Promise<void> {
  // The check below passes on a page without cards, so at least one title has to be there first.
  await page.locator('.tour-card__title').first().waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('.tour-card')].every((card) => card.querySelector('.tour-card__title')?.textContent?.trim()));
}

/** Opens a section of the panel unless it is open already. */
async function openSection(page: Page, title: string): Promise<void> {
  // A section holding a choice is named with its tick: "Departure City Selected".
  const heading = page.getByRole('dialog').getByRole('button', { name: new RegExp(`^${title}( Selected)?$`) });
  // The heading toggles, so clicking an open section would fold it away.
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
}

const applyButton = (page: Page) => page.getByRole('button', { name: /^Show \d+ Results$/ });

/** The price range the slider shows, as the listing filter writes it. */
async function sliderRange(page: Page): Promise<string> {
  // The handles come in document order, the lower one first, which gives for example "211-512".
  const [low, high] = await page.getByRole('dialog').getByRole('slider').all();
  return `${await low.getAttribute('aria-valuenow')}-${await high.getAttribute('aria-valuenow')}`;
}

/**
 * The count on the apply button once the panel has asked for the selection given (each count request
 * writes the selection it counts into the listing filter) and the answer is in.
 */
async function shownCount(page: Page, selection: Record<string, unknown>): Promise<number> {
  // toMatchObject compares just the fields passed in, so other filter choices may be present.
  // Waiting for the filter first makes sure the count read below is the one for this selection,
  // not an earlier one.
  await expect.poll(async () => (await tours(page)).filter.advancedSearch).toMatchObject(selection);
  await requestsSettled(page);
  // A count of 0 doesn't match, so a selection that finds nothing ends in a timeout.
  await page.waitForFunction(() => /^Show [1-9]\d* Results$/.test(document.querySelector('.filter-panel__apply')?.textContent ?? ''));
  // "Show 7 Results" gives 7. Without a number the result is NaN, which fails the comparisons made
  // with it.
  return Number(/\d+/.exec((await applyButton(page).textContent()) ?? '')?.[0]);
}

const pathname = (page: Page) => new URL(page.url()).pathname;

/** One wheel step over the map, waited out until the zoom it starts has ended. */
async function wheelZoom(page: Page, deltaY: number): Promise<void> {
  // The promise is kept without await: the observer must be in place before the wheel moves, and
  // awaiting it here would wait for a zoom nobody has started. A wheel step that starts no zoom,
  // as at the lowest zoom level, never resolves it.
  const zoomed = page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The map marks its pane while a zoom animates.
        const pane = document.querySelector('.leaflet-map-pane')!;
        let animating = false;
        const observer = new MutationObserver(() => {
          // Class changes before the zoom are ignored; once the mark has been seen, the first
          // change that finds it gone ends the wait.
          if (pane.classList.contains('leaflet-zoom-anim')) animating = true;
          else if (animating) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(pane, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  await page.mouse.wheel(0, deltaY);
  await zoomed;
}

describe('the filter panel', () => {
  const harness = useHarness('web');

  it('narrows "/tours/paris" by price and departure city, with counts that match, chips that widen and Clear All', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      // This total is the yardstick for the end of the test: Clear All and closing without
      // applying must both lead back to it.
      const before = await settledTotal(page);
      expect(before).toBeGreaterThan(3);

      await page.getByRole('button', { name: 'Filters' }).first().click();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      await panel.waitFor();
      await panel.getByRole('slider').first().waitFor();
      await saveScreenshot(page, 'listing-tools-filter-panel-first');
      const [low, high] = await panel.getByRole('slider').all();
      await low.focus();
      // The test doesn't work out the resulting price; it reads the range back from the slider, so
      // it holds whatever one key press is worth.
      for (let step = 0; step < 20; step++) await page.keyboard.press('ArrowRight');
      await high.focus();
      await page.keyboard.press('PageDown');
      await page.keyboard.press('PageDown');
      const priceCount = await shownCount(page, { price: await sliderRange(page) });
      expect(priceCount).toBeLessThan(before);

      await openSection(page, 'Departure City');
      await panel.getByRole('button', { name: 'Paris', exact: true }).click();
      await expect.poll(() => panel.getByRole('button', { name: 'Paris', exact: true }).getAttribute('aria-pressed')).toBe('true');
      const shown = await shownCount(page, { depart_from: 'Paris', price: await sliderRange(page) });
      await saveScreenshot(page, 'listing-tools-filter-panel-open');
      await expectNoSeriousAxeViolations(page);

      await applyButton(page).click();
      await panel.waitFor({ state: 'detached' });
      await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tours\/paris\/from-paris-price-\d+-\d+$/);
      expect(await settledTotal(page)).toBe(shown);
      const chip = page.getByRole('button', { name: 'Remove From: Paris' });
      await chip.waitFor();
      await saveScreenshot(page, 'listing-tools-filter-applied');

      await chip.click();
      await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tours\/paris\/price-\d+-\d+$/);
      // Removing a condition can widen the list but not shorten it; with just the price left, the
      // total must be the one the panel counted before Paris was chosen.
      expect(await settledTotal(page)).toBeGreaterThanOrEqual(shown);
      expect(await settledTotal(page)).toBe(priceCount);

      await page.getByRole('button', { name: 'Clear All' }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/tours/paris');
      expect(await settledTotal(page)).toBe(before);

      // Changing the selection and closing without applying keeps the listing as it was.
      await page.getByRole('button', { name: 'Filters' }).first().click();
      await panel.waitFor();
      await openSection(page, 'Departure City');
      await panel.getByRole('button', { name: 'Paris', exact: true }).click();
      // By now Paris stands in the listing filter itself, so Close has something to take back.
      await shownCount(page, { depart_from: 'Paris' });
      await panel.getByRole('button', { name: 'Close' }).click();
      await panel.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/tours/paris');
      expect((await tours(page)).totalProducts).toBe(before);
      const { advancedSearch } = (await tours(page)).filter;
      // advancedSearch can be false instead of an object, hence the empty object before the field
      // is read.
      expect((advancedSearch === false ? {} : advancedSearch).depart_from).toBeUndefined();
    });
  });

  it('keeps a price moved at once after a tap: the count that tap started does not move the handle back', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await settledTotal(page);
      await page.getByRole('button', { name: 'Filters' }).first().click();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      await panel.getByRole('slider').first().waitFor();
      await openSection(page, 'Departure City');
      const [low] = await panel.getByRole('slider').all();
      const start = await sliderRange(page);

      // Nothing is awaited between the tap and the key presses beyond the actions themselves, so
      // the count for Paris can still be under way while the handle moves.
      await panel.getByRole('button', { name: 'Paris', exact: true }).click();
      await low.focus();
      for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
      const moved = await sliderRange(page);
      // Were the handle stuck, the comparisons below would pass with the old range, so the move
      // itself is checked.
      expect(moved).not.toBe(start);
      // The selection asked for holds the city and the moved price; when its answer is in, the
      // handle must stand where the keys left it.
      await shownCount(page, { depart_from: 'Paris', price: moved });
      expect(await sliderRange(page)).toBe(moved);
      // New counts fold the sections back to the first three and the price, last used.
      await openSection(page, 'Departure City');
      expect(await panel.getByRole('button', { name: 'Paris', exact: true }).getAttribute('aria-pressed')).toBe('true');

      await applyButton(page).click();
      await panel.waitFor({ state: 'detached' });
      // The range is written "low-high" by the helper, which is also how the address spells it.
      await expect.poll(() => pathname(page)).toBe(`/tours/paris/from-paris-price-${moved}`);
    });
  });

  it('keeps a tap made while a slow next page loads: the page landing does not undo it', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await settledTotal(page);
      const firstPage = (await tours(page)).tours.length;
      expect((await tours(page)).totalProducts).toBeGreaterThan(firstPage);

      // The next page is held back until the panel is open and Paris tapped.
      let releasePage: () => Promise<void> = async () => {};
      // The promise resolves when the request arrives and after releasePage has been replaced, so
      // the later call really continues the held request.
      const pageAsked = new Promise<void>((asked) => {
        // One request is held, the next page's; with times set to 1, later queries to the same
        // path pass through while it waits.
        void page.route(
          (url) => url.pathname.startsWith('/search-service/') && url.pathname.endsWith('/queries'),
          (route) => {
            releasePage = () => route.continue();
            asked();
          },
          { times: 1 },
        );
      });
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await pageAsked;
      expect((await tours(page)).isToursFetching).toBe(true);

      await page.getByRole('button', { name: 'Filters' }).first().click();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      await panel.waitFor();
      await openSection(page, 'Departure City');
      const paris = panel.getByRole('button', { name: 'Paris', exact: true });
      await paris.click();
      await expect.poll(() => paris.getAttribute('aria-pressed')).toBe('true');
      // The list is still as long as before, so the tap did happen ahead of the held page.
      expect((await tours(page)).tours.length).toBe(firstPage);

      await releasePage();
      // A longer list means the held page has landed; only then can it have undone the tap.
      await expect.poll(async () => (await tours(page)).tours.length).toBeGreaterThan(firstPage);
      await shownCount(page, { depart_from: 'Paris' });
      expect(await paris.getAttribute('aria-pressed')).toBe('true');
      await saveScreenshot(page, 'listing-tools-filter-after-late-page');

      await applyButton(page).click();
      await panel.waitFor({ state: 'detached' });
      await expect.poll(() => pathname(page)).toBe('/tours/paris/from-paris');
    });
  });
});

describe('the near-me map', () => {
  const harness = useHarness('web');
  const PARIS = { latitude: 48.8566, longitude: 2.3522 };

  it('shows your pin and the departure cities, opens a popup and the slider, searches a panned area and switches modes', async () => {
    await withPage(harness.browser, async (page, log, context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(PARIS);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(`${harness.url}/tours/paris`);
      await settledTotal(page);
      // The map library and the world outlines come with the first map only.
      expect(scripts.filter((path) => /demoMap|countries-110m/.test(path))).toEqual([]);

      await page.goto(`${harness.url}/tours/near-me`);
      const map = page.getByRole('region', { name: 'Map of tours near you' });
      await map.waitFor();
      const ownPin = page.locator('.leaflet-marker-icon[title="Your Address"]');
      await ownPin.waitFor();
      const parisPin = page.locator('.leaflet-marker-icon[title="Tours from Paris"]');
      await parisPin.waitFor();
      expect(scripts.some((path) => /demoMap/.test(path))).toBe(true);
      await expect.poll(async () => (await tours(page)).tours.length).toBeGreaterThan(0);
      await requestsSettled(page);
      // The country outlines are drawn into the map's vector pane once fetched.
      await page.locator('.leaflet-overlay-pane path').first().waitFor({ state: 'attached' });
      await saveScreenshot(page, 'listing-tools-near-me-map');

      await parisPin.click();
      const popup = page.getByText('Tours from Paris', { exact: true });
      await popup.waitFor();
      await expect.poll(() => page.getByText(/Mi\. Away$/).first().isVisible()).toBe(true);
      const slider = page.locator('.near-me-map__slider');
      await expect.poll(() => slider.getByRole('link').count()).toBeGreaterThan(0);
      await saveScreenshot(page, 'listing-tools-near-me-popup');
      await expectNoSeriousAxeViolations(page);

      // Close the popup with a tap on the map, pan, and search the area now shown.
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + 40, box.y + box.height - 60);
      // The wheel acts where the pointer is, so it is brought to the middle of the map first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 3; step++) await wheelZoom(page, 100);
      await page.mouse.down();
      // Moving in steps gives the map a run of move events to follow as a drag. The content goes
      // 120 pixels left and 80 down, so the view shifts east and north.
      await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
      await page.mouse.up();
      const searchArea = page.getByRole('button', { name: 'Search this area' });
      await searchArea.waitFor();
      await searchArea.click();
      // Four numbers describe the searched rectangle: lat and lon one corner, lat2 and lon2 the
      // opposite one; the checks below need lat to be the southern edge.
      await expect.poll(async () => (await tours(page)).filter.geo).toEqual(
        expect.objectContaining({ lat: expect.any(Number), lon: expect.any(Number), lat2: expect.any(Number), lon2: expect.any(Number) }),
      );
      const { filter } = await tours(page);
      await expect.poll(async () => (await tours(page)).isToursFetching).toBe(false);
      const geo = filter.geo as { lat: number; lat2: number };
      // The southern edge must lie below 49.8566, which is Paris plus one degree, so the area
      // hasn't drifted far north.
      expect(geo.lat).toBeLessThan(PARIS.latitude + 1);
      expect(geo.lat2).toBeGreaterThan(geo.lat);
      await expect.poll(async () => (await tours(page)).tours.length).toBeGreaterThan(0);
      const area = (await tours(page)).filter.geo as { lat: number; lon: number; lat2: number; lon2: number };
      for (const product of (await tours(page)).tours) {
        const [first] = product.departure_city_geo as Array<{ lat: number; lng: number }>;
        // Half a degree is left on both sides: with edges at 47 and 50, a departure between 46.5
        // and 50.5 passes.
        expect(first.lat).toBeGreaterThan(area.lat - 0.5);
        expect(first.lat).toBeLessThan(area.lat2 + 0.5);
      }
      await requestsSettled(page);
      await saveScreenshot(page, 'listing-tools-near-me-area');

      // The near-me listing's own sections: no departure or end city, the place being where you are.
      await page.getByRole('button', { name: 'Filters' }).click();
      const panel = page.getByRole('dialog', { name: 'Filters' });
      // Price is waited for first, so that the count of 0 below means the section is absent and
      // not just not drawn yet.
      await panel.getByRole('button', { name: 'Price', exact: true }).waitFor();
      expect(await panel.getByRole('button', { name: 'Departure City' }).count()).toBe(0);
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });

      // List view and back, then the drag handle between the two map modes.
      await page.getByRole('button', { name: 'List View' }).click();
      await map.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Map View' }).click();
      await map.waitFor();
      // The two modes offer buttons with opposite names: this one shows that the tours are under
      // the map, the other that the map stands alone.
      const handle = page.getByRole('button', { name: 'Show the map only' });
      await handle.click();
      await page.getByRole('button', { name: 'Show the tours under the map' }).waitFor();
      // The mode is stored as JSON, which is why the quotes are part of the expected text.
      expect(await page.evaluate(() => sessionStorage.getItem('near-by-display-mod'))).toBe('"full-screen-map"');
      await saveScreenshot(page, 'listing-tools-near-me-full-map');
      await page.getByRole('button', { name: 'Show the tours under the map' }).click();
      await handle.waitFor();
      // Lines about the geocoder or about no results are let through; any other console line that
      // mentions an error fails the test.
      expect(log.console.filter((line) => /error/i.test(line) && !/Geocoder|No results/.test(line))).toEqual([]);
    });
  });
});

describe('the wishlist', () => {
  const harness = useHarness('web');
  const [ada] = DEMO_ACCOUNTS;

  it('keeps a heart set while logged out, puts it on the account at login, and removes it on the wishlist screen', async () => {
    await withPage(harness.browser, async (page) => {
      await page.goto(`${harness.url}/tours/paris`);
      await settledTotal(page);
      const [first] = (await tours(page)).tours;
      const card = page.locator(`.pid-${String(first.I)}`);
      await card.getByRole('button', { name: /wishlist/i }).click();
      // The key is absent until something is stored, hence the fallback. Ids are turned into
      // strings because they can be stored as numbers or strings.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('toursWishlist') ?? '[]').map((entry: { id: unknown }) => String(entry.id)))).toEqual([String(first.I)]);

      // Marks the end of the requests made so far, so the slice below holds just those sent from
      // the login on. The product must then be in there exactly once.
      const beforeLogin = (await harness.control.requests()).length;
      await logIn(page, ada);
      // The hearts of this device go to the account after the login.
      await expect
        .poll(async () =>
          (await harness.control.requests())
            .slice(beforeLogin)
            .filter((request) => request.path === '/myAccount/addToWishList')
            .map((request) => request.body.product_ids),
        )
        .toEqual([String(first.I)]);

      await page.goto(`${harness.url}/wishlist`);
      const heading = page.getByRole('heading', { name: 'Wishlist' });
      await heading.waitFor();
      const saved = page.locator(`.pid-${String(first.I)}`);
      await saved.waitFor();
      // One card and no more: the heart set on the device and the one on the account must not show
      // up twice.
      await expect.poll(() => page.locator('.product-list-screen__card').count()).toBe(1);
      await cardsDrawn(page);
      await saveScreenshot(page, 'listing-tools-wishlist');
      await expectNoSeriousAxeViolations(page);

      await saved.getByRole('button', { name: /wishlist/i }).click();
      await saved.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => localStorage.getItem('toursWishlist'))).toBe('[]');
      // The account is asked through the page's own client, so the answer belongs to the session
      // that is logged in.
      const account = await page.evaluate(async () => window.__wandoriel!.api.apiGet('/myAccount/getWishList'));
      expect(account).toEqual([]);
      await saveScreenshot(page, 'listing-tools-wishlist-empty');
    });
  });
});

describe('the recently viewed products', () => {
  const harness = useHarness('web');

  it('lists the stored products in their order with their hearts', async () => {
    await withPage(harness.browser, async (page) => {
      // localStorage belongs to an origin, so the site has to be open before anything can be
      // stored for it.
      await page.goto(harness.url);
      // Newest first, one stored under a renumbered product's old id; one of them is on the wishlist.
      await page.evaluate(() => {
        localStorage.setItem('recentlyViewed', JSON.stringify([{ id: '3001', time: 3 }, { id: '2001', time: 2 }, { id: '1002', time: 1 }]));
        // The id is a number here and a string in the other list; the heart of product 1002 has to
        // be found all the same.
        localStorage.setItem('toursWishlist', JSON.stringify([{ id: 1002, time: 1 }]));
      });
      await page.goto(`${harness.url}/recently-viewed`);
      await page.getByRole('heading', { name: 'Recently Viewed' }).waitFor();
      await expect.poll(() => page.locator('.product-list-screen__card').count()).toBe(3);
      await cardsDrawn(page);
      const names = await page.locator('.product-list-screen__card .tour-card__title').allTextContents();
      // Joined into one string, the names are checked for their order as well as for being there.
      expect(names.join(' | ')).toMatch(/Colosseum.*Statue of Liberty.*Louvre/);
      await expect.poll(() => page.locator('.pid-1002').getByRole('button', { name: /wishlist/i }).getAttribute('class')).toContain('active');
      // A product without a stored heart must stay plain, or the check above would pass with
      // hearts on every card.
      expect(await page.locator('.pid-3001').getByRole('button', { name: /wishlist/i }).getAttribute('class')).not.toContain('active');
      await saveScreenshot(page, 'listing-tools-recently-viewed');
      await expectNoSeriousAxeViolations(page);

      await page.locator('.pid-3001').getByRole('button', { name: /wishlist/i }).click();
      // The new heart goes to the end and the older one stays. Ids are compared with their types:
      // 1002 is still a number, while 3001 is stored as a string.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('toursWishlist') ?? '[]').map((entry: { id: unknown }) => entry.id))).toEqual([1002, '3001']);
    });
  });
});
