// The hosted search service's REST protocol, answered from the demo catalogue.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { gunzipSync } from 'node:zlib';
import { catalogue } from '../catalogue/products';
import configurations from '../fixtures/configurations.json';
import { sendJson } from '../httpReplies';
import { BodyTooLargeError, parseFields, readBody, type FieldRecord } from '../requestParsing';
import { sendFault, type FaultErrorReply, type FaultStore, type RequestLog } from '../testControl';
import { FilterSyntaxError } from './filterExpression';
import type { IndexRecordLike } from './recordValues';
import { runQuery } from './searchEngine';
import { buildIndexes, type SearchIndex } from './searchIndexes';
import { mergedParams, ParamError, paramsText, readSearchParams } from './searchParams';
import {
  jsonDepth,
  LimitError,
  MAX_BODY_DEPTH,
  MAX_HITS_PER_CALL,
  MAX_INFLATED_BODY_BYTES,
  MAX_QUERY_WORDS_PER_CALL,
  MAX_REQUESTS_PER_CALL,
} from './limits';
import { wordsOf } from './textMatching';

/** Where the demo builds point the search client. */
export const SEARCH_SERVICE_BASE = '/search-service';

/**
 * Both paths are compared after the percent-encoded star has been decoded, so they are written
 * with a plain one.
 */
export const QUERIES_PATH = '/1/indexes/*/queries';
export const OBJECTS_PATH = '/1/indexes/*/objects';

export interface SearchServiceContext {
  faults: FaultStore;
  log: RequestLog;
  /**
   * When false, requests are neither logged nor given faults.
   */
  testControl: boolean;
}

export interface SearchCredentials {
  appId: string;
  searchKey: string;
}

const demoCredentials: SearchCredentials = {
  appId: configurations.algolia.app_id,
  searchKey: configurations.algolia.search_key,
};

let demoIndexes: Map<string, SearchIndex> | null = null;

/**
 * Built on first use and then kept. As a default argument it runs only when the caller passes no
 * indexes, so a caller with its own never builds the catalogue's.
 */
function catalogueIndexes(): Map<string, SearchIndex> {
  demoIndexes ??= buildIndexes(configurations.algolia.search_index, catalogue as readonly object[] as readonly IndexRecordLike[]);
  return demoIndexes;
}

/**
 * Lower case is required, as Node lower-cases the header names under which hasCredentials looks
 * these up.
 */
const APP_ID_FIELD = 'x-algolia-application-id';
const API_KEY_FIELD = 'x-algolia-api-key';

// The service answers browsers from any origin; its clients send the credentials in custom headers.
const SERVICE_FAULT_REPLY: FaultErrorReply = { status: 400, body: { message: 'Demo failure', status: 400 } };

const CORS_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '86400',
};
const DEFAULT_ALLOWED_HEADERS = `content-type, ${APP_ID_FIELD}, ${API_KEY_FIELD}, x-algolia-agent`;

/**
 * Carries the HTTP status of a refusal up to handleSearchService, which sends it both as the
 * status and in the body.
 */
