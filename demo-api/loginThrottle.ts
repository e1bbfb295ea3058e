// Password guessing is slowed, then stopped: failures are counted per account and per client over a window;
// past a few, each further try waits twice as long as the one before, and past more the account refuses
// password logins for a while. Tries still being checked count too, so a burst cannot slip through at once.
import type { DemoClock } from './demoClock';
import { DEMO_SETTINGS } from './demoSettings';

export const LOGIN_LOCKED = 'Too many failed logins: password login for this account is locked for 15 minutes. Please try again later or reset your password.';

interface Tally {
  failures: number[];
  pending: number;
  lockedUntil: number;
}

export type LoginAttempt = { locked: true } | { locked: false; finish(succeeded: boolean): void };

export class LoginThrottle {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly clock: DemoClock,
    /** Ends every wait when the server closes. */
    private readonly closing?: AbortSignal,
  ) {}

  /**
   * Waits as long as the account's and the client's failures ask, then tells whether the account is locked;
   * otherwise the caller checks the password and reports the outcome through `finish`.
   */
  async begin(accountKey: string, clientKey: string): Promise<LoginAttempt> {
    const keys = [`account:${accountKey}`, `client:${clientKey}`];
    if (this.isLocked(keys[0])) return { locked: true };
    const tallies = keys.map((key) => this.tally(key));
    const counted = Math.max(...tallies.map((tally) => tally.failures.length + tally.pending));
    for (const tally of tallies) tally.pending += 1;
    await this.clock.wait(delayFor(counted), this.closing);
    if (this.isLocked(keys[0])) {
      for (const tally of tallies) tally.pending -= 1;
      return { locked: true };
    }
    return {
      locked: false,
      finish: (succeeded) => {
        for (const tally of tallies) tally.pending -= 1;
        if (succeeded) {
          for (const key of keys) this.tallies.delete(key);
          return;
        }
        const now = this.clock.now();
        for (const tally of tallies) tally.failures.push(now);
        const account = tallies[0];
        if (account.failures.length >= DEMO_SETTINGS.loginFailuresBeforeLock) account.lockedUntil = now + DEMO_SETTINGS.loginLockMs;
      },
    };
  }

  reset(): void {
    this.tallies.clear();
  }

  private isLocked(key: string): boolean {
    return (this.tallies.get(key)?.lockedUntil ?? 0) > this.clock.now();
  }

  /** The key's tally with failures older than the window dropped; a tally with nothing left is forgotten. */
  private tally(key: string): Tally {
    const now = this.clock.now();
    const tally = this.tallies.get(key) ?? { failures: [], pending: 0, lockedUntil: 0 };
    tally.failures = tally.failures.filter((at) => now - at < DEMO_SETTINGS.loginFailureWindowMs);
    if (tally.lockedUntil <= now) tally.lockedUntil = 0;
    this.tallies.set(key, tally);
    this.sweep(now);
    return tally;
  }

  /** Keeps the map to the keys with something to remember, so a flood of made-up addresses cannot fill it. */
  private sweep(now: number): void {
    if (this.tallies.size < 1024) return;
    for (const [key, tally] of this.tallies) {
      const recent = tally.failures.some((at) => now - at < DEMO_SETTINGS.loginFailureWindowMs);
      if (!recent && tally.pending === 0 && tally.lockedUntil <= now) this.tallies.delete(key);
    }
  }
}

/** No wait below the first threshold; then the first wait, doubling with each further failure. */
export function delayFor(failures: number): number {
  const beyond = failures - DEMO_SETTINGS.loginFailuresBeforeDelay;
  if (beyond < 0) return 0;
  return Math.min(DEMO_SETTINGS.loginFirstDelayMs * 2 ** beyond, DEMO_SETTINGS.loginLockMs);
}
