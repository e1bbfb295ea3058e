import { createRoot, hydrateRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createBrowserHistory } from 'history';
import { configureStore } from '../store/configureStore';
import { startAnalytics } from './startAnalytics';
import { AppShell } from './AppShell';
import { installTestHooks } from './testHooks';

declare global {
  interface Window {
    PRELOADED_STATE?: unknown;
  }
}

/** The main bundle: history, tracking, store, then the shell mounted into the page's one section. */
export function startApplication(): void {
  const history = createBrowserHistory();
  // Before the router subscribes, so the visited-path list already holds each new path.
  startAnalytics(history);
  const store = configureStore(window.PRELOADED_STATE);
  if (__E2E_HOOKS__) installTestHooks({ store, history });
  const container = document.getElementById('APP');
  if (!container) return;
  const app = (
    <Provider store={store}>
      <AppShell browserHistory={history} />
    </Provider>
  );
  if (container.hasChildNodes()) hydrateRoot(container, app);
  else createRoot(container).render(app);
}
