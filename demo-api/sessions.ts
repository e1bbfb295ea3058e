import { randomBytes } from 'node:crypto';
import { DEFAULT_CURRENCY } from './currencies';
import { DemoClock } from './demoClock';
import { DEMO_SETTINGS } from './demoSettings';

export const SESSION_HEADER = 'x-asesid';
export const SESSION_COOKIE = '_ASESID';

export interface Session {
  /** Changes at every login and logout (see `renewSessionId`), so an id known before a login never carries it. */
  readonly id: string;
  /** Code of the selected currency. */
  currency: string;
  /** Free per-session state of the route modules; reach it through a `SessionSlot`. */
  readonly data: Map<string, unknown>;
  /**
   * A stand-in for a request that named an id given up at a login or logout: it answers as a new anonymous
   * session but is never kept, and its reply names no id, so a late reply cannot replace the client's new one.
   */
  readonly stale: boolean;
}

interface StoredSession extends Session {
  id: string;
  lastUsed: number;
}

/** Sweeping ended sessions is spread over creations, so no single request pays for a long walk. */
const SWEEP_EVERY = 256;

const storeOf = new WeakMap<Session, SessionStore>();

export class SessionStore {
  private readonly sessions = new Map<string, StoredSession>();
  /** Ids given up at a login or logout, with when. */
  private readonly retired = new Map<string, number>();
  private createdSinceSweep = 0;

  constructor(private readonly clock: DemoClock = new DemoClock()) {}

  /**
   * The session named by the request: its header when sent, else its cookie (multipart posts carry no header).
   * An id that names no session gets a new session, so clients never choose their own id; a session unused
   * for the idle lifetime has ended and is replaced the same way.
   */
  resolve(headerId: string | undefined, cookieId: string | undefined): Session {
    const claimed = headerId !== undefined && headerId !== '' ? headerId : cookieId;
    const now = this.clock.now();
    if (claimed !== undefined) {
      const known = this.sessions.get(claimed);
      if (known !== undefined && now - known.lastUsed < DEMO_SETTINGS.sessionIdleMs) {
        known.lastUsed = now;
        // Kept in order of use, so the least recently used is the first to end when the store is full.
        this.sessions.delete(claimed);
        this.sessions.set(claimed, known);
        return known;
      }
      if (known !== undefined) this.sessions.delete(claimed);
      const retiredAt = this.retired.get(claimed);
      if (retiredAt !== undefined && now - retiredAt < DEMO_SETTINGS.sessionIdleMs) return staleSession();
    }
    return this.create(now);
  }

  /** Moves the session to a new id; the old one stops naming it. */
  renewId(session: Session): void {
    const stored = this.sessions.get(session.id);
    if (stored !== session) return;
    const now = this.clock.now();
    this.sessions.delete(stored.id);
    this.retired.set(stored.id, now);
    stored.id = newId();
    stored.lastUsed = now;
    this.sessions.set(stored.id, stored);
  }

  /** Every live session, for ending the ones of one account. */
  *all(): IterableIterator<Session> {
    yield* this.sessions.values();
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
    this.retired.clear();
  }

  private create(now: number): Session {
    this.createdSinceSweep += 1;
    if (this.createdSinceSweep >= SWEEP_EVERY) this.sweep(now);
    while (this.sessions.size >= DEMO_SETTINGS.sessionsHeld) this.sessions.delete(this.sessions.keys().next().value as string);
    const session: StoredSession = { id: newId(), currency: DEFAULT_CURRENCY, data: new Map(), stale: false, lastUsed: now };
    this.sessions.set(session.id, session);
    storeOf.set(session, this);
    return session;
  }

  private sweep(now: number): void {
    this.createdSinceSweep = 0;
    for (const [id, session] of this.sessions) if (now - session.lastUsed >= DEMO_SETTINGS.sessionIdleMs) this.sessions.delete(id);
    for (const [id, at] of this.retired) if (now - at >= DEMO_SETTINGS.sessionIdleMs) this.retired.delete(id);
  }
}

const newId = (): string => randomBytes(16).toString('hex');

function staleSession(): Session {
  return { id: newId(), currency: DEFAULT_CURRENCY, data: new Map(), stale: true };
}

/** Gives the session a new id in its store (a stale stand-in has none to change). */
export function renewSessionId(session: Session): void {
  storeOf.get(session)?.renewId(session);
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
