/*
 * Drives both debounce functions on a fake clock, stepping to one millisecond before a run is due
 * and then over it, so the exact wait is pinned as well as the number of runs. `debouncePromise`
 * is built on `debounce`, so its cases concentrate on what it adds: sharing one outcome among all
 * callers of a burst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, debouncePromise } from './debounce';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, a full default wait after the last of three calls, with its arguments', () => {
    const fn = vi.fn((value: string) => value.toUpperCase());
    const debounced = debounce(fn);
    debounced('a');
    vi.advanceTimersByTime(100);
    debounced('b');
    vi.advanceTimersByTime(100);
    // Nothing has run yet, so there is no earlier result to return. This call at 200 ms restarts
    // the wait, which makes the run due at 450 ms.
    expect(debounced('c')).toBeUndefined();
    vi.advanceTimersByTime(249);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['c']]);
    // The call returns the result of the run before it; its own run is still pending.
    expect(debounced('d')).toBe('C');
  });

  it('treats a wait of 0 as the default and keeps the receiver of the latest call', () => {
    const seen: string[] = [];
    const debounced = debounce(function (this: { name: string }) {
      seen.push(this.name);
    }, 0);
    debounced.call({ name: 'first' });
    debounced.call({ name: 'second' });
    vi.advanceTimersByTime(249);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['second']);
  });

  // Calls that `fn` does not see still restart the timer. With calls at 0, 100 and 200 ms the
  // burst ends at 450 ms, and only a call after that runs at once.
  it('in immediate mode runs at the first call of a burst only, and again after a quiet wait', () => {
    const fn = vi.fn((value: number) => value * 2);
    const debounced = debounce(fn, 250, true);
    expect(debounced(1)).toBe(2);
    vi.advanceTimersByTime(100);
    // This is the stored result of the first call; running with 2 would have given 4.
    expect(debounced(2)).toBe(2);
    vi.advanceTimersByTime(100);
    debounced(3);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1]]);
    expect(debounced(4)).toBe(8);
  });
  it('drops the pending run on cancel, and a later call starts a fresh wait', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 300);
    debounced('dropped');
    // Cancels at the last moment, one millisecond before the run is due.
    vi.advanceTimersByTime(299);
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    debounced('kept');
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['kept']]);
  });

  // The first burst runs at 100 ms with 2. The second starts there, is extended at 150 ms and runs
  // at 250 ms with 4; the last long step shows that nothing else follows.
  it('runs the trailing call of each quiet-separated burst once', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced(1);
    debounced(2);
    vi.advanceTimersByTime(100);
    debounced(3);
    vi.advanceTimersByTime(50);
    debounced(4);
    vi.advanceTimersByTime(100);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[2], [4]]);
  });
});

describe('debouncePromise', () => {
  // The calls come at 0 and 200 ms, so the single run is due at 500 ms. The async timer functions
  // also let promise callbacks run between steps.
  it('makes one call with the last arguments, 300 ms after the last, and every caller gets its outcome', async () => {
    const price = vi.fn(async (travellers: number) => `price for ${travellers}`);
    const debounced = debouncePromise(price, 300);
    const first = debounced(1);
    await vi.advanceTimersByTimeAsync(200);
    const second = debounced(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(price).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(Promise.all([first, second])).resolves.toEqual(['price for 2', 'price for 2']);
    expect(price).toHaveBeenCalledOnce();
    expect(price).toHaveBeenCalledWith(2);
  });

  it('hands a failure to every caller of the burst, and starts afresh after it', async () => {
    const calls: number[] = [];
    const debounced = debouncePromise((value: number) => {
      calls.push(value);
      // Thrown synchronously, before any promise exists; `debouncePromise` has to turn it into a
      // rejection for the callers.
      if (value < 0) throw new Error('refused');
      return value * 10;
    }, 300);
    const burst = [debounced(-1), debounced(-2)];
    // Attached before the clock moves, so both promises already have a handler when they reject.
    const settled = Promise.allSettled(burst);
    await vi.advanceTimersByTimeAsync(300);
    expect((await settled).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    const later = debounced(3);
    await vi.advanceTimersByTimeAsync(300);
    await expect(later).resolves.toBe(30);
    // -1 is missing because its call was replaced by -2 within the burst, although its caller
    // still received the failure.
    expect(calls).toEqual([-2, 3]);
  });
});
