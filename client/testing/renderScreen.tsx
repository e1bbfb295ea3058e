// Draws a screen as the app does: inside the store's Provider (real reducers) and a router over a memory
// history, so a screen that reads the store through hooks or through `connect` is drawn the same way.
import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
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
}

/** Draws the element (which may hold its own routes) in the store and router. */
export function renderWithStore(ui: ReactElement, setup: ScreenSetup = {}) {
  const recording = setup.store ? { store: setup.store, actions: [] } : recordingStore(setup.state);
  const entries = setup.entries ?? ['/'];
  const history = setup.history ?? createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Provider store={recording.store}>
      <Router history={history}>{ui}</Router>
    </Provider>,
  );
  return { ...view, store: recording.store, actions: recording.actions, history };
}

/** Draws the screen as the route of the pattern, at the address (after the home page, so it can go back). */
export function renderScreen(Screen: ComponentType, path: string, setup: ScreenSetup & { route?: string } = {}) {
  const { route = path.split('?')[0], ...rest } = setup;
  return renderWithStore(<Route path={route} component={Screen} />, { entries: ['/', path], ...rest });
}
