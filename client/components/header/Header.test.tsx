/*
 * Draws `HeaderView` without the store, with its props given directly, and checks the strips above
 * the bar and the controls within it. The build configuration and the search overlay are mocked
 * before the header is imported; the cookie and ribbon rules are the real ones, so cookies, the
 * user agent and the clock affect what is drawn. `drawHeader` supplies defaults that each test
 * overrides, and cookies and the build switch are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Router } from 'react-router-dom';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { HeaderProps } from './Header';

/**
 * Created with `vi.hoisted` because `vi.mock` calls are moved to the top of the module and would
 * otherwise run before this object exists. Tests change `isApplication` on it to move between the
 * web and the app build.
 */
const build = vi.hoisted(() => ({ isApplication: false }));
vi.mock('../../services/config/appConfig', async (original) =>
  (await import('../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);
vi.mock('../sharedComponents', () => ({
  sharedComponents: {
    SearchOverlay: ({ cancelAction, isFromHeader }: { cancelAction: () => void; isFromHeader: boolean }) => (
      <div role="search" data-from-header={String(isFromHeader)}>
        <button type="button" onClick={cancelAction}>
          Cancel
        </button>
      </div>
    ),
  },
}));

/**
 * Imported dynamically, once the mocks are registered, so that the header picks up the switched
 * configuration and the overlay above.
 */
const { HeaderView } = await import('./Header');

/**
 * The app banner depends on the user agent, and an Android one is among those it is offered to. A
 * fixed agent keeps that out of the strip tests.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * A cookie is removed by writing it again with a past expiry and the same path. With no cookies
 * set, splitting gives one empty name, which the check skips.
 */
function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/**
 * The window from 2020 to 2099 lets these tests use the real clock. The markup holds a close link
 * with the id the header searches for, and an image with an inline handler that must not reach the
 * page.
 */
const liveRibbon = {
  promocode_ribbon: {
    isDisplay: true,
    taglineMobile: 'Save <b>10%</b> <a id="close_promo_ribbon" href="#close">close</a><img src="x" onerror="alert(1)">',
    startDate: '2020-01-01 00:00:00',
    endDate: '2099-12-31 23:59:59',
  },
};

/**
 * `props` is spread last and replaces whole values, so a test that passes `initData` must repeat
 * the `algolia` entry. The router and the header get the same history, which keeps links, the back
 * button and the path check in agreement.
 */
function drawHeader(props: Partial<HeaderProps> = {}, history: MemoryHistory = createMemoryHistory({ initialEntries: ['/tours/paris'] })) {
  const toggleMenu = vi.fn();
  const all: HeaderProps = {
    history,
    cartSize: 0,
    getProfileData: {},
    isMenuHidden: true,
    initData: { isFetching: false, configurations: { algolia: { status: false }, ...liveRibbon } },
    menuActions: { toggleMenu },
    ...props,
  };
  const view = render(
    <Router history={history}>
      <HeaderView {...all} />
    </Router>,
  );
  return { ...view, toggleMenu, history };
}

beforeEach(() => {
  clearCookies();
  build.isApplication = false;
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
});
afterEach(() => vi.restoreAllMocks());

describe('header strips', () => {
  it('shows the ribbon through the sanitiser and closes it by its own close element, for an hour', () => {
    const { container, unmount } = drawHeader();
    const ribbon = screen.getByRole('region', { name: 'Current promotion' });
    expect(ribbon).toHaveTextContent('Save 10%');
    expect(container.querySelector('img[onerror]')).toBeNull();
    fireEvent.click(within(ribbon).getByText('close'));
    expect(screen.queryByRole('region', { name: 'Current promotion' })).not.toBeInTheDocument();
    expect(document.cookie).toContain('isClosedPromoRibbon=1');
    // Drawing afresh throws away the component's state, so if the ribbon stays away now, the
    // cookie is what keeps it away.
    unmount();
    drawHeader();
    expect(screen.queryByRole('region', { name: 'Current promotion' })).not.toBeInTheDocument();
  });

  it('closes a ribbon by its own close button, which keeps no handler of the markup', () => {
    const buttonRibbon = {
      promocode_ribbon: {
        ...liveRibbon.promocode_ribbon,
        taglineMobile: 'Save <b>10%</b> <button id="close_promo_ribbon" type="button" onclick="window.stolen = 1">Close</button><script>window.stolen = 2</script>',
      },
    };
    drawHeader({ initData: { isFetching: false, configurations: { algolia: { status: false }, ...buttonRibbon } } });
    const ribbon = screen.getByRole('region', { name: 'Current promotion' });
    const close = within(ribbon).getByRole('button', { name: 'Close' });
    expect(close).not.toHaveAttribute('onclick');
    expect(ribbon.querySelector('script')).toBeNull();
    fireEvent.click(close);
    expect(screen.queryByRole('region', { name: 'Current promotion' })).not.toBeInTheDocument();
    expect(document.cookie).toContain('isClosedPromoRibbon=1');
    // Would be 1 or 2 if the button's own handler or the script had run. It is checked after the
    // click so that the handler had its chance.
    expect((window as { stolen?: number }).stolen).toBeUndefined();
  });

  it('offers the app in the web build until closed, never in the app build or without the ribbon strip', () => {
    const { unmount } = drawHeader();
    const banner = screen.getByRole('region', { name: 'Wandoriel App' });
    expect(within(banner).getByRole('link', { name: 'Free Download' })).toHaveAttribute('href', '/app-download');
    expect(within(banner).getByRole('link', { name: 'Free Download' })).toHaveAttribute('target', '_blank');
    fireEvent.click(within(banner).getByRole('button', { name: 'Close app banner' }));
    expect(screen.queryByRole('region', { name: 'Wandoriel App' })).not.toBeInTheDocument();
    unmount();

    // Closing the banner above left a cookie that would hide it by itself. With the cookie gone,
    // `isDisplayRibbon: false` is the one reason left for its absence.
    clearCookies();
    const second = drawHeader({ isDisplayRibbon: false });
    expect(screen.queryByRole('region', { name: 'Wandoriel App' })).not.toBeInTheDocument();
    expect(screen.queryByText('Biggest Selection')).not.toBeInTheDocument();
    second.unmount();

    build.isApplication = true;
    drawHeader();
    expect(screen.queryByRole('region', { name: 'Wandoriel App' })).not.toBeInTheDocument();
    // The app build loses the banner but keeps the info strip, which depends on `isDisplayRibbon`
    // alone.
    expect(screen.getByText('Biggest Selection')).toBeInTheDocument();
  });
});

describe('header bar', () => {
  it('opens a closed menu and closes an open one', () => {
    const closed = drawHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Main menu' }));
    // The argument is the new value of "hidden", not of "open": a hidden menu asks for false, and
    // an open one, below, for true.
    expect(closed.toggleMenu).toHaveBeenCalledWith(false);
    closed.unmount();
    const open = drawHeader({ isMenuHidden: false });
    fireEvent.click(screen.getByRole('button', { name: 'Main menu' }));
    expect(open.toggleMenu).toHaveBeenCalledWith(true);
  });

  // The profile's `cart_size` wins over the session's count, even when it is 0: in the second row
  // 2 becomes 0, the label loses its number and the count isn't drawn.
  it.each([
    [2, {}, 'Shopping cart (2)', '2'],
    [2, { cart_size: 0 }, 'Shopping cart', null],
  ])('with cart size %s and profile %o the cart reads %s', (cartSize, profile, label, shown) => {
    const { container } = drawHeader({ isCart: true, cartSize, getProfileData: profile });
    const cart = screen.getByRole('link', { name: label });
    expect(cart).toHaveAttribute('href', '/shopping_cart');
    expect(container.querySelector('.site-header__cart-count')?.textContent ?? null).toBe(shown);
  });

  it('draws the cart without a link on the cart page', () => {
    drawHeader({ isCart: true }, createMemoryHistory({ initialEntries: ['/shopping_cart'] }));
    expect(screen.queryByRole('link', { name: 'Shopping cart' })).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Shopping cart' })).toBeInTheDocument();
  });

  it('opens "/" from the back button on the first screen of a session', () => {
    // With no recorded locations and a fresh memory history, whose action is POP, there is no
    // earlier screen to return to, so the button goes home.
    delete window.lastLocation;
    const { history } = drawHeader({ isBackButton: true });
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(history.location.pathname).toBe('/');
  });

  it('opens and closes the search overlay with its button and its cancel button', () => {
    drawHeader({ isSearch: true });
    const search = screen.getByRole('button', { name: 'Search tours' });
    fireEvent.click(search);
    expect(screen.getByRole('search')).toHaveAttribute('data-from-header', 'true');
    // The same button opens and closes. The third click opens the overlay again so that its cancel
    // button can be tried as the second way out.
    fireEvent.click(search);
    expect(screen.queryByRole('search')).not.toBeInTheDocument();
    fireEvent.click(search);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('search')).not.toBeInTheDocument();
  });
});
