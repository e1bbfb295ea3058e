// The service's own client in its browser build (XHR, credentials in the query), against the demo server,
// sending what the listing and home screens send. jsdom's XHR holds the replies to the CORS rules. The build is
// named by its file: under the test runner the package's "lite" entry resolves to the node build.
import { liteClient } from 'algoliasearch/dist/lite/builds/browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogue } from '../catalogue/products';
import configurations from '../fixtures/configurations.json';
import { requestLog, resetDemo, startServerForTests } from '../testSupport';
import { distanceMeters } from './geoSearch';

const server = startServerForTests({ testControl: true });
const { app_id: appId, search_key: searchKey, search_index: mainIndex } = configurations.algolia;

/**
 * The host part of the URL keeps the port. The service's path prefix goes into the host entry, so
 * the client appends its own "/1/indexes/..." path after it, as the logged path below confirms.
 */
function client() {
  const address = new URL(server().url);
  return liteClient(appId, searchKey, {
    hosts: [{ url: `${address.host}/search-service`, protocol: 'http', accept: 'readWrite' }],
  });
}

/**
 * Holds just the fields these tests read. Replies are cast to it through unknown, so the compiler
 * does not check it against what the server sends.
 */
interface Hit {
  objectID: string;
  product_entity_type_id: number;
  departure_city: string[];
  visiting_cities: string[];
  _geoloc: { lat: number; lng: number };
  soldout: number;
  _highlightResult?: Record<string, unknown>;
}

interface Result {
  hits: Hit[];
  nbHits: number;
  facets?: Record<string, Record<string, number>>;
}

/**
 * The path must be the full one, with the "/search-service" prefix. The reply is not checked, so a
 * fault that was not accepted shows up only as a failed expectation in the test that asked for it.
 */
async function fault(path: string, kind: string) {
  await fetch(`${server().url}/__demo/faults`, { method: 'POST', body: JSON.stringify({ path, kind, times: 1 }) });
}

const statusClauses = 'global_status=1 AND vzq_status=1';

// The first test takes the first log entry as its own request, so it needs a log without entries
// from earlier tests.
beforeEach(() => resetDemo(server()));

