/*
 * Drives the debounce on a fake clock, checking when the single call is made and that its outcome,
 * good or bad, reaches the whole burst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debouncePromise } from './promiseDebounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debouncePromise', () => {
  it('makes one call with the last arguments, 300 ms after the last, and every caller gets its outcome', async () => {
    const price = vi.fn(async (travellers: number) => `price for ${travellers}`);
    const debounced = debouncePromise(price, 300);
    const first = debounced(1);
    await vi.advanceTimersByTimeAsync(200);
    const second = debounced(2);
    // The second call at 200 ms restarted the wait, so the call is due at 500 ms: 299 ms more
    // reaches 499, and the last millisecond triggers it.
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
      if (value < 0) throw new Error('refused');
      return value * 10;
    }, 300);
    const burst = [debounced(-1), debounced(-2)];
    // allSettled attaches its handlers before the clock moves; otherwise the rejections would
    // occur with nobody listening and be reported as unhandled.
    const settled = Promise.allSettled(burst);
    await vi.advanceTimersByTimeAsync(300);
    expect((await settled).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    const later = debounced(3);
    await vi.advanceTimersByTimeAsync(300);
    await expect(later).resolves.toBe(30);
    // -1 never reaches the function, because -2 replaced it within the burst.
    expect(calls).toEqual([-2, 3]);
  });
});
