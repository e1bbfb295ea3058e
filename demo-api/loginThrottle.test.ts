// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTestClient, type JsonRecord } from './apiTestClient';
import { DemoClock } from './demoClock';
import { DEMO_SETTINGS } from './demoSettings';
import { DEMO_ACCOUNTS } from './fixtures/demoAccounts';
import { delayFor, LOGIN_LOCKED } from './loginThrottle';
import { resetDemo, startServerForTests } from './testSupport';

/**
 * The server and the tests share this clock, so `advance` moves the very time by which the
 * throttle counts its waits, window and lock.
 */
const clock = new DemoClock({ stopped: true });
const server = startServerForTests({ testControl: true, clock });
const [ada, grace] = DEMO_ACCOUNTS;
const INVALID = { ERROR: 'Invalid e-mail address or password' };

const login = (email: string, password: string): Promise<JsonRecord> => new ApiTestClient(server().url).postForm('/guest/login', { email, password });

/** A try that the server holds back: it stays unanswered until the clock has moved the whole wait. */
async function heldTry(email: string, password: string, waitMs: number): Promise<JsonRecord> {
  // Set as soon as the reply arrives, so the helper can tell a held request from an answered one
  // without awaiting it.
  let answered = false;
  const reply = login(email, password).finally(() => {
    answered = true;
  });
  // The request travels over HTTP, so the throttle must first have begun its wait. Moving the
  // clock earlier would count the wait from the later time and leave it pending.
  await vi.waitFor(() => expect(clock.waiting).toBe(1));
  // Stops one millisecond short to pin the exact length: a wait of 1,000 must still hold at 999
  // and end at 1,000.
  clock.advance(waitMs - 1);
  expect(clock.waiting).toBe(1);
  expect(answered).toBe(false);
  clock.advance(1);
  return reply;
}

/** Failures answered at once (no wait is pending while they run). */
async function failAtOnce(times: number, email: string = ada.email): Promise<void> {
  for (let index = 0; index < times; index += 1) {
    expect(await login(email, 'wrong password')).toEqual(INVALID);
    expect(clock.waiting).toBe(0);
  }
}

// The tests share one server and one client machine, so failures left by one test would slow the
// logins of the next.
beforeEach(() => resetDemo(server()));

// Each try runs the password's key derivation, slow by design: on a busy machine a test of ten tries takes a while.
describe('password guessing', { timeout: 30_000 }, () => {
  it('answers five failures at once, then holds each further try back for twice as long as the last', async () => {
    await failAtOnce(DEMO_SETTINGS.loginFailuresBeforeDelay);
    // Five failures are on record, none beyond the threshold, so the wait is 1,000 * 2 ** 0. The
    // next tries find six and seven: 2,000 and 4,000.
    expect(await heldTry(ada.email, 'wrong password', 1_000)).toEqual(INVALID);
    expect(await heldTry(ada.email, 'wrong password', 2_000)).toEqual(INVALID);
    expect(await heldTry(ada.email, 'wrong password', 4_000)).toEqual(INVALID);
  });

  it('locks password logins after ten failures, right password or not, and lifts the lock after 15 minutes', async () => {
    await failAtOnce(DEMO_SETTINGS.loginFailuresBeforeDelay);
    // `failure` is the number already on record when the try begins. It runs from 5 to 9, so the
    // last round adds the tenth failure, which sets the lock.
    for (let failure = DEMO_SETTINGS.loginFailuresBeforeDelay; failure < DEMO_SETTINGS.loginFailuresBeforeLock; failure += 1) {
      expect(await heldTry(ada.email, 'wrong password', delayFor(failure))).toEqual(INVALID);
    }
    // No clock move is needed here: `begin` looks at the lock before it counts or waits, so even
    // the right password is refused at once.
    expect(await login(ada.email, ada.password)).toEqual({ ERROR: LOGIN_LOCKED, code: 429 });
    clock.advance(DEMO_SETTINGS.loginLockMs - 1_000);
    expect(await login(ada.email, ada.password)).toEqual({ ERROR: LOGIN_LOCKED, code: 429 });

    // The lock holds only while its end lies after now, so it is over at exactly 15 minutes. The
    // login is answered without a further move, so the old failures must have left the window too.
    clock.advance(1_000);
    expect(await login(ada.email, ada.password)).toMatchObject({ email: ada.email });
  });

  it('counts a burst of tries still being checked, so they cannot all slip through at once', async () => {
    const burst = Array.from({ length: DEMO_SETTINGS.loginFailuresBeforeDelay + 2 }, () => login(ada.email, 'wrong password'));
    // The seven tries find counts of 0 to 6, as each adds itself to `pending` before it waits.
    // Those finding 5 and 6 are held for 1,000 and 2,000, so one move of 2,000 frees both.
    await vi.waitFor(() => expect(clock.waiting).toBe(2));
    clock.advance(2_000);
    expect(await Promise.all(burst)).toEqual(burst.map(() => INVALID));
  });

  it('resets the count at a success', async () => {
    await failAtOnce(DEMO_SETTINGS.loginFailuresBeforeDelay - 1);
    expect(await login(ada.email, ada.password)).toMatchObject({ email: ada.email });
    // Had the four earlier failures stayed, the second try here would find five on record and be
    // held back.
    await failAtOnce(DEMO_SETTINGS.loginFailuresBeforeDelay);
  });

  it('forgets failures older than the window', async () => {
    await failAtOnce(DEMO_SETTINGS.loginFailuresBeforeDelay);
    // A failure counts only while its age is below the window, so at exactly that age it is
    // dropped.
    clock.advance(DEMO_SETTINGS.loginFailureWindowMs);
    await failAtOnce(DEMO_SETTINGS.loginFailuresBeforeDelay);
  });

  it('also slows one client trying many accounts, without locking the accounts it tried', async () => {
    const addresses = [grace.email, 'nobody@demo.wandoriel.com', 'someone@example.com', 'x@example.com', 'y@example.com'];
    for (const email of addresses) await failAtOnce(1, email);
    // This address has no failures of its own, but the client has five. The larger of the two
    // counts sets the wait.
    expect(await heldTry('z@example.com', 'wrong password', 1_000)).toEqual(INVALID);
  });
});
