// Funnel timing with the web view's performance marks: a screen marks the moment the user commits
// ("Book Now", placing an order) and the next screen measures from there and reports the time.
import { isProduction } from '../config/appConfig';
import { gtmTiming } from './dataLayer';

export const BOOK_NOW_MARK = 'btn.bookNow.clicked';
export const CHECKOUT_MARK = 'btn.checkout.clicked';
export const PAY_NOW_MARK = 'btn.paynow.clicked';

type MarkingPerformance = Pick<
  Performance,
  'mark' | 'measure' | 'getEntriesByName' | 'clearMarks' | 'clearMeasures'
>;

/** The page's performance interface, or null where the web view has no marks and measures. */
function markingPerformance(): MarkingPerformance | null {
  const candidate = (globalThis as { performance?: Partial<Performance> }).performance;
  if (!candidate) return null;
  const { mark, measure, getEntriesByName, clearMarks, clearMeasures } = candidate;
  return [mark, measure, getEntriesByName, clearMarks, clearMeasures].every((fn) => typeof fn === 'function')
    ? (candidate as MarkingPerformance)
    : null;
}

export function markTiming(name: string): boolean {
  const performance = markingPerformance();
  if (!performance) return false;
  performance.mark(name);
  return true;
}

/** Removes every mark and measure, so an abandoned attempt is never measured later. */
export function clearTimings(): boolean {
  const performance = markingPerformance();
  if (!performance) return false;
  performance.clearMarks();
  performance.clearMeasures();
  return true;
}

/**
 * Reports the time from the start mark to now as a timing event and clears all marks. Without that
 * mark nothing is measured and the other marks stay: the caller may be trying each possible start.
 */
export function measureTiming(category: string, variable: string, startMark: string, label?: string): void {
  const performance = markingPerformance();
  if (!performance) return;
  if (performance.getEntriesByName(startMark, 'mark').length === 0) return;
  const name = `${category}.${variable}`;
  performance.measure(name, startMark);
  // Read back rather than taken from measure(): older web views return nothing from it.
  const measures = performance.getEntriesByName(name, 'measure');
  const duration = measures.length > 0 ? measures[measures.length - 1].duration : 0;
  clearTimings();
  gtmTiming(category, variable, Math.round(duration), label);
  if (!isProduction) console.log(category, variable, `${duration / 1000}s`);
}
