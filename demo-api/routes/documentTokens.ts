// The tokens that open a reservation's e-ticket and invoice: random, made on first use and kept with the
// order line or order they open, so nothing about a document can be guessed from its token.
import { randomBytes } from 'node:crypto';

const tokens = new WeakMap<object, string>();

/** The token of an order (invoice) or order line (e-ticket). */
export function documentToken(target: object): string {
  let token = tokens.get(target);
  if (token === undefined) {
    token = randomBytes(18).toString('base64url');
    tokens.set(target, token);
  }
  return token;
}

/** Whether the token is the one of the order or line: compared only against tokens already made. */
export const opens = (target: object, token: string): boolean => token !== '' && tokens.get(target) === token;
