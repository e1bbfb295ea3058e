import iconFontStylesheet from 'font-awesome/css/font-awesome.min.css?url';
import webFontStylesheet from '../client/assets/webFonts.css?url';
import { createStartup } from '../client/app/startup';
import { loadStylesheetById } from '../client/services/scriptLoaders';

declare global {
  interface Window {
    WebFontConfig?: { custom: { families: string[]; urls: string[] } };
  }
}

// Fonts come from the bundle, so the app renders the same without a network; they are added after
// the page has loaded and never hold up the first render.
window.WebFontConfig = {
  custom: {
    families: ['Lato:300,400,700,900', 'Oswald:300,400,500,700', 'Open+Sans', 'Roboto&display=swap'],
    urls: [webFontStylesheet],
  },
};

window.addEventListener('load', () => {
  loadStylesheetById(iconFontStylesheet, 'font-awesome-css');
  for (const url of window.WebFontConfig?.custom.urls ?? []) loadStylesheetById(url, 'web-fonts-css');
});

window.app = createStartup({
  bundleFolder: __BUILD_CONFIG__.bundleFolder,
  loadMainBundle: () => import('../client/app/main').then((bundle) => bundle.startApplication()),
});
window.app.initialize();
