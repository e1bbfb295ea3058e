// Keeps Tab and Shift+Tab inside an open popup or drawer: from its last control Tab goes to its first, from
// its first Shift+Tab goes to its last, and a Tab from outside it comes back in.
import { useEffect, useEffectEvent, type RefObject } from 'react';

/** What Tab can reach: links, enabled form controls (hidden inputs never take focus) and tab stops. */
export const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The controls inside box that Tab reaches, in order; those in a hidden or inert part are out of reach. */
export function focusableIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    const outOfReach = element.closest('[hidden], [inert]');
    return outOfReach === null || outOfReach === box || !box.contains(outOfReach);
  });
}

/** Moves a Tab that would leave box back inside it. With nothing to focus, focus stays where it is. */
export function keepTabInside(box: HTMLElement, event: KeyboardEvent): void {
  const focusable = focusableIn(box);
  if (focusable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const inside = box.contains(document.activeElement);
  if (event.shiftKey && (document.activeElement === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While active, Tab stays inside the element of box. `paused` lets another popup over it handle the keys
 * (it is asked at each key press).
 */
export function useFocusTrap(box: RefObject<HTMLElement | null>, active: boolean, paused: () => boolean = () => false): void {
  const isPaused = useEffectEvent(paused);
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !box.current || isPaused()) return;
      keepTabInside(box.current, event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, box]);
}