describe('the lite client against the demo service', () => {
  it('answers a first listing page: main, facet and kind-count queries in one request', async () => {
    const kindClause = 'product_entity_type_id=0';
    const reply = await client().search({
      requests: [
        {
          indexName: mainIndex,
          query: 'Paris',
          attributesToRetrieve: '*' as unknown as string[],
          attributesToHighlight: ['mobile-feature-url', 'mobile-feature-url-icon'],
          hitsPerPage: 8,
          page: 0,
          filters: `${statusClauses} AND ${kindClause}`,
          facets: '*' as unknown as string[],
          restrictSearchableAttributes: ['departure_city', 'visiting_cities', 'mobile-feature-url'],
        },
        {
          indexName: mainIndex,
          query: 'Paris',
          attributesToRetrieve: ['objectId'],
          attributesToHighlight: ['none'],
          hitsPerPage: 1,
          page: 0,
          facets: ['*'],
          filters: `${statusClauses} AND ${kindClause}`,
        },
        { indexName: mainIndex, query: 'Paris', attributesToRetrieve: ['objectId'], hitsPerPage: 1, page: 0, facets: ['product_entity_type_id'], filters: statusClauses },
      ],
    });
    // Results are matched to queries by position alone, so this order must follow the order of the
    // requests above.
    const [main, facet, kindCount] = reply.results as unknown as Result[];

    // Without this check an empty result would let the loop below pass without testing a hit.
    expect(main.nbHits).toBeGreaterThan(0);
    expect(main.hits.length).toBe(Math.min(8, main.nbHits));
    for (const hit of main.hits) {
      expect(hit.product_entity_type_id).toBe(0);
      expect([...hit.departure_city, ...hit.visiting_cities]).toContain('Paris');
      expect(hit._highlightResult).toHaveProperty('mobile-feature-url');
    }
    // The filter lets only kind 0 through, so the facet has a single key whose count equals the
    // number of hits.
    expect(main.facets?.product_entity_type_id).toEqual({ '0': main.nbHits });
    // Records spell the field "objectID", so the requested "objectId" selects nothing, and the
    // engine adds objectID by itself. Highlighting only "none" leaves out the highlight record, so
    // the hit has one field.
    expect(facet.hits).toEqual([{ objectID: main.hits[0].objectID }]);
    expect(facet.nbHits).toBe(main.nbHits);
    // The third query drops the kind clause, so it counts hits of every kind. Its bucket for kind
    // 0 must still agree with the main query, while its total may be larger.
    expect(kindCount.facets?.product_entity_type_id['0']).toBe(main.nbHits);
    expect(kindCount.nbHits).toBeGreaterThanOrEqual(main.nbHits);

    const [logged] = await requestLog(server());
    expect(logged.path).toBe('/search-service/1/indexes/*/queries');
    expect(logged.query['x-algolia-api-key']).toBe('***');
    expect(logged.query['x-algolia-application-id']).toBe(appId);
    expect(logged.contentType).toBe('text/plain');
    expect(logged.query['x-algolia-agent']).toContain('Browser');
    // The log keeps the requests as JSON text, hence the additional parse. Three entries in one
    // logged body show that the queries travelled together.
    expect(JSON.parse(logged.body.requests)).toHaveLength(3);
  });

  it('narrows by a parent activity type through the names of its child types', async () => {
    // The names hold spaces and so need quotes. The parentheses keep the OR together when the
    // status clauses are joined to it with AND.
    const nightlife = "( activity_type_name:'Night Cruises' OR activity_type_name:'Bar Crawls' )";
    const reply = await client().search({
      requests: [{ indexName: mainIndex, query: 'Paris', attributesToRetrieve: ['objectID'], hitsPerPage: 8, page: 0, filters: `${statusClauses} AND ${nightlife}` }],
    });
    const [result] = reply.results as unknown as Result[];
    // Sorting the ids makes this a check of which products are found, whatever their ranking.
    expect(result.hits.map((hit) => hit.objectID).sort()).toEqual(['1003', '1006']);
  });

  it('answers the near-me search nearest first, bookable products only', async () => {
    const centre = { lat: 48.8566, lng: 2.3522 };
    const reply = await client().search({
      requests: [
        {
          indexName: 'vzq_billing_mob',
          query: '',
          attributesToRetrieve: ['objectID', '_geoloc', 'soldout'],
          hitsPerPage: 8,
          page: 0,
          filters: `${statusClauses} AND soldout=1`,
          aroundLatLng: `${centre.lat}, ${centre.lng}`,
          aroundRadius: 'all',
        },
      ],
    });
    const [result] = reply.results as unknown as Result[];
    // One hit would be in order trivially, and the check with every() further down would pass on
    // none.
    expect(result.hits.length).toBeGreaterThan(1);
    const distances = result.hits.map((hit) => distanceMeters(centre, hit._geoloc));
    // The expected list is a sorted copy. Sorting in place would compare the array with itself and
    // could not fail.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(result.hits.every((hit) => hit.soldout === 1)).toBe(true);
  });

  it('looks products up by id in the order asked, with null for one not in the index', async () => {
    const known = catalogue.slice(0, 2).map((record) => record.objectID);
    // The second product is asked for before the first, with an unknown id between them, so a
    // reply in catalogue order or one that skips the missing id would fail.
    const reply = await client().customPost({
      path: '1/indexes/*/objects',
      body: { requests: [known[1], 'no-such-id', known[0]].map((objectID) => ({ indexName: mainIndex, objectID, attributesToRetrieve: ['*'] })) },
    });
    const results = (reply as { results: Array<{ objectID: string } | null> }).results;
    expect(results.map((record) => record?.objectID ?? null)).toEqual([known[1], null, known[0]]);
    // Asking for "*" returns the whole record, so it must equal the catalogue entry field by
    // field.
    expect(results[0]).toEqual(catalogue[1]);
  });

  it('hands the client the message of a refused query', async () => {
    // The clause has an operator but no value. The "filters:" in the message tells the client
    // which setting was refused.
    await expect(
      client().search({ requests: [{ indexName: mainIndex, query: '', filters: 'global_status=' }] }),
    ).rejects.toMatchObject({ status: 400, message: expect.stringContaining('filters:') });
    await expect(client().search({ requests: [{ indexName: 'missing_index', query: 'a' }] })).rejects.toMatchObject({
      status: 404,
      message: 'Index does not exist',
    });
  });

  it('fails the client on a server fault and an error fault', async () => {
    // Each fault is asked for just before the call to the same path. For the server fault any
    // rejection will do, while the error fault must also reach the caller with its status and
    // message.
    await fault('/search-service/1/indexes/*/queries', 'http500');
    await expect(client().search({ requests: [{ indexName: mainIndex, query: 'rome' }] })).rejects.toThrow();
    await fault('/search-service/1/indexes/*/objects', 'error');
    await expect(
      client().customPost({ path: '1/indexes/*/objects', body: { requests: [{ indexName: mainIndex, objectID: '1' }] } }),
    ).rejects.toMatchObject({ status: 400, message: 'Demo failure' });
  });
});
