/*
 * Drives the back-to-top button through real scroll events on a fake clock and checks when it
 * shows, which directions it reports and what a press does. The helpers set a position first and
 * then fire the event, because the listener reads the position when its report runs. Time moves
 * only through `wait`, so the 200 ms rate limit and the one-second quiet time can be tested to the
 * millisecond. Position, window height and tween are shared by the whole document, so the hooks
 * set them up and clear them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TWEEN_DURATION_MS, setTweenForTests, type TweenRunner } from '../../services/platform/tween';
import { sharedComponents } from '../sharedComponents';
import ScrollToTopButton, { type ScrollToTopButtonProps } from './ScrollToTopButton';

const HIDDEN = 'scroll-to-top--hidden';

/**
 * `hidden: true` lets the role query find the button even when it is left out of the accessibility
 * tree.
 */
function button(): HTMLElement {
  return screen.getByRole('button', { name: 'Back to top', hidden: true });
}

/**
 * The position must be set before the event: the first scroll after a pause is reported at once,
 * with the figures of that moment.
 */
function scrollPage(top: number): void {
  document.documentElement.scrollTop = top;
  fireEvent.scroll(window);
}

/**
 * Timers that come due here can set React state, so the clock is advanced inside `act` and the
 * redraw is finished before the next expectation.
 */
function wait(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

/**
 * Both direction callbacks are always supplied, since the button reports neither direction when
 * one is missing. `props` is spread last and can override them.
 */
function renderWithDirections(props: Partial<ScrollToTopButtonProps> = {}) {
  const scrollDown = vi.fn();
  const scrollUp = vi.fn();
  const pressedGoTop = vi.fn();
  render(<ScrollToTopButton scrollDown={scrollDown} scrollUp={scrollUp} pressedGoTop={pressedGoTop} {...props} />);
  return { scrollDown, scrollUp, pressedGoTop };
}

/** A tween that does nothing, so the position stays where the test puts it. */
const standingTween: TweenRunner = () => () => {};

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // An own property on the root element shadows the inherited `clientHeight`; being configurable,
  // it can be deleted after the test, which uncovers the inherited one again.
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 700 });
  document.documentElement.scrollTop = 0;
});

afterEach(() => {
  vi.useRealTimers();
  setTweenForTests();
  delete (document.documentElement as unknown as Record<string, unknown>).clientHeight;
});

describe('ScrollToTopButton visibility', () => {
  it('is a hidden, labelled button before any scrolling', () => {
    render(<ScrollToTopButton />);
    expect(button()).toHaveAttribute('type', 'button');
    expect(button()).toHaveClass('scroll-to-top', HIDDEN);
  });

  // The rows sit on both sides of the comparison `scrollTop < clientHeight`: 699 < 700 hides the
  // button, while exactly 700 already shows it.
  it.each([
    [699, true],
    [700, false],
    [3000, false],
    [0, true],
  ])('in a 700 px window at %i px is hidden: %s', (top, hidden) => {
    render(<ScrollToTopButton />);
    scrollPage(top);
    expect(button().classList.contains(HIDDEN)).toBe(hidden);
  });

  it('hides again when the page comes back above one window height', () => {
    render(<ScrollToTopButton />);
    scrollPage(1500);
    // Waits out the 200 ms limit, so the next scroll is reported at once and not held back for a
    // trailing run.
    wait(300);
    scrollPage(200);
    expect(button()).toHaveClass(HIDDEN);
  });

  it('stays hidden at any position while isScrollUpHidden is set', () => {
    render(<ScrollToTopButton isScrollUpHidden />);
    scrollPage(5000);
    expect(button()).toHaveClass(HIDDEN);
  });
});

