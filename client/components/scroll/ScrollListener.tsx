import { useEffect, useRef, useState, type ReactElement } from 'react';
import { scrollingElementOf } from '../../services/layout';
import { debounce as settleCalls } from '../../services/debounce';
import { throttle } from '../../services/timing';

export interface ScrollReport {
  /** Height of the window's viewport. */
  clientHeight: number;
  /** Scroll position of the page, or of the holding element when listening on it. */
  scrollTop: number;
  /** scrollTop + clientHeight + the listener's offset. */
  scrollOffset: number;
  /** Height of the page. */
  scrollHeight: number;
  /** The holding element when listening on it, else false. */
  scrollEle: HTMLElement | false;
}

export interface ScrollListenerProps {
  /** Wait of the rate limit in milliseconds; 0 means the default 250. */
  time: number;
  offset?: number | string;
  children: ReactElement;
  onScroll: (report: ScrollReport) => void;
  /** Follow the element that holds this listener instead of the window. */
  parent?: boolean;
  /** Report once scrolling has stopped for `time`, instead of at most once per `time`. */
  debounce?: boolean;
}

const DEFAULT_WAIT_MS = 250;

function viewportHeight(doc: Document): number {
  return doc.compatMode === 'CSS1Compat' ? doc.documentElement.clientHeight : doc.body.clientHeight;
}

function pageHeight(doc: Document): number {
  return Math.max(doc.body.scrollHeight, doc.documentElement.scrollHeight);
}

/** Follows scrolling at a limited rate and reports the scroll figures to its owner. */
export function ScrollListener({ time, offset = 0, children, onScroll, parent = false, debounce = false }: ScrollListenerProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const latest = useRef({ onScroll, offset });

  useEffect(() => {
    latest.current = { onScroll, offset };
  });

  // Limited once, at creation, so that the limit's timing survives re-renders. It runs the report it
  // is handed, so the trailing run reports the figures of when it runs.
  const [limited] = useState(() => {
    const run = (report: () => void): void => report();
    const wait = time || DEFAULT_WAIT_MS;
    return debounce ? settleCalls(run, wait) : throttle(run, wait);
  });

  useEffect(() => {
    const holder = parent ? (wrapper.current?.parentElement ?? null) : null;
    const target: HTMLElement | Window | null = parent ? holder : window;
    if (!target) return undefined;
    // A trailing run may come due after unmounting, when the owner is gone.
    let active = true;
    const report = (): void => {
      if (!active) return;
      const clientHeight = viewportHeight(document);
      const scrollTop = holder ? holder.scrollTop : scrollingElementOf(document).scrollTop;
      latest.current.onScroll({
        clientHeight,
        scrollTop,
        scrollOffset: scrollTop + clientHeight + Number(latest.current.offset),
        scrollHeight: pageHeight(document),
        scrollEle: holder ?? false,
      });
    };
    const listener = (): void => limited(report);
    target.addEventListener('scroll', listener, { passive: true });
    return () => {
      active = false;
      target.removeEventListener('scroll', listener);
    };
  }, [parent, limited]);

  return (
    <div className="comon_scroll_component" ref={wrapper}>
      {children}
    </div>
  );
}

export default ScrollListener;
