import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, serverNowSeconds, throttle } from './timing';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  delete window.SERVER_TIMEZONE_OFFSET_MINUTES;
});

describe('debounce', () => {
  it('runs once, a full default wait after the last of three calls, with its arguments', () => {
    const fn = vi.fn((value: string) => value.toUpperCase());
    const debounced = debounce(fn);
    debounced('a');
    vi.advanceTimersByTime(100);
    debounced('b');
    vi.advanceTimersByTime(100);
    expect(debounced('c')).toBeUndefined();
    vi.advanceTimersByTime(249);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['c']]);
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

  it('in immediate mode runs at the first call of a burst only, and again after a quiet wait', () => {
    const fn = vi.fn((value: number) => value * 2);
    const debounced = debounce(fn, 250, true);
    expect(debounced(1)).toBe(2);
    vi.advanceTimersByTime(100);
    expect(debounced(2)).toBe(2);
    vi.advanceTimersByTime(100);
    debounced(3);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1]]);
    expect(debounced(4)).toBe(8);
  });
});

describe('throttle', () => {
  it('runs at once, then once more a full wait after the last call of a stream, with its arguments', () => {
    const runs: Array<[number, string]> = [];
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
    const throttled = throttle(function (this: unknown) {
      receivers.push(this);
    }, 200, context);
    throttled.call({ id: 'other' });
    expect(receivers).toEqual([context]);
  });
});

describe('serverNowSeconds', () => {
  it('shifts UTC seconds by the server offset against the device offset', () => {
    vi.setSystemTime(1_700_000_000_999);
    const device = new Date().getTimezoneOffset();
    expect(serverNowSeconds()).toBe(1_700_000_000);
    window.SERVER_TIMEZONE_OFFSET_MINUTES = device + 300;
    expect(serverNowSeconds()).toBe(1_700_000_000 + 18_000);
  });
});
