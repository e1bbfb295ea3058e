import { useCallback, useEffect, useRef } from 'react';
// A trailing debounce that its owner can stop: screens cancel it when they unmount, so no search or
// request fires for a view that is gone.

export interface TrailingDebounce<Args extends unknown[]> {
  (...args: Args): void;
  /** Drops the pending run, if any. */
  cancel(): void;
  readonly pending: boolean;
}

/** Runs fn once the calls have been quiet for waitMs, with the latest call's arguments. */
export function trailingDebounce<Args extends unknown[]>(fn: (...args: Args) => void, waitMs: number): TrailingDebounce<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = ((...args: Args) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  }) as TrailingDebounce<Args>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  Object.defineProperty(debounced, 'pending', { get: () => timer !== undefined });
  return debounced;
}

/**
 * A component's trailing debounce of its latest fn: `call` and `cancel` keep their identity, and the
 * pending run is dropped when the component unmounts.
 */
export function useTrailingDebounce<Args extends unknown[]>(fn: (...args: Args) => void, waitMs: number) {
  const latest = useRef(fn);
  const debounced = useRef<TrailingDebounce<Args> | null>(null);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    const created = trailingDebounce((...args: Args) => latest.current(...args), waitMs);
    debounced.current = created;
    return () => created.cancel();
  }, [waitMs]);
  const call = useCallback((...args: Args) => debounced.current?.(...args), []);
  const cancel = useCallback(() => debounced.current?.cancel(), []);
  return { call, cancel };
}
