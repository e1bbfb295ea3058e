/*
 * Exercises the whole side menu against a real store and a memory history, with the REST client,
 * the build switch and page navigation replaced. drawMenu sets up the store and the app element
 * and returns the handles the tests use to swipe, open and inspect the drawer. Server replies are
 * registered by path before the action that asks for them, and the recorded calls are then
 * compared. Leaving the page shows up as a call to goToAddress. Shared state such as cookies, body
 * classes and timers is reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { configureStore, type AppStore } from '../../store/configureStore';
import { renderWithStore } from '../../testing/renderScreen';
import { ActionTypes } from '../../store/actionTypes';
import { storageSet } from '../../services/storage';
import configurations from '../../../demo-api/fixtures/configurations.json';
import { oddAction } from '../../testing/oddAction';
import { restFake } from '../../testing/restFake';

/**
 * Hoisted because the mock factories run before ordinary statements of the module. It is an object
 * so that a test can flip the flag without loading the menu again.
 */
const build = vi.hoisted(() => ({ isApplication: false }));
vi.mock('../../services/config/appConfig', async (original) =>
  (await import('../../testing/buildSwitch')).withBuildSwitch(await original(), build),
);
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));
const goToAddress = vi.hoisted(() => vi.fn());
vi.mock('./pageNavigation', () => ({ goToAddress }));

/**
 * Loaded after the mocks are registered, so the menu and its services receive the replaced
 * modules. The top-level await also makes appConfig available to the test tables below, which are
 * built before any test runs.
 */
const { default: SideMenu } = await import('./SideMenu');
const { toggleMenu } = await import('../../services/actions/menuActions');
const { appConfig } = await import('../../services/config/appConfig');

const usd = { sign: '$ USD', code: 'USD', symbol: '$' };
/**
 * The drawer asks again unless the stored destinations reply has ok set, and unless the list of
 * tags is non-empty. Both replies meet those conditions, which the test of loading once relies on.
 */
const destinationsReply = { ok: true, message: '', execute_time: 0, data: { href: '', name: 'Destinations', links: [] } };
const tagsReply = { ok: true, data: [{ name: 'Food Tours', icon: 'data:image/svg+xml,x' }] };

/**
 * A cookie is removed by writing it again with a past expiry and the same path; one written under
 * another path would remain. With no cookies the split yields one empty name, which is skipped.
 */
function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

const DESTINATIONS = '/common/getMainMenuDestinations';
const EXPERIENCE_TAGS = '/tourTag/get';
const TO_EURO = '/site/changeCurrency?currency=EUR';
const gets = () => restFake.calls(undefined, 'GET').map(({ path, query }) => [path, query]);

/**
 * Builds a store in US dollars and draws the menu, closed unless openedFirst is set. The steps are
 * ordered: the store must be filled and the app element must be in the document before the
 * drawing.
 */
function drawMenu({ path = '/tours/paris', disableMenu = false, openedFirst = false } = {}) {
  const store: AppStore = configureStore('');
  store.dispatch(oddAction({
    type: ActionTypes.INIT_DATA,
    payload: { configurations: { ...configurations, promocode_ribbon: {}, selected_currency: usd } },
  }));
  store.dispatch({ type: ActionTypes.SET_CURRENCY, payload: usd });
  // The menu button tapped before the screen drew its drawer.
  if (openedFirst) store.dispatch({ type: ActionTypes.SHOW_MENU_TOGGLE, payload: false });
  const history = createMemoryHistory({ initialEntries: [path] });
  // The menu looks up the element with the id APP once, in its first effect, and hangs the touch
  // listeners there. Added later, the element would get no listeners and swipes would do nothing.
  const app = document.body.appendChild(document.createElement('section'));
  app.id = 'APP';
  const view = renderWithStore(<SideMenu history={history} disableMenu={disableMenu} />, { store, history, container: app });
  // Only the first and last positions decide the outcome; the move in between just marks the swipe
  // as under way.
  const swipe = (from: number, to: number) => {
    fireEvent.touchStart(app, { changedTouches: [{ pageX: from }] });
    fireEvent.touchMove(app, { changedTouches: [{ pageX: (from + to) / 2 }] });
    fireEvent.touchEnd(app, { changedTouches: [{ pageX: to }] });
  };
  // The payload is the hidden flag, so false opens the drawer.
  const open = () => act(() => void store.dispatch({ type: ActionTypes.SHOW_MENU_TOGGLE, payload: false }));
  const isOpen = () => !store.getState().MenuReducers.isMenuHidden;
  return { ...view, store, history, app, swipe, open, isOpen };
}

