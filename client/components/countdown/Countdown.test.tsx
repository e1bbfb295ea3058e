/*
 * Checks the countdown's text format on its own, then the component's ticking, completion, restart
 * and unmounting. The component tests run on fake timers, so seconds pass only when a test
 * advances them, and the count of pending timers shows whether ticking has really stopped.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownText } from './Countdown';

/**
 * The expected texts are compared exactly, and an ordinary space would not match this character.
 */
const NBSP = '\u00a0';

describe('countdownText', () => {
  // The first case sets every part to one: 90061 = 86400 + 3600 + 60 + 1. Zero days take the
  // singular "Day".
  it.each([
    [90061, `1${NBSP}Day 01:01:01`],
    [172800, `2${NBSP}Days 00:00:00`],
    [59, `0${NBSP}Day 00:00:59`],
    [86399, `0${NBSP}Day 23:59:59`],
    [0, `0${NBSP}Day 00:00:00`],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = () => screen.getByRole('timer').textContent;

  it('ticks once a second and reports zero once, then stops', () => {
    const onComplete = vi.fn();
    render(<Countdown timeout={2} onComplete={onComplete} />);
    expect(shown()).toBe(`0${NBSP}Day 00:00:02`);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(`0${NBSP}Day 00:00:01`);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(`0${NBSP}Day 00:00:00`);
    // Five more seconds after zero would expose a repeated report or a timer left running.
    act(() => vi.advanceTimersByTime(5000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -5])('treats a timeout of %i as complete from the start, without ticking or reporting', (timeout) => {
    const onComplete = vi.fn();
    render(<Countdown timeout={timeout} onComplete={onComplete} />);
    expect(shown()).toBe(`0${NBSP}Day 00:00:00`);
    expect(vi.getTimerCount()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('restarts on a new timeout and carries on when drawn again with the same one', () => {
    const { rerender } = render(<Countdown timeout={100} />);
    act(() => vi.advanceTimersByTime(3000));
    // 100 less 3 seconds leaves 97, shown as 00:01:37; a restart here would show 00:01:40.
    rerender(<Countdown timeout={100} />);
    expect(shown()).toBe(`0${NBSP}Day 00:01:37`);
    rerender(<Countdown timeout={50} />);
    expect(shown()).toBe(`0${NBSP}Day 00:00:50`);
  });

  it('stops ticking when unmounted', () => {
    const { unmount } = render(<Countdown timeout={100} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
