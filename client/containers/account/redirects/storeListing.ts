// The same listings as the footer's store badges, kept here so that this small module does not pull in the footer.
export const APP_PACKAGE_ID = 'com.wandoriel.vzq';
export const GOOGLE_PLAY_URL = `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`;
export const APP_STORE_URL = 'https://apps.apple.com/app/wandoriel';

const APPLE_DEVICE = /iPad|iPhone|iPod/;

export interface BrowserFacts {
  userAgent?: string;
  vendor?: string;
  opera?: unknown;
  /** Old Windows phones carry "iPhone" in their user agent too, and this marker beside it. */
  hasMSStream: boolean;
}

/** The app's store listing for this browser: Apple's App Store on Apple devices, Google Play everywhere else. */
export function storeListingFor(facts: BrowserFacts): string {
  const agent = facts.userAgent || facts.vendor || (typeof facts.opera === 'string' ? facts.opera : '');
  return APPLE_DEVICE.test(agent) && !facts.hasMSStream ? APP_STORE_URL : GOOGLE_PLAY_URL;
}

export function currentBrowserFacts(): BrowserFacts {
  return { userAgent: navigator.userAgent, vendor: navigator.vendor, opera: window.opera, hasMSStream: Boolean(window.MSStream) };
}
