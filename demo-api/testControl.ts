// Hooks for browser tests: failing API paths on demand, and reading back what the app sent.
import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { DEMO_SETTINGS } from './demoSettings';
import { sendJson } from './httpReplies';
import { readBody, type FieldRecord } from './requestParsing';
import type { DemoClock } from './demoClock';
import type { SessionStore } from './sessions';

export const TEST_CONTROL_BASE = '/__demo';

/** `dropReply` lets the request do its work and then closes the connection without an answer. */
export type FaultKind = 'http500' | 'error' | 'malformed' | 'delay' | 'dropReply';
const faultKinds: readonly FaultKind[] = ['http500', 'error', 'malformed', 'delay', 'dropReply'];

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  /** Uses left; null for a fault that stays until cleared. */
  remaining: number | null;
}

/** Faults by API path (without the base and without the query). */
export class FaultStore {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** The fault that applies to this request of the path, counting it as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault === undefined) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(path);
    }
    return { ...fault };
  }

  clear(): void {
    this.faults.clear();
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: FieldRecord;
  body: FieldRecord;
  /** The session header as its `sessionTag`, never the live id; null when none was sent. */
  sessionHeader: string | null;
  contentType: string | null;
}

/**
 * A session id as the request log shows it: a short digest, the same for the same id, so a test can tell
 * which session a request named without the log handing out an id that would let anyone act as that user.
 */
export function sessionTag(id: string): string {
  return `session:${createHash('sha256').update(id).digest('hex').slice(0, 12)}`;
}

// The app's secret fields go by many names (password, confirm_password, password_new, access_token,
// paypal_token, braintree_nonce ...), so match by the name's parts rather than a fixed list. Card and passport
// fields are masked the same way: the name stays with "***", so a test can still see that one was sent.
const SECRET_NAME = /password|token|secret|nonce|card_?number|cc_?number|cvv|cvc|passport_?no/i;
const MASK = '***';
/** What stands in for a JSON value nested deeper than the log follows. */
export const TOO_DEEP = '[nested too deep]';

export function redactSecrets(fields: FieldRecord): FieldRecord {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, SECRET_NAME.test(name) ? MASK : maskJsonSecrets(value)]));
}

/**
 * A value holding a JSON record or list, with the members of secret names masked at any depth the log follows;
 * what lies deeper is cut, so a hostile nesting can neither exhaust the stack nor hide a secret.
 */
function maskJsonSecrets(value: string): string {
  const text = value.trim();
  if (!text.startsWith('{') && !text.startsWith('[')) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return value;
  }
  const walk = { changed: false };
  const masked = maskMembers(parsed, 0, walk);
  return walk.changed ? JSON.stringify(masked) : value;
}

function maskMembers(value: unknown, depth: number, walk: { changed: boolean }): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= DEMO_SETTINGS.requestLogDepth) {
    walk.changed = true;
    return TOO_DEEP;
  }
  if (Array.isArray(value)) return value.map((member) => maskMembers(member, depth + 1, walk));
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => {
      if (SECRET_NAME.test(name) && (member === null || typeof member !== 'object')) {
        walk.changed = true;
        return [name, MASK];
      }
      return [name, maskMembers(member, depth + 1, walk)];
    }),
  );
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private generation = 0;

  /** Taken when a request arrives, before its body is read; `add` drops it if the log was cleared since. */
  mark(): number {
    return this.generation;
  }

  /**
   * A request begun before the last clear (one still on its way from the previous test's page) is left
   * out: the log after a reset holds only requests that reached the server after it.
   */
  add(entry: LoggedRequest, begunAt: number = this.generation): void {
    if (begunAt !== this.generation) return;
    this.entries.push({
      ...entry,
      query: redactSecrets(entry.query),
      body: redactSecrets(entry.body),
      sessionHeader: entry.sessionHeader === null ? null : sessionTag(entry.sessionHeader),
    });
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.generation += 1;
  }
}

