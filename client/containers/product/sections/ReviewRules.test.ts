/*
 * Checks the rules for scores, counts, the login return path and review paging. Paging is tested
 * both by single calls and by a small simulation that feeds each step's next offset back in, as
 * the popup does through the store.
 */
import { describe, expect, it } from 'vitest';
import { categoryBarPercent, categoryScore, nextReviewPage, overallScore, reviewTotal, starBarPercent, uploadReturnPath } from './ReviewRules';

describe('review scores', () => {
  it.each([
    [83, 90],
    [80, 80],
    [81, 90],
    [0, 0],
    [100, 100],
    ['94', 100],
  ])('score %s fills the star bar to %s%%', (score, percent) => {
    expect(starBarPercent(score)).toBe(percent);
  });

  // Worked out as 5 × 94 / 100 = 4.7 and 5 × 18 / 20 = 4.5, with a bar of 5 × 18 = 90 percent.
  it('reads the overall and category scores out of 5', () => {
    expect(overallScore(94)).toBe('4.7');
    expect(categoryScore(18)).toBe('4.5');
    expect(categoryBarPercent(18)).toBe(90);
  });

  it('adds the map service count in the hotel form only', () => {
    expect(reviewTotal(2, '5', true)).toBe(7);
    expect(reviewTotal(2, '5', false)).toBe(2);
  });

  it('keeps the upload in the path the login returns to', () => {
    expect(uploadReturnPath('louvre-tour-1002.html')).toBe('/louvre-tour-1002.html#tr_photos-upload');
  });
});

/** Pages asked while scrolling to the end, each reply of `pageSize` reviews or fewer. */
function offsetsAsked(count: number): { offsets: number[]; exhausted: boolean } {
  let pageNo = 0;
  let notFound = false;
  const offsets: number[] = [];
  // The limit of ten rounds ends the test even if the rule never reports the end.
  for (let scroll = 0; scroll < 10 && !notFound; scroll += 1) {
    const step = nextReviewPage(pageNo, count, false, notFound);
    if (step.kind === 'exhausted') notFound = true;
    if (step.kind !== 'load') continue;
    offsets.push(step.offset);
    pageNo = step.next;
    // An empty reply also ends the list. With 20 reviews the page number 20 is not past the count,
    // so a third page is asked at offset 20 and comes back with none; with 23 the end comes from
    // the rule itself at 30.
    if (Math.max(0, Math.min(10, count - step.offset)) === 0) notFound = true;
  }
  return { offsets, exhausted: notFound };
}

describe('review paging', () => {
  it.each([
    [23, [0, 10, 20]],
    [20, [0, 10, 20]],
    [0, [0]],
  ])('%s reviews ask offsets %j and then stop', (count, offsets) => {
    expect(offsetsAsked(count)).toEqual({ offsets, exhausted: true });
  });

  it('waits while a page is running', () => {
    expect(nextReviewPage(10, 23, true, false)).toEqual({ kind: 'wait' });
    expect(nextReviewPage(30, 23, false, false)).toEqual({ kind: 'exhausted' });
  });
});
