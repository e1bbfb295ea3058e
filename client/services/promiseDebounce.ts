// A debounce for calls whose callers wait on the outcome: every call of a burst gets the promise of the
// one call finally made, with the arguments of the last.

export function debouncePromise<Args extends unknown[], Result>(
  fn: (...args: Args) => Result | PromiseLike<Result>,
  waitMs: number,
): (...args: Args) => Promise<Result> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latestArgs: Args;
  let waiting: Array<{ resolve: (value: Result) => void; reject: (reason: unknown) => void }> = [];

  const run = (): void => {
    timer = undefined;
    const callers = waiting;
    waiting = [];
    let outcome: Promise<Result>;
    try {
      outcome = Promise.resolve(fn(...latestArgs));
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      (value) => callers.forEach((caller) => caller.resolve(value)),
      (reason: unknown) => callers.forEach((caller) => caller.reject(reason)),
    );
  };

  return (...args: Args): Promise<Result> => {
    latestArgs = args;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(run, waitMs);
    return new Promise<Result>((resolve, reject) => waiting.push({ resolve, reject }));
  };
}
