// The web analytics tracker's command function and its start. Commands queue on the page until the
// tracker script (when a build configures one) takes the queue over.
import { appConfig } from '../config/appConfig';
import { shellBridge } from '../platform/shellBridge';
import { loadTrackingScript } from '../platform/trackingScripts';
import { nowMs } from '../timing';

export type AnalyticsCommand = (...args: unknown[]) => void;

interface AnalyticsQueueFields {
  /** The calls made before the script loaded. */
  q: unknown[][];
  /** When the queue was created, in milliseconds. */
  l: number;
}

declare global {
  interface Window {
    ga?: AnalyticsCommand & Partial<AnalyticsQueueFields>;
    GoogleAnalyticsObject?: string;
  }
}

/** The page's tracker function, created as a queue when missing. */
export function analyticsTracker(): AnalyticsCommand {
  if (!window.GoogleAnalyticsObject) window.GoogleAnalyticsObject = 'ga';
  if (typeof window.ga === 'function') return window.ga;
  const ga = ((...args: unknown[]) => {
    (ga.q ??= []).push(args);
  }) as AnalyticsCommand & AnalyticsQueueFields;
  ga.q = [];
  ga.l = nowMs();
  window.ga = ga;
  return ga;
}

/** The app reports to the property of its platform; the web pages and unknown platforms to the main one. */
export function analyticsProperty(platform: string): string {
  const ids = appConfig.google.analytics;
  switch (platform.toLowerCase()) {
    case 'android':
      return ids.androidId;
    case 'ios':
      return ids.iOSId;
    default:
      return ids.id;
  }
}

/** Loads the tracker and sends the start page view, set up for the app or for the web pages. */
export function startAnalyticsTracker(): void {
  const ga = analyticsTracker();
  loadTrackingScript('analytics');
  if (appConfig.isApplication) {
    const bridge = shellBridge();
    const property = analyticsProperty(bridge.platform());
    // The web view's pages are files: no cookies and no http(s) protocol, so the device names the client.
    ga('create', property, { storage: 'none', clientId: bridge.deviceId() });
    ga('create', property, 'auto', { allowLinker: true });
    ga('set', 'checkProtocolTask', null);
    ga('set', 'anonymizeIp', true);
    ga('set', 'forceSSL', true);
  } else {
    ga('create', appConfig.google.analytics.id, 'auto', { allowLinker: true });
  }
  ga('require', 'linker');
  ga('require', 'displayfeatures');
  ga('require', 'ecommerce', 'ecommerce.js');
  ga('send', 'pageview');
}