export interface TestControlState {
  faults: FaultStore;
  log: RequestLog;
  sessions: SessionStore;
  clock: DemoClock;
  /** Further run-time state a reset returns to how the server started, such as accounts made by sign-ups. */
  alsoReset: readonly { reset(): void }[];
}

export async function handleTestControl(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  state: TestControlState,
): Promise<void> {
  const route = `${request.method} ${path.slice(TEST_CONTROL_BASE.length)}`;
  switch (route) {
    case 'POST /faults': {
      const parsed = parseFaultRequest(await readJson(request));
      if (typeof parsed === 'string') return sendJson(response, 400, { ERROR: parsed });
      state.faults.set(parsed.path, parsed.fault);
      return sendJson(response, 200, { ok: true });
    }
    case 'DELETE /faults':
      state.faults.clear();
      return sendJson(response, 200, { ok: true });
    case 'POST /reset':
      state.faults.clear();
      state.sessions.clear();
      state.log.clear();
      for (const store of state.alsoReset) store.reset();
      return sendJson(response, 200, { ok: true });
    case 'GET /requests':
      return sendJson(response, 200, state.log.list());
    // The demo's clock: moved forward so a lifetime passes without a test waiting for it.
    case 'POST /clock': {
      const { advanceMs } = ((await readJson(request)) ?? {}) as { advanceMs?: unknown };
      if (!(typeof advanceMs === 'number' && Number.isFinite(advanceMs) && advanceMs >= 0)) {
        return sendJson(response, 400, { ERROR: 'advanceMs must be a number of milliseconds, not negative' });
      }
      state.clock.advance(advanceMs);
      return sendJson(response, 200, { now: state.clock.now(), waiting: state.clock.waiting });
    }
    case 'GET /clock':
      return sendJson(response, 200, { now: state.clock.now(), waiting: state.clock.waiting });
    default:
      return sendJson(response, 404, { ERROR: 'Unknown path' });
  }
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  try {
    return JSON.parse((await readBody(request)).toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The path and fault of a fault request, or the text saying what is wrong with it. */
export function parseFaultRequest(value: unknown): { path: string; fault: Fault } | string {
  if (typeof value !== 'object' || value === null) return 'Expected a JSON object';
  const { path, kind, delayMs, times } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be an API path such as "/common/getConfigurations"';
  if (!faultKinds.includes(kind as FaultKind)) return `kind must be one of ${faultKinds.join(', ')}`;
  if (kind === 'delay' && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)) {
    return 'delay needs delayMs, a number of milliseconds';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive integer';
  return {
    path,
    fault: {
      kind: kind as FaultKind,
      delayMs: kind === 'delay' ? (delayMs as number) : 0,
      remaining: times === undefined ? null : (times as number),
    },
  };
}

/** A failure's reply in the shape of the side that failed: the REST API answers `ERROR`, the search service a status. */
export interface FaultErrorReply {
  status: number;
  body: unknown;
}

/**
 * Answers a fault that replaces the reply; a delay only holds the reply back, so it sends nothing here. A
 * side that does not process first and drop after closes the connection at once for `dropReply`.
 */
export function sendFault(response: ServerResponse, fault: Fault, headers: OutgoingHttpHeaders, errorReply: FaultErrorReply): void {
  switch (fault.kind) {
    case 'http500':
      response.writeHead(500, { ...headers, 'Content-Length': 0 });
      response.end();
      return;
    case 'error':
      sendJson(response, errorReply.status, errorReply.body, headers);
      return;
    case 'malformed':
      response.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"broken": ');
      return;
    case 'dropReply':
      // The connection breaks once the reply has begun: a browser retries a request whose reused connection
      // closed before any answer, which would send the request twice.
      response.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 64 });
      response.write('{"', () => response.destroy());
      return;
    case 'delay':
      return;
  }
}
