// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { splitTarget } from '../requestParsing';
import { FaultStore, RequestLog } from '../testControl';
import { handleSearchService, SEARCH_SERVICE_BASE } from './httpHandler';
import { buildIndexes } from './searchIndexes';
import { testRecords } from './testRecords';

/**
 * The same pair as in the signed query text below; the handler gets it as an argument, so the demo
 * configuration's credentials play no part here.
 */
const credentials = { appId: 'TESTAPP', searchKey: 'test-key' };
/**
 * One fault store and one log serve the server and all tests, so the tests can set faults and read
 * the log directly.
 */
const faults = new FaultStore();
const log = new RequestLog();
let server: Server;
/**
 * Filled in beforeAll, once the port is known; requests can be built only after that.
 */
let base = '';

beforeAll(async () => {
  // The map holds more than the name given here: the tests also query "vzq_price_desc" and
  // "vzq_billing_mob" from it.
  const indexes = buildIndexes('main_index', testRecords);
  server = createServer((request, response) => {
    const { path, queryText } = splitTarget(request.url ?? '/');
    // The handler expects the path below its base, so the prefix is cut off as the real caller has
    // to do.
    const below = path.slice(SEARCH_SERVICE_BASE.length);
    void handleSearchService(request, response, below, queryText, { faults, log, testControl: true }, indexes, credentials);
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address on the
  // next line.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${SEARCH_SERVICE_BASE}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
// Without this, a fault set with no count would go on into later tests, and the log assertions
// would see earlier requests.
beforeEach(() => {
  faults.clear();
  log.clear();
});

const signed = '?x-algolia-application-id=TESTAPP&x-algolia-api-key=test-key';

/**
 * A string body is sent untouched, which lets a test send broken JSON; anything else is
 * serialised. The credentials are part of the URL by default, and the headers argument can
 * override the content type.
 */
function post(path: string, body: unknown, auth = signed, headers: Record<string, string> = {}) {
  return fetch(`${base}${path}${auth}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'text/plain', ...headers },
  });
}

/**
 * Leaving out auth passes undefined on, so post falls back to the signed default.
 */
const queries = (requests: unknown[], auth?: string) => post('/1/indexes/*/queries', { requests }, auth);

describe('protocol', () => {
  it('answers a preflight with the CORS headers the browser asks for', async () => {
    const reply = await fetch(`${base}/1/indexes/*/queries`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-algolia-api-key' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // The handler repeats the header names the browser asked for instead of its default list.
    expect(reply.headers.get('access-control-allow-headers')).toBe('x-algolia-api-key');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    // A preflight is answered before the logging step, so it leaves no entry.
    expect(log.list()).toEqual([]);
  });

  // Either place is enough for the credentials, but both the application and the key must match.
  it.each([
    ['no credentials', '', {}, 403],
    ['a wrong key', '?x-algolia-application-id=TESTAPP&x-algolia-api-key=other', {}, 403],
    ['a wrong application', '?x-algolia-application-id=OTHER&x-algolia-api-key=test-key', {}, 403],
    ['credentials in the query', signed, {}, 200],
    ['credentials in headers', '', { 'x-algolia-application-id': 'TESTAPP', 'x-algolia-api-key': 'test-key' }, 200],
  ])('with %s answers %i', async (_name, auth, headers, status) => {
    const reply = await post('/1/indexes/*/queries', { requests: [{ indexName: 'main_index' }] }, auth, headers);
    expect(reply.status).toBe(status);
    // Refusals need the CORS header as well, or a browser would hide the 403 and its message from
    // the page.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    if (status === 403) expect(await reply.json()).toEqual({ message: 'Invalid Application-ID or API key', status: 403 });
  });

  // The credentials are valid in each row, so the request gets past the 403 check and fails for
  // the reason named. "soldout=" is malformed because no number follows the operator.
  it.each<[string, string, unknown, number, string]>([
    ['an unknown index', '/1/indexes/*/queries', { requests: [{ indexName: 'nope' }] }, 404, 'Index does not exist'],
    ['a malformed filter', '/1/indexes/*/queries', { requests: [{ indexName: 'main_index', filters: 'soldout=' }] }, 400, 'filters:'],
    ['a wrong setting', '/1/indexes/*/queries', { requests: [{ indexName: 'main_index', hitsPerPage: 'many' }] }, 400, 'hitsPerPage'],
    ['broken JSON', '/1/indexes/*/queries', '{"requests": [', 400, 'Invalid JSON'],
    ['no request list', '/1/indexes/*/objects', { requests: 'all' }, 400, 'requests'],
    ['an unknown path', '/1/indexes/main_index/browse', {}, 404, 'Path not found'],
  ])('answers %s with %i and a message', async (_name, path, body, status, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    const answer = (await reply.json()) as { message: string; status: number };
    // The status is repeated in the JSON body and must agree with the HTTP one.
    expect(answer.status).toBe(status);
    expect(answer.message).toContain(message);
  });

  // With hitsPerPage 1 and two matches there are two pages, and the Paris facet counts both
  // matches, not just the one on the page. The second query has its settings in the encoded params
  // text, where attributesToRetrieve is a JSON list.
  it('answers the queries in order, from inline settings or the params text', async () => {
    const reply = await queries([
      { indexName: 'main_index', query: 'paris', hitsPerPage: 1, attributesToRetrieve: ['product_name'], facets: ['departure_city'] },
      { indexName: 'vzq_price_desc', params: 'query=&hitsPerPage=2&attributesToRetrieve=%5B%22objectID%22%5D' },
    ]);
    const { results } = (await reply.json()) as { results: Array<Record<string, unknown>> };
    expect(results).toHaveLength(2);
    expect(results[0]).toMatchObject({
      hits: [{ objectID: '1', product_name: 'Eiffel Tower Summit Tour' }],
      nbHits: 2,
      page: 0,
      nbPages: 2,
      hitsPerPage: 1,
      facets: { departure_city: { Paris: 2 } },
      index: 'main_index',
      query: 'paris',
      exhaustiveNbHits: true,
    });
    // The reply's params text is built from the merged settings, so it is present even though this
    // query came inline.
    expect(results[0].params).toContain('query=paris');
    expect(results[1]).toMatchObject({ hits: [{ objectID: '4' }, { objectID: '3' }], nbHits: 5, index: 'vzq_price_desc', query: '' });
    expect(typeof results[1].processingTimeMS).toBe('number');
  });

  it('reads a gzipped body', async () => {
    // Calls fetch itself because post would turn the compressed bytes into JSON. The
    // content-encoding header is what makes the handler inflate the body.
    const reply = await fetch(`${base}/1/indexes/*/queries${signed}`, {
      method: 'POST',
      body: gzipSync(JSON.stringify({ requests: [{ indexName: 'main_index', query: 'tokyo' }] })),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    expect(await reply.json()).toMatchObject({ results: [{ nbHits: 1, hits: [{ objectID: '5' }] }] });
  });

  it('looks records up by id in order, with null for an unknown id', async () => {
    const reply = await post('/1/indexes/*/objects', {
      requests: [
        { indexName: 'main_index', objectID: '5', attributesToRetrieve: ['product_name'] },
        { indexName: 'main_index', objectID: '404', attributesToRetrieve: ['*'] },
        { indexName: 'vzq_billing_mob', objectID: 2 },
      ],
    });
    const { results } = (await reply.json()) as { results: Array<Record<string, unknown> | null> };
    // objectID comes back although only product_name was asked for. The unknown id keeps its place
    // as null, and the numeric id 2 finds its record, returned whole as no attributes were named.
    expect(results).toEqual([{ objectID: '5', product_name: 'Tokyo Food Walk' }, null, testRecords[1]]);
  });
});

describe('test control', () => {
  it('logs each request with the key masked and the body members as JSON text', async () => {
    const requests = [{ indexName: 'main_index', query: 'tokyo' }];
    await queries(requests);
    // The path has the service base but no query text, and the requests member is one JSON string
    // because the log holds text fields.
    expect(log.list()).toEqual([
      {
        method: 'POST',
        path: '/search-service/1/indexes/*/queries',
        query: { 'x-algolia-application-id': 'TESTAPP', 'x-algolia-api-key': '***' },
        body: { requests: JSON.stringify(requests) },
        sessionHeader: null,
        contentType: 'text/plain',
      },
    ]);
  });

  it('fails the path it is asked to, as many times as asked', async () => {
    // Faults are keyed by the full path with the base, not by the part that post takes.
    faults.set('/search-service/1/indexes/*/queries', { kind: 'http500', delayMs: 0, remaining: 1 });
    const failed = await queries([{ indexName: 'main_index' }]);
    expect(failed.status).toBe(500);
    // A different path is not touched by the fault and does not use it up; an empty request list
    // is a valid call.
    expect((await post('/1/indexes/*/objects', { requests: [] })).status).toBe(200);
    // The single failure is spent, so the same path answers normally again.
    expect((await queries([{ indexName: 'main_index' }])).status).toBe(200);
  });

  it.each([
    ['error', 400, '{"message":"Demo failure","status":400}'],
    ['malformed', 200, '{"broken": '],
  ] as const)('answers an %s fault with %i', async (kind, status, text) => {
    faults.set('/search-service/1/indexes/*/objects', { kind, delayMs: 0, remaining: null });
    const reply = await post('/1/indexes/*/objects', { requests: [] });
    expect(reply.status).toBe(status);
    // Compared as text, since the malformed reply cannot be parsed as JSON.
    expect(await reply.text()).toBe(text);
  });

  it('holds the reply back by a delay fault', async () => {
    faults.set('/search-service/1/indexes/*/queries', { kind: 'delay', delayMs: 150, remaining: 1 });
    const started = Date.now();
    const reply = await queries([{ indexName: 'main_index' }]);
    expect(reply.status).toBe(200);
    // The limit is 10 ms below the 150 ms set, so that timer and clock rounding do not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
