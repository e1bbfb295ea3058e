// Clock readings, and the throttle that spaces repeated calls out in time (the debounce is in ./debounce).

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
 * Runs fn at once unless it ran less than the wait ago; such a call replaces any pending trailing run
 * with one a full wait later. A steady stream of calls thus runs fn at most once per wait, plus one
 * trailing run with the last call's arguments.
 */
export interface Throttled<Args extends unknown[], This = unknown> {
  (this: This, ...args: Args): void;
  /** Drops the pending trailing run, if any (a component does so when it unmounts). */
  cancel(): void;
}

export function throttle<Args extends unknown[], This = unknown>(
  fn: (this: This, ...args: Args) => unknown,
  waitMs = DEFAULT_WAIT_MS,
  context?: This,
): Throttled<Args, This> {
  const wait = waitMs || DEFAULT_WAIT_MS;
  let lastRunAt: number | undefined;
  let trailing: ReturnType<typeof setTimeout> | undefined;

  const throttled = function (this: This, ...args: Args): void {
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
  const cancel = (): void => {
    clearTimeout(trailing);
    trailing = undefined;
  };
  return Object.assign(throttled, { cancel });
}
