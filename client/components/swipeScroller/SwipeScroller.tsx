/*
 * Draws a row that the browser scrolls natively and passes its scroll events on to the caller. The
 * scroll listener is attached once after mounting and removed on unmounting, while the caller's
 * callbacks travel through a ref that each render refreshes. New callback props therefore take
 * effect without attaching the listener again.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { throttle } from '../../services/timing';
import './swipeScroller.css';

export interface SwipeScrollerProps {
  /** The row's inner spacing. */
  padding?: CSSProperties['padding'];
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  className?: string;
  children?: ReactNode;
}

const SCROLL_REPORT_MS = 200;

/** A natively scrolling row of slides; its scrolling reaches the caller at most once per 200 ms, plus a last time. */
export function SwipeScroller({ padding, onSwipeStart, onSwipeEnd, className, children }: SwipeScrollerProps) {
  const row = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onSwipeStart, onSwipeEnd });
  // Without a dependency list this runs after each commit, so a report that fires later calls the
  // newest callbacks and not those of the first render.
  useLayoutEffect(() => {
    callbacks.current = { onSwipeStart, onSwipeEnd };
  });

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const report = throttle(() => {
      const { onSwipeStart: start, onSwipeEnd: end } = callbacks.current;
      if (typeof start === 'function') start();
      if (typeof end === 'function') end();
    }, SCROLL_REPORT_MS);
    element.addEventListener('scroll', report, { passive: true });
    return () => {
      element.removeEventListener('scroll', report);
      // Drops a report still waiting in the throttle, which could otherwise call the caller after
      // the row is gone.
      report.cancel();
    };
  }, []);

  return (
    <div ref={row} className={`swipe-scroller${className ? ` ${className}` : ''}`} style={{ padding }}>
      {children}
      <div className="swipe-scroller__spacer" aria-hidden="true" />
    </div>
  );
}

export default SwipeScroller;
