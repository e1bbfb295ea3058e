/*
 * Exercises the home screen from first paint to its listings: hero carousel and video, picture
 * loading, the position and history strips, and the newsletter box. Each test opens a fresh page
 * and waits for the home to be attached before acting. Gestures are sent as raw touch input and
 * change state after transitions, so results are polled instead of read once. Screenshots and
 * accessibility checks come after the pictures or dialogs they depend on have settled.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { cities } from '../demo-api/catalogue/places';
import { useHarness } from './support/harness';
import { openPage } from './support/browser';
import { expectNoSeriousAxeViolations, saveScreenshot } from './support/pageChecks';

/**
 * Contains a typographic apostrophe (’); a straight one would not match the heading.
 */
const HERO_TEXT = 'THE WORLD’S LOCAL ADVENTURE FOR LESS';

/**
 * Waits for the screen to be in the document, not for it to be visible, so callers still wait for
 * the parts they use.
 */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-screen="HomeScreen"]').waitFor({ state: 'attached' });
}

/**
 * Gives the zero-based position of the active bullet, or -1 while none is active, for instance
 * before the carousel has started.
 */
const activeBullet = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.home-hero .swiper-pagination-bullet')].findIndex((bullet) =>
      bullet.classList.contains('swiper-pagination-bullet-active'),
    ),
  );