/**
 * Role queries skip elements with aria-hidden, so this finds the drawer only while it is open and
 * throws while it is closed.
 */
const menu = () => screen.getByRole('dialog', { name: 'Main menu' });

// Default replies for the two requests that opening makes; a test that needs another outcome
// registers its own afterwards.
beforeEach(() => {
  build.isApplication = false;
  clearCookies();
  restFake.answer(DESTINATIONS, destinationsReply);
  restFake.answer(EXPERIENCE_TAGS, tagsReply);
});

// The app element is added by hand in drawMenu, and the scroll lock leaves classes on the body, so
// both are cleared here for the next test.
afterEach(() => {
  goToAddress.mockReset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete window.lastLocation;
  document.body.className = '';
  document.getElementById('APP')?.remove();
});

describe('edge swipe', () => {
  // The first swipe travels 175 pixels yet fails because it starts at 25; the second travels only
  // 115 but starts at 15. For closing, 50 pixels to the left are too few and 70 are enough.
  it('opens from the left edge and closes by a swipe to the left, by the thresholds', () => {
    const { swipe, isOpen } = drawMenu();
    swipe(25, 200);
    expect(isOpen()).toBe(false);
    swipe(15, 130);
    expect(isOpen()).toBe(true);
    swipe(300, 250);
    expect(isOpen()).toBe(true);
    swipe(300, 230);
    expect(isOpen()).toBe(false);
  });

  it('does nothing while disabled', () => {
    const { swipe, isOpen } = drawMenu({ disableMenu: true });
    swipe(15, 130);
    expect(isOpen()).toBe(false);
  });

  it('stops listening and closes the drawer when it goes', () => {
    const { swipe, isOpen, unmount, open } = drawMenu();
    open();
    unmount();
    expect(isOpen()).toBe(false);
    expect(document.body.classList.contains('noscroll')).toBe(false);
    // The same swipe opens a mounted menu, so a drawer that stays closed shows that the listeners
    // were removed.
    swipe(15, 130);
    expect(isOpen()).toBe(false);
  });
});

describe('opening the drawer', () => {
  it('drawn after the menu button opened it, takes focus and gives it back to the button on closing', async () => {
    // The drawer remembers the focused element at the moment it opens, so the button must have
    // focus before the menu is drawn.
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const { store } = drawMenu({ openedFirst: true });
    await waitFor(() => expect(document.querySelector('.side-menu__drawer')?.contains(document.activeElement)).toBe(true));
    await act(async () => void store.dispatch({ type: ActionTypes.SHOW_MENU_TOGGLE, payload: true }));
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('loads the destinations and experience tags once, and locks the page where it stood', async () => {
    const { open, store, swipe } = drawMenu();
    // The asynchronous act lets the replies reach the store before the checks below.
    await act(async () => open());
    expect(gets()).toContainEqual([DESTINATIONS, {}]);
    expect(gets()).toContainEqual([EXPERIENCE_TAGS, { category: 'experience', isBrowserCache: true }]);
    expect(store.getState().HomeReducer.experienceData).toEqual(tagsReply.data);
    expect(document.body.classList.contains('prevent_scroll')).toBe(true);
    expect(menu()).toContainElement(document.activeElement as HTMLElement);

    swipe(300, 200);
    // Forgetting the earlier calls leaves only those of the second opening, and the empty list
    // proves that both requests were skipped.
    restFake.forgetCalls();
    await act(async () => open());
    expect(restFake.calls()).toEqual([]);
  });

  it('asks again on the next opening after a failed destinations request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the good reply set before the test. A failure leaves no ok reply in the store, so
    // the second opening must ask again.
    restFake.fail(DESTINATIONS, 'Bad Gateway');
    const { open, swipe } = drawMenu();
    await act(async () => open());
    swipe(300, 200);
    restFake.forgetCalls();
    await act(async () => open());
    expect(gets()).toContainEqual([DESTINATIONS, {}]);
  });

  it('holds the page where it stood before opening and returns there on closing', async () => {
    // One variable backs both window.scrollY, which the menu reads, and scrollTop, which is
    // written on closing, so the test can follow the position through both.
    let scrollTop = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollTop);
    Object.defineProperty(document.documentElement, 'scrollTop', {
      configurable: true,
      get: () => scrollTop,
      set: (value: number) => {
        scrollTop = value;
      },
    });
    const { store } = drawMenu();
    scrollTop = 600;
    // Lets the closed drawer record 600 as the place to return to.
    fireEvent.scroll(window);
    // Opening fixes the body at once, and the page's own scroll position drops to 0.
    await act(async () => {
      store.dispatch(toggleMenu(false));
      // This drop to 0 must not replace the remembered 600: the scroll handler ignores events
      // while the body is locked. The checks then expect a top of -600px and a return to 600.
      scrollTop = 0;
      fireEvent.scroll(window);
    });
    expect(document.body.style.top).toBe('-600px');
    await act(async () => store.dispatch(toggleMenu(true)));
    expect(scrollTop).toBe(600);
    expect(document.body.style.top).toBe('');
    // Removes the property defined on the element itself, so the inherited scrollTop applies
    // again; restoring the mocks would not undo it.
    Reflect.deleteProperty(document.documentElement, 'scrollTop');
  });

  it('closes on Escape', async () => {
    const { open, isOpen } = drawMenu();
    await act(async () => open());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(isOpen()).toBe(false);
  });
});

