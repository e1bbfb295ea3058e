/*
 * Tests the scroll reports of the swipe row: how often they come during a burst of scrolling, and
 * that they end with the component. Fake timers make the 200 ms window exact.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeScroller } from './SwipeScroller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SwipeScroller', () => {
  it('reports scrolling at most once per 200 ms plus a last time, start before end', () => {
    const calls: string[] = [];
    const { container } = render(
      <SwipeScroller padding="0 16px" onSwipeStart={() => calls.push('start')} onSwipeEnd={() => calls.push('end')}>
        <div>one</div>
      </SwipeScroller>,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.padding).toBe('0px 16px');
    expect(row.lastElementChild).toHaveClass('swipe-scroller__spacer');
    fireEvent.scroll(row);
    vi.advanceTimersByTime(50);
    fireEvent.scroll(row);
    vi.advanceTimersByTime(50);
    fireEvent.scroll(row);
    // The first scroll reported at once; those at 50 and 100 ms fell inside the window and were
    // held back.
    expect(calls).toEqual(['start', 'end']);
    vi.advanceTimersByTime(200);
    // The two held scrolls come out as a single further pair.
    expect(calls).toEqual(['start', 'end', 'start', 'end']);
  });

  it('stops listening, and drops a pending report, when unmounted', () => {
    const onSwipeEnd = vi.fn();
    const { container, unmount } = render(<SwipeScroller onSwipeEnd={onSwipeEnd} />);
    const row = container.firstElementChild as HTMLElement;
    fireEvent.scroll(row);
    fireEvent.scroll(row);
    unmount();
    vi.advanceTimersByTime(500);
    fireEvent.scroll(row);
    // The one call belongs to the first scroll. The second was still pending at unmount, and the
    // timer count of 0 shows that it was cancelled.
    expect(onSwipeEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
