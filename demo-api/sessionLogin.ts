// Who a session is logged in as, and its session token. The session id (header, else cookie) names the
// session; the token is what the app stores and shows back, so it changes whenever the login changes.
import { randomBytes } from 'node:crypto';
import type { Account } from './accounts';
import { sessionSlot, type Session } from './sessions';

interface LoginState {
  token: string;
  /** Null while the session is anonymous. */
  account: Account | null;
}

const newToken = (): string => randomBytes(24).toString('hex');

const loginSlot = sessionSlot<LoginState>('login', () => ({ token: newToken(), account: null }));

/** The reply of the paths that need a logged-in user when there is none. */
export const PLEASE_LOGIN = { ERROR: 'Please login', code: 401 } as const;

export function sessionAccount(session: Session): Account | null {
  return loginSlot.get(session).account;
}

export function sessionToken(session: Session): string {
  return loginSlot.get(session).token;
}

/** Logs the session in as the account under a fresh token. */
export function logIn(session: Session, account: Account): void {
  loginSlot.set(session, { token: newToken(), account });
}

/**
 * Gives an anonymous session the guest account its order made. The token stays: it is the same traveller's
 * session going on, and the app still holds that token.
 */
export function attachGuest(session: Session, account: Account): void {
  const state = loginSlot.get(session);
  if (state.account === null) loginSlot.set(session, { token: state.token, account });
}

/** Makes the session anonymous again; the old token stops being the session's. */
export function logOut(session: Session): void {
  loginSlot.set(session, { token: newToken(), account: null });
}

export interface UserRecord {
  token: string;
  fullname: string;
  customerType: Account['customerType'];
  email: string;
  cart_size: number;
}

/** What a login, and the renewal of a logged-in session, answer. */
export function userRecord(session: Session, account: Account): UserRecord {
  return {
    token: sessionToken(session),
    fullname: account.fullname,
    customerType: account.customerType,
    email: account.email,
    // The demo keeps no cart lines on the session.
    cart_size: 0,
  };
}
