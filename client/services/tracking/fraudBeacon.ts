// The fraud-detection beacon's command queue; the beacon script takes it over once loaded.
import { loadTrackingScript } from '../platform/trackingScripts';

declare global {
  interface Window {
    _sift?: unknown[][];
  }
}

export function siftQueue(): unknown[][] {
  if (!Array.isArray(window._sift)) window._sift = [];
  return window._sift;
}

// Commands may be queued before the start-up has run, so the queue exists as soon as this module does.
if (typeof window !== 'undefined') siftQueue();

export function loadSift(): void {
  loadTrackingScript('fraudBeacon');
}

export function siftSetAccount(account: string, sessionId: string | undefined): void {
  siftQueue().push(['_setAccount', account], ['_setSessionId', sessionId]);
}

/** Reports the signed-in customer, but never an empty address or one of the site's own staff. */
export function siftSetUser(email: string | null | undefined): void {
  if (!email) return;
  if (email.toLowerCase().includes(`@${__BUILD_CONFIG__.siteMailDomain.toLowerCase()}`)) return;
  siftQueue().push(['_setUserId', email.toLowerCase()]);
}

export function siftTrackPageview(): void {
  siftQueue().push(['_trackPageview']);
}