describe('ScrollToTopButton direction reports', () => {
  // Scrolls come at 0, 50 and 100 ms. The first is reported at once; the trailing report comes at
  // 300 ms, which is 200 ms after the last scroll, and reads the position then. So 300 is reported
  // and 200 never is.
  it('reports scrolling down at most once per 200 ms, with one trailing report', () => {
    const { scrollDown, scrollUp } = renderWithDirections();
    scrollPage(100);
    wait(50);
    scrollPage(200);
    wait(50);
    scrollPage(300);
    expect(scrollDown.mock.calls).toEqual([[100]]);
    wait(199);
    expect(scrollDown.mock.calls).toEqual([[100]]);
    wait(1);
    expect(scrollDown.mock.calls).toEqual([[100], [300]]);
    wait(1000);
    expect(scrollDown).toHaveBeenCalledTimes(2);
    expect(scrollUp).not.toHaveBeenCalled();
  });

  // The quiet time is compared with a strict `>`, so a scroll exactly 1000 ms after the press is
  // still silent and 1001 ms is the first to count.
  it.each([
    [500, false],
    [1000, false],
    [1001, true],
  ])('after a press, scrolling up %i ms later is reported: %s', (sincePress, reported) => {
    // With the page held still by this tween, the move from 2000 to 1500 is the only upward one,
    // and its timing alone decides the result.
    setTweenForTests(standingTween);
    const { scrollUp } = renderWithDirections();
    // Gets past the quiet second that also runs from creation, so that only the press can silence
    // the report.
    wait(2000);
    scrollPage(2000);
    wait(300);
    fireEvent.click(button());
    wait(sincePress);
    scrollPage(1500);
    expect(scrollUp.mock.calls).toEqual(reported ? [[1500]] : []);
  });

  // Creation counts as a press at time 0. The move up at 300 ms is therefore silent but still
  // becomes the previous position; at 1001 ms the page goes from 1000 to 500, and that is
  // reported.
  it('does not report scrolling up in the first second after it is created', () => {
    const { scrollUp, scrollDown } = renderWithDirections();
    scrollPage(2000);
    wait(300);
    scrollPage(1000);
    wait(701);
    scrollPage(500);
    expect(scrollDown.mock.calls).toEqual([[2000]]);
    expect(scrollUp.mock.calls).toEqual([[500]]);
  });

  it('reports no direction unless both callbacks are given', () => {
    const scrollDown = vi.fn();
    render(<ScrollToTopButton scrollDown={scrollDown} />);
    scrollPage(2000);
    expect(scrollDown).not.toHaveBeenCalled();
  });
});

describe('ScrollToTopButton press', () => {
  it('tells its owner and eases the page to exactly 0', () => {
    const { pressedGoTop } = renderWithDirections();
    scrollPage(1400);
    fireEvent.click(button());
    expect(pressedGoTop).toHaveBeenCalledTimes(1);

    wait(DEFAULT_TWEEN_DURATION_MS / 2);
    const midway = document.documentElement.scrollTop;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1400);

    // One and a half durations have now passed in total, so the tween has run its last step and
    // the position must be 0 with no remainder.
    wait(DEFAULT_TWEEN_DURATION_MS);
    expect(document.documentElement.scrollTop).toBe(0);
  });

  it('with parent scrolls the holding element it was told of, not the page', () => {
    // The replacement tween records its start and end and jumps to the end in a single step, so
    // the result can be checked right after the click.
    const runs: Array<[from: number, to: number]> = [];
    setTweenForTests((from, to, _duration, _easing, step) => {
      runs.push([from, to]);
      step(to, true);
      return () => {};
    });
    render(
      <div data-testid="holder">
        <ScrollToTopButton parent />
      </div>,
    );
    const holder = screen.getByTestId('holder');
    // The page gets a position of its own: if the button scrolled the wrong element, the recorded
    // start would be 300 and not 900.
    document.documentElement.scrollTop = 300;
    holder.scrollTop = 900;
    // This event has to come before the click. The button learns its holding element from the
    // first report and falls back to the page's scrolling element until then.
    fireEvent.scroll(holder);
    expect(button()).not.toHaveClass(HIDDEN);

    fireEvent.click(button());
    expect(runs).toEqual([[900, 0]]);
    expect([holder.scrollTop, document.documentElement.scrollTop]).toEqual([0, 300]);
  });

  it('stops the animation when it is removed', () => {
    const { unmount } = render(<ScrollToTopButton />);
    scrollPage(1400);
    fireEvent.click(button());
    // Stops partway through the animation, so a tween that outlived the button would move the page
    // during the later wait.
    wait(100);
    const atUnmount = document.documentElement.scrollTop;
    unmount();
    wait(1000);
    expect(document.documentElement.scrollTop).toBe(atUnmount);
  });
});

describe('ScrollToTopButton in the shared-component registry', () => {
  it('loads on first render and takes the properties given to the entry', async () => {
    // `findByRole` polls on timers, which would stand still under the fake clock that `beforeEach`
    // installs.
    vi.useRealTimers();
    const Entry = sharedComponents.ScrollToTopButton;
    render(<Entry isScrollUpHidden />);
    expect(await screen.findByRole('button', { name: 'Back to top', hidden: true })).toHaveClass(HIDDEN);
  });
});
