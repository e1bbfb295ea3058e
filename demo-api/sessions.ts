import { randomBytes } from 'node:crypto';
import { DEFAULT_CURRENCY } from './currencies';

export const SESSION_HEADER = 'x-asesid';
export const SESSION_COOKIE = '_ASESID';

export interface Session {
  readonly id: string;
  /** Code of the selected currency. */
  currency: string;
  /** Free per-session state of the route modules; reach it through a `SessionSlot`. */
  readonly data: Map<string, unknown>;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  /**
   * The session named by the request: its header when sent, else its cookie (multipart posts carry no header).
   * An id that names no session gets a new session, so clients never choose their own id.
   */
  resolve(headerId: string | undefined, cookieId: string | undefined): Session {
    const claimed = headerId !== undefined && headerId !== '' ? headerId : cookieId;
    const known = claimed === undefined ? undefined : this.sessions.get(claimed);
    return known ?? this.create();
  }

  clear(): void {
    this.sessions.clear();
  }

  private create(): Session {
    const session: Session = { id: randomBytes(16).toString('hex'), currency: DEFAULT_CURRENCY, data: new Map() };
    this.sessions.set(session.id, session);
    return session;
  }
}

/** Typed access to one entry of the session data, e.g. `const cart = sessionSlot('cart', () => [] as CartLine[])`. */
export interface SessionSlot<T> {
  /** The entry, created from the initial value on first use, so changes made to it in place are kept. */
  get(session: Session): T;
  set(session: Session, value: T): void;
  clear(session: Session): void;
}

export function sessionSlot<T>(name: string, initial: () => T): SessionSlot<T> {
  return {
    get(session) {
      if (!session.data.has(name)) session.data.set(name, initial());
      return session.data.get(name) as T;
    },
    set(session, value) {
      session.data.set(name, value);
    },
    clear(session) {
      session.data.delete(name);
    },
  };
}
