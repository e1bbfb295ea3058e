// Salted scrypt hashes, so no account keeps its password in clear.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * The key derivation reads a password only up to its first NUL character, so "secret" and "secret\0x" would
 * be one password: a password holding NUL is neither stored nor ever matches.
 */
export function isAcceptablePassword(password: string): boolean {
  return !password.includes('\0');
}

export class UnacceptablePasswordError extends Error {
  constructor() {
    super('A password must not contain NUL characters');
  }
}

/** Throws UnacceptablePasswordError for a password holding NUL. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  if (!isAcceptablePassword(password)) throw new UnacceptablePasswordError();
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: await derive(password, salt) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  if (!isAcceptablePassword(password)) return false;
  return timingSafeEqual(await derive(password, stored.salt), stored.hash);
}
