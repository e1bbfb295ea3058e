// The ordinary REST calls: the session header both ways, the browser cache for GETs, and a log line and a
// tag-manager timing event for every request that goes out.
import { appConfig, isProduction } from '../config/appConfig';
import { gtmTiming } from '../tracking/dataLayer';
import { sessionSet, storageArea, storageGet } from '../storage';
import { nowMs } from '../timing';
import { toQueryString, type QueryRecord } from './queryString';
import { logRequest, redactSecrets } from './requestLog';
import { hasError } from './replyShape';

export type { ErrorHolder } from '../../store/action';
export type { QueryRecord } from './queryString';

/** The envelope some replies use; `ok` false carries the reason in `code` and `message`. */
export interface ApiEnvelope {
  ok: boolean;
  code: number;
  message: string;
  execute_time?: unknown;
  data: unknown;
}

/** A failure record: `ERROR` is a text or field names mapped to lists of messages. */
export interface ApiFailureReply {
  ERROR: string | Record<string, string[]>;
  code?: number;
  [field: string]: unknown;
}

/**
 * The JSON body of a reply, passed on unexamined: plain data (a list or a record), an `ApiEnvelope` or
 * an `ApiFailureReply`. Nothing about it is known until the caller looks, hence `unknown`. A reply with
 * `ERROR` resolves like any other; each caller tests `ERROR` (or `ok`) itself.
 */
export type ApiReply = unknown;

/**
 * A REST module names the reply its call is answered with (`apiGet<MenuReply>(…)`): the one place where the
 * wire's JSON is taken for a record, which the demo API's replies are checked against. Unnamed, it stays unknown.
 */
type Reply<R> = Promise<R>;

export type RequestHeaders = Record<string, string>;

const SESSION_KEY = '_ASESID';
const SESSION_HEADER = 'X-ASESID';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';

