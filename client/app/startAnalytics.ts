import type { History } from 'history';
import { recordVisitedPath } from '../services/tracking/visitedPaths';
import '../services/historyQueue';

/**
 * Starts the tracking services on the app's history. Must run before the router subscribes: its
 * listener is the history's first, so screens already find the new path in the visited-path list.
 */
export function startAnalytics(history: History): void {
  if (!Array.isArray(window.historyQueue)) window.historyQueue = [];
  window.historyQueueProcessing = false;
  history.listen((location) => recordVisitedPath(location.pathname));
}
