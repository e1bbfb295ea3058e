import { useEffect, useState, type RefObject } from 'react';

/**
 * True once the element has come within `rootMargin` of the viewport (and stays true), so lazy pictures,
 * sections and infinite lists start their work only when a traveller is about to see them. Without
 * IntersectionObserver everything counts as seen.
 */
export function useInView(ref: RefObject<Element | null>, rootMargin = '200px', enabled = true): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (!enabled || seen) return;
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, rootMargin, enabled, seen]);
  return seen;
}
