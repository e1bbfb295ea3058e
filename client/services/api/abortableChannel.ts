// The one cancellable channel for requests that a newer one makes stale (suggestions, facet counts, the
// price calculation ...). Starting any request here cancels the one in flight, whoever started it. No
// session header, no browser cache, no timing event.
import { nowMs } from '../timing';
import { toQueryString, type QueryRecord } from './queryString';
import { logRequest } from './requestLog';
import { apiUrl, FORM_CONTENT_TYPE, type ApiReply } from './restClient';

let controller = new AbortController();

function takeChannel(): AbortSignal {
  controller.abort();
  controller = new AbortController();
  return controller.signal;
}

/** Cancels the request in flight on the channel, if any. */
export function abortPending(): void {
  controller.abort();
}

/**
 * GET with the transport's default credentials (cookies to the same origin only). Resolves with the
 * parsed body whatever the status; rejects with the transport's error as it is, a cancelled request
 * with its "AbortError".
 */
export async function abortableGet(path: string, params: QueryRecord = {}): Promise<ApiReply> {
  const reply = await fetch(apiUrl(path, params), { method: 'GET', signal: takeChannel() });
  return (await reply.json()) as ApiReply;
}

/** POST with credentials; logged in every build. Resolves and rejects as `abortableGet`. */
export function abortablePost(
  path: string,
  query?: QueryRecord,
  body?: QueryRecord,
  multipart?: false,
): Promise<ApiReply>;
export function abortablePost(path: string, query: QueryRecord, body: FormData, multipart: true): Promise<ApiReply>;
export async function abortablePost(
  path: string,
  query: QueryRecord = {},
  body: QueryRecord | FormData = {},
  multipart = false,
): Promise<ApiReply> {
  const url = apiUrl(path, query);
  const init: RequestInit = multipart
    ? { body: body as FormData }
    : { body: toQueryString(body as QueryRecord), headers: { 'Content-Type': FORM_CONTENT_TYPE } };
  const signal = takeChannel();
  const startedAt = nowMs();
  try {
    const reply = await fetch(url, { ...init, method: 'POST', credentials: 'include', signal });
    const parsed = (await reply.json()) as ApiReply;
    logRequest('Abortable POST OK', nowMs() - startedAt, url);
    return parsed;
  } catch (error) {
    logRequest('Abortable POST ERROR', nowMs() - startedAt, url);
    throw error;
  }
}
