/*
 * Drives the lower sections of the product page in a browser against the demo API: pricing,
 * special notes, itinerary, meeting points, reviews and traveller photos. Most tests open a
 * product, scroll until a lazily drawn section exists, click its button and then wait for the URL
 * hash that belongs to the popup. Going back in the history is how the tests close popups, so each
 * hash must be a history entry of its own. Polled checks wait for the page to settle, while the
 * plain checks after them read it once and depend on that wait. The upload test also reads the
 * demo API's photo store directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-api/fixtures/demoAccounts';
import { findById } from '../demo-api/catalogue/productPages';
import { EAST_COAST_ID, LOIRE_ID, LUMIERE_ID } from '../demo-api/catalogue/productSectionData';
import { travelerPhotoUploads } from '../demo-api/routes/productSections';
import { logIn, nextFrames, withPage } from './support/appSteps';
import { useHarness } from './support/harness';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * The id must exist in the catalogue, since the lookup result is used without a check. encodeURI
 * escapes spaces and non-ASCII letters but keeps the slashes, so a path of several segments stays
 * a path.
 */
const pathOf = (id: number) => `/${encodeURI(findById(id)!.path)}`;
/**
 * The same coordinates begin the path of the itinerary's route picture, so the simulated traveller
 * stands at the start of the East Coast tour.
 */
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

async function openProduct(page: Page, url: string, id: number): Promise<void> {
  await page.goto(`${url}${pathOf(id)}`);
  // Navigation can finish before the app has drawn the product. Waiting for the title keeps later
  // scrolling from starting on an empty screen.
  await page.locator('h1.product-top__title').waitFor();
}

/** Scrolls until the element is drawn (lazy slots below the summary) and brings it into view. */
async function scrollTo(page: Page, selector: string): Promise<void> {
  // A slot that is not drawn yet has no element to scroll to, so the page moves by 0.6 of its
  // height and looks again. Steps shorter than the screen overlap, so no slot is jumped over. The
  // limit of 40 steps covers about 24 screen heights; if the element is still absent, the last
  // line waits for it and fails with a timeout naming the selector.
  for (let step = 0; step < 40 && (await page.locator(selector).count()) === 0; step += 1) {
    await page.evaluate(() => window.scrollBy(0, window.innerHeight * 0.6));
    await nextFrames(page);
  }
  await page.locator(selector).first().scrollIntoViewIfNeeded();
}

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * A locator is looked up afresh at each use, so the same call finds the popup while it is open and
 * counts 0 once it has closed.
 */
const dialog = (page: Page) => page.locator('.section-popup');

/** Width and height of a JPEG from its first frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // The first two bytes are the start-of-image marker, which has no length field, so the walk over
  // the segments begins at offset 2. The loop condition keeps the furthest read, the width at
  // bytes at + 7 and at + 8, inside the buffer.
  let at = 2;
  while (at + 9 < data.length) {
    // Each segment must begin with 0xff. Other data, such as a PNG that was never converted, gives
    // null here, and the size comparison in the upload test then fails.
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Markers 0xc0 to 0xc3 are frame headers. After the two marker bytes come two of length and
    // one of sample precision, so the height lies at offset 5 and the width at offset 7, height
    // first.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the two of the marker. A segment at
    // offset 2 with length 16 is therefore followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return null;
}

/** A generated photo: a gradient PNG of the given size, drawn in the page. */
async function generatedPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page, where a canvas is available, and can only use what is
  // passed in as its argument. Only text comes back: the base64 part after the comma of the data
  // URL, which is turned into bytes again on the test's side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#1e88e5');
      gradient.addColorStop(1, '#fdd835');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

