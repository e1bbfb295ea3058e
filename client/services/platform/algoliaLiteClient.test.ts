/*
 * Runs the search client against a fake transport and jsdom's local storage, checking the requests
 * it sends, the replies it returns and the errors it passes on. The number of sent requests is the
 * main evidence in the cache cases: a reply served from storage adds none. Most of those cases
 * build a new client per search, so what they share can only come from storage. They rely on the
 * hook at the end, which empties storage before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLiteSearchClient, searchHostsFor, type SearchRequester } from './algoliaLiteClient';
import { SEARCH_REPLY_LIFETIME_MS, SEARCH_REPLY_PREFIX } from './searchReplyCache';
import type { SearchRequest } from './searchClient';

/**
 * A distinctive text, so that finding it in stored data or in an error proves that the key got
 * out.
 */
const SEARCH_KEY = 'secret-search-key';

interface SentRequest {
  url: string;
  method: string;
  body: unknown;
}

/** A stand-in transport: records what was sent and answers with the given status and body. */
function stubRequester(answer: (request: SentRequest) => { status: number; body: unknown }) {
  // Callers hold this same array, so its length keeps growing as later searches are sent.
  const sent: SentRequest[] = [];
  const requester: SearchRequester = {
    send: async (request) => {
      // Parsing the body lets cases compare it as an object, whatever the order of its keys.
      const data = typeof request.data === 'string' ? JSON.parse(request.data) : request.data;
      const entry = { url: request.url, method: request.method, body: data };
      sent.push(entry);
      const { status, body } = answer(entry);
      // The transport contract wants the body as text, and error statuses are answered in the same
      // way instead of being thrown.
      return { status, content: JSON.stringify(body), isTimedOut: false };
    },
  };
  return { requester, sent };
}

const okSearch = () => ({ status: 200, body: { results: [{ hits: [{ objectID: '1' }], nbHits: 1, facets: { soldout: { '1': 1 } } }] } });

const request: SearchRequest = {
  indexName: 'vzq_products_demo',
  query: 'rome',
  params: { hitsPerPage: 8, page: 0, filters: 'global_status=1', facets: '*' },
};

/**
 * Each call returns a separate client with the same settings, which is how the cache cases imitate
 * a later session.
 */
function clientWith(requester: SearchRequester, hostSetting = '/search-service') {
  return createLiteSearchClient('DEMOAPPID', SEARCH_KEY, { hostSetting, requester });
}

const storedReplyKeys = () => Object.keys(window.localStorage).filter((key) => key.startsWith(SEARCH_REPLY_PREFIX));

describe('searchHostsFor', () => {
  // As in `location`, the protocol carries its colon; the expected hosts have it without.
  const page = { host: 'localhost:3000', protocol: 'http:' };

  // An empty setting gives no hosts at all. A path is put behind the page's host and takes the
  // page's protocol, losing any trailing slash, while a full address keeps its own protocol even
  // on an http page.
  it.each([
    ['', undefined],
    ['/search-service', [{ url: 'localhost:3000/search-service', protocol: 'http', accept: 'readWrite' }]],
    ['/search-service/', [{ url: 'localhost:3000/search-service', protocol: 'http', accept: 'readWrite' }]],
    ['https://search.example.com/service', [{ url: 'search.example.com/service', protocol: 'https', accept: 'readWrite' }]],
    ['http://127.0.0.1:8080', [{ url: '127.0.0.1:8080', protocol: 'http', accept: 'readWrite' }]],
  ])('reads %j', (setting, hosts) => {
    expect(searchHostsFor(setting, page)).toEqual(hosts);
  });

  it('takes the protocol of a secure page', () => {
    expect(searchHostsFor('/search-service', { host: 'm.example.com', protocol: 'https:' })).toEqual([
      { url: 'm.example.com/search-service', protocol: 'https', accept: 'readWrite' },
    ]);
  });
});

