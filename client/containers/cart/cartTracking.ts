// What the cart screen reports: the basket to the retargeting tag, the lines seen to the tag manager, and
// the device's group in the cart-recommendation experiment.
import { useCallback, useEffect, useRef } from 'react';
import { debounce, type Debounced } from '../../services/debounce';
import { isProduction } from '../../services/config/appConfig';
import { setCookie } from '../../services/cookies';
import { experimentService } from '../../services/platform/experimentService';
import { gtmProductImpressions, type EcommerceProductItem } from '../../services/tracking/ecommerce';
import type { CartLine } from './cartRecords';

export const RECOMMENDATION_COOKIE = 'RECSYS_CART_RECOMMENDATION';
export const CART_LIST_NAME = 'Shopping Cart';
const EXPERIMENT_POLL_MS = 100;
const IMPRESSION_WAIT_MS = 250;

/**
 * The retargeting tag's basket: one text, quoted in single quotes, holding a record-like piece per line
 * (the tag's own format, not JSON).
 */
export function basketItemText(lines: readonly CartLine[]): string {
  const pieces = lines.map(
    (line) =>
      `\n{id: "${String(line.M ?? '')}",\nprice: ${String(line.default_price ?? '')},\nfinal_price: ${String(line.final_price_usd ?? '')},\nquantity: ${String(line.Q ?? '')}},`,
  );
  return `'${pieces.join('')}'`;
}

/** A line counts as seen when its left or right edge lies within the window's width. */
export function isSeenAcross(box: Pick<DOMRect, 'left' | 'right'>, width: number): boolean {
  const inside = (x: number) => x >= 0 && x < width;
  return inside(box.left) || inside(box.right);
}

/** The lines not reported yet that are now seen, each once; `reported` takes their ids. */
export function newCartImpressions(lines: readonly CartLine[], reported: Set<string>): EcommerceProductItem[] {
  const batch: EcommerceProductItem[] = [];
  lines.forEach((line, index) => {
    const id = String(line.product_id);
    if (reported.has(id)) return;
    const box = document.querySelector(`.pid-${CSS.escape(id)}`);
    if (!box || !isSeenAcross(box.getBoundingClientRect(), window.innerWidth)) return;
    reported.add(id);
    batch.push({ name: line.N ?? '', id: line.M ?? '', category: line.ga_category_name ?? '', list: CART_LIST_NAME, position: index + 1 });
  });
  return batch;
}

/**
 * Reports the lines seen, 250 ms after the last scroll, each at most once while the screen stays open. The
 * returned check also runs when the cart first fills.
 */
export function useCartImpressions(lines: readonly CartLine[]): () => void {
  const latest = useRef(lines);
  const tracker = useRef<Debounced<[]> | null>(null);
  useEffect(() => {
    latest.current = lines;
  });
  useEffect(() => {
    const reported = new Set<string>();
    const run = debounce(() => {
      if (latest.current.length === 0) return;
      const batch = newCartImpressions(latest.current, reported);
      if (batch.length > 0) gtmProductImpressions(batch);
    }, IMPRESSION_WAIT_MS);
    tracker.current = run;
    document.addEventListener('scroll', run, { passive: true });
    return () => {
      document.removeEventListener('scroll', run);
      run.cancel();
      tracker.current = null;
    };
  }, []);
  return useCallback(() => tracker.current?.(), []);
}

/** The group from the experiment's variant: 1 when its whole number is 1. */
export const groupOfVariant = (variant: unknown): 0 | 1 => (parseInt(String(variant), 10) === 1 ? 1 : 0);

/**
 * While the configuration names the experiment: tells the tag manager, then polls every 100 ms for the
 * group (production builds ask the tracker's experiment service once it is there; other builds take
 * group 1), writes it as the cookie for a day and calls `onGroup`. Leaving the screen stops the polling.
 */
export function useCartExperiment(experimentId: unknown, onGroup: (group: 0 | 1) => void): void {
  const latest = useRef(onGroup);
  useEffect(() => {
    latest.current = onGroup;
  });
  useEffect(() => {
    if (typeof experimentId !== 'string' || experimentId === '') return;
    if (Array.isArray(window.dataLayer)) window.dataLayer.push({ event: 'optimize.activate' });
    const timer = setInterval(() => {
      let group: 0 | 1 = 1;
      if (isProduction) {
        const service = experimentService();
        if (service === null) return;
        group = groupOfVariant(service.variant(experimentId));
      }
      clearInterval(timer);
      setCookie(RECOMMENDATION_COOKIE, group);
      latest.current(group);
    }, EXPERIMENT_POLL_MS);
    return () => clearInterval(timer);
  }, [experimentId]);
}
