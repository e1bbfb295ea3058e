// Trailing debounce and throttle with the timings of `debounce`/`throttle`, plus `cancel`, so a component
// that starts one can stop its pending run when it unmounts.

export interface Cancellable<Args extends unknown[]> {
  (...args: Args): void;
  /** Drops the pending run, if any. */
  cancel(): void;
}

/** Runs fn with the latest arguments once calls have been quiet for `waitMs`. */
export function cancellableDebounce<Args extends unknown[]>(fn: (...args: Args) => void, waitMs: number): Cancellable<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: Args): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/**
 * Runs fn at once unless it ran less than `waitMs` ago; such a call replaces any pending trailing run with
 * one a full wait later.
 */
export function cancellableThrottle<Args extends unknown[]>(fn: (...args: Args) => void, waitMs: number): Cancellable<Args> {
  let lastRunAt: number | undefined;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  const throttled = (...args: Args): void => {
    const calledAt = Date.now();
    if (lastRunAt !== undefined && calledAt < lastRunAt + waitMs) {
      clearTimeout(trailing);
      trailing = setTimeout(() => {
        trailing = undefined;
        lastRunAt = calledAt;
        fn(...args);
      }, waitMs);
      return;
    }
    lastRunAt = calledAt;
    fn(...args);
  };
  throttled.cancel = () => {
    clearTimeout(trailing);
    trailing = undefined;
  };
  return throttled;
}
