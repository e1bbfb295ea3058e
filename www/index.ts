import iconFontStylesheet from 'font-awesome/css/font-awesome.min.css?url';
import webFontStylesheet from '../client/assets/webFonts.css?url';
import { createStartup } from '../client/app/startup';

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

function addStylesheetOnce(id: string, href: string): void {
  if (document.getElementById(id)) return;
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = href;
  const firstLink = document.getElementsByTagName('link')[0];
  if (firstLink?.parentNode) firstLink.parentNode.insertBefore(link, firstLink);
  else document.head.appendChild(link);
}

window.addEventListener('load', () => {
  addStylesheetOnce('font-awesome-css', iconFontStylesheet);
  for (const url of window.WebFontConfig?.custom.urls ?? []) addStylesheetOnce('web-fonts-css', url);
});

window.app = createStartup({
  bundleFolder: __BUILD_CONFIG__.bundleFolder,
  loadMainBundle: () => import('../client/app/main').then((bundle) => bundle.startApplication()),
});
window.app.initialize();
