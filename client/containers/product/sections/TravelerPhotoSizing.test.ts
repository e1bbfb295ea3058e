/*
 * Checks the shrink arithmetic and the keeping rule as pure functions, with no canvas or real
 * files. Size cases compare the whole plan, while keeping cases feed each result's photos and
 * total into the next call, as the functions hold no state.
 */
import { describe, expect, it } from 'vitest';
import { keepPhoto, MAX_TOTAL_BYTES, shrinkPlan, type KeptPhoto } from './TravelerPhotoSizing';

describe('photo shrinking', () => {
  // For 4000x3000 the target is 800x600 and the source is cut to 4.5 times that, 3600x2700. Each
  // step then takes off half of the difference: 3600, 2200, 800. At 1000x600 nothing is cut, and
  // the steps are 900 and 800.
  it.each([
    ['4000x3000', 4000, 3000, { width: 800, height: 600 }, { width: 3600, height: 2700 }, [{ width: 2200, height: 1650 }, { width: 800, height: 600 }]],
    ['1000x600', 1000, 600, { width: 800, height: 480 }, { width: 1000, height: 600 }, [{ width: 900, height: 540 }, { width: 800, height: 480 }]],
    ['600x400', 600, 400, { width: 600, height: 400 }, { width: 600, height: 400 }, []],
    ['3000x4000', 3000, 4000, { width: 600, height: 800 }, { width: 2700, height: 3600 }, [{ width: 1650, height: 2200 }, { width: 600, height: 800 }]],
  ])('%s', (_name, width, height, target, source, steps) => {
    const plan = shrinkPlan(width, height);
    expect(plan.target).toEqual(target);
    expect(plan.source).toEqual(source);
    // Rounded because the percentage arithmetic leaves floating-point remainders.
    expect(plan.steps.map((step) => ({ width: Math.round(step.width), height: Math.round(step.height) }))).toEqual(steps);
    expect(plan.output).toEqual(target);
  });

  it('cuts fractions only at the end', () => {
    // 333 * 800 / 1000 is 266.4; the target keeps the fraction and the output truncates it to 266.
    const plan = shrinkPlan(1000, 333);
    expect(plan.target.height).toBeCloseTo(266.4);
    expect(plan.output).toEqual({ width: 800, height: 266 });
  });
});

const photo = (name: string, size: number): KeptPhoto => ({ blob: new Blob([]), name, size });

describe('keeping photos', () => {
  it('keeps the same file once, moved to the end', () => {
    const first = keepPhoto([], 0, photo('a.jpg', 10));
    const second = keepPhoto(first.photos, first.total, photo('b.jpg', 20));
    // Same name and size as the first photo, so the total stays 10 + 20 = 30.
    const again = keepPhoto(second.photos, second.total, photo('a.jpg', 10));
    expect(again.photos.map((kept) => kept.name)).toEqual(['b.jpg', 'a.jpg']);
    expect(again.total).toBe(30);
  });

  it('leaves out the photo that crosses the total, and takes it once room is made', () => {
    const big = keepPhoto([], 0, photo('big.jpg', 12_000_000));
    // 12,000,000 + 9,000,000 exceeds the limit of 20,447,232.
    const crossing = keepPhoto(big.photos, big.total, photo('next.jpg', 9_000_000));
    expect(crossing.leftOut).toBe(true);
    expect(crossing.photos.map((kept) => kept.name)).toEqual(['big.jpg']);
    expect(keepPhoto([], 0, photo('next.jpg', 9_000_000)).leftOut).toBe(false);
    // The limit itself is still allowed; one byte more is not.
    expect(keepPhoto([], 0, photo('edge.jpg', MAX_TOTAL_BYTES)).leftOut).toBe(false);
    expect(keepPhoto([], 0, photo('over.jpg', MAX_TOTAL_BYTES + 1)).leftOut).toBe(true);
  });
});
