import { createRoot, hydrateRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { configureStore } from '../store/configureStore';
import { startAnalytics } from './startAnalytics';
import { AppShell } from './AppShell';
import { createAppHistory } from './appHistory';
import { wireFeatures } from './featureWiring';

declare global {
  interface Window {
    PRELOADED_STATE?: unknown;
  }
}

/**
 * The main bundle: history, tracking, store, then the shell mounted into the page's one section. The
 * browser-test builds load their hooks first, as a chunk of their own: a static import would pull every
 * module the hooks name into the main bundle of every build.
 */
export function startApplication(): void | Promise<void> {
  if (__E2E_HOOKS__) return import('./testHooks').then(({ installTestHooks }) => launch(installTestHooks));
  launch();
}

function launch(installTestHooks?: typeof import('./testHooks').installTestHooks): void {
  wireFeatures();
  const history = createAppHistory();
  // Before the router subscribes, so the visited-path list already holds each new path.
  startAnalytics(history);
  const store = configureStore(window.PRELOADED_STATE);
  installTestHooks?.({ store, history });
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
