import type { History, Location } from 'history';
import { isMainEdition, isProduction, appConfig } from '../services/config/appConfig';
import type { HistoryQueueRecord } from '../services/historyQueue';
import { getAuthEmail } from '../services/session/sessionRecords';
import { analyticsTracker, startAnalyticsTracker } from '../services/tracking/analyticsTracker';
import { dataLayer } from '../services/tracking/dataLayer';
import { loadSift, siftQueue, siftSetAccount, siftSetUser, siftTrackPageview } from '../services/tracking/fraudBeacon';
import { pixel, startPixel } from '../services/tracking/pixel';
import { loadRetargeting, retargetingQueue } from '../services/tracking/retargeting';
import { sendVirtualPageView, startTagManager } from '../services/tracking/tagManager';
import { recordVisitedPath } from '../services/tracking/visitedPaths';

declare global {
  interface Window {
    /** A session token the page may provide for the fraud beacon; the app itself never sets one. */
    sessionToken?: string;
  }
}

/** The fraud beacon counts the new page once the page view has settled. */
const SIFT_PAGEVIEW_DELAY_MS = 400;

/** The queues and values the services read, each kept when the page already has it. */
function createPageValues(): void {
  if (!Array.isArray(window.historyQueue)) window.historyQueue = [];
  window.historyQueueProcessing = false;
  dataLayer();
  retargetingQueue();
  analyticsTracker();
  pixel();
  siftQueue();
}

const fullPath = (location: Location): string => `${location.pathname}${location.search}${location.hash}`;

/** Queues a page view for every navigation; it goes out once the new page's meta data has arrived. */
function queuePageViews(history: History, info: string, job: (location: Location) => Omit<HistoryQueueRecord, 'type' | 'info'>): void {
  history.listen((location) => {
    if (!Array.isArray(window.historyQueue)) window.historyQueue = [];
    window.historyQueue.push({ type: 'function', info, ...job(location) });
  });
}

/**
 * Starts the tracking services on the app's history. Must run before the router subscribes: its
 * listeners are the history's first, so screens already find the new path in the visited-path list.
 */
export function startAnalytics(history: History): void {
  createPageValues();
  history.listen((location) => recordVisitedPath(location.pathname));

  startTagManager(window.location);
  queuePageViews(history, 'GTM', (location) => ({ args: [fullPath(location)], exec: sendVirtualPageView }));

  startPixel(appConfig.facebook.pixelId);

  if (isMainEdition) {
    startAnalyticsTracker();
    queuePageViews(history, 'GA', (location) => ({
      args: [fullPath(location)],
      exec: (url) => analyticsTracker()('send', 'pageview', url),
    }));

    loadSift();
    siftSetAccount(appConfig.siftscience.account, window.sessionToken);
    siftSetUser(getAuthEmail());
    siftTrackPageview();
    queuePageViews(history, 'Sift', () => ({
      args: [],
      exec: () => setTimeout(siftTrackPageview, SIFT_PAGEVIEW_DELAY_MS),
    }));
  }

  if (isProduction) loadRetargeting();
}
