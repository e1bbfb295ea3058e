/*
 * Tests the three redirect routes together with the helpers that choose their targets. Components
 * are drawn by drawAt inside a Route over a memory history, and the outcome is read from that
 * history, from a spy on window.open or from a replaced location.assign. The modules under test
 * are imported with await, once the stubbed chrome is registered. The timing tests also swap in
 * fake timers and put the real clock and location back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ComponentType } from 'react';
import { renderWithStore } from '../../../testing/renderScreen';

// Vitest hoists this call above the imports, so the factory loads its stub itself instead of using
// a name imported at the top.
vi.mock('../../../components/sharedComponents', async () => (await import('../testing/renderAccountScreen')).stubbedChrome);

const { ProfileRedirect } = await import('./ProfileRedirect');
const { blankComponent } = await import('./BlankComponent');
const { appPageRedirect } = await import('./AppPageRedirect');
const { desktopSiteUrl } = await import('./desktopSite');
const { APP_STORE_URL, GOOGLE_PLAY_URL, storeListingFor } = await import('./storeListing');
const footer = await import('../../../components/footer/Footer');

function drawAt(component: ComponentType, routePath: string, history: MemoryHistory) {
  return renderWithStore(<Route path={routePath} component={component} />, { history });
}

// Removes the spies on window.open and navigator.userAgent, so a later test starts without
// recorded calls.
afterEach(() => vi.restoreAllMocks());

describe('the profile redirect', () => {
  it('puts the account home in place of "/profile", so going back skips it', () => {
    // The history stands on "/profile" with "/wishlist" beneath it.
    const history = createMemoryHistory({ initialEntries: ['/wishlist', '/profile'], initialIndex: 1 });
    drawAt(ProfileRedirect as ComponentType, '/profile', history);
    expect(history.location.pathname).toBe('/account.html');
    // A push would have made three entries; a replacement keeps two.
    expect(history.length).toBe(2);
    act(() => history.goBack());
    expect(history.location.pathname).toBe('/wishlist');
  });
});

describe('the desktop-site routes', () => {
  const openSpy = () => vi.spyOn(window, 'open').mockImplementation(() => null);

  it('opens the site page of the matched path in a new window and steps back when asked to reload', () => {
    const open = openSpy();
    // The first entry gives goBack a place to land.
    const history = createMemoryHistory({ initialEntries: ['/'] });
    history.push('/country/united-states', 'needToReload');
    drawAt(blankComponent as ComponentType, '/country/*', history);
    expect(open).toHaveBeenCalledTimes(1);
    // The route pattern ends in a wildcard, but the match holds the real path, and that is what
    // reaches the site's address.
    expect(open.mock.calls[0].slice(0, 2)).toEqual(['https://m.wandoriel.com/country/united-states', '_blank']);
    expect(String(open.mock.calls[0][2])).toContain('noopener');
    expect(history.location.pathname).toBe('/');
  });

  // The state is compared strictly with one string, so a missing state and an object both leave
  // the traveller on the page.
  it.each([
    ['no state', undefined],
    ['another state', { from: 'menu' }],
  ])('with %s it shows "Loding..." and stays', (_name, state) => {
    const open = openSpy();
    const history = createMemoryHistory({ initialEntries: ['/'] });
    history.push('/landing/custom-travel.html', state);
    drawAt(blankComponent as ComponentType, '/landing/*', history);
    expect(screen.getByText('Loding...')).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/landing/custom-travel.html');
  });

  // The path is appended to the site's address rather than resolved as a link. A leading "//"
  // therefore stays part of the path instead of naming a host, and the slash before "@" ends the
  // host first. A path without a leading slash gains one.
  it.each([
    ['/country/japan', 'https://m.wandoriel.com/country/japan'],
    ['/hotels/paris?x=1', 'https://m.wandoriel.com/hotels/paris?x=1'],
    ['landing/x', 'https://m.wandoriel.com/landing/x'],
    ['//evil.example/phish', 'https://m.wandoriel.com//evil.example/phish'],
    ['/@evil.example', 'https://m.wandoriel.com/@evil.example'],
  ])('keeps %s on the site (%s)', (path, expected) => {
    expect(desktopSiteUrl(path, 'https://m.wandoriel.com')).toBe(expected);
  });

  it('gives nothing for a site address that is no address', () => {
    expect(desktopSiteUrl('/country/japan', '')).toBeNull();
  });
});

describe('the app-download redirect', () => {
  it('sends to the same listings as the footer\'s store badges', () => {
    // The two modules hold separate copies of the links, and this fails when only one of them is
    // changed.
    expect([GOOGLE_PLAY_URL, APP_STORE_URL]).toEqual([footer.GOOGLE_PLAY_URL, footer.APP_STORE_URL]);
  });

  // An empty user agent falls back to the vendor, which is how the iPod is recognised. The pattern
  // is case-sensitive, so "iphone" goes to Google Play, and the hasMSStream marker overrules a
  // matching name.
  it.each([
    ['an iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', hasMSStream: false }, APP_STORE_URL],
    ['an iPad', { userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0)', hasMSStream: false }, APP_STORE_URL],
    ['an iPod by vendor only', { userAgent: '', vendor: 'iPod', hasMSStream: false }, APP_STORE_URL],
    ['an old Windows phone naming iPhone', { userAgent: 'Windows Phone; iPhone', hasMSStream: true }, GOOGLE_PLAY_URL],
    ['Android', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', hasMSStream: false }, GOOGLE_PLAY_URL],
    ['a lower-case "iphone"', { userAgent: 'my iphone browser', hasMSStream: false }, GOOGLE_PLAY_URL],
    ['a desktop', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', hasMSStream: false }, GOOGLE_PLAY_URL],
  ])('sends %s to its store', (_name, facts, expected) => {
    expect(storeListingFor(facts)).toBe(expected);
  });

  describe('timing', () => {
    let assign: ReturnType<typeof vi.fn>;
    // Read while the tests are being collected, before beforeEach replaces the property.
    const realLocation = window.location;
    beforeEach(() => {
      // Needed before drawing, since the component starts its interval in an effect.
      vi.useFakeTimers();
      assign = vi.fn();
      // Staying configurable lets afterEach define the property once more.
      Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, assign } });
    });
    afterEach(() => {
      vi.useRealTimers();
      Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
    });

    it('shows "Redirecting..." and leaves once, about 300 ms later', () => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)');
      const history = createMemoryHistory({ initialEntries: ['/app-download'] });
      drawAt(appPageRedirect as ComponentType, '/app-download', history);
      expect(screen.getByText('Redirecting...')).toBeInTheDocument();
      vi.advanceTimersByTime(299);
      expect(assign).not.toHaveBeenCalled();
      // The clock now stands at 1299 ms. An interval left running would have ticked at 300, 600,
      // 900 and 1200, so a single call shows that it was cleared.
      vi.advanceTimersByTime(1000);
      expect(assign).toHaveBeenCalledTimes(1);
      expect(assign).toHaveBeenCalledWith(APP_STORE_URL);
    });

    it('goes nowhere when left before the first tick', () => {
      const history = createMemoryHistory({ initialEntries: ['/app-download'] });
      const view = drawAt(appPageRedirect as ComponentType, '/app-download', history);
      view.unmount();
      vi.advanceTimersByTime(1000);
      expect(assign).not.toHaveBeenCalled();
      // No timer is left at all, so the unmount itself cancelled the redirect.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
