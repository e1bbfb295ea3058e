/*
 * Checks when a card counts as seen and that each product is reported once. No page layout is
 * needed: boxes are plain numbers, and a `find` function passed in replaces the document lookup.
 */
import { describe, expect, it } from 'vitest';
import { impressionsInView, isInWindow } from './listingImpressions';

/**
 * With the defaults a card spans 10 to 370 across, inside the 390 wide window, so only `top`
 * decides.
 */
const box = (top: number, left = 10, height = 300, width = 360) => ({ top, bottom: top + height, left, right: left + width });

describe('listing impressions', () => {
  // A top of -200 puts the bottom edge at 100, inside; -301 puts it at -1, outside. The window's
  // size itself is already outside, so 843 counts and 844 does not.
  it.each([
    ['wholly inside', box(100), true],
    ['its bottom edge inside', box(-200), true],
    ['its top edge at the last pixel row', box(843), true],
    ['just below the window', box(844), false],
    ['above the window', box(-301), false],
    ['beside the window', box(100, 400), false],
    ['its right edge inside', box(100, -300), true],
  ])('a card %s is seen: %s', (_case, rect, seen) => {
    expect(isInWindow(rect, 390, 844)).toBe(seen);
  });

  it('reports each product once per screen, with its list and place from 1', () => {
    const tours = [
      { I: 1, N: 'One', M: 'PAR1', ga_category_name: 'Things to Do' },
      { I: 2, N: 'Two', M: 'PAR2' },
      { I: 3, N: 'Three', M: 'PAR3' },
    ];
    const tops: Record<string, number> = { 'pid-1': 0, 'pid-2': 400, 'pid-3': 1200 };
    const find = (className: string) => ({ getBoundingClientRect: () => box(tops[className]) }) as unknown as Element;
    const reported = new Set<string>();
    expect(impressionsInView(tours, reported, '/tours/paris', 390, 844, find)).toEqual([
      { name: 'One', id: 'PAR1', category: 'Things to Do', list: '/tours/paris', position: 1 },
      { name: 'Two', id: 'PAR2', category: '', list: '/tours/paris', position: 2 },
    ]);
    // Only the third card moves into view. Its position stays 3 because it is counted in the whole
    // list, not in the batch.
    tops['pid-3'] = 500;
    expect(impressionsInView(tours, reported, '/tours/paris', 390, 844, find).map((item) => item.position)).toEqual([3]);
    expect(impressionsInView(tours, reported, '/tours/paris', 390, 844, find)).toEqual([]);
  });
});