class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** `path` is below the base, e.g. "/1/indexes/*\/queries". */
export async function handleSearchService(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  queryText: string,
  context: SearchServiceContext,
  indexes: Map<string, SearchIndex> = catalogueIndexes(),
  credentials: SearchCredentials = demoCredentials,
): Promise<void> {
  const allowed = request.headers['access-control-request-headers'];
  const headers: OutgoingHttpHeaders = {
    ...CORS_HEADERS,
    'Access-Control-Allow-Headers': typeof allowed === 'string' && allowed !== '' ? allowed : DEFAULT_ALLOWED_HEADERS,
  };
  // Taken before the body is awaited and handed to the log with the entry, which is added only
  // after the body has arrived.
  const begunAt = context.log.mark();
  const method = request.method ?? 'GET';
  // Answered before the credentials are checked, because a browser sends a preflight without the
  // custom headers that may hold them.
  if (method === 'OPTIONS') {
    response.writeHead(204, { ...headers, 'Content-Length': 0 });
    response.end();
    return;
  }
  // Binds the CORS headers to every reply made through it, so a browser can read the errors too.
  const reply = (status: number, body: unknown) => sendJson(response, status, body, headers);

  // Some clients write the wildcard index percent-encoded.
  const route = path.replaceAll('%2A', '*').replaceAll('%2a', '*');
  const query = parseFields(queryText);
  let raw: Buffer;
  try {
    raw = await readBody(request);
  } catch (error) {
    // Returned before the logging step, so an oversized request leaves no entry and uses up no
    // fault. Other read errors reject the promise and are left to the caller.
    if (error instanceof BodyTooLargeError) return reply(413, { message: error.message, status: 413 });
    throw error;
  }
  // A problem is only noted here. That way the request is still logged, and a wrong key or path is
  // reported ahead of a bad body.
  const { parsed, problem } = parseJson(raw, request.headers['content-encoding']);
  if (context.testControl) {
    context.log.add({
      method,
      path: SEARCH_SERVICE_BASE + route,
      query: maskKey(query),
      body: bodyFields(parsed),
      sessionHeader: null,
      contentType: request.headers['content-type'] ?? null,
    }, begunAt);
  }

  // Taken after logging, so a request that is made to fail still appears in the log.
  const fault = context.testControl ? context.faults.take(SEARCH_SERVICE_BASE + route) : undefined;
  // Any fault but a delay replaces the answer completely, before credentials or body are looked
  // at.
  if (fault !== undefined && fault.kind !== 'delay') return sendFault(response, fault, headers, SERVICE_FAULT_REPLY);
  // After a delay the request goes on as usual; if the client has left, nothing more is written.
  if (fault !== undefined && !(await waitUnlessClosed(fault.delayMs, response))) return;

  try {
    // The order of these checks decides the error: a wrong key gets 403 even on an unknown path,
    // and an unknown path gets 404 even with broken JSON.
    if (!hasCredentials(request, query, credentials)) throw new ServiceError(403, 'Invalid Application-ID or API key');
    if (method !== 'POST' || (route !== QUERIES_PATH && route !== OBJECTS_PATH)) throw new ServiceError(404, 'Path not found');
    if (problem !== undefined) throw problem;
    if (parsed === undefined) throw new ServiceError(400, 'Invalid JSON in the request body');
    if (jsonDepth(parsed) > MAX_BODY_DEPTH) throw new LimitError(`The request body is nested deeper than ${MAX_BODY_DEPTH} levels`);
    const requests = requestList(parsed);
    // The answer is computed in full before anything is sent, so an error in one entry can still
    // turn the whole call into a refusal.
    reply(200, route === QUERIES_PATH ? answerQueries(requests, indexes) : answerObjects(requests, indexes));
  } catch (error) {
    if (error instanceof ServiceError) return reply(error.status, { message: error.message, status: error.status });
    if (error instanceof ParamError || error instanceof FilterSyntaxError || error instanceof LimitError) {
      return reply(400, { message: error.message, status: 400 });
    }
    throw error;
  }
}

function answerQueries(requests: Array<Record<string, unknown>>, indexes: Map<string, SearchIndex>): { results: unknown[] } {
  // Every query is read (and refused) before any runs, so a call over the bounds costs next to nothing.
  const prepared = requests.map((entry) => {
    // The merged settings are kept beside the parsed ones because the reply repeats them as params
    // text.
    const merged = mergedParams(entry);
    return { index: indexNamed(entry.indexName, indexes), merged, params: readSearchParams(merged) };
  });
  // The bounds apply to the sum over the call, so splitting a large query into several does not
  // get round them.
  const words = prepared.reduce((total, { params }) => total + wordsOf(params.query).length, 0);
  if (words > MAX_QUERY_WORDS_PER_CALL) {
    throw new LimitError(`The queries of one call may hold ${MAX_QUERY_WORDS_PER_CALL} words in all, not ${words}`);
  }
  // Counts the hits asked for, not those found: ten queries with hitsPerPage 20 count as 200.
  const hits = prepared.reduce((total, { params }) => total + params.hitsPerPage, 0);
  if (hits > MAX_HITS_PER_CALL) {
    throw new LimitError(`The queries of one call may ask for ${MAX_HITS_PER_CALL} hits in all (hitsPerPage summed), not ${hits}`);
  }
  return {
    results: prepared.map(({ index, merged, params }) => {
      const started = Date.now();
      const outcome = runQuery(index, params);
      return {
        ...outcome,
        exhaustiveNbHits: true,
        exhaustiveFacetsCount: true,
        query: params.query,
        params: paramsText(merged),
        index: index.name,
        processingTimeMS: Date.now() - started,
      };
    }),
  };
}

function answerObjects(requests: Array<Record<string, unknown>>, indexes: Map<string, SearchIndex>): { results: unknown[] } {
  return {
    results: requests.map((entry) => {
      const index = indexNamed(entry.indexName, indexes);
      const id = typeof entry.objectID === 'string' || typeof entry.objectID === 'number' ? String(entry.objectID) : null;
      if (id === null) throw new ServiceError(400, 'objectID is required in every request');
      // Both ids are compared as text, so a request for 2 finds a record whose id is "2". The
      // first match wins.
      const record = index.records.find((candidate) => String(candidate.objectID) === id);
      // null holds the place, so the results stay in step with the requests.
      if (record === undefined) return null;
      // Only this one setting is passed to the shared reader, so it is checked in the same way as
      // in a query, and a ParamError becomes a 400.
      const { attributesToRetrieve } = readSearchParams({ attributesToRetrieve: entry.attributesToRetrieve });
      if (attributesToRetrieve === null) return { ...record };
      // Names the record lacks are left out, and objectID is added whether or not it was asked
      // for.
      return { ...Object.fromEntries(attributesToRetrieve.filter((name) => Object.hasOwn(record, name)).map((name) => [name, record[name]])), objectID: record.objectID };
    }),
  };
}

