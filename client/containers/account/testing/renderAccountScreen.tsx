// Draws an account screen with the real store and a memory history; the chrome is stubbed by the caller's
// mock of the shared-component registry.
import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { createMemoryHistory } from 'history';
import { configureStore } from '../../../store/configureStore';

export function renderAccountScreen(Screen: ComponentType<never>, path: string, routePath = path.split('?')[0]) {
  const store = configureStore('');
  const history = createMemoryHistory({ initialEntries: ['/', path], initialIndex: 1 });
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <Route path={routePath} component={Screen as ComponentType} />
      </Router>
    </Provider>,
  );
  return { ...view, store, history };
}

/** The shared chrome, drawn as plain landmarks. */
export const stubbedChrome = {
  sharedComponents: {
    Header: () => <header>header</header>,
    SideMenu: () => null,
    PageMeta: () => null,
  },
};
