// Turns a row of equally wide slides into a carousel that follows the finger and snaps to whole slides,
// keeping a row of pagination bullets in step. Slides are measured once, at installation; afterwards only
// the row's transform is written.
import { bulletsMarkup } from './swipeBullets';

export { bulletsMarkup };

export interface TouchSwipeOptions {
  /** Receives one bullet per slide. */
  pagination?: HTMLElement | null;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  /** Removes what an earlier call installed on the container. */
  unSwipe?: boolean;
}

const SNAP_MS = 300;
/** How far past the finger's slide the snap looks: a swipe of about a tenth of a slide moves one. */
const SNAP_BIAS = 0.4;

interface Installed {
  remove(): void;
}

const installed = new WeakMap<HTMLElement, Installed>();

export interface SnapResult {
  translation: number;
  /** 0 for the first slide, negative further on. */
  index: number;
}

/**
 * Where a swipe comes to rest: `translation` is the row's offset after the finger moved `dx`. A row that
 * does not overflow, or a swipe past the first slide, rests at 0; a swipe past the end rests with the last
 * slide against the right edge.
 */
export function snapPosition(translation: number, dx: number, slideWidth: number, slides: number, overflow: number): SnapResult {
  const moved = translation + dx;
  const index = Math.round(moved / slideWidth + (dx > 0 ? SNAP_BIAS : -SNAP_BIAS));
  if (moved > 0 || slides === 1 || overflow <= 0 || !(slideWidth > 0)) return { translation: 0, index: 0 };
  if (Math.abs(moved) > overflow || Math.abs(index) >= slides - 1) return { translation: -overflow, index: 1 - slides };
  // `|| 0` turns a rounded -0 into 0.
  return { translation: index * slideWidth || 0, index: index || 0 };
}

function move(container: HTMLElement, translation: number, animate: boolean): void {
  container.style.transition = animate ? `transform ${SNAP_MS}ms` : 'none';
  container.style.transform = `translate3d(${translation}px, 0, 0)`;
}

export function touchSwipe(container: HTMLElement | null | undefined, options: TouchSwipeOptions = {}): void {
  if (!container) return;
  installed.get(container)?.remove();
  installed.delete(container);
  if (options.unSwipe) return;

  const slides = container.children.length;
  if (slides === 0) return;
  const first = container.children[0] as HTMLElement;
  const slideWidth = first.offsetWidth + (parseFloat(getComputedStyle(first).marginRight) || 0);
  const overflow = slideWidth * slides - container.offsetWidth;
  const { pagination, onSwipeStart, onSwipeEnd } = options;
  if (pagination) pagination.innerHTML = bulletsMarkup(slides, 0);

  let startX = 0;
  let startY = 0;
  let dx = 0;
  let direction: 'horizontal' | 'vertical' | null = null;
  let translation = 0;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    startX = touch.pageX;
    startY = touch.pageY;
    dx = 0;
    direction = null;
    onSwipeStart?.();
  };

  const onMove = (event: TouchEvent) => {
    if (direction === 'vertical') return;
    const touch = event.touches[0];
    if (!touch) return;
    dx = touch.pageX - startX;
    const dy = touch.pageY - startY;
    if (direction === 'horizontal' || Math.abs(dy) < Math.abs(dx)) {
      direction = 'horizontal';
      event.preventDefault();
      event.stopPropagation();
      move(container, translation + dx, false);
    } else {
      direction = 'vertical';
    }
  };

  const onEnd = (event: TouchEvent) => {
    if (direction !== 'horizontal') return;
    event.stopPropagation();
    const rest = snapPosition(translation, dx, slideWidth, slides, overflow);
    translation = rest.translation;
    direction = null;
    if (pagination) pagination.innerHTML = bulletsMarkup(pagination.children.length, Math.abs(rest.index));
    move(container, translation, true);
    onSwipeEnd?.();
  };

  container.addEventListener('touchstart', onStart, { passive: true });
  // Not passive: a horizontal swipe keeps the page from scrolling.
  container.addEventListener('touchmove', onMove, { passive: false });
  container.addEventListener('touchend', onEnd);
  installed.set(container, {
    remove() {
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onMove);
      container.removeEventListener('touchend', onEnd);
    },
  });
}
