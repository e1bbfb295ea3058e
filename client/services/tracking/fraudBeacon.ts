// The fraud-detection beacon's command queue; the beacon script takes it over once loaded.

declare global {
  interface Window {
    _sift?: unknown[][];
  }
}

function siftQueue(): unknown[][] {
  if (!Array.isArray(window._sift)) window._sift = [];
  return window._sift;
}

/** Reports the signed-in customer, but never an empty address or one of the site's own staff. */
export function siftSetUser(email: string | null | undefined): void {
  if (!email) return;
  if (email.toLowerCase().includes(`@${__BUILD_CONFIG__.siteMailDomain.toLowerCase()}`)) return;
  siftQueue().push(['_setUserId', email.toLowerCase()]);
}
