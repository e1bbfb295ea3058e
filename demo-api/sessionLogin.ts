// Who a session is logged in as, and its session token. The session id (header, else cookie) names the
// session; the token is what the app stores and shows back, so it changes whenever the login changes.
import { randomBytes } from 'node:crypto';
import type { Account } from './accounts';
import { renewSessionId, sessionSlot, type Session } from './sessions';

interface LoginState {
  token: string;
  /** Null while the session is anonymous. */
  account: Account | null;
  /** The account's password generation at the login; a later password change ends this login. */
  generation: number;
}

const newToken = (): string => randomBytes(24).toString('hex');

const loginSlot = sessionSlot<LoginState>('login', () => ({ token: newToken(), account: null, generation: 0 }));

/** The reply of the paths that need a logged-in user when there is none. */
export const PLEASE_LOGIN = { ERROR: 'Please login', code: 401 } as const;

/** Nothing of the login, nor of what was done under it, is left on the session. */
function endLogin(session: Session): void {
  session.data.clear();
  loginSlot.set(session, { token: newToken(), account: null, generation: 0 });
}

export function sessionAccount(session: Session): Account | null {
  const login = loginSlot.get(session);
  // Another session changed the password: this one's login has ended.
  if (login.account !== null && login.generation !== login.account.passwordGeneration) endLogin(session);
  return loginSlot.get(session).account;
}

export function sessionToken(session: Session): string {
  sessionAccount(session);
  return loginSlot.get(session).token;
}

/**
 * Logs the session in as the account under a fresh token and a fresh session id, so an id someone obtained
 * before the login does not carry it. What the session held before (cart, currency, hearts) stays with it.
 */
export function logIn(session: Session, account: Account): void {
  const previous = loginSlot.get(session).account;
  // Signing in over another registered account's login is a change of person as much as a logout is.
  if (previous !== null && previous !== account && previous.customerType === 'registered') endLogin(session);
  renewSessionId(session);
  loginSlot.set(session, { token: newToken(), account, generation: account.passwordGeneration });
}

/**
 * Gives an anonymous session the guest account its order made. The token stays: it is the same traveller's
 * session going on, and the app still holds that token.
 */
export function attachGuest(session: Session, account: Account): void {
  const state = loginSlot.get(session);
  if (state.account === null) loginSlot.set(session, { token: state.token, account, generation: account.passwordGeneration });
}

/** Makes the session anonymous under a new id, leaving nothing of the account behind (a shared phone). */
export function logOut(session: Session): void {
  renewSessionId(session);
  endLogin(session);
}

/** After a password change: every other session of the account ends its login, this one keeps it. */
export function endOtherLogins(session: Session, account: Account): void {
  account.passwordGeneration += 1;
  const login = loginSlot.get(session);
  if (login.account === account) login.generation = account.passwordGeneration;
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
