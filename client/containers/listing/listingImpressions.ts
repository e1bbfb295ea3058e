// Which listed products a traveller has seen: a card counts once its top or bottom edge and its left or
// right edge lie inside the window.
import type { EcommerceProductItem } from '../../services/tracking/ecommerce';
import type { ProductSummary } from './productSummary';

const inside = (value: number, size: number): boolean => value >= 0 && value < size;

export function isInWindow(box: Pick<DOMRect, 'top' | 'bottom' | 'left' | 'right'>, width: number, height: number): boolean {
  return (inside(box.top, height) || inside(box.bottom, height)) && (inside(box.left, width) || inside(box.right, width));
}

/** The newly seen products as impressions; each id is added to `reported`, so it is never sent twice. */
export function impressionsInView(
  tours: readonly ProductSummary[],
  reported: Set<string>,
  list: string,
  width: number,
  height: number,
  find: (className: string) => Element | null = (className) => document.querySelector(`.${className}`),
): EcommerceProductItem[] {
  const batch: EcommerceProductItem[] = [];
  tours.forEach((tour, index) => {
    const id = String(tour.I);
    if (reported.has(id)) return;
    const element = find(`pid-${id}`);
    if (!element || !isInWindow(element.getBoundingClientRect(), width, height)) return;
    reported.add(id);
    batch.push({ name: tour.N ?? '', id: tour.M ?? '', category: tour.ga_category_name ?? '', list, position: index + 1 });
  });
  return batch;
}