describe('menu entries', () => {
  it('sends a logged-out user to the login screen for the bookings, remembering where to go next', async () => {
    const { open, store, history } = drawMenu();
    await act(async () => open());
    const entries = within(menu());
    expect(entries.queryByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
    expect(entries.getByRole('link', { name: 'LOGIN' })).toHaveAttribute('href', '/login');
    fireEvent.click(entries.getByRole('link', { name: 'Your Bookings' }));
    expect(history.location.pathname).toBe('/login');
    expect(store.getState().LoginReducer.requestedPath).toBe('reservation-search');
    expect(store.getState().MenuReducers.isMenuHidden).toBe(true);
  });

  it('shows a logged-in user the bookings, the wishlist count and logout', async () => {
    // Both records must be stored before the drawing: the session is asked for after the first
    // drawing, and the wishlist is counted while drawing.
    storageSet('userDetails', { token: 'token-1', email: 'ada@demo.wandoriel.com' });
    storageSet('toursWishlist', [
      { id: 1, time: 1 },
      { id: '2', time: 2 },
    ]);
    const { open } = drawMenu();
    await act(async () => open());
    const entries = within(menu());
    expect(entries.getByRole('link', { name: 'Your Bookings' })).toHaveAttribute('href', '/account_history_info.html');
    // The badge adds its count to the link's accessible name, hence a pattern instead of the exact
    // text.
    expect(entries.getByRole('link', { name: /Your Wish List/ })).toHaveTextContent('2');
    expect(entries.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it('draws the entry of the current page without a link; it only closes the drawer', async () => {
    const { open, isOpen, history } = drawMenu({ path: '/help' });
    await act(async () => open());
    const entries = within(menu());
    expect(entries.queryByRole('link', { name: 'Contact Support' })).not.toBeInTheDocument();
    fireEvent.click(entries.getByRole('button', { name: 'Contact Support' }));
    expect(isOpen()).toBe(false);
    expect(history.location.pathname).toBe('/help');
  });

  it('opens the deals and custom travel pages of the site in the chosen currency, in a new window', async () => {
    const { open } = drawMenu();
    await act(async () => open());
    const deals = within(menu()).getByRole('link', { name: 'Today’s Deals' });
    expect(deals).toHaveAttribute('href', `${appConfig.url.mvzqUS}/special-travel-offers-and-deals?ifm=1&currency=USD`);
    expect(deals).toHaveAttribute('rel', 'noopener noreferrer');
    expect(within(menu()).getByRole('link', { name: 'Custom Travel' })).toHaveAttribute('target', '_blank');
  });

  it('opens a destination region and stops its scroll timer when the menu goes', async () => {
    const { open, unmount } = drawMenu();
    await act(async () => open());
    // Switched on only after the opening has settled, so the count below covers just the timer
    // started by opening a region.
    vi.useFakeTimers();
    fireEvent.click(within(menu()).getByRole('button', { name: 'Destinations' }));
    fireEvent.click(within(menu()).getByRole('button', { name: 'Europe' }));
    expect(within(menu()).getByRole('link', { name: 'France' })).toHaveAttribute('href', '/tours/france');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Opens the drawer, moves on to the options popup, picks the given choices and confirms. The popup
 * is looked up on the whole screen because the drawer closes when it opens. The final act waits
 * for the work started by Done.
 */
async function chooseInPopup(view: ReturnType<typeof drawMenu>, choices: string[]) {
  await act(async () => view.open());
  fireEvent.click(within(menu()).getByRole('button', { name: 'Language & Currency' }));
  const popup = screen.getByRole('dialog', { name: 'Options' });
  for (const choice of choices) fireEvent.click(within(popup).getByRole('radio', { name: choice }));
  await act(async () => fireEvent.click(within(popup).getByRole('button', { name: 'Done' })));
}

describe('language and currency', () => {
  it('changes the currency on the server, then starts the app again where it began and returns to the page', async () => {
    restFake.answer(TO_EURO, { ok: true });
    // Where the app began; the restart must go to this address, while restorePoint keeps the page
    // to come back to. The two filter and search records stand for data that must not survive the
    // change.
    window.localStorage.setItem('startPoint', 'http://localhost/tours/paris');
    window.localStorage.setItem('searchReply:q', '{}');
    window.sessionStorage.setItem('filter_paris', '{}');
    window.lastLocation = ['/tours/paris'];
    const view = drawMenu();
    await chooseInPopup(view, ['€ EUR']);
    expect(gets()).toContainEqual([TO_EURO, {}]);
    expect(view.isOpen()).toBe(false);
    expect(goToAddress).toHaveBeenCalledWith('http://localhost/tours/paris');
    expect(window.localStorage.getItem('restorePoint')).toBe(window.location.pathname + window.location.search + window.location.hash);
    expect(window.localStorage.getItem('searchReply:q')).toBeNull();
    expect(window.sessionStorage.length).toBe(0);
    expect(document.cookie).toContain('currency=EUR');
  });

  it.each([
    // The phone build's choice is written before asking and must outlast the change's own cookie.
    ['the app build', true, { afterTwoDays: 'currency=EUR', afterAYearAndADay: null }],
    ['the web build', false, { afterTwoDays: null, afterAYearAndADay: null }],
  ])('keeps the confirmed currency for as long as %s keeps it', async (_case, isApplication, expected) => {
    build.isApplication = isApplication;
    restFake.answer(TO_EURO, { ok: true });
    const view = drawMenu();
    await chooseInPopup(view, ['€ EUR']);
    expect(goToAddress).toHaveBeenCalledOnce();
    const currencyCookie = () => document.cookie.split('; ').find((pair) => pair.startsWith('currency=')) ?? null;
    expect(currencyCookie()).toBe('currency=EUR');
    // Only the date is replaced, so real timers keep running while cookie expiry is judged by the
    // shifted clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 2 * 86_400_000);
      expect(currencyCookie()).toBe(expected.afterTwoDays);
      // Date.now() already includes the first 2 days, so adding 364 makes 366 in total, a year and
      // a day. By then the app build's cookie has expired too.
      vi.setSystemTime(Date.now() + 364 * 86_400_000);
      expect(currencyCookie()).toBe(expected.afterAYearAndADay);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the app build', true, 1],
    ['the web build', false, 0],
  ])('covers the restart in a new currency with the splash screen in %s', async (_case, isApplication, shown) => {
    build.isApplication = isApplication;
    const show = vi.fn();
    // The test environment has no splash screen object, so one is placed on navigator and deleted
    // afterwards, or later tests would find it.
    (navigator as unknown as { splashscreen?: unknown }).splashscreen = { hide: vi.fn(), show };
    try {
      restFake.answer(TO_EURO, { ok: true });
      await chooseInPopup(drawMenu(), ['€ EUR']);
      expect(goToAddress).toHaveBeenCalledOnce();
      expect(show).toHaveBeenCalledTimes(shown);
      // Call order numbers are shared by all mocks, so the comparison shows that the splash screen
      // came up before the page was left.
      if (shown) expect(show.mock.invocationCallOrder[0]).toBeLessThan(goToAddress.mock.invocationCallOrder[0]);
    } finally {
      delete (navigator as unknown as { splashscreen?: unknown }).splashscreen;
    }
  });

  it.each([
    ['an earlier choice', 'GBP', 'currency=GBP'],
    ['no earlier choice', null, null],
  ])('in the app build, a refused change puts the currency cookie back to %s', async (_case, earlier, expected) => {
    build.isApplication = true;
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The request itself succeeds but the reply carries an error. With GBP chosen earlier, the
    // cookie must read GBP again at the end; with no earlier choice there must be no currency
    // cookie left.
    restFake.answer(TO_EURO, { ERROR: 'Currency EUR is not supported' });
    if (earlier) document.cookie = `currency=${earlier}; path=/`;
    const view = drawMenu();
    await chooseInPopup(view, ['€ EUR']);
    expect(alert).toHaveBeenCalledWith('Currency EUR is not supported');
    expect(goToAddress).not.toHaveBeenCalled();
    const cookie = document.cookie.split('; ').find((pair) => pair.startsWith('currency=')) ?? null;
    expect(cookie).toBe(expected);
  });

  it('keeps the app as it is when the change request fails on the way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unlike a refusal, no reply arrives at all; the store must still hold US dollars and no
    // restart may follow.
    restFake.fail(TO_EURO, 'offline');
    const view = drawMenu();
    await chooseInPopup(view, ['€ EUR']);
    expect(goToAddress).not.toHaveBeenCalled();
    expect(view.store.getState().CommonReducers.selectedCurrency).toEqual(usd);
  });

  it.each([
    ['Spanish', appConfig.url.mvzqES],
    ['Chinese', appConfig.url.mqrn],
  ])('leaves for the site of the chosen language %s', async (language, address) => {
    const view = drawMenu();
    await chooseInPopup(view, [language]);
    expect(goToAddress).toHaveBeenCalledWith(address);
    // Choosing another language leads to another site, so no currency request may go out first.
    expect(restFake.calls().filter(({ path }) => path.startsWith('/site/changeCurrency'))).toEqual([]);
  });

  it('opens over the page with the drawer closed, and only closes when nothing changed', async () => {
    const view = drawMenu();
    await act(async () => view.open());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Language & Currency' }));
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeInTheDocument();
    expect(view.isOpen()).toBe(false);
    // English and US dollars are the current settings, so Done has nothing to apply and must not
    // restart the app.
    await chooseInPopup(view, ['English', '$ USD']);
    expect(screen.queryByRole('dialog', { name: 'Options' })).not.toBeInTheDocument();
    expect(view.isOpen()).toBe(false);
    expect(goToAddress).not.toHaveBeenCalled();
  });

  it('forgets the choices when cancelled', async () => {
    const view = drawMenu();
    await act(async () => view.open());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Language & Currency' }));
    fireEvent.click(screen.getByRole('radio', { name: '£ GBP' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => view.open());
    fireEvent.click(within(menu()).getByRole('button', { name: 'Language & Currency' }));
    // The popup is taken out of the page when it closes, so the pounds picked before Cancel are
    // gone and the store's currency is checked again.
    expect(screen.getByRole('radio', { name: '$ USD' })).toBeChecked();
  });
});

describe('profile head', () => {
  // The columns give the profile, the stored token, the link's text and target, and whether points
  // show. An empty profile falls back to LOGIN, and 120 points show for the member but not for the
  // guest, nor do 0 points for a member.
  it.each([
    ['no profile', {}, null, 'LOGIN', '/login', false],
    ['a guest with points', { type: 'guest', display_name: 'Guest', points: 120 }, null, 'LOGIN / SIGN UP', '/login', false],
    ['an empty name', { display_name: '' }, null, 'Login', '/login', false],
    ['a member without a session token', { display_name: 'Ada', points: 120 }, null, 'Ada', '/profile', true],
    ['a member with a token', { display_name: 'Ada', points: 0 }, 'token-1', 'Ada', '/account.html', false],
  ])('with %s reads %s', async (_case, profile, token, name, target, points) => {
    // Stored before the drawing, because the profile head reads the token while it draws and a
    // later change alone would not redraw it.
    if (token) storageSet('auth', { accessToken: token });
    const view = drawMenu();
    view.store.dispatch({ type: ActionTypes.GET_PROFILE_SUCCESS, payload: profile });
    await act(async () => view.open());
    const head = within(menu());
    // The picture's link is hidden from role queries, so this checks the name link alone; the
    // match respects case, which separates Login from LOGIN.
    expect(head.getByRole('link', { name })).toHaveAttribute('href', target);
    expect(head.queryByText('Reward Points') !== null).toBe(points);
  });
});
