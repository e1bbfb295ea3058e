// Scores, counts and paging of the review block.

/** A 0-100 score's star bar width in percent: up to the next multiple of 10 (83 → 90, 80 stays). */
export const starBarPercent = (score: unknown): number => Math.min(100, Math.max(0, Math.ceil((Number(score) || 0) / 10) * 10));

/** The overall 0-100 score out of 5, one decimal. */
export const overallScore = (score: unknown): string => ((5 * (Number(score) || 0)) / 100).toFixed(1);

/** A 0-20 category score out of 5, one decimal, and its bar width in percent. */
export const categoryScore = (score: unknown): string => ((5 * (Number(score) || 0)) / 20).toFixed(1);
export const categoryBarPercent = (score: unknown): number => 5 * (Number(score) || 0);

export const REVIEW_PAGE_SIZE = 10;

export type PageStep = { kind: 'exhausted' } | { kind: 'wait' } | { kind: 'load'; offset: number; next: number };

/** What the next scroll to the end does: past the count the list is exhausted; a running page waits. */
export function nextReviewPage(pageNo: number, count: unknown, fetching: boolean, notFound: boolean): PageStep {
  if (pageNo > (Number(count) || 0)) return { kind: 'exhausted' };
  if (fetching || notFound) return { kind: 'wait' };
  return { kind: 'load', offset: pageNo, next: pageNo + REVIEW_PAGE_SIZE };
}

/** The count shown: the site's, plus the map service's in the hotel form. */
export function reviewTotal(siteCount: unknown, placeCount: unknown, isPlaceForm: boolean): number {
  const site = Number(siteCount) || 0;
  return isPlaceForm ? site + (Number(placeCount) || 0) : site;
}

/** The requested path that brings a traveller back to the upload after logging in. */
export const uploadReturnPath = (pagePath: string): string => `/${pagePath.replace(/^\/+/, '')}#tr_photos-upload`;
