// The retargeting tag's event queue. It fills in every build; only where the tag's script is loaded
// (production builds) does anything leave the page.
import { appConfig } from '../config/appConfig';
import { loadTrackingScript } from '../platform/trackingScripts';

export type RetargetingEvent = Record<string, unknown>;

declare global {
  interface Window {
    criteo_q?: RetargetingEvent[];
  }
}

// The site's two fixed advertiser accounts, reported around the build's own one.
const LEADING_ACCOUNT = '37298';
const TRAILING_ACCOUNT = '92475';
const MOBILE_AGENT = /Mobile|iPhone|iPod|iPad|Android|BlackBerry|IEMobile/;

export function retargetingQueue(): RetargetingEvent[] {
  if (!Array.isArray(window.criteo_q)) window.criteo_q = [];
  return window.criteo_q;
}

export function loadRetargeting(): void {
  loadTrackingScript('retargeting');
}

/** Queues the account, site type and e-mail, then the caller's event, as one push. */
export function pushCriteoEvents(event: RetargetingEvent = {}, email = ''): void {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  retargetingQueue().push(
    { event: 'setAccount', account: [LEADING_ACCOUNT, appConfig.criteo.id, TRAILING_ACCOUNT] },
    { event: 'setSiteType', type: MOBILE_AGENT.test(userAgent) ? 'm' : 'd' },
    { event: 'setEmail', email },
    event,
  );
}
