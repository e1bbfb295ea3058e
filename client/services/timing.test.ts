/*
 * Runs the throttle and the server clock on fake time, so every run can be placed at an exact
 * millisecond. The throttle cases follow one rule from several sides: the first call runs at once,
 * and calls within the wait share one delayed run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverNowSeconds, throttle } from './timing';

// The clock starts at 0, so the first run is recorded at time 0, which the throttle must still
// count as a run.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  // The offset lives on the global window and would otherwise shift the clock of later tests.
  delete window.SERVER_TIMEZONE_OFFSET_MINUTES;
});

describe('throttle', () => {
  it('runs at once, then once more a full wait after the last call of a stream, with its arguments', () => {
    const runs: Array<[number, string]> = [];
    // The call at 50 plans a run for 250; the call at 120 replaces it with one at 120 + 200 = 320.
    const throttled = throttle((label: string) => runs.push([Date.now(), label]), 200);
    throttled('at 0');
    vi.advanceTimersByTime(50);
    throttled('at 50');
    vi.advanceTimersByTime(70);
    throttled('at 120');
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([
      [0, 'at 0'],
      [320, 'at 120'],
    ]);
  });

  it('measures the next wait from the trailing call, not from when it ran', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 200);
    throttled(1);
    vi.advanceTimersByTime(150);
    throttled(2); // trailing run at 350, recorded as a run at 150
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10);
    throttled(3); // 360 is past 150 + 200: runs at once
    expect(fn.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('runs with the fixed context when one is given', () => {
    const receivers: unknown[] = [];
    const context = { id: 'ctx' };
    // A function expression is needed, since an arrow function has no "this" of its own to record.
    const throttled = throttle(function (this: unknown) {
      receivers.push(this);
    }, 200, context);
    throttled.call({ id: 'other' });
    expect(receivers).toEqual([context]);
  });
  it('drops the pending trailing run on cancel', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 200);
    throttled('at once');
    throttled('trailing');
    // Cancelling touches only the planned run; the one made at once has already happened.
    throttled.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([['at once']]);
  });
});

describe('serverNowSeconds', () => {
  it('shifts UTC seconds by the server offset against the device offset', () => {
    vi.setSystemTime(1_700_000_000_999);
    // Reading the device offset keeps the test independent of the machine's time zone: 300 minutes
    // more always adds 300 * 60 = 18,000 seconds.
    const device = new Date().getTimezoneOffset();
    expect(serverNowSeconds()).toBe(1_700_000_000);
    window.SERVER_TIMEZONE_OFFSET_MINUTES = device + 300;
    expect(serverNowSeconds()).toBe(1_700_000_000 + 18_000);
  });
});
