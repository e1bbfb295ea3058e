/*
 * Tests the carousel on two levels: the snapping arithmetic as a pure function, and the installed
 * listeners through made-up touch events on real elements. The event tests go through start, move
 * and end in that order, because the direction chosen at the first move decides what the rest of
 * the touch does. Results are read from the row's style and from the bullets, the same places a
 * user would see them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snapPosition, touchSwipe } from './touchSwipe';

const SLIDE = 300;

// The bias decides the short swipes: -40 gives -0.13 - 0.4 = -0.53, which rounds to -1, while -20
// gives -0.47 and rounds to 0. From -300, a move of 40 gives -0.87 + 0.4 = -0.47, so the row
// returns to the first slide.
describe('snapPosition', () => {
  // Four slides of 300 px in a 300 px window: overflow 900.
  it.each([
    ['a short swipe left moves one slide', 0, -40, { translation: -300, index: -1 }],
    ['a tiny swipe left stays', 0, -20, { translation: 0, index: 0 }],
    ['a swipe right at the first slide springs back', 0, 120, { translation: 0, index: 0 }],
    ['a short swipe right from the second slide goes back to the first', -300, 40, { translation: 0, index: 0 }],
    ['a long swipe left from the second slide stops at the third', -300, -200, { translation: -600, index: -2 }],
    ['far past the end stops with the last slide against the edge', -600, -2000, { translation: -900, index: -3 }],
    ['reaching the last slide aligns it to the right edge', -600, -60, { translation: -900, index: -3 }],
  ])('%s', (_name, translation, dx, expected) => {
    expect(snapPosition(translation, dx, SLIDE, 4, 900)).toEqual(expected);
  });

  // With one slide or no overflow there is nothing to reveal, so even a swipe of 250 px comes to
  // rest at 0.
  it.each([
    ['a single slide', 1, 0],
    ['slides no wider than the container', 3, -50],
  ])('%s never leaves position 0', (_name, slides, overflow) => {
    expect(snapPosition(0, -250, SLIDE, slides, overflow)).toEqual({ translation: 0, index: 0 });
  });

  // The move of 200 px exceeds the 150 px overflow, so the row stops at the edge instead of at a
  // multiple of the slide width, and the index still names the last slide.
  it('aligns the last slide to the right edge when the slides overflow by less than one', () => {
    // Three 300 px slides in a 750 px container: 150 px overflow.
    expect(snapPosition(0, -200, SLIDE, 3, 150)).toEqual({ translation: -150, index: -2 });
  });
});

function carousel(slides: number) {
  const container = document.createElement('div');
  for (let index = 0; index < slides; index += 1) {
    const slide = document.createElement('div');
    // Widths are fixed by hand so that the measurement at installation does not depend on layout.
    // It must be done before touchSwipe is called, which measures only once.
    Object.defineProperty(slide, 'offsetWidth', { value: SLIDE });
    container.append(slide);
  }
  // The container is as wide as one slide, so four slides overflow by 4 * 300 - 300 = 900 px.
  Object.defineProperty(container, 'offsetWidth', { value: SLIDE });
  const pagination = document.createElement('div');
  document.body.append(container, pagination);
  return { container, pagination };
}

function touch(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  // A lifted finger is no longer in the touches list, so the end of a swipe relies on the distance
  // from the last move; x and y are ignored for "touchend".
  const points = type === 'touchend' ? [] : [{ pageX: x, pageY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  target.dispatchEvent(event);
  // Dispatch runs the listeners synchronously, so the returned event already shows whether the
  // move was claimed.
  return event;
}

/**
 * Gives -1 when no bullet is active, so a missing active bullet cannot pass for the first one.
 */
const activeBullet = (pagination: HTMLElement) =>
  [...pagination.children].findIndex((bullet) => bullet.classList.contains('swiper-pagination-bullet-active'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('touchSwipe', () => {
  it('draws one bullet per slide and keeps the active one in step with the swipes', () => {
    const { container, pagination } = carousel(4);
    const onSwipeStart = vi.fn();
    const onSwipeEnd = vi.fn();
    touchSwipe(container, { pagination, onSwipeStart, onSwipeEnd });
    expect(pagination.children).toHaveLength(4);
    expect(activeBullet(pagination)).toBe(0);

    touch(container, 'touchstart', 200, 100);
    // 50 px sideways against 5 px down makes the touch horizontal, and the row follows the finger
    // without animation.
    const move = touch(container, 'touchmove', 150, 105);
    expect(move.defaultPrevented).toBe(true);
    expect(container.style.transform).toBe('translate3d(-50px, 0, 0)');
    expect(container.style.transition).toBe('none');
    touch(container, 'touchend', 0, 0);

    // -50 / 300 - 0.4 is about -0.57, which rounds to slide -1, so the row glides on from -50 to
    // -300 px.
    expect(container.style.transform).toBe('translate3d(-300px, 0, 0)');
    expect(container.style.transition).toBe('transform 300ms');
    expect(activeBullet(pagination)).toBe(1);
    expect([onSwipeStart.mock.calls.length, onSwipeEnd.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves a mostly vertical touch to the page for the rest of that touch', () => {
    const { container, pagination } = carousel(4);
    touchSwipe(container, { pagination });
    touch(container, 'touchstart', 200, 100);
    // 60 px down against 5 px sideways fixes the direction as vertical until the next touchstart.
    expect(touch(container, 'touchmove', 195, 160).defaultPrevented).toBe(false);
    // Even a later sideways move belongs to the page scroll.
    expect(touch(container, 'touchmove', 20, 170).defaultPrevented).toBe(false);
    touch(container, 'touchend', 0, 0);
    // The transform was never written, since neither the moves nor the end of a vertical touch
    // reach the row.
    expect(container.style.transform).toBe('');
    expect(activeBullet(pagination)).toBe(0);
  });

  it('does nothing once un-swiped, and nothing at all without slides', () => {
    const { container } = carousel(3);
    touchSwipe(container, {});
    // The second call removes the listeners of the first, which are found by the container
    // element, so the same element must be passed.
    touchSwipe(container, { unSwipe: true });
    touch(container, 'touchstart', 200, 100);
    expect(touch(container, 'touchmove', 100, 100).defaultPrevented).toBe(false);
    expect(container.style.transform).toBe('');

    const empty = document.createElement('div');
    const pagination = document.createElement('div');
    // A row without children returns before the bullets are drawn and before a first slide is
    // measured.
    touchSwipe(empty, { pagination });
    expect(pagination.children).toHaveLength(0);
    expect(() => touchSwipe(null)).not.toThrow();
  });
});
