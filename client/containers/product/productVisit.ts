// The product page's visit: one counter shared by the page's own requests and its sections' requests, so a
// late reply of a product the page has left is dropped whichever module asked for it.
let visit = 0;

/** A new visit starts with every clear or load of the page; replies of earlier visits are stale. */
export function startVisit(): number {
  visit += 1;
  return visit;
}

export const currentVisit = (): number => visit;

export const isCurrent = (asked: number): boolean => asked === visit;

export { logOnly as logFailure } from '../../store/requestThunk';

/** "" for a missing value; flags as "true" and "false". */
export const field = (value: unknown): string | number => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value as string | number;
};
