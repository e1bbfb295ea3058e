// The demo API's clock. It runs with real time; tests that need a lifetime to pass move it forward through
// the test control instead of waiting. A stopped clock (for the demo API's own tests) moves only when told.
export class DemoClock {
  private offsetMs = 0;
  private readonly sleepers = new Set<{ until: number; wake: () => void }>();
  private readonly stoppedAt: number | null;

  constructor(options: { stopped?: boolean } = {}) {
    this.stoppedAt = options.stopped === true ? Date.now() : null;
  }

  now(): number {
    return (this.stoppedAt ?? Date.now()) + this.offsetMs;
  }

  /** Moves the clock forward, waking every wait whose time has come. */
  advance(ms: number): void {
    this.offsetMs += ms;
    const now = this.now();
    for (const sleeper of [...this.sleepers]) if (sleeper.until <= now) sleeper.wake();
  }

  /** Resolves once the clock has passed `ms` from now, by real time or by `advance`; an abort resolves at once. */
  wait(ms: number, signal?: AbortSignal): Promise<void> {
    if (ms <= 0 || signal?.aborted === true) return Promise.resolve();
    return new Promise((resolve) => {
      const sleeper = {
        until: this.now() + ms,
        wake: () => {
          clearTimeout(timer);
          this.sleepers.delete(sleeper);
          signal?.removeEventListener('abort', sleeper.wake);
          resolve();
        },
      };
      const timer = this.stoppedAt === null ? setTimeout(sleeper.wake, ms) : undefined;
      this.sleepers.add(sleeper);
      signal?.addEventListener('abort', sleeper.wake, { once: true });
    });
  }

  /** How many waits are pending, so a test can see a reply is being held back without timing it. */
  get waiting(): number {
    return this.sleepers.size;
  }
}
