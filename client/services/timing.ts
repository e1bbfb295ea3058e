// Clock readings and the wrappers that space repeated calls out in time.

declare global {
  interface Window {
    /** The server's time-zone offset in minutes, set when the start-up configurations arrive. */
    SERVER_TIMEZONE_OFFSET_MINUTES?: number;
  }
}

const DEFAULT_WAIT_MS = 250;

export function nowMs(): number {
  return Date.now();
}

/**
 * Whole seconds since the epoch shifted by the server's time-zone offset against the device's (both
 * counted positive west of UTC). Before the server's offset is known the device's is used, which makes
 * the result plain UTC seconds.
 */
export function serverNowSeconds(): number {
  const deviceOffset = new Date().getTimezoneOffset();
  const serverOffset = typeof window === 'undefined' ? undefined : window.SERVER_TIMEZONE_OFFSET_MINUTES;
  const offset = typeof serverOffset === 'number' && Number.isFinite(serverOffset) ? serverOffset : deviceOffset;
  return Math.floor(nowMs() / 1000) + 60 * (offset - deviceOffset);
}

/**
 * Runs fn once a burst of calls has been quiet for the wait, with the latest call's arguments and
 * receiver. In immediate mode fn runs at the first call of a burst instead and no trailing run follows.
 * Each call returns what fn returned at its latest run (undefined before it has run).
 */
export function debounce<Args extends unknown[], Result, This = unknown>(
  fn: (this: This, ...args: Args) => Result,
  waitMs = DEFAULT_WAIT_MS,
  immediate = false,
): (this: This, ...args: Args) => Result | undefined {
  const wait = waitMs || DEFAULT_WAIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastCallAt = 0;
  let latestRun: (() => Result) | undefined;
  let result: Result | undefined;

  const later = (): void => {
    const elapsed = nowMs() - lastCallAt;
    if (elapsed < wait && elapsed >= 0) {
      timer = setTimeout(later, wait - elapsed);
      return;
    }
    timer = undefined;
    if (!immediate && latestRun) {
      const run = latestRun;
      latestRun = undefined;
      result = run();
    }
  };

  return function debounced(this: This, ...args: Args): Result | undefined {
    latestRun = () => fn.apply(this, args);
    lastCallAt = nowMs();
    const runNow = immediate && timer === undefined;
    if (timer === undefined) timer = setTimeout(later, wait);
    if (runNow) result = fn.apply(this, args);
    return result;
  };
}

/**
 * Runs fn at once unless it ran less than the wait ago; such a call replaces any pending trailing run
 * with one a full wait later. A steady stream of calls thus runs fn at most once per wait, plus one
 * trailing run with the last call's arguments.
 */
export function throttle<Args extends unknown[], This = unknown>(
  fn: (this: This, ...args: Args) => unknown,
  waitMs = DEFAULT_WAIT_MS,
  context?: This,
): (this: This, ...args: Args) => void {
  const wait = waitMs || DEFAULT_WAIT_MS;
  let lastRunAt: number | undefined;
  let trailing: ReturnType<typeof setTimeout> | undefined;

  return function throttled(this: This, ...args: Args): void {
    const receiver = context !== undefined ? context : this;
    const calledAt = nowMs();
    if (lastRunAt !== undefined && calledAt < lastRunAt + wait) {
      clearTimeout(trailing);
      trailing = setTimeout(() => {
        trailing = undefined;
        lastRunAt = calledAt;
        fn.apply(receiver, args);
      }, wait);
      return;
    }
    lastRunAt = calledAt;
    fn.apply(receiver, args);
  };
}
