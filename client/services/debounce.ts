// The app's one debounce: a burst of calls leads to one run, with the latest call's arguments, once the calls
// have been quiet for the wait. Its owner can drop the pending run (a screen does so when it unmounts).

const DEFAULT_WAIT_MS = 250;

export interface Debounced<Args extends unknown[], Result = void, This = unknown> {
  /** Returns what fn returned at its latest run (undefined before it has run). */
  (this: This, ...args: Args): Result | undefined;
  /** Drops the pending run, if any. */
  cancel(): void;
}

/**
 * Runs fn once a burst of calls has been quiet for the wait (0 means the default), with the latest call's
 * arguments and receiver. In immediate mode fn runs at the first call of a burst instead and no trailing
 * run follows.
 */
export function debounce<Args extends unknown[], Result = void, This = unknown>(
  fn: (this: This, ...args: Args) => Result,
  waitMs = DEFAULT_WAIT_MS,
  immediate = false,
): Debounced<Args, Result, This> {
  const wait = waitMs || DEFAULT_WAIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latestRun: (() => Result) | undefined;
  let result: Result | undefined;

  const debounced = function (this: This, ...args: Args): Result | undefined {
    const runNow = immediate && timer === undefined;
    latestRun = immediate ? undefined : () => fn.apply(this, args);
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      const run = latestRun;
      latestRun = undefined;
      if (run) result = run();
    }, wait);
    if (runNow) result = fn.apply(this, args);
    return result;
  };
  const cancel = (): void => {
    clearTimeout(timer);
    timer = undefined;
    latestRun = undefined;
  };
  return Object.assign(debounced, { cancel });
}

/**
 * The debounce for calls whose callers wait on the outcome: every call of a burst gets the promise of the
 * one call finally made, with the arguments of the last.
 */
export function debouncePromise<Args extends unknown[], Result>(
  fn: (...args: Args) => Result | PromiseLike<Result>,
  waitMs: number,
): (...args: Args) => Promise<Result> {
  let waiting: Array<{ resolve: (value: Result) => void; reject: (reason: unknown) => void }> = [];
  const run = debounce((...args: Args): void => {
    const callers = waiting;
    waiting = [];
    let outcome: Promise<Result>;
    try {
      outcome = Promise.resolve(fn(...args));
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      (value) => callers.forEach((caller) => caller.resolve(value)),
      (reason: unknown) => callers.forEach((caller) => caller.reject(reason)),
    );
  }, waitMs);
  return (...args: Args): Promise<Result> => {
    run(...args);
    return new Promise<Result>((resolve, reject) => waiting.push({ resolve, reject }));
  };
}