describe('product page sections', () => {
  const harness = useHarness('web');

  it('opens the pricing and special notes popups by their hash, and back closes them', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, EAST_COAST_ID);
      await scrollTo(page, '.pricing-section');
      await page.getByRole('button', { name: 'Pricing, Package Includes, Excludes' }).click();
      // The hash is polled because the click returns before the app has finished reacting. The
      // checks that follow with resolves read the popup a single time, so they must stay behind
      // this wait.
      await expect.poll(() => hash(page)).toBe('#pricing');
      await expect(dialog(page).getByRole('heading', { name: 'Pricing' }).count()).resolves.toBe(1);
      for (const tab of ['PRICING Details', 'Price Includes', 'Price Excludes']) await expect(dialog(page).getByRole('button', { name: tab }).count()).resolves.toBe(1);
      await expect(dialog(page).getByRole('heading', { name: 'Standard Prices' }).count()).resolves.toBe(1);
      await expect(dialog(page).locator('.pricing-table th').allTextContents()).resolves.toEqual(expect.arrayContaining(['Adult', 'Child']));
      await saveScreenshot(page, 'product-sections-pricing');
      await expectNoSeriousAxeViolations(page);
      await dialog(page).getByRole('button', { name: 'Price Includes' }).click();
      await expect(dialog(page).getByText('Professional guide').count()).resolves.toBe(1);
      // Back removes the hash entry that opening the popup added. If the popup opened without such
      // an entry, this step would leave the product page and the Special Notes button below would
      // not be found.
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);
      expect(await hash(page)).toBe('');

      await page.getByRole('button', { name: 'Special Notes,Terms Conditions' }).click();
      await expect.poll(() => hash(page)).toBe('#special');
      // This wait is needed as well as the hash, because the count on the next line does not retry
      // and would read 0 if the popup's content came a moment later.
      await dialog(page).getByRole('heading', { name: 'Special Notes' }).waitFor();
      await expect(dialog(page).getByText('Please carry a valid photo ID.').count()).resolves.toBe(1);
      await dialog(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(dialog(page).getByText(/Full refund/).count()).resolves.toBe(1);
      await saveScreenshot(page, 'product-sections-special-notes');
      await expectNoSeriousAxeViolations(page);
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);
    });
  });

  it('shows the itinerary with its route picture, and the full itinerary by its hash', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, EAST_COAST_ID);
      await scrollTo(page, '.itinerary-section');
      const picture = page.locator('.static-route-map');
      await picture.waitFor();
      // The picture's address carries the stops as latitude,longitude pairs joined by a bar, New
      // York first and Philadelphia second. The later stops are left open by the pattern, while
      // the size, line colour and marker colour at the end are fixed.
      expect(await picture.getAttribute('src')).toMatch(/^\/static-map\?path=40\.7128,-74\.006\|39\.9526,-75\.1652\|.*&width=405&height=135&color=49a1d0&marker=orange$/);
      // Until the image has loaded, this gives false or 0. Afterwards the natural width must equal
      // the 405 asked for in the address, which shows that a picture of the right size really
      // arrived.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(405);
      await saveScreenshot(page, 'product-sections-itinerary');

      await page.getByRole('button', { name: 'See Full Itinerary' }).click();
      await expect.poll(() => hash(page)).toBe('#itinerary');
      await expect.poll(() => dialog(page).locator('.itinerary-day').count()).toBe(5);
      const firstDay = dialog(page).locator('.itinerary-day').first();
      await expect(firstDay.locator('.itinerary-places__slide').count()).resolves.toBe(2);
      await expect(firstDay.locator('.swiper-pagination-bullet').count()).resolves.toBe(2);
      await expect(firstDay.locator('.itinerary-day__hotel').textContent()).resolves.toContain('Sheraton Philadelphia Downtown / Hilton Philadelphia City Avenue or similar');
      // Fees only on the third day, folded until asked for.
      await expect(dialog(page).locator('.itinerary-fees').count()).resolves.toBe(1);
      // Positions count from 0, so nth(2) is the third day. The fee rows are counted only after
      // Expand has been clicked.
      const fees = dialog(page).locator('.itinerary-day').nth(2).locator('.itinerary-fees');
      await fees.getByRole('button', { name: 'Expand' }).click();
      await expect(fees.locator('tbody tr').count()).resolves.toBe(2);
      await expect(dialog(page).getByRole('link', { name: 'Book Now' }).count()).resolves.toBe(1);
      await fees.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'product-sections-full-itinerary');
      await expectNoSeriousAxeViolations(page);
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);
    });
  });

  it('opens the route map: a closed route, so the start pin and markers 2 to 4', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, EAST_COAST_ID);
      await scrollTo(page, '.itinerary-section__map');
      await page.locator('.itinerary-section__map').click();
      await expect.poll(() => hash(page)).toBe('#itinerary-map');
      const pins = dialog(page).locator('img.leaflet-marker-icon');
      // The route ends where it starts, so start and end share one pin and the remaining stops are
      // numbered from 2. A separate end pin would make this count 5.
      await expect.poll(() => pins.count()).toBe(4);
      expect(await pins.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
        '../public/img/stat-end-pin.png',
        '../public/img/orange-marker/2.png',
        '../public/img/orange-marker/3.png',
        '../public/img/orange-marker/4.png',
      ]);
      // The check above compares only the src attributes, which are the same for a broken image. A
      // natural width above 0 shows that each pin's file was found and decoded.
      await expect.poll(() => pins.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
      await expect(dialog(page).locator('.leaflet-demo-lines-pane path').count()).resolves.toBe(1);
      await pins.nth(1).click();
      await expect.poll(() => dialog(page).locator('.route-map__info').textContent()).toBe('Philadelphia');
      await pins.nth(2).click();
      // All matching labels are compared, not just the first, so the label for Philadelphia must
      // have been replaced and not joined by a second one.
      await expect.poll(() => dialog(page).locator('.route-map__info').allTextContents()).toEqual(['Washington DC']);
      await expect(dialog(page).locator('.itinerary-bar').count()).resolves.toBe(0);
      await saveScreenshot(page, 'product-sections-route-map');
      await expectNoSeriousAxeViolations(page);
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);
    });
  });

  it('lists the meeting points by region, then maps the geocoded points with distances from the traveller', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      // Permission and position are set before the page opens, so the later click on Use My
      // Current Location gets New York without a browser prompt that nothing here could answer.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(NEW_YORK);
      await openProduct(page, harness.url, EAST_COAST_ID);
      await scrollTo(page, '.itinerary-section');
      await page.getByRole('button', { name: 'See Meeting Points' }).click();
      await expect.poll(() => hash(page)).toBe('#pick_up_details_transfers');
      await expect.poll(() => dialog(page).locator('.meeting-point-list__region').count()).toBe(2);
      await expect(dialog(page).locator('.meeting-point-list__region-name').allTextContents()).resolves.toEqual(['Manhattan', 'Midtown hotels']);
      await saveScreenshot(page, 'product-sections-meeting-list');
      await expectNoSeriousAxeViolations(page);
      await dialog(page).getByRole('button', { name: '(Map View)' }).click();
      const entries = dialog(page).locator('.meeting-point-map__entry');
      // The list groups its points under two region headings, whereas the map view lists single
      // points, so 2 regions become 5 entries. The full addresses are then compared in order.
      await expect.poll(() => entries.count()).toBe(5);
      await expect(entries.locator('.meeting-point-map__full').allTextContents()).resolves.toEqual([
        '46 Bowery, Chinatown, New York',
        'City Hall Park, 260 Broadway',
        'Penn Station, 7th Avenue, New York',
        'Times Square Visitor Centre, 1560 Broadway',
        'Hotel Hudson Midtown, 356 W 58th St, New York',
      ]);
      const locate = dialog(page).getByRole('button', { name: 'Use My Current Location' });
      await locate.waitFor();
      await locate.click();
      await expect.poll(() => dialog(page).locator('.meeting-point-map__address').textContent()).toContain('Your Address');
      // The map redraws its pins after the address line is drawn; a tap while they are swapped lands on the map.
      await dialog(page).locator('.leaflet-marker-icon[title="Your Address"]').waitFor();
      // The pin is chosen by the start of its title, because the traveller's own pin is now on the
      // map too and a position in the list would depend on drawing order.
      await dialog(page).locator('.leaflet-marker-icon[title^="1."]').click();
      // Only the form of the distance is fixed: digits, a point, exactly two decimals and the
      // unit, as in 1.25 mi. The exact figure may change with the fixture's coordinates.
      await expect.poll(() => dialog(page).locator('.meeting-point-label__distance').textContent()).toMatch(/^\d+\.\d\d mi$/);
      await expect(dialog(page).getByRole('button', { name: 'SET' }).count()).resolves.toBe(0);
      await saveScreenshot(page, 'product-sections-meeting-map');
      await expectNoSeriousAxeViolations(page);
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);
    });
  });

  it('shows the score and first reviews, and pages all 23 reviews by 10, 10 and 3', async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, EAST_COAST_ID);
      await scrollTo(page, '.review-section');
      const section = page.locator('.review-section');
      await expect.poll(() => section.locator('.review-counter').textContent()).toBe('23 Reviews');
      await expect(section.locator('.review-list__review').count()).resolves.toBe(2);
      await section.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'product-sections-reviews');

      await section.getByRole('button', { name: 'Read all 23 reviews' }).click();
      await expect.poll(() => hash(page)).toBe('#review');
      const reviews = dialog(page).locator('.review-page__review');
      await expect.poll(() => reviews.count()).toBe(10);
      await expect(dialog(page).locator('.review-summary__value').textContent()).resolves.toMatch(/^\d\.\d$/);
      await saveScreenshot(page, 'product-sections-all-reviews');
      await expectNoSeriousAxeViolations(page);
      // The reviews scroll inside their own box, so the window's scroll position would not matter
      // here. Reaching the bottom of that box is what asks for the next batch.
      const toEnd = () => dialog(page).locator('.review-page').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await toEnd();
      await expect.poll(() => reviews.count()).toBe(20);
      await toEnd();
      await expect.poll(() => reviews.count()).toBe(23);
      // All 23 reviews are present by now. This extra scroll gives the list a chance to ask for a
      // fourth batch, which the request check below would reveal.
      await toEnd();
      await expect.poll(() => dialog(page).getByText('Loading...').count()).toBe(0);
      // The same endpoint is also called without page_no, and those calls are left out. Despite
      // its name, the field holds the number of reviews to skip: 0, 10 and 20 bring 10, 10 and 3,
      // and a request for 30 would fail the comparison.
      const pages = (await harness.control.requests()).filter((request) => request.path === '/review/getReviewsInfo' && request.body.page_no !== undefined);
      expect(pages.map((request) => request.body.page_no)).toEqual(['0', '10', '20']);
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);

      // The travellers' photos: a strip of thumbnails that opens the gallery.
      const strip = section.locator('.traveler-photo-strip img');
      await expect.poll(() => strip.count()).toBe(4);
      // The thumbnail is brought into view before its loading is checked, so the test also holds
      // if the browser delays images that are off screen.
      await strip.first().scrollIntoViewIfNeeded();
      await expect.poll(() => strip.first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await section.getByRole('button', { name: 'Travel Photos' }).click();
      await expect.poll(() => hash(page)).toBe('#tr_photos');
      await expect.poll(() => dialog(page).locator('.traveler-photo-gallery__photo').count()).toBe(4);
      await expect(dialog(page).getByRole('button', { name: 'UPLOAD' }).count()).resolves.toBe(1);
      await saveScreenshot(page, 'product-sections-gallery');
      await expectNoSeriousAxeViolations(page);
      await page.goBack();
      await expect.poll(() => dialog(page).count()).toBe(0);
    });
  });

  it('sends a logged-out traveller to the login and uploads two shrunk photos once logged in', async () => {
    // The store outlives a single test. Emptying it first makes the upload sent below the first
    // entry of list(), which is the one taken for the checks.
    travelerPhotoUploads.clear();
    await withPage(harness.browser, async (page, log) => {
      await openProduct(page, harness.url, LOIRE_ID);
      await scrollTo(page, '.review-section');
      await page.getByRole('button', { name: 'Share traveler photos' }).click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/login');
      // The login screen's address does not show where the traveller wanted to go, so the
      // remembered path is read from the app's Redux store. It must include the hash, or a return
      // after login would not reach the upload popup.
      const requested = await page.evaluate(() => (window.__wandoriel!.store.getState().LoginReducer as { requestedPath: string }).requestedPath);
      // The remembered path is unescaped, so the expected one is decoded too. Each escape is
      // decoded by itself, which works for ASCII ones such as %20; one byte of a multi-byte
      // character would make decodeURIComponent throw, so the product's path must not contain such
      // a character.
      expect(requested).toBe(`${pathOf(LOIRE_ID)}#tr_photos-upload`.replace(/%[0-9A-F]{2}/g, (code) => decodeURIComponent(code)));

      const [ada] = DEMO_ACCOUNTS;
      await logIn(page, ada);
      // The product is opened again explicitly, so the upload part does not depend on where the
      // app goes after the login.
      await openProduct(page, harness.url, LOIRE_ID);
      await scrollTo(page, '.review-section');
      await page.getByRole('button', { name: 'Share traveler photos' }).click();
      await expect.poll(() => hash(page)).toBe('#tr_photos-upload');
      await dialog(page).getByRole('heading', { name: 'Upload' }).waitFor();
      await saveScreenshot(page, 'product-sections-upload-empty');
      await expectNoSeriousAxeViolations(page);

      // One photo is wider than tall and the other taller than wide, so the shrinking is tested
      // against both sides. Both exceed 800 pixels on their longer side.
      const wide = await generatedPhoto(page, 2400, 1800);
      const tall = await generatedPhoto(page, 900, 1500);
      await page.locator('input[type="file"][name="photos[]"]').setInputFiles([
        { name: 'falls.png', mimeType: 'image/png', buffer: wide },
        { name: 'tower.png', mimeType: 'image/png', buffer: tall },
      ]);
      await expect.poll(() => dialog(page).locator('.traveler-photo-upload__preview').count()).toBe(2);
      await dialog(page).getByRole('textbox', { name: 'Description' }).fill('Our trip through the Loire');
      await saveScreenshot(page, 'product-sections-upload-chosen');
      await expectNoSeriousAxeViolations(page);
      await dialog(page).getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => log.alerts).toContain('Thank you for sharing your photos with us. Your files are waiting for approval');
      await expect.poll(() => dialog(page).count()).toBe(0);

      const [upload] = travelerPhotoUploads.list();
      expect(upload).toMatchObject({ productId: LOIRE_ID, accountEmail: ada.email, description: 'Our trip through the Loire' });
      // The photos may arrive in either order, so the expected pairs are sorted into the order of
      // the upload before comparing. The names keep their .png ending although the content type is
      // now JPEG, because the app re-encodes the pictures before sending them.
      expect(upload.photos.map((photo) => [photo.filename, photo.contentType])).toEqual([
        ['falls.png', 'image/jpeg'],
        ['tower.png', 'image/jpeg'],
      ].sort((a, b) => upload.photos.findIndex((photo) => photo.filename === a[0]) - upload.photos.findIndex((photo) => photo.filename === b[0])));
      const sizes = Object.fromEntries(upload.photos.map((photo) => [photo.filename, jpegSize(photo.data)]));
      // The longer side becomes 800 and the other keeps the proportion: 2400 x 1800 is divided by
      // 3 to give 800 x 600, and 900 x 1500 is scaled by 800 / 1500 to give 480 x 800.
      expect(sizes).toEqual({ 'falls.png': { width: 800, height: 600 }, 'tower.png': { width: 480, height: 800 } });
    });
  });

  it("shows a hotel's place reviews beside its own", async () => {
    await withPage(harness.browser, async (page) => {
      await openProduct(page, harness.url, LUMIERE_ID);
      await scrollTo(page, '.review-section');
      const section = page.locator('.review-section');
      await expect.poll(() => section.locator('.review-counter').textContent()).toBe('7 Reviews');
      await expect(section.locator('.review-list__review').count()).resolves.toBe(2);
      await expect(section.getByRole('img', { name: 'powered by google' }).count()).resolves.toBe(1);
      await expect(section.getByRole('button', { name: 'Read all 7 reviews' }).count()).resolves.toBe(1);
      await section.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'product-sections-hotel-reviews');
      // The second argument limits the accessibility check to the review section; the popup opened
      // afterwards is checked without that limit.
      await expectNoSeriousAxeViolations(page, '.review-section');
      await section.getByRole('button', { name: 'Read all 7 reviews' }).click();
      // Seven reviews are fewer than one batch of ten, so they are all there without scrolling.
      await expect.poll(() => dialog(page).locator('.review-page__review').count()).toBe(7);
      await saveScreenshot(page, 'product-sections-hotel-all-reviews');
      await expectNoSeriousAxeViolations(page);
    });
  });
});
