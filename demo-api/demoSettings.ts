// Every bound and lifetime the demo API enforces, in one place. The bounds sit far above anything a
// traveller meets, so they only ever stop a request that would freeze the server or fill its memory.
const MINUTE_MS = 60_000;
const MIB = 1024 * 1024;

const settings = {
  /** The longest address the mail standards allow; longer ones are refused before any check runs. */
  emailMaxLength: 254,
  /** A traveller's, contact's or profile name, each part. */
  nameMaxLength: 100,
  roomsPerBooking: 20,
  travellersPerBooking: 50,
  savedTravellersPerAccount: 50,
  /** Traveller-photo uploads kept in memory; past these the oldest uploads are dropped first. */
  photoBytesPerSession: 100 * MIB,
  photoBytesInAll: 500 * MIB,
  newsletterAddresses: 10_000,
  /** A review's headline and text together. */
  reviewTextMaxLength: 20_000,
  /** Password logins: failures counted per account and per client over a window. */
  loginFailureWindowMs: 15 * MINUTE_MS,
  /** Failures in the window after which each further try waits, doubling from the first wait. */
  loginFailuresBeforeDelay: 5,
  loginFirstDelayMs: 1_000,
  /** Failures in the window after which the account refuses password logins for the lock time. */
  loginFailuresBeforeLock: 10,
  loginLockMs: 15 * MINUTE_MS,
  /** A session unused this long ends: the lifetime of the app's own login record ("auth", 1,440 minutes). */
  sessionIdleMs: 1_440 * MINUTE_MS,
  /** Sessions kept at once; past this the least recently used ends, so a flood of new visitors cannot fill memory. */
  sessionsHeld: 100_000,
  /** Guest accounts kept at once (each guest login makes one); past this the oldest is dropped. */
  guestAccountsHeld: 100_000,
  /** Nesting the test-control request log follows into a JSON field before it stops. */
  requestLogDepth: 20,
  /** Unspent demo gateway nonces kept; past this the oldest lapse. */
  paymentNoncesHeld: 10_000,
};

export type DemoSettings = typeof settings;
export const DEMO_SETTINGS: Readonly<DemoSettings> = settings;