function indexNamed(name: unknown, indexes: Map<string, SearchIndex>): SearchIndex {
  // A missing name is a malformed request (400), while a name that is not in the map is a 404.
  if (typeof name !== 'string' || name === '') throw new ServiceError(400, 'indexName is required in every request');
  const index = indexes.get(name);
  if (index === undefined) throw new ServiceError(404, 'Index does not exist');
  return index;
}

function requestList(body: unknown): Array<Record<string, unknown>> {
  const requests = isObject(body) ? body.requests : undefined;
  // An empty list passes and gives empty results. Entries that are null or arrays are refused, so
  // the answering functions can read members without checking.
  if (!Array.isArray(requests) || !requests.every(isObject)) throw new ServiceError(400, 'requests must be a list of objects');
  if (requests.length > MAX_REQUESTS_PER_CALL) {
    throw new LimitError(`One call may hold ${MAX_REQUESTS_PER_CALL} requests, not ${requests.length}`);
  }
  return requests;
}

function hasCredentials(request: IncomingMessage, query: FieldRecord, credentials: SearchCredentials): boolean {
  const field = (name: string): string | undefined => {
    const header = request.headers[name];
    // The query comes before the header, field by field, so the application may be in one and the
    // key in the other. An empty value in the query still counts and hides the header.
    return query[name] ?? (typeof header === 'string' ? header : undefined);
  };
  return field(APP_ID_FIELD) === credentials.appId && field(API_KEY_FIELD) === credentials.searchKey;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body whatever the declared type: browsers send the JSON as text/plain to spare a preflight, and the
 * client's node build may gzip large bodies. Inflation stops at its bound, so a small body cannot grow
 * into a huge one in memory.
 */
function parseJson(raw: Buffer, encoding: string | undefined): { parsed: unknown; problem?: LimitError } {
  if (raw.length === 0) return { parsed: undefined };
  let text: string;
  try {
    // Any other encoding is read as plain text and then normally fails as JSON.
    const gzipped = encoding?.toLowerCase() === 'gzip';
    text = (gzipped ? gunzipSync(raw, { maxOutputLength: MAX_INFLATED_BODY_BYTES }) : raw).toString('utf8');
  } catch (error) {
    // Only going over the bound gets its own message; a damaged gzip body is treated like broken
    // JSON.
    if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') {
      return { parsed: undefined, problem: new LimitError(`The request body inflates to more than ${MAX_INFLATED_BODY_BYTES} bytes`) };
    }
    return { parsed: undefined };
  }
  try {
    // JSON.parse never returns undefined, so undefined can stand for "no valid JSON", while a body
    // of null is parsed and refused later by requestList.
    return { parsed: JSON.parse(text) as unknown };
  } catch {
    return { parsed: undefined };
  }
}

/** The log holds text fields: structured members are kept as their JSON (a member too deep to write is named so). */
function bodyFields(body: unknown): FieldRecord {
  if (!isObject(body)) return {};
  const asText = (value: unknown): string => {
    if (typeof value === 'string') return value;
    // The depth is measured first because JSON.stringify recurses and could overflow the stack.
    // Logging runs before the handler refuses deep bodies, so this check cannot rely on that one.
    return jsonDepth(value) > MAX_BODY_DEPTH ? '(nested too deeply)' : (JSON.stringify(value) ?? '');
  };
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, asText(value)]));
}

function maskKey(query: FieldRecord): FieldRecord {
  // Masks a copy: the credentials are checked after logging and still need the real key in the
  // original.
  return API_KEY_FIELD in query ? { ...query, [API_KEY_FIELD]: '***' } : query;
}

/** False when the client went away first. */
async function waitUnlessClosed(delayMs: number, response: ServerResponse): Promise<boolean> {
  const gone = new AbortController();
  const onClose = () => gone.abort();
  // Registered before the wait starts, so a client that leaves during the delay ends it at once.
  response.once('close', onClose);
  try {
    await sleep(delayMs, undefined, { signal: gone.signal });
    return true;
  } catch {
    // The sleep rejects when the signal aborts, which is how an early close becomes false.
    return false;
  } finally {
    // Removes the listener after a full delay, so it does not stay on the response while the
    // answer is sent.
    response.off('close', onClose);
  }
}

