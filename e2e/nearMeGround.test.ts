// The near-me map on the demo ground: tinted land and water under the pins, never the page's white, and the
// cards' distances from a device a few miles off the city's centre.
import { describe, expect, it } from 'vitest';
import { useHarness } from './support/harness';
import { withPage } from './support/appSteps';
import { demoPosition } from './support/demoPositions';
import { saveScreenshot } from './support/pageChecks';

/**
 * Holds spellings of white and of no paint at all: an element without a background computes to
 * "rgba(0, 0, 0, 0)", a shape without a fill to "none". `toContain` compares whole entries, so a
 * near-white such as "rgb(254, 254, 254)" would pass.
 */
const WHITE = ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', 'transparent', 'none', '#ffffff', 'white'];

describe('the near-me map ground', () => {
  const harness = useHarness('web');

  it('draws tinted land and water, and the cards count the miles from the device', async () => {
    await withPage(harness.browser, async (page, _log, context) => {
      // Permission and position belong to the context and are set before the page opens, so its
      // first question for the location is answered without a prompt.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(demoPosition('paris'));
      await page.goto(`${harness.url}/tours/near-me`);
      const map = page.getByRole('region', { name: 'Map of tours near you' });
      await map.waitFor();
      // Being in the document is enough to read a computed style. The default wait would also ask
      // for the shape to be visible.
      const land = page.locator('path.demo-map__country').first();
      await land.waitFor({ state: 'attached' });
      const ground = await page.evaluate(() => ({
        land: getComputedStyle(document.querySelector('path.demo-map__country')!).fill,
        water: getComputedStyle(document.querySelector('.demo-map')!).backgroundColor,
      }));
      expect(WHITE).not.toContain(ground.land);
      expect(WHITE).not.toContain(ground.water);
      expect(ground.land).not.toBe(ground.water);

      await page.locator('.leaflet-marker-icon[title="Tours from Paris"]').click();
      await expect.poll(() => page.locator('.near-me-map__slider').getByRole('link').count()).toBeGreaterThan(0);
      const distances = page.locator('.near-me-map__slider .tour-slider__distance');
      await distances.first().waitFor();
      const texts = await distances.allInnerTexts();
      // Takes whole miles from 1 up: "12 miles" matches, "0 miles" and "3.5 miles" don't. One
      // matching card is enough.
      expect(texts.some((text) => /^\s*[1-9]\d* miles\s*$/.test(text))).toBe(true);
      await page.locator('.leaflet-marker-icon[title="Your Address"]').waitFor();
      await saveScreenshot(page, 'near-me-ground');
    });
  });
});
