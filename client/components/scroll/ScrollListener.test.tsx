/*
 * Checks when a scroll listener reports and which figures it hands over, under fake timers and
 * with made-up page sizes. Without debounce it reports on the first event and once more after
 * scrolling stops; with debounce only the later report comes. Other cases cover following the
 * holding element instead of the window, replacing the callback, and unmounting with a report
 * pending. Overridden DOM properties are noted in a shared list and removed after each test, so
 * one case's sizes do not reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollListener, type ScrollListenerProps, type ScrollReport } from './ScrollListener';

const overridden: Array<[target: object, name: string]> = [];

function setReadOnly(target: object, name: string, value: unknown): void {
  // Defined on the object itself, this hides the inherited getter. It must be configurable, or the
  // delete in afterEach could not bring the getter back.
  Object.defineProperty(target, name, { configurable: true, value });
  overridden.push([target, name]);
}

/**
 * Setting the position and firing the event are separate steps here, so the position has to be in
 * place before the listener reads it.
 */
function scrollPage(top: number): void {
  document.documentElement.scrollTop = top;
  fireEvent.scroll(window);
}

/**
 * The given props are spread last, so a test can override the 200 ms wait; one that passes its own
 * onScroll leaves reports empty.
 */
function renderListener(props: Partial<ScrollListenerProps> = {}) {
  const reports: ScrollReport[] = [];
  const view = render(
    <ScrollListener time={200} onScroll={(report) => reports.push(report)} {...props}>
      <span>content</span>
    </ScrollListener>,
  );
  return { reports, ...view };
}

beforeEach(() => {
  // The clock starts at 0, so Date.now() inside a callback is directly the number of milliseconds
  // since the test began.
  vi.useFakeTimers({ now: 0 });
  setReadOnly(document.documentElement, 'clientHeight', 700);
  document.documentElement.scrollTop = 0;
});

afterEach(() => {
  vi.useRealTimers();
  // splice(0) hands over all entries and empties the list in one step, leaving nothing to delete
  // twice after the next test.
  for (const [target, name] of overridden.splice(0)) delete (target as Record<string, unknown>)[name];
});

describe('ScrollListener', () => {
  it.each([
    ['standards mode reads the document element', 'CSS1Compat', 700],
    ['quirks mode reads the body', 'BackCompat', 640],
  ])('reports the page figures; %s for the viewport', (_label, compatMode, viewport) => {
    setReadOnly(document, 'compatMode', compatMode);
    setReadOnly(document.body, 'clientHeight', 640);
    setReadOnly(document.body, 'scrollHeight', 2400);
    setReadOnly(document.documentElement, 'scrollHeight', 1800);
    // The offset is a string on purpose: it must be added as a number. In standards mode the sum
    // is 300 + 700 + 50 = 1050, in quirks mode 300 + 640 + 50 = 990. Both modes expect the page
    // height of 2400 set on the body, not the 1800 of the document element.
    const { reports } = renderListener({ offset: '50' });

    scrollPage(300);

    expect(reports).toEqual([
      { clientHeight: viewport, scrollTop: 300, scrollOffset: 300 + viewport + 50, scrollHeight: 2400, scrollEle: false },
    ]);
  });

  it('wraps its child in the scroll component box', () => {
    renderListener();
    expect(screen.getByText('content').parentElement).toHaveClass('comon_scroll_component');
  });

  // The events fall at 0, 60 and 120 ms. The first is reported at once; the closing report follows
  // the last event by the wait, at 120 + 200 = 320, or at 120 + 250 = 370 when the wait is 0.
  it.each([
    ['the given wait', 200, [0, 320]],
    ['250 ms for a wait of 0', 0, [0, 370]],
  ])('reports at once and then once more, %s after the last event', (_label, time, reportTimes) => {
    const times: number[] = [];
    render(
      <ScrollListener time={time} offset={0} onScroll={() => times.push(Date.now())}>
        <span />
      </ScrollListener>,
    );
    scrollPage(10);
    act(() => vi.advanceTimersByTime(60));
    scrollPage(20);
    act(() => vi.advanceTimersByTime(60));
    scrollPage(30);
    act(() => vi.advanceTimersByTime(1000));
    expect(times).toEqual(reportTimes);
  });

  // The second event, at 200 ms, restarts the 300 ms wait and moves the report to 500. At 499
  // nothing has been sent; one millisecond later the report carries 400, the final position.
  it('with debounce reports once, the wait after scrolling stops, with the final position', () => {
    const { reports } = renderListener({ time: 300, debounce: true });
    scrollPage(100);
    act(() => vi.advanceTimersByTime(200));
    scrollPage(400);
    act(() => vi.advanceTimersByTime(299));
    expect(reports).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(reports.map((report) => report.scrollTop)).toEqual([400]);
    act(() => vi.advanceTimersByTime(2000));
    expect(reports).toHaveLength(1);
  });

  it('with parent follows the holding element instead of the window, still giving the window height', () => {
    const reports: ScrollReport[] = [];
    render(
      <div data-testid="holder">
        <ScrollListener parent time={200} onScroll={(report) => reports.push(report)}>
          <span />
        </ScrollListener>
      </div>,
    );
    const holder = screen.getByTestId('holder');
    holder.scrollTop = 900;

    // A scroll of the window must go unreported, since the listener is attached to the holder.
    scrollPage(50);
    expect(reports).toEqual([]);

    fireEvent.scroll(holder);
    // The position comes from the holder but the height from the window, so the offset is 900 +
    // 700 = 1600 with no extra offset given.
    expect(reports).toEqual([
      { clientHeight: 700, scrollTop: 900, scrollOffset: 1600, scrollHeight: expect.any(Number), scrollEle: holder },
    ]);
  });

  // The scroll to 100 is reported at once and the one to 200 is still waiting when the component
  // goes. Only 100 may remain, even after the wait has passed and the page scrolls again.
  it('stops listening on unmount and drops a pending trailing report', () => {
    const { reports, unmount } = renderListener();
    scrollPage(100);
    scrollPage(200);
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    scrollPage(300);
    expect(reports.map((report) => report.scrollTop)).toEqual([100]);
  });

  // The callback is replaced before any scroll, so a listener that held on to the one from its
  // first render would call the wrong function.
  it('hands the latest owner callback the report', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <ScrollListener time={200} onScroll={first}>
        <span />
      </ScrollListener>,
    );
    rerender(
      <ScrollListener time={200} onScroll={second}>
        <span />
      </ScrollListener>,
    );
    scrollPage(10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
