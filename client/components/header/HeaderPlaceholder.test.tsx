/*
 * Checks that the placeholder reserves room for the same strips, in the same order, as the header
 * will draw. Each case sets a configuration, a cookie or a prop, draws the placeholder with a
 * store and compares the class names of its children from top to bottom.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfigurations } from '../../services/actions/serverRecords';
import { renderWithStore } from '../../testing/renderScreen';
import { HeaderPlaceholder } from './HeaderPlaceholder';
import { APP_BANNER_COOKIE, PROMO_RIBBON_COOKIE } from './headerRules';

const liveRibbon = { promocode_ribbon: { isDisplay: true, taglineMobile: 'Save 10%', startDate: '2020-01-01 00:00:00', endDate: '2099-12-31 23:59:59' } };
/**
 * Differs from the live ribbon in its end date alone, so the window must be what removes the
 * strip.
 */
const pastRibbon = { promocode_ribbon: { ...liveRibbon.promocode_ribbon, endDate: '2021-01-01 00:00:00' } };

afterEach(() => {
  // The document is shared by the tests in this file, so a cookie left behind would hide a strip
  // in the next case.
  for (const name of [APP_BANNER_COOKIE, PROMO_RIBBON_COOKIE]) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
});

function strips(configurations: Partial<ServerConfigurations>, props: { isDisplayRibbon?: boolean; isTransparent?: boolean } = {}) {
  const { container } = renderWithStore(<HeaderPlaceholder {...props} />, {
    state: { InitData: { configurations: { algolia: { status: false }, ...configurations } } },
  });
  const box = container.firstElementChild!;
  expect(box.getAttribute('aria-hidden')).toBe('true');
  // Dropping the common prefix leaves short names: `header-placeholder__bar` becomes `bar`.
  return { classes: box.className, strips: [...box.children].map((strip) => strip.className.replace('header-placeholder__', '')) };
}

describe('the header placeholder', () => {
  it.each([
    ['a live ribbon', liveRibbon, '', {}, ['ribbon', 'banner', 'strip', 'bar']],
    ['a ribbon out of its window', pastRibbon, '', {}, ['banner', 'strip', 'bar']],
    ['a ribbon the traveller closed', liveRibbon, `${PROMO_RIBBON_COOKIE}=1`, {}, ['banner', 'strip', 'bar']],
    ['a closed app banner', {}, `${APP_BANNER_COOKIE}=1`, {}, ['strip', 'bar']],
    ['a screen without the strips', liveRibbon, '', { isDisplayRibbon: false }, ['ribbon', 'bar']],
  ])('holds the room of the strips the header shows with %s', (_case, configurations, cookie, props, expected) => {
    // Set before drawing, because the placeholder reads cookies while it renders and has no effect
    // that would look again.
    if (cookie) document.cookie = `${cookie}; path=/`;
    expect(strips(configurations, props).strips).toEqual(expected);
  });

  it('lets the bar float over the product banner as the header does', () => {
    expect(strips({}, { isTransparent: true }).classes).toBe('header-placeholder header-placeholder--transparent');
  });
});
