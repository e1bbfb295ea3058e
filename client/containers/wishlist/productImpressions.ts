// Impressions of the cards of a product screen: each product once per visit, when its card (class "pid-" and
// its id) is seen, checked 250 ms after the last scroll; all products found in one check go out together.
import { useEffect, useRef, useState } from 'react';
import type { ProductSummary } from '../../services/productSummary';
import { gtmProductImpressions, type EcommerceProductItem } from '../../services/tracking/ecommerce';
import { isInWindow } from '../listing/listingImpressions';
import { createNamedTimers } from '../listing/useNamedTimers';

export const IMPRESSION_WAIT_MS = 250;

type Box = Pick<DOMRect, 'top' | 'bottom' | 'left' | 'right'>;
export type SeenRule = (box: Box, width: number, height: number) => boolean;

/** The wishlist's rule: an edge inside the window both ways. */
export const seenOnWishlist: SeenRule = isInWindow;

/** The recently viewed rule: the top or the bottom strictly inside the window's height. */
export const seenOnRecentlyViewed: SeenRule = (box, _width, height) =>
  (box.top > 0 && box.top < height) || (box.bottom > 0 && box.bottom < height);

export function newImpressions(products: readonly ProductSummary[], reported: Set<string>, list: string, seen: SeenRule): EcommerceProductItem[] {
  const batch: EcommerceProductItem[] = [];
  products.forEach((product, index) => {
    const id = String(product.I);
    if (reported.has(id)) return;
    const card = document.querySelector(`.pid-${CSS.escape(id)}`);
    if (!card || !seen(card.getBoundingClientRect(), window.innerWidth, window.innerHeight)) return;
    reported.add(id);
    batch.push({ name: product.N ?? '', id: product.IC ?? '', category: product.ga_category_name ?? '', list, position: index + 1 });
  });
  return batch;
}

/** Returns the check, which the screen also runs when its list first fills. */
export function useProductImpressions(products: readonly ProductSummary[], list: string, seen: SeenRule): () => void {
  const latest = useRef(products);
  const [state] = useState(() => ({ reported: new Set<string>(), timers: createNamedTimers() }));
  useEffect(() => {
    latest.current = products;
  });
  const [check] = useState(() => () =>
    state.timers.later(
      'impressions',
      () => {
        const batch = newImpressions(latest.current, state.reported, list, seen);
        if (batch.length > 0) gtmProductImpressions(batch);
      },
      IMPRESSION_WAIT_MS,
    ),
  );
  useEffect(() => {
    check();
    window.addEventListener('scroll', check, { passive: true });
    return () => {
      window.removeEventListener('scroll', check);
      state.timers.cancelAll();
    };
  }, [check, state]);
  return check;
}
