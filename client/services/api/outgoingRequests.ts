// Where a REST request goes and with which headers, and the GETs the start-up script sends before the
// REST client itself has loaded: kept small, since the start-up script carries it.
import { appConfig } from '../config/appConfig';
import { storageArea } from '../storage';
import { nowMs } from '../timing';
import { toQueryString, type QueryRecord } from './queryString';

export type RequestHeaders = Record<string, string>;

export const SESSION_KEY = '_ASESID';
export const SESSION_HEADER = 'X-ASESID';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';

/** Path and query; a path that already carries its own query gets the further fields after "&". */
export function pathWithQuery(path: string, params?: QueryRecord | null): string {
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

export function formHeaders(headers: RequestHeaders): RequestHeaders {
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
export function responseFor(method: 'GET' | 'POST', url: string, init: RequestInit): EarlyRequest {
  const key = requestKey(method, url, init);
  const early = earlyRequests.get(key);
  if (early) {
    earlyRequests.delete(key);
    return early;
  }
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
  const startedAt = nowMs();
  const response = fetch(url, { ...init, method: 'GET', credentials: 'include' });
  // A failure is reported to the GET that takes it; until then it must not count as unhandled.
  response.catch(() => undefined);
  earlyRequests.set(requestKey('GET', url, init), { startedAt, response });
}

/** Tests start each case without the early GETs an earlier case left untaken. */
export function forgetEarlyRequestsForTests(): void {
  earlyRequests.clear();
}

/** The early GETs not yet taken, for the browser tests' request count. */
export function untakenEarlyResponses(): Array<Promise<Response>> {
  return [...earlyRequests.values()].map((early) => early.response);
}