describe('createLiteSearchClient', () => {
  it('sends every query of a multi-query in one request to the configured host', async () => {
    const { requester, sent } = stubRequester(okSearch);
    const reply = await clientWith(requester).search([request, { ...request, params: { hitsPerPage: 1 } }]);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The index in the path is `*` because each query names its own index in the body. The pattern
    // allows a query string after the path without fixing its content.
    expect(sent[0].url).toMatch(/^http:\/\/localhost:3000\/search-service\/1\/indexes\/\*\/queries(\?|$)/);
    // The params are spread out beside `indexName` and `query`, not nested.
    expect(sent[0].body).toEqual({
      requests: [
        { indexName: 'vzq_products_demo', query: 'rome', hitsPerPage: 8, page: 0, filters: 'global_status=1', facets: '*' },
        { indexName: 'vzq_products_demo', query: 'rome', hitsPerPage: 1 },
      ],
    });
    expect(reply.results[0]).toMatchObject({ hits: [{ objectID: '1' }], nbHits: 1 });
  });

  it('looks records up by id, keeping the empty entries in place', async () => {
    // The null stands for id "3", which has no record. Keeping it lets a caller match results to
    // ids by position; dropping it would shift "5" into its place.
    const { requester, sent } = stubRequester(() => ({ status: 200, body: { results: [{ objectID: '2' }, null, { objectID: '5' }] } }));
    const reply = await clientWith(requester, 'https://search.example.com').getObjects('vzq_products_demo', ['2', '3', '5'], ['*']);
    expect(sent[0].url).toMatch(/^https:\/\/search\.example\.com\/1\/indexes\/\*\/objects(\?|$)/);
    expect(sent[0].body).toEqual({
      requests: ['2', '3', '5'].map((objectID) => ({ indexName: 'vzq_products_demo', objectID, attributesToRetrieve: ['*'] })),
    });
    expect(reply.results).toEqual([{ objectID: '2' }, null, { objectID: '5' }]);
  });

  describe('reply cache', () => {
    afterEach(() => vi.useRealTimers());

    it('answers a repeated query from local storage, also in a later session, until it is cleared', async () => {
      const { requester, sent } = stubRequester(okSearch);
      const first = await clientWith(requester).search([request]);
      const again = await clientWith(requester).search([request]);
      // The second client sent nothing, so its reply came out of local storage.
      expect(sent).toHaveLength(1);
      expect(again).toEqual(first);
      expect(storedReplyKeys()).toHaveLength(1);
      // Serialising the whole storage covers the entry names as well as their values.
      expect(JSON.stringify(window.localStorage)).not.toContain(SEARCH_KEY);

      const client = clientWith(requester);
      await client.clearCache();
      expect(storedReplyKeys()).toEqual([]);
      await client.search([request]);
      // The count moves from 1 to 2, because with the stored reply gone the same query has to be
      // sent again.
      expect(sent).toHaveLength(2);
    });

    it('asks again once a stored reply is too old', async () => {
      // Only `Date` is faked, so anything that waits on a timer while a search is awaited still
      // runs.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { requester, sent } = stubRequester(okSearch);
      await clientWith(requester).search([request]);
      // One millisecond past the lifetime, so the result does not depend on whether a reply of
      // exactly that age still counts.
      vi.setSystemTime(Date.now() + SEARCH_REPLY_LIFETIME_MS + 1);
      await clientWith(requester).search([request]);
      expect(sent).toHaveLength(2);
    });

    it('still answers when the storage is full', async () => {
      // Replaced on the prototype, since assigning `setItem` on the storage object would store an
      // item of that name. Every write fails here, so both searches go out, yet neither may
      // reject.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const { requester, sent } = stubRequester(okSearch);
      const reply = await clientWith(requester).search([request]);
      await clientWith(requester).search([request]);
      expect(reply.results[0].nbHits).toBe(1);
      expect(sent).toHaveLength(2);
    });

    it('makes room from older replies when the storage is full', async () => {
      const { requester } = stubRequester(okSearch);
      await clientWith(requester).search([{ ...request, query: 'rome' }]);
      // Taken before the spy is installed; otherwise the replacement would end up calling itself.
      const setItem = Storage.prototype.setItem;
      // Room for one reply only.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        // Fails as long as any reply is stored, so "paris" can be written only after "rome" has
        // been removed.
        if (key.startsWith(SEARCH_REPLY_PREFIX) && storedReplyKeys().length > 0) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      });
      await clientWith(requester).search([{ ...request, query: 'paris' }]);
      expect(storedReplyKeys()).toHaveLength(1);
      expect(storedReplyKeys()[0]).toContain('paris');
    });

    it('works on a page without local storage', async () => {
      // Here reading the `localStorage` property itself throws, so every use of it has to be
      // guarded, not just writes.
      const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      const { requester, sent } = stubRequester(okSearch);
      const client = clientWith(requester);
      try {
        await client.search([request]);
        await client.search([request]);
        await client.clearCache();
      } finally {
        // Restored even when a search fails, because the hook that clears storage before the next
        // case would otherwise throw.
        denied.mockRestore();
      }
      // Both searches used the same client, so without storage no copy kept in memory answers the
      // second one.
      expect(sent).toHaveLength(2);
    });
  });

  describe('errors', () => {
    it('passes the service message on', async () => {
      const { requester } = stubRequester(() => ({ status: 400, body: { message: 'Invalid syntax for filter', status: 400 } }));
      await expect(clientWith(requester).search([request])).rejects.toThrow('Invalid syntax for filter');
    });

    it('hands on only the text of an unreachable service, without the requests that carry the key', async () => {
      const { requester } = stubRequester(() => ({ status: 503, body: { message: 'down' } }));
      // Turns the rejection into a value to inspect; an unexpected success gives null, which fails
      // the first assertion below.
      const error = await clientWith(requester).search([request]).then(
        () => null,
        (reason: unknown) => reason,
      );
      expect(error).toBeInstanceOf(Error);
      // `message` and `stack` are not enumerable on an error, so any key listed here would be
      // extra data attached to it.
      expect(Object.keys(error as Error)).toEqual([]);
      // The two texts are copied out by name because serialising an error directly would leave
      // them out.
      expect(JSON.stringify({ message: (error as Error).message, stack: (error as Error).stack })).not.toContain(SEARCH_KEY);
    });
  });
});

// Although it is registered last, it runs before each case in the file, since hooks are collected
// before any test starts.
beforeEach(() => window.localStorage.clear());
