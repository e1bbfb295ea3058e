/*
 * Checks the menu actions through a real store and a faked REST client. Opening and closing are
 * judged by two results, the menu slice and the classes on the page body, because toggleMenu
 * changes both. The destinations tests follow a request to the stored reply, or to a log entry
 * when it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configureStore';
import { getMainMenuDestinations, showDestinations, showLanguageMenu, toggleMenu } from './menuActions';
import { restFake } from '../../testing/restFake';

vi.mock('../api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const DESTINATIONS = '/common/getMainMenuDestinations';

// The body is shared by the tests, so a test that stops while the menu is open would otherwise
// hand its scroll lock to the next.
afterEach(() => {
  document.body.className = '';
});

describe('menu actions', () => {
  it('opening locks the page body and returns to the main list; closing unlocks it', () => {
    const store = configureStore('');
    // Both submenus are opened first, so their false values after toggleMenu(false) show that
    // opening resets them.
    store.dispatch(showDestinations(true));
    store.dispatch(showLanguageMenu(true));
    store.dispatch(toggleMenu(false));
    expect(store.getState().MenuReducers).toMatchObject({
      isMenuHidden: false,
      showMainMenuValue: true,
      showDestinationsValue: false,
      showLanguageMenuValue: false,
    });
    expect(document.body.classList.contains('noscroll')).toBe(true);
    expect(document.body.classList.contains('prevent_scroll')).toBe(true);
    store.dispatch(toggleMenu(true));
    expect(store.getState().MenuReducers.isMenuHidden).toBe(true);
    expect(document.body.className).toBe('');
  });

  it('loads the destinations without parameters and keeps the reply', async () => {
    const reply = { ok: true, message: '', execute_time: 0, data: { href: '', name: 'Destinations', links: [] } };
    restFake.answerGet(DESTINATIONS, reply);
    const store = configureStore('');
    await store.dispatch(getMainMenuDestinations());
    expect(restFake.calls().map(({ method, path, query }) => [method, path, query])).toEqual([['GET', DESTINATIONS, {}]]);
    expect(store.getState().MenuReducers.destinationsData).toEqual(reply);
  });

  it('only logs a failed destinations request, keeping the empty entry', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restFake.fail(DESTINATIONS, 'Service Unavailable');
    const store = configureStore('');
    // Taken before the request, so the test holds whatever the empty entry looks like.
    const before = store.getState().MenuReducers.destinationsData;
    // The await does not throw on a failed request, since the action catches the error itself.
    await store.dispatch(getMainMenuDestinations());
    expect(log).toHaveBeenCalledWith('Service Unavailable');
    expect(store.getState().MenuReducers.destinationsData).toEqual(before);
  });
});
