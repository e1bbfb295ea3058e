/*
 * Drives tweens under fake timers and checks the values handed to the step function. A recorder
 * stores the clock time with each value, so a test starts a tween, moves the clock by hand and
 * reads back when each step ran. The chosen runner and the stubbed globals outlive a test, so they
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TWEEN_DURATION_MS, setTweenForTests, tween, type TweenStep } from './tween';

type Call = [atMs: number, value: number, done?: boolean];

function recorder(): { calls: Call[]; step: TweenStep } {
  const calls: Call[] = [];
  return { calls, step: (value, done) => calls.push(done === undefined ? [Date.now(), value] : [Date.now(), value, done]) };
}

// With the clock starting at 0, the Date.now() in a recorded call is also the time since the tween
// began.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setTweenForTests();
});

describe('tween', () => {
  it('eases in and out frame by frame and ends with the exact end value marked done', () => {
    const { calls, step } = recorder();
    tween(0, 100, 160, 'Quad.easeInOut', step);
    vi.advanceTimersByTime(1000);

    // Faked animation frames fall on multiples of 16 ms. The tenth, at 160, meets the duration and
    // gives the done step instead, so slice leaves it out.
    const frames = [16, 32, 48, 64, 80, 96, 112, 128, 144];
    expect(calls.slice(0, -1).map(([at]) => at)).toEqual(frames);
    const valueAt = (ms: number) => calls.find(([at]) => at === ms)?.[1];
    // Quadratic ease-in-out: slow start, half way at half time, slow finish.
    expect(valueAt(32)).toBeCloseTo(8, 10);
    expect(valueAt(80)).toBeCloseTo(50, 10);
    // Progress 128 / 160 = 0.8 gives 1 - 2 * 0.2 * 0.2 = 0.92, so 92: as far from the end as 8 was
    // from the start.
    expect(valueAt(128)).toBeCloseTo(92, 10);
    expect(calls.at(-1)).toEqual([160, 100, true]);
    expect(calls.filter((call) => call[2] === true)).toHaveLength(1);
  });

  // The default 400 ms is 25 frames of 16, so it ends on a frame at exactly that time; a duration
  // of 0 still waits for the first frame, at 16.
  it.each<[label: string, start: (step: TweenStep) => void, endsAt: number]>([
    ['easing as the third argument', (step) => tween(700, 0, 'Quad.easeInOut', step), DEFAULT_TWEEN_DURATION_MS],
    ['no duration', (step) => tween(700, 0, undefined, 'Quad.easeInOut', step), DEFAULT_TWEEN_DURATION_MS],
    ['a duration of 0', (step) => tween(700, 0, 0, 'Quad.easeInOut', step), 16],
  ])('with %s runs downwards and lands exactly on the end value', (_label, start, endsAt) => {
    const { calls, step } = recorder();
    start(step);
    vi.advanceTimersByTime(2000);
    const values = calls.map(([, value]) => value);
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(calls.at(-1)).toEqual([endsAt, 0, true]);
  });

  it('steps no further once cancelled', () => {
    const { calls, step } = recorder();
    const cancel = tween(0, 10, 200, 'Quad.easeInOut', step);
    vi.advanceTimersByTime(40);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(calls.map(([at]) => at)).toEqual([16, 32]);
  });

  it('falls back to timers where the page has no animation frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const { calls, step } = recorder();
    tween(0, 1, 50, 'Quad.easeInOut', step);
    vi.advanceTimersByTime(1000);
    // Fallback timers fire at 16, 32, 48 and 64 ms; 64 is the first at or past 50, so the tween
    // ends late but on the exact value.
    expect(calls.at(-1)).toEqual([64, 1, true]);
    expect(calls.length).toBe(4);
  });

  it('hands each tween to a test runner with the settled duration', () => {
    const runs: unknown[][] = [];
    setTweenForTests((from, to, duration, easing, step) => {
      runs.push([from, to, duration, easing]);
      step(to, true);
      return () => {};
    });
    const { calls, step } = recorder();
    tween(300, 0, 'Quad.easeInOut', step);
    tween(0, 80, 200, 'Quad.easeInOut', step);
    expect(runs).toEqual([
      [300, 0, DEFAULT_TWEEN_DURATION_MS, 'Quad.easeInOut'],
      [0, 80, 200, 'Quad.easeInOut'],
    ]);
    expect(calls).toEqual([
      [0, 0, true],
      [0, 80, true],
    ]);
  });
});
