/*
 * Checks the rules behind the header without drawing it: when the ribbon and the app banner show,
 * where the back button leads and which cart count wins. The ribbon and banner rules keep their
 * memory in cookies, so these are cleared before each of those tests. The back rule reads
 * `window.lastLocation`, and the cart count depends on its arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cartCount,
  checkAppDownloadBanner,
  checkPromoCodeRibbon,
  closeAppDownloadBanner,
  closePromoCodeRibbon,
  goBack,
} from './headerRules';

/**
 * All three agents contain "Safari", and two contain "iPhone". The iPhone browsers differ in
 * `Version/` against `CriOS/`, so neither word is enough to tell Safari on an iPhone apart.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1';
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/**
 * Fields are spread last, and a key given as undefined still replaces the default. That is how the
 * rows without `isDisplay` or a tagline are made.
 */
const ribbon = (fields: Record<string, unknown>) => ({
  promocode_ribbon: {
    isDisplay: true,
    taglineMobile: '<b>10% off</b>',
    startDate: '2026-03-01 00:00:00',
    endDate: '2026-03-31 23:59:59',
    ...fields,
  },
});

/**
 * A date and time without an offset is read as local time, like the server's texts, so the
 * window's edges fall in the same place in any zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('promotion ribbon', () => {
  beforeEach(clearCookies);
  afterEach(() => vi.useRealTimers());

  // The start is exclusive: at exactly 00:00:00 on 1 March there is no ribbon yet. The text
  // "false" counts as off although a non-empty string is truthy, and an unreadable date hides the
  // ribbon instead of throwing.
  it.each([
    ['inside its window', {}, at('2026-03-15T12:00:00'), '<b>10% off</b>'],
    ['a second after its end', {}, at('2026-04-01T00:00:00'), undefined],
    ['exactly at its start', {}, at('2026-03-01T00:00:00'), undefined],
    ['before its start', {}, at('2026-02-28T23:59:59'), undefined],
    ['with isDisplay "false"', { isDisplay: 'false' }, at('2026-03-15T12:00:00'), undefined],
    ['without isDisplay', { isDisplay: undefined }, at('2026-03-15T12:00:00'), undefined],
    ['without a tagline', { taglineMobile: undefined }, at('2026-03-15T12:00:00'), undefined],
    ['with an unreadable date', { endDate: 'soon' }, at('2026-03-15T12:00:00'), undefined],
  ])('%s gives %s', (_case, fields, now, expected) => {
    expect(checkPromoCodeRibbon(ribbon(fields), now)).toBe(expected);
  });

  it('reads the server date texts as local times with the app parser', () => {
    const configurations = ribbon({ startDate: '2026-03-15 09:00:00', endDate: '2026-03-15 10:00:00' });
    // Months count from 0 in this constructor, so 2 is March. 09:30 lies inside the window from
    // 09:00 to 10:00, and 10:30 below lies after it.
    expect(checkPromoCodeRibbon(configurations, new Date(2026, 2, 15, 9, 30).getTime())).toBe('<b>10% off</b>');
    expect(checkPromoCodeRibbon(configurations, new Date(2026, 2, 15, 10, 30).getTime())).toBeUndefined();
  });

  it('stays away for an hour after the user closed it, then shows again', () => {
    // Only `Date` is faked, since the test moves the clock and waits for no timer. Closed at
    // 12:00, the ribbon is still away at 12:59 and back at 13:00:01.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-15T12:00:00'));
    closePromoCodeRibbon();
    // False, not undefined: the header clears a ribbon it is showing on false but leaves it alone
    // on undefined.
    expect(checkPromoCodeRibbon(ribbon({}), Date.now())).toBe(false);
    vi.setSystemTime(new Date('2026-03-15T12:59:00'));
    expect(checkPromoCodeRibbon(ribbon({}), Date.now())).toBe(false);
    vi.setSystemTime(new Date('2026-03-15T13:00:01'));
    expect(checkPromoCodeRibbon(ribbon({}), Date.now())).toBe('<b>10% off</b>');
  });
});

describe('app download banner', () => {
  beforeEach(clearCookies);
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, true],
    ['Chrome on an iPhone', IPHONE_CHROME, false],
    ['Chrome on Android', ANDROID_CHROME, false],
  ])('%s: hidden %s', (_case, agent, hidden) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(checkAppDownloadBanner()).toBe(hidden);
  });

  it('stays hidden for seven days once closed', () => {
    // The banner is on offer to this agent, so a result of true below must come from the cookie.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_CHROME);
    closeAppDownloadBanner();
    expect(checkAppDownloadBanner()).toBe(true);
    expect(document.cookie).toContain('hideAppDownloadBanner=1');
  });
});

describe('back button', () => {
  afterEach(() => {
    // A global outlives the test that set it, and a leftover list would turn a "home" case into a
    // "back" one.
    delete window.lastLocation;
  });

  // Both inputs count. One visited location is enough after a PUSH, but the same single location
  // after a REPLACE leads home; the POP rows go back with two locations and home with none.
  it.each([
    ['after a navigation', ['/tours/paris'], 'PUSH', 'back'],
    ['after a back step', ['/tours/paris', '/x.html'], 'POP', 'back'],
    ['on the first screen of a session', undefined, 'POP', 'home'],
    ['after a navigation that replaced the page', ['/tours/paris'], 'REPLACE', 'home'],
  ])('%s goes %s', (_case, visited, action, expected) => {
    window.lastLocation = visited;
    const history = { action, goBack: vi.fn(), push: vi.fn() };
    goBack(history);
    if (expected === 'back') {
      expect(history.goBack).toHaveBeenCalledOnce();
      expect(history.push).not.toHaveBeenCalled();
    } else {
      expect(history.push).toHaveBeenCalledWith('/');
      expect(history.goBack).not.toHaveBeenCalled();
    }
  });
});

describe('cart count', () => {
  // An empty profile falls back to the session's count, and number texts are converted. A filled
  // profile without `cart_size` gives 0 even when the session says 5, so the fallback depends on
  // the profile being empty, not on the field being absent.
  it.each([
    [2, {}, 2],
    ['3', {}, 3],
    [2, { cart_size: 0 }, 0],
    [0, { cart_size: '4' }, 4],
    [undefined, {}, 0],
    [5, { display_name: 'Ada' }, 0],
    [-1, {}, 0],
  ])('session %s and profile %o count %s', (cartSize, profile, expected) => {
    expect(cartCount(cartSize, profile)).toBe(expected);
  });
});
