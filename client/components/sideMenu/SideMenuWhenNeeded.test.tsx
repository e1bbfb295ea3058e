/*
 * Checks when the side menu first appears: once the page's first idle callback runs, at once on a
 * later mount, or at once when the store opens the menu. A stub navigation element stands in for
 * the drawer, so its presence in the document is what the tests look at. Idle time is under their
 * control, because `beforeEach` swaps the global `requestIdleCallback` for a queue and keeps the
 * function that releases it.
 */
import { act, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuActions } from '../../services/actions/menuActions';
import { configureStore, type AppStore } from '../../store/configureStore';
import { renderWithStore } from '../../testing/renderScreen';

vi.mock('./SideMenu', () => ({ default: () => <nav aria-label="Main menu" /> }));

// Each test starts before the page's first idle time, with a drawer never drawn.
async function freshModules() {
  // Whether the drawer was drawn before is a module-level flag, so without a fresh import one
  // test's draw would carry over into the next.
  vi.resetModules();
  return import('./SideMenuWhenNeeded');
}

/** Idle callbacks the test hands out itself. */
function fakeIdle() {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
  // `splice(0)` empties the queue before the callbacks run, so one queued by a callback waits for
  // the next call.
  return () => act(() => waiting.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })));
}

async function drawMenu(store: AppStore) {
  const { SideMenuWhenNeeded } = await freshModules();
  const draw = () => renderWithStore(<SideMenuWhenNeeded history={createMemoryHistory()} />, { store });
  return { draw, drawn: () => screen.queryByRole('navigation', { name: 'Main menu' }) !== null };
}

let pageIdle: () => void;
beforeEach(() => {
  pageIdle = fakeIdle();
});
afterEach(() => vi.unstubAllGlobals());

describe('the side menu of a screen', () => {
  it('is drawn once the page is idle, and at once on the screens after', async () => {
    const { draw, drawn } = await drawMenu(configureStore(''));
    const first = draw();
    // Lets the dynamic import settle first, so a missing menu means it is waiting for idle time
    // and not for its module.
    await act(async () => vi.dynamicImportSettled());
    expect(drawn()).toBe(false);
    pageIdle();
    expect(await screen.findByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    first.unmount();

    draw();
    await act(async () => vi.dynamicImportSettled());
    expect(drawn()).toBe(true);
  });

  it('is drawn at once when the menu opens before the page was idle, and stays when it closes', async () => {
    const store = configureStore('');
    const { draw } = await drawMenu(store);
    draw();
    // The argument says whether the menu is hidden: `false` opens it here and `true` closes it
    // below. `pageIdle` is not called in this test.
    act(() => void store.dispatch(menuActions.toggleMenu(false)));
    expect(await screen.findByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    act(() => void store.dispatch(menuActions.toggleMenu(true)));
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
  });
});