/** A real touch gesture from one point to another, in steps, as a finger would move. */
async function swipe(context: BrowserContext, page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  // Coordinates are viewport pixels, so the target must be on screen at that moment.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Eight equal moves ending exactly on the target: from x 330 to 200 each step is -16.25, so the
  // first move lands on 313.75 and the eighth on 200.
  for (let step = 1; step <= 8; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / 8;
    const y = from.y + ((to.y - from.y) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty point list for a touch end, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Starts watching for the page's scrolling to come to rest, a fling after a touch gesture included; the
 * returned check tells whether it has.
 */
async function watchScrollRest(page: Page): Promise<() => Promise<boolean>> {
  // Call this before the gesture: a `scrollend` fired earlier would be missed. The flag lives on
  // the page's window, so a navigation drops it, and the returned check then answers false.
  await page.evaluate(() => {
    const watch = window as unknown as { scrollRested?: boolean };
    watch.scrollRested = false;
    addEventListener('scrollend', () => (watch.scrollRested = true), { once: true });
  });
  return () => page.evaluate(() => (window as unknown as { scrollRested?: boolean }).scrollRested === true);
}

/** Waits until every picture drawn inside the selector that has an address has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // `every` is true for an empty list, so wait for the pictures' section first. `complete` is also
  // true for a picture that failed, which is why the hero is checked for a natural width as well.
  await expect
    .poll(() =>
      page.evaluate(
        (within) => [...document.querySelectorAll<HTMLImageElement>(`${within} img[src]`)].every((image) => image.complete),
        selector,
      ),
    )
    .toBe(true);
}

const pathOf = (page: Page) => page.evaluate(() => location.pathname);

describe('the home screen', () => {
  const harness = useHarness('web');

  it('draws the hero, swipes its carousel by touch, and opens destination and experience listings', async () => {
    const { context, page } = await openPage(harness.browser);
    await openHome(page, harness.url);
    await expect.poll(() => page.getByRole('heading', { name: HERO_TEXT }).isVisible()).toBe(true);
    const hero = page.locator('.home-hero .banner-carousel__image').first();
    expect(await hero.getAttribute('loading')).toBe('eager');
    await expect.poll(() => hero.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await page.getByRole('link', { name: /Holiday Sale/ }).waitFor();
    await page.getByRole('heading', { name: 'Popular Destinations' }).waitFor();
    await picturesLoaded(page, '.home-screen__main');
    await saveScreenshot(page, 'home-top');
    await expectNoSeriousAxeViolations(page);

    // Four slides: three pictures and the video; the bullets follow each swipe.
    expect(await page.locator('.home-hero .swiper-pagination-bullet').count()).toBe(4);
    // Swiping starts from the first slide; the expected positions below are 1, 2, 1, 1 and 3, each
    // counted from the one before.
    expect(await activeBullet(page)).toBe(0);
    const box = (await page.locator('.home-hero__carousel').boundingBox())!;
    // A third of the way down the carousel. This height is measured once and reused for the later
    // swipes, so the page has to be back at the same scroll position for them.
    const y = box.y + box.height / 3;
    await swipe(context, page, { x: 330, y }, { x: 200, y });
    await expect.poll(() => activeBullet(page)).toBe(1);
    await swipe(context, page, { x: 330, y }, { x: 60, y });
    await expect.poll(() => activeBullet(page)).toBe(2);
    // A rightward move of 200 pixels goes back one slide, from 2 to 1.
    await swipe(context, page, { x: 100, y }, { x: 300, y });
    await expect.poll(() => activeBullet(page)).toBe(1);
    // A mostly vertical move scrolls the page and leaves the carousel where it is.
    const scrollRested = await watchScrollRest(page);
    // Moves 20 pixels left but 200 up, so the vertical part dominates.
    await swipe(context, page, { x: 200, y: y + 40 }, { x: 180, y: y - 160 });
    // The page glides on after the finger lifts; back at the top before that, the glide would carry it
    // down again and the next swipes could miss the carousel.
    await expect.poll(scrollRested).toBe(true);
    // Shows that the gesture did reach the page; without it, the unchanged bullet below would also
    // pass for a swipe that did nothing.
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(0);
    expect(await activeBullet(page)).toBe(1);
    await page.evaluate(() => scrollTo(0, 0));
    // The next swipes aim where the carousel was measured.
    expect((await page.locator('.home-hero__carousel').boundingBox())?.y).toBe(box.y);
    // Two long swipes take the carousel from slide 1 to slide 3, the video; the bullet is polled
    // after both.
    await swipe(context, page, { x: 330, y }, { x: 20, y });
    await swipe(context, page, { x: 330, y }, { x: 20, y });
    await expect.poll(() => activeBullet(page)).toBe(3);
    await page.getByRole('button', { name: 'Play video' }).waitFor();
    await expect.poll(() => page.getByRole('img', { name: 'video' }).getAttribute('src')).toBe('/demo-media/home/video-thumbnail.svg');
    await page.evaluate(() => scrollTo(0, 0));
    // The last slide rests against the right edge once the snap's transition is over.
    await expect
      .poll(() => page.locator('.home-hero .banner-carousel__video').evaluate((slide) => Math.round(slide.getBoundingClientRect().right)))
      .toBe(390);
    await saveScreenshot(page, 'home-video-slide');
    await page.getByRole('button', { name: 'Play video' }).click();
    const player = page.locator('.home-hero video');
    await player.waitFor();
    expect(await player.getAttribute('src')).toBe('/demo-media/home/video.webm');
    expect(await player.evaluate((video: HTMLVideoElement) => [video.controls, video.loop, video.playsInline])).toEqual([true, false, true]);
    // A video's duration is NaN until its metadata is loaded, and NaN > 0 is false, so this waits
    // until the file has been read.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.duration > 0)).toBe(true);
    await saveScreenshot(page, 'home-video-playing');

    const paris = page.getByRole('link', { name: 'Paris', exact: true });
    await paris.scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('.home-destination__image').first().getAttribute('src')).toContain('/demo-media/cities/');
    await page.getByRole('heading', { name: 'Experiences' }).scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('.home-experience__icon').first().getAttribute('src')).toMatch(/^data:image/);
    // The last picture must have its address before `picturesLoaded` runs, because that helper
    // selects `img[src]` and passes over pictures without one.
    await expect.poll(() => page.locator('.home-destination__image').last().getAttribute('src')).toContain('/demo-media/cities/');
    await picturesLoaded(page, '.home-screen__main');
    await saveScreenshot(page, 'home-destinations-experiences');
    await paris.click();
    await expect.poll(() => pathOf(page)).toBe('/tours/paris');

    await page.goBack();
    // The home glides back to its top once it is drawn again (the back lands before that); a tap during the
    // glide lands on whatever moves under it.
    await page.locator('[data-screen="HomeScreen"]').waitFor();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await page.getByRole('link', { name: 'Food Tours' }).click();
    await expect.poll(() => pathOf(page)).toBe('/popular/food-tours');
    await context.close();
  });

  it('fetches the hero picture at high priority from the moment the banners reply names it, once', async () => {
    const { page } = await openPage(harness.browser);
    const heroRequests: string[] = [];
    // Attached before the navigation, so the preload's early request is counted too.
    page.on('request', (request) => {
      if (request.url().includes('/demo-media/home/hero-')) heroRequests.push(request.url());
    });
    await openHome(page, harness.url);
    const hero = page.locator('.home-hero .banner-carousel__image').first();
    await expect.poll(() => hero.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    // The `src` property gives the absolute address, the same form as the link's `href` property
    // and the request's URL, so the three can be compared directly.
    const image = await hero.evaluate((element: HTMLImageElement) => ({ src: element.src, priority: element.getAttribute('fetchpriority'), loading: element.loading }));
    const preloads = await page.locator('link[rel="preload"][as="image"]').evaluateAll((links) =>
      links.map((link) => ({ href: (link as HTMLLinkElement).href, priority: link.getAttribute('fetchpriority') })),
    );
    // An exact list: a second image preload, such as one for a later slide, would fail here.
    expect(preloads).toEqual([{ href: image.src, priority: 'high' }]);
    expect(image).toMatchObject({ priority: 'high', loading: 'eager' });
    // The image takes the preloaded file: the picture travels once.
    expect(heroRequests.filter((url) => url === image.src)).toHaveLength(1);
  });

  it('shows the products near a granted position with their distances, and opens the near-me listing', async () => {
    const { context, page } = await openPage(harness.browser);
    // Permission and position are set on the context before the home opens, so the first request
    // for a position already gets Paris.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: cities.paris.lat, longitude: cities.paris.lng });
    await openHome(page, harness.url);
    const section = page.locator('.home-near-me');
    await section.getByRole('heading', { name: 'Near Me' }).waitFor();
    await section.locator('.tour-slider__distance').first().waitFor();
    const distances = await section.locator('.tour-slider__distance').allTextContents();
    // An empty list would make the loop below pass without checking anything.
    expect(distances.length).toBeGreaterThan(0);
    // Whole numbers are required: "3 miles" matches, "3.2 miles" does not.
    for (const distance of distances) expect(distance).toMatch(/^\d+ miles$/);
    await section.scrollIntoViewIfNeeded();
    await picturesLoaded(page, '.home-near-me');
    await saveScreenshot(page, 'home-near-me');
    await expectNoSeriousAxeViolations(page, '.home-near-me');
    await section.getByRole('link', { name: 'See All' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tours/near-me');
    await context.close();
  });

  it('shows no near-me strip and no error when the position is refused', async () => {
    const { context, page, log } = await openPage(harness.browser);
    await openHome(page, harness.url);
    await page.getByRole('heading', { name: 'Popular Destinations' }).waitFor();
    // `count` does not wait, so the destinations heading is awaited first to give the home time to
    // draw.
    expect(await page.locator('.home-near-me').count()).toBe(0);
    expect(log.alerts).toEqual([]);
    await context.close();
  });

  it('shows the recently viewed products newest first', async () => {
    const { context, page } = await openPage(harness.browser);
    await openHome(page, harness.url);
    // Written from an open page because storage belongs to the origin; the second `openHome` loads
    // the page again with the list in place. One id is a number and two are strings, so both forms
    // have to lead to a product.
    await page.evaluate(() =>
      localStorage.setItem(
        'recentlyViewed',
        JSON.stringify([
          { id: '2003', time: 3000 },
          { id: 1002, time: 2000 },
          { id: '3002', time: 1000 },
        ]),
      ),
    );
    await openHome(page, harness.url);
    const strip = page.locator('.home-recently-viewed');
    await strip.locator('.tour-slider__card').first().waitFor();
    expect(await strip.locator('.tour-slider__name').allTextContents()).toEqual([
      'Manhattan Helicopter Tour',
      'Louvre Museum Guided Tour',
      'Vatican Museums & Sistine Chapel Tour',
    ]);
    await strip.scrollIntoViewIfNeeded();
    await picturesLoaded(page, '.home-recently-viewed');
    await saveScreenshot(page, 'home-recently-viewed');
    await expectNoSeriousAxeViolations(page, '.home-recently-viewed');
    await context.close();
  });

  it('signs up for the newsletter once, says when the address is known, and sends nothing for a malformed one', async () => {
    const { context, page } = await openPage(harness.browser);
    await openHome(page, harness.url);
    const field = page.getByLabel('Your Email Address');
    // The box is drawn once it comes near the screen; the home's own glide to the top may undo a first scroll.
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll, so a glide to the top that undoes one attempt is
        // answered by the next.
        await page.locator('.newsletter-signup').scrollIntoViewIfNeeded();
        return field.isVisible();
      })
      .toBe(true);
    const centreBox = () => page.locator('.newsletter-signup').evaluate((box) => box.scrollIntoView({ block: 'center' }));
    await centreBox();
    await saveScreenshot(page, 'home-newsletter');
    await expectNoSeriousAxeViolations(page);

    // The time in the address makes it new to the demo API on each run; a fixed one could already
    // be subscribed and would get the error instead of the thanks.
    const address = `traveller.${Date.now()}@example.com`;
    await field.fill(address);
    await page.getByRole('button', { name: 'Subscribe' }).click();
    const thanks = page.getByRole('dialog', { name: 'Thanks for signing up!' });
    await thanks.waitFor();
    await saveScreenshot(page, 'home-newsletter-thanks');
    await expectNoSeriousAxeViolations(page, '[role="dialog"]');
    await thanks.getByRole('button', { name: 'Close' }).click();
    // The dialog has to be gone before Subscribe is clicked again, or it could still catch the
    // click.
    await thanks.waitFor({ state: 'detached' });

    // The field is not filled again: the second request must carry the address left in it, which
    // the recorded bodies confirm below.
    await page.getByRole('button', { name: 'Subscribe' }).click();
    const errorLine = page.locator('.newsletter-signup__error');
    await expect.poll(() => errorLine.textContent()).toBe('Email address already exists.');

    const sentBefore = (await harness.control.requests()).filter((request) => request.path === '/newsletter/subscribe');
    expect(sentBefore.map((request) => request.body.email)).toEqual([address, address]);
    await field.fill('a@b');
    await page.getByRole('button', { name: 'Subscribe' }).click();
    await expect.poll(() => errorLine.textContent()).toBe('Please enter a valid email address.');
    await centreBox();
    await saveScreenshot(page, 'home-newsletter-error');
    // Read after the error line has changed, so the click has been handled; the count staying at
    // two shows that the malformed address was stopped in the page.
    const sentAfter = (await harness.control.requests()).filter((request) => request.path === '/newsletter/subscribe');
    expect(sentAfter).toHaveLength(2);
    await context.close();
  });
});