/** Path and query; a path that already carries its own query gets the further fields after "&". */
function pathWithQuery(path: string, params?: QueryRecord | null): string {
  const query = toQueryString(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

export function apiUrl(path: string, params?: QueryRecord | null): string {
  return `${appConfig.mobileAPI.url}${pathWithQuery(path, params)}`;
}

function storedSessionId(): string {
  return storageArea(false)?.getItem(SESSION_KEY) ?? '';
}

/** Header names are case-insensitive: "cookie" counts as "Cookie" too. */
function cookieHeaderCarriesSession(headers: RequestHeaders): boolean {
  return Object.keys(headers).some(
    (name) =>
      name.toLowerCase() === 'cookie' &&
      headers[name].split(';').some((pair) => pair.split('=')[0].trim() === SESSION_KEY),
  );
}

function formHeaders(headers: RequestHeaders): RequestHeaders {
  const made: RequestHeaders = { 'Content-Type': FORM_CONTENT_TYPE };
  const sessionId = storedSessionId();
  if (sessionId !== '' && !cookieHeaderCarriesSession(headers)) made[SESSION_HEADER] = sessionId;
  return { ...made, ...headers };
}

/** A GET sent ahead of the code that reads it: its response waits here for the first matching GET. */
interface EarlyRequest {
  startedAt: number;
  response: Promise<Response>;
}

const earlyRequests = new Map<string, EarlyRequest>();

function requestKey(method: string, url: string, init: RequestInit): string {
  return `${method} ${url} ${JSON.stringify(init.headers ?? {})}`;
}

/** The response of a GET sent early with the same address and headers, handed out once; else a fresh fetch. */
function responseFor(method: 'GET' | 'POST', url: string, init: RequestInit): EarlyRequest {
  const key = requestKey(method, url, init);
  const early = earlyRequests.get(key);
  if (early) {
    earlyRequests.delete(key);
    return early;
  }
  return sent(method, url, init);
}

function sent(method: 'GET' | 'POST', url: string, init: RequestInit): EarlyRequest {
  return { startedAt: nowMs(), response: fetch(url, { ...init, method, credentials: 'include' }) };
}

/**
 * Sends a GET now, before the code that reads its reply has loaded: the first `apiGet` of the same path,
 * query and headers takes this response instead of sending again, and reads it (session header, log,
 * timing, ERROR) as its own. Not for GETs served from the browser cache.
 */
export function startGet(path: string, params: QueryRecord = {}, headers: RequestHeaders = {}): void {
  const url = apiUrl(path, params);
  const init: RequestInit = { headers: formHeaders(headers) };
  const early = sent('GET', url, init);
  // A failure is reported to the GET that takes it; until then it must not count as unhandled.
  early.response.catch(() => undefined);
  earlyRequests.set(requestKey('GET', url, init), early);
}

/** Tests start each case without the early GETs an earlier case left untaken. */
export function forgetEarlyRequestsForTests(): void {
  earlyRequests.clear();
}

/** The early GETs not yet taken, for the browser tests' request count. */
export function untakenEarlyResponses(): Array<Promise<Response>> {
  return [...earlyRequests.values()].map((early) => early.response);
}

const CACHE_FLAG = 'isBrowserCache';
const UNTRACEABLE = 'Unable to trace error';

/** The session key of a GET's browser cache: path, "_" and query with the separators made "_". */
function browserCacheKey(path: string, query: string): string {
  return `${path}_${query}`.replace(/[:/\-.?=&]/g, '_');
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return UNTRACEABLE;
  const message = (error as { message?: unknown }).message;
  return String(message ?? error) || UNTRACEABLE;
}

class RequestFailure extends Error {}

function isEmptyCacheValue(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === '';
}

/** A reply worth keeping: a failure record would be served for the rest of the session, through reloads. */
function isCacheable(value: unknown): boolean {
  return !isEmptyCacheValue(value) && !hasError(value);
}

async function readReply(reply: Response): Promise<ApiReply> {
  if (!reply.ok) {
    const body = await reply.text();
    throw new RequestFailure(body || reply.statusText || UNTRACEABLE);
  }
  const sessionId = reply.headers.get(SESSION_HEADER);
  if (sessionId !== null) storageArea(false)?.setItem(SESSION_KEY, sessionId);
  return JSON.parse(await reply.text()) as ApiReply;
}

interface SendOptions {
  method: 'GET' | 'POST';
  path: string;
  query: QueryRecord;
  init: RequestInit;
  cacheKey?: string;
}

async function send({ method, path, query, init, cacheKey }: SendOptions): Promise<ApiReply> {
  const url = apiUrl(path, query);
  const variable = redactSecrets(pathWithQuery(path, query));
  let startedAt = nowMs();
  let reply: ApiReply;
  try {
    const request = responseFor(method, url, init);
    startedAt = request.startedAt;
    reply = await readReply(await request.response);
  } catch (error) {
    // Masked here, so that no caller logging or showing the failure can reveal a secret it echoes.
    const text = redactSecrets(error instanceof RequestFailure ? error.message : errorText(error));
    const elapsed = nowMs() - startedAt;
    if (!isProduction) logRequest(`${method} ERROR`, elapsed, url);
    gtmTiming('api.ERROR', variable, elapsed, text);
    throw text;
  }
  const elapsed = nowMs() - startedAt;
  if (!isProduction) logRequest(`${method} OK`, elapsed, url);
  gtmTiming('api.OK', variable, elapsed);
  if (cacheKey !== undefined && isCacheable(reply)) {
    try {
      sessionSet(cacheKey, reply);
    } catch (error) {
      // A full session storage costs the cache entry, never the reply.
      console.error(error);
    }
  }
  return reply;
}

/**
 * GET of the path with the params as query. `isBrowserCache` true in params serves a stored reply
 * without a request and stores a fresh one, unless it carries `ERROR`; the flag itself never goes out.
 * Rejects with a text.
 */
export async function apiGet<R = ApiReply>(path: string, params: QueryRecord = {}, headers: RequestHeaders = {}): Reply<R> {
  let query = params;
  let cacheKey: string | undefined;
  if (params[CACHE_FLAG]) {
    // A copy without the flag: a descriptor used again must keep asking for the cache.
    query = Object.fromEntries(Object.entries(params).filter(([name]) => name !== CACHE_FLAG));
    cacheKey = browserCacheKey(path, toQueryString(query));
    // A failure record stored before is not served either: the server may have recovered.
    const cached = storageGet(cacheKey, true);
    if (isCacheable(cached)) return cached as R;
  }
  return send({ method: 'GET', path, query, init: { headers: formHeaders(headers) }, cacheKey }) as Reply<R>;
}

/**
 * POST of the body as form text, or of a multipart form built by the caller; a multipart post carries
 * no header of ours (the transport sets the content type with its boundary, and no session header).
 * Rejects with a text.
 */
export function apiPost<R = ApiReply>(
  path: string,
  query?: QueryRecord,
  body?: QueryRecord,
  headers?: RequestHeaders,
  multipart?: false,
): Reply<R>;
export function apiPost<R = ApiReply>(path: string, query: QueryRecord, body: FormData, headers: RequestHeaders, multipart: true): Reply<R>;
export async function apiPost<R = ApiReply>(
  path: string,
  query: QueryRecord = {},
  body: QueryRecord | FormData = {},
  headers: RequestHeaders = {},
  multipart = false,
): Reply<R> {
  const init: RequestInit = multipart
    ? { body: body as FormData }
    : { body: toQueryString(body as QueryRecord), headers: formHeaders(headers) };
  return send({ method: 'POST', path, query, init }) as Reply<R>;
}
