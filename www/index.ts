import { createStartup } from '../client/app/startup';
import { sendStartupRequests } from '../client/services/actions/startupRequests';

// The web fonts come with the page's stylesheet, and the icons with the page itself.
window.app = createStartup({
  bundleFolder: __BUILD_CONFIG__.bundleFolder,
  loadMainBundle: () => import('../client/app/main').then((bundle) => bundle.startApplication()),
  sendStartupRequests: () => sendStartupRequests(window.PRELOADED_STATE),
});
window.app.initialize();
