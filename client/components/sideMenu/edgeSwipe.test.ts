/*
 * Tests the swipe limits from both sides: 19 to 119 travels exactly 100 and does nothing, 19 to
 * 120 opens, and 300 to 239 closes an open menu.
 */
import { describe, expect, it } from 'vitest';
import { swipeOutcome } from './edgeSwipe';

describe('edge swipe', () => {
  it.each([
    [15, 130, false, 'open'],
    [25, 200, false, null],
    [19, 120, false, 'open'],
    [19, 119, false, null],
    [300, 230, true, 'close'],
    [300, 250, true, null],
    [300, 239, true, 'close'],
    [300, 230, false, null],
    [10, 12, true, null],
  ])('from x %s to x %s with the menu open %s: %s', (start, end, open, outcome) => {
    expect(swipeOutcome(start, end, open)).toBe(outcome);
  });
});
