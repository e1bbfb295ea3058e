/*
 * Checks the debounce hook under fake timers, so its 200 ms wait passes only when a test advances
 * the clock. The cases cover a fn that changes between two calls, an explicit cancel, and an
 * unmount with a run still pending.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounce } from './useDebounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDebounce', () => {
  it('runs the fn of the latest drawing with the last call’s arguments, through a call that keeps its identity', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(({ prefix }) => useDebounce((text: string) => seen.push(`${prefix}${text}`), 200), {
      initialProps: { prefix: 'old:' },
    });
    const firstCall = result.current.call;
    act(() => result.current.call('a'));
    rerender({ prefix: 'new:' });
    expect(result.current.call).toBe(firstCall);
    act(() => result.current.call('b'));
    // No time passes between the two calls, so 199 ms is one short of the wait; the next single
    // millisecond fires one run, with 'b' alone.
    act(() => vi.advanceTimersByTime(199));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['new:b']);
  });

  it('drops the pending run on cancel and when the component unmounts', () => {
    const fn = vi.fn();
    const { result, unmount } = renderHook(() => useDebounce(fn, 200));
    act(() => result.current.call());
    act(() => result.current.cancel());
    act(() => vi.advanceTimersByTime(500));
    expect(fn).not.toHaveBeenCalled();

    act(() => result.current.call());
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(fn).not.toHaveBeenCalled();
    // The count shows that the timer itself is gone, not merely that a late run had no effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
