// Stands in for the REST client so the REST modules and action creators above it run as they are:
//   vi.mock('../../services/api/restClient', async (original) =>
//     (await import('../../testing/restFake')).withRestFake(await original()));
//   import { restFake } from '../../testing/restFake';
//   restFake.answer('/account/info', { ok: true, data: … });
// Answers go by path; every call is recorded. The set-up file forgets both after each test.
// The cancellable channel is stood in for the same way (`withAbortableFake`); its calls carry `channel: 'abortable'`,
// and `restFake.channelCancels()` counts the times its request in flight was cancelled outright (`abortPending`).
import type { QueryRecord, RequestHeaders } from '../services/api/restClient';

type RestClientModule = typeof import('../services/api/restClient');
type AbortableChannelModule = typeof import('../services/api/abortableChannel');

export interface RestCall {
  method: 'GET' | 'POST';
  path: string;
  query: QueryRecord;
  body?: QueryRecord | FormData;
  headers: RequestHeaders;
  /** Set only on a call made on the cancellable channel. */
  channel?: 'abortable';
  /** Set only on a POST sent as a multipart form. */
  multipart?: true;
}

/** A reply as it resolves (copied for each call), or a function of the call that returns one (a throw or rejection fails the call). */
export type RestAnswer = unknown;
type Answerer = (call: RestCall) => unknown;

const answers = new Map<string, Answerer>();
let fallback: Answerer | undefined;
const calls: RestCall[] = [];
let channelCancels = 0;

const key = (method: RestCall['method'] | '*', path: string) => `${method} ${path}`;
const isThenable = (value: unknown) => typeof (value as { then?: unknown } | null)?.then === 'function';
// Each call gets its own copy of a plain reply, as each reply off the wire is parsed afresh: code that
// changes what it was handed cannot leak into the next call's reply.
const answererOf = (answer: RestAnswer): Answerer => {
  if (typeof answer === 'function') return answer as Answerer;
  return isThenable(answer) ? () => answer : () => structuredClone(answer);
};

// An answer for both methods replaces what either had: the latest word on a path is the one that holds.
function answerBoth(path: string, answerer: Answerer) {
  answers.delete(key('GET', path));
  answers.delete(key('POST', path));
  answers.set(key('*', path), answerer);
}

function respond(call: RestCall): Promise<unknown> {
  calls.push(call);
  const answerer = answers.get(key(call.method, call.path)) ?? answers.get(key('*', call.path)) ?? fallback;
  // The client rejects with a text; so does a path nobody answered, naming itself in the failure.
  if (!answerer) return Promise.reject(`no answer for ${call.method} ${call.path}`);
  // The answer's own promise is handed back as it is, so replies a test releases out of order reach their
  // callers in that order, as late replies do (wrapping it would settle them in the order they were asked).
  try {
    return Promise.resolve(answerer(call));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const restFake = {
  /** Answers GETs and POSTs of the path, in place of any earlier answer for it. */
  answer(path: string, answer: RestAnswer) {
    answerBoth(path, answererOf(answer));
  },
  answerGet(path: string, answer: RestAnswer) {
    answers.set(key('GET', path), answererOf(answer));
  },
  answerPost(path: string, answer: RestAnswer) {
    answers.set(key('POST', path), answererOf(answer));
  },
  /** Answers the calls of the path with the answers in turn; a call after the last one fails as an unanswered path. */
  answerInTurn(path: string, ...inTurn: RestAnswer[]) {
    const left = inTurn.map(answererOf);
    answerBoth(path, (call) => {
      const next = left.shift();
      if (!next) throw `no answer left for ${call.method} ${call.path}`;
      return next(call);
    });
  },
  /** Fails calls of the path as the client does: it rejects with the text. */
  fail(path: string, text: string) {
    answerBoth(path, () => Promise.reject(text));
  },
  /** Leaves calls of the path unanswered, as a slow server does. */
  hang(path: string) {
    answerBoth(path, () => new Promise(() => {}));
  },
  /** Answers every path not answered otherwise. */
  otherwise(answer: RestAnswer) {
    fallback = answererOf(answer);
  },
  /** Every call so far, or those to one path. */
  calls(path?: string, method?: RestCall['method']): RestCall[] {
    return calls.filter((call) => (path === undefined || call.path === path) && (method === undefined || call.method === method));
  },
  /** How often the cancellable channel's request in flight was cancelled outright, whether one was in flight or not. */
  channelCancels(): number {
    return channelCancels;
  },
  /** Forgets the calls and cancels so far and keeps the answers, for a test that watches a second round. */
  forgetCalls() {
    calls.length = 0;
    channelCancels = 0;
  },
  reset() {
    answers.clear();
    fallback = undefined;
    calls.length = 0;
    channelCancels = 0;
  },
};

export function withRestFake(actual: RestClientModule): RestClientModule {
  const apiGet = (path: string, query: QueryRecord = {}, headers: RequestHeaders = {}) =>
    respond({ method: 'GET', path, query, headers });
  const apiPost = (path: string, query: QueryRecord = {}, body: QueryRecord | FormData = {}, headers: RequestHeaders = {}, multipart = false) =>
    respond({ method: 'POST', path, query, body, headers, ...(multipart ? { multipart: true as const } : {}) });
  return { ...actual, apiGet: apiGet as RestClientModule['apiGet'], apiPost: apiPost as RestClientModule['apiPost'] };
}

export function withAbortableFake(actual: AbortableChannelModule): AbortableChannelModule {
  const abortableGet = (path: string, query: QueryRecord = {}) => respond({ method: 'GET', path, query, headers: {}, channel: 'abortable' });
  const abortablePost = (path: string, query: QueryRecord = {}, body: QueryRecord | FormData = {}, multipart = false) =>
    respond({ method: 'POST', path, query, body, headers: {}, channel: 'abortable', ...(multipart ? { multipart: true as const } : {}) });
  const abortPending = () => {
    channelCancels += 1;
    actual.abortPending();
  };
  return {
    ...actual,
    abortPending,
    abortableGet: abortableGet as AbortableChannelModule['abortableGet'],
    abortablePost: abortablePost as AbortableChannelModule['abortablePost'],
  };
}
