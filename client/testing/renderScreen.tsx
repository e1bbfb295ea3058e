// Draws a screen as the app does: inside the store's Provider (real reducers) and a router over a memory
// history, so a screen that reads the store through hooks or through `connect` is drawn the same way.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router, type RouteProps } from 'react-router-dom';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { AppStore } from '../store/configureStore';
import { recordingStore, type StateOverrides } from './testStore';

export interface ScreenSetup {
  /** Per slice, the fields that differ from the initial state. */
  state?: StateOverrides;
  /** A store made by the test, used as it is (then `state` is not read). */
  store?: AppStore;
  /** The addresses visited, the last one current; or a history made by the test. */
  entries?: string[];
  history?: MemoryHistory;
  /** Where to draw, when not in a fresh element of the page body. */
  container?: HTMLElement;
}

/** The store, the history and a wrapper that puts an element inside both (for `render` and `renderHook`). */
export function storeWrapper(setup: ScreenSetup = {}) {
  const recording = setup.store ? { store: setup.store, actions: [] } : recordingStore(setup.state);
  const entries = setup.entries ?? ['/'];
  const history = setup.history ?? createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={recording.store}>
      <Router history={history}>{children}</Router>
    </Provider>
  );
  return { wrapper, store: recording.store, actions: recording.actions, history };
}

/** Draws the element (which may hold its own routes) in the store and router; `rerender` keeps both. */
export function renderWithStore(ui: ReactElement, setup: ScreenSetup = {}) {
  const { wrapper, ...held } = storeWrapper(setup);
  const options: RenderOptions = setup.container ? { wrapper, container: setup.container } : { wrapper };
  return { ...render(ui, options), ...held };
}

/** Draws the screen as the route of the pattern (the address's path unless named), at the address. */
export function renderScreen(Screen: NonNullable<RouteProps['component']>, path: string, setup: ScreenSetup & { route?: string | string[] } = {}) {
  const { route = path.split('?')[0], ...rest } = setup;
  return renderWithStore(<Route path={route} component={Screen} />, { entries: [path], ...rest });
}
