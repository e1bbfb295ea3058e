// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import configurations from '../fixtures/configurations.json';
import { startServerForTests } from '../testSupport';
import {
  MAX_ATTRIBUTE_SEGMENTS,
  MAX_FILTER_DEPTH,
  MAX_HITS_PER_CALL,
  MAX_INFLATED_BODY_BYTES,
  MAX_QUERY_WORDS,
  MAX_QUERY_WORDS_PER_CALL,
  MAX_REQUESTS_PER_CALL,
} from './limits';

// With the request log on, so that logging an oversized or deep body is bounded too.
const server = startServerForTests({ testControl: true });
const index = configurations.algolia.search_index;
const credentials = `?x-algolia-application-id=${configurations.algolia.app_id}&x-algolia-api-key=${configurations.algolia.search_key}`;

/**
 * A text body is sent as it stands and a Buffer is wrapped as bytes. The caller's headers are
 * spread last, so the gzip cases can add a content-encoding without losing the content type. The
 * reply is returned whatever its status, because most cases here expect a 400.
 */
function postQueries(body: string | Buffer, headers: Record<string, string> = {}) {
  return fetch(`${server().url}/search-service/1/indexes/*/queries${credentials}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers: { 'content-type': 'text/plain', ...headers },
  });
}

const queries = (requests: unknown[]) => postQueries(JSON.stringify({ requests }));
const one = (settings: Record<string, unknown>) => queries([{ indexName: index, ...settings }]);

/**
 * words(3) gives "wrd0x wrd1x wrd2x". No two words are alike, so matching cannot be shortened by
 * repeats.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `wrd${i}x`).join(' ');
const nested = (depth: number) => `${'('.repeat(depth)}city_name:Paris${')'.repeat(depth)}`;
/**
 * dotted(3) gives "a.a.a", which is 2 * parts - 1 characters long. dotted(4096) therefore breaks
 * the length bound of 256 before its parts are counted, while dotted(9) is 17 characters long and
 * breaks only the bound on parts.
 */
const dotted = (parts: number) => Array.from({ length: parts }, () => 'a').join('.');
/**
 * The brackets are written as text, so the test never has to serialize a value nested that deep.
 */
const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * Answers the limit's request while a plain query from another client is answered too, and times both in
 * processor time of this process (server and clients), which other work on the machine does not stretch.
 */
async function alongsideAnother(send: () => Promise<Response>) {
  const started = process.cpuUsage();
  // Both requests start before either is awaited. Awaiting them in turn would not show that the
  // second client is served while the first is being refused.
  const [limited, other] = await Promise.all([send(), one({ query: 'tour', hitsPerPage: 2 })]);
  // Given an earlier reading, cpuUsage returns the difference since then in microseconds, hence
  // the division by 1000 below.
  const { user, system } = process.cpuUsage(started);
  return { limited, other, elapsedMs: (user + system) / 1000 };
}

describe('bounds of one search-service call', () => {
  // Each row holds a function, so its body is built and sent only when its own test runs. The rows
  // on a whole call keep every single query within its own bound: two queries of 1000 hits ask for
  // 2000 against 1000, and three of 32 words hold 96 against 64. The message fragment shows which
  // bound answered.
  it.each<[string, () => Promise<Response>, string]>([
    ['a gzip body that inflates past its bound', () => postQueries(gzipSync(Buffer.alloc(64 * MAX_INFLATED_BODY_BYTES, 32)), { 'content-encoding': 'gzip' }), 'inflates to more than'],
    ['too many requests in one call', () => queries(Array.from({ length: MAX_REQUESTS_PER_CALL + 1 }, () => ({ indexName: index, hitsPerPage: 0 }))), 'may hold'],
    ['1,000 queries in one call', () => queries(Array.from({ length: 1000 }, () => ({ indexName: index, hitsPerPage: 1000 }))), 'may hold'],
    ['too many hits over the queries of a call', () => queries(Array.from({ length: 2 }, () => ({ indexName: index, hitsPerPage: MAX_HITS_PER_CALL }))), 'hits in all'],
    ['a 9 KiB typo-tolerant query', () => one({ query: words(1200), typoTolerance: true }), '"query" is limited'],
    ['a query of too many words', () => one({ query: words(MAX_QUERY_WORDS + 1), typoTolerance: true }), `${MAX_QUERY_WORDS} words`],
    ['an 8 KiB dotted attribute name to count', () => one({ facets: [dotted(4096)] }), 'attribute names are limited'],
    ['an 8 KiB dotted attribute name in a filter', () => one({ filters: `${dotted(4096)}:x` }), 'attribute names are limited'],
    ['an attribute name of too many parts to retrieve', () => one({ attributesToRetrieve: [dotted(MAX_ATTRIBUTE_SEGMENTS + 1)] }), 'dotted parts'],
    ['a filter nested too deeply', () => one({ filters: nested(MAX_FILTER_DEPTH + 1) }), 'Nesting deeper'],
    ['a filter nested thousands deep', () => one({ filters: nested(20_000) }), 'Nesting deeper'],
    ['a NOT chain thousands long', () => one({ filters: `${'NOT '.repeat(20_000)}city_name:Paris` }), 'Nesting deeper'],
    ['a body nested thousands deep', () => postQueries(`{"requests":[{"indexName":"${index}","extra":${deepList(50_000)}}]}`), 'nested deeper'],
    ['too many query words over the queries of a call', () => queries(Array.from({ length: 3 }, () => ({ indexName: index, query: words(MAX_QUERY_WORDS), typoTolerance: true }))), 'words in all'],
  ])('answers %s with a quick 400 and a message, and answers others meanwhile', async (_case, send, message) => {
    const { limited, other, elapsedMs } = await alongsideAnother(send);
    expect(limited.status).toBe(400);
    const answer = (await limited.json()) as { message: string; status: number };
    // toEqual also fails on additional fields, so the refusal holds just the message and the
    // status.
    expect(answer).toEqual({ message: expect.stringContaining(message), status: 400 });
    expect(other.status).toBe(200);
    expect(elapsedMs).toBeLessThan(2000);
  });

  // These values sit exactly on their bounds, so they fail if a check refuses a value equal to its
  // limit instead of only larger ones.
  it.each<[string, Record<string, unknown>]>([
    ['words up to the bound', { query: words(MAX_QUERY_WORDS), typoTolerance: true }],
    ['a filter nested to the bound', { filters: nested(MAX_FILTER_DEPTH) }],
    ['an attribute name of the most parts', { facets: [dotted(MAX_ATTRIBUTE_SEGMENTS)] }],
    ['all the hits of a call in one query', { hitsPerPage: MAX_HITS_PER_CALL }],
  ])('still answers %s', async (_case, settings) => {
    expect((await one(settings)).status).toBe(200);
  });

  it('still answers the most words a call may hold, typo-tolerant, within a second of processor time', async () => {
    // Processor time, not the clock: the bound is on the work, which a busy machine does not change.
    const started = process.cpuUsage();
    // Half of 64 is 32, which equals MAX_QUERY_WORDS, so both queries are full and the call is
    // full too. If the bound for a call grew past twice the bound for a query, these queries would
    // be refused.
    const perQuery = MAX_QUERY_WORDS_PER_CALL / 2;
    const reply = await queries(Array.from({ length: 2 }, () => ({ indexName: index, query: words(perQuery), typoTolerance: true })));
    expect(reply.status).toBe(200);
    const { user, system } = process.cpuUsage(started);
    expect((user + system) / 1000).toBeLessThan(1000);
  });

  it('still answers a gzip body within its bound', async () => {
    // This small body shows that compressed requests are inflated and answered, and that the
    // refusal above comes from size alone.
    const body = gzipSync(JSON.stringify({ requests: [{ indexName: index, query: 'paris' }] }));
    const reply = await postQueries(body, { 'content-encoding': 'gzip' });
    expect(reply.status).toBe(200);
  });
});
