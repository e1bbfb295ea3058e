/*
 * Checks which requests AlgoliaQuery sends and what it hands to its callbacks, with a stub in
 * place of the search service. Before each test a new stub client is installed through the client
 * factory; this has to happen before an AlgoliaQuery is built, because its constructor fetches the
 * client. useReply makes the stub record each batch of requests in the shared `sent` list and
 * answer it. The run and lookUp helpers turn the callback style of the class into a value that can
 * be compared after awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../services/config/appConfig';
import {
  setSearchClientFactoryForTests,
  type SearchClient,
  type SearchQueryResult,
  type SearchRequest,
} from '../../../services/platform/searchClient';
import { AlgoliaQuery, type SearchConfiguration, type SearchResult } from './AlgoliaQuery';

/**
 * Units per US dollar: 100 EUR is 100 / 0.8 = 125 USD in the price range cases.
 */
const initData = { exchangeRates: { EUR: 0.8 } };

/**
 * A function and not a constant, so a test that alters its record cannot affect the next one, and
 * so a later call gives an unaltered copy to compare with.
 */
const configuration = (): SearchConfiguration => ({
  app_id: 'APP',
  search_key: 'key',
  search_index: 'vzq_products',
  status: true,
});

/**
 * Gets the whole batch and must answer with one result per request in the same order, since the
 * reply is read by position.
 */
type Reply = (requests: SearchRequest[]) => SearchQueryResult[];

/**
 * Follows the length of the batch, so the check for missing results passes whether one, two or
 * three queries were sent.
 */
const emptyResults: Reply = (requests) => requests.map(() => ({ hits: [], nbHits: 0, facets: {} }));

/**
 * The outer index is the search call and the inner one the query within its batch: `sent[0][1]` is
 * the facet query of the first call.
 */
let sent: SearchRequest[][];
/**
 * Typed both as a client and as mocks, so it can be handed to the class while tests still set
 * replies and read calls.
 */
let client: SearchClient & { [K in keyof SearchClient]: ReturnType<typeof vi.fn> };

/**
 * Replaces whatever reply was set before, so a test can call it again to override the empty
 * default. It works on the current `client`, which must already be assigned.
 */
function useReply(reply: Reply): void {
  // Recording happens before the reply is computed, so the batch can be inspected even if the
  // reply function throws.
  client.search.mockImplementation(async (requests: SearchRequest[]) => {
    sent.push(requests);
    return { results: reply(requests) };
  });
}

beforeEach(() => {
  // The list and the mocks are renewed together; otherwise requests and call counts of an earlier
  // test would show up in `sent[0]` or in toHaveBeenCalledTimes.
  sent = [];
  client = {
    search: vi.fn(),
    getObjects: vi.fn(),
    clearCache: vi.fn(async () => undefined),
  } as typeof client;
  useReply(emptyResults);
  setSearchClientFactoryForTests(() => client);
});

afterEach(() => setSearchClientFactoryForTests(null));

/** Runs a search and answers what it handed on. */
async function run(
  query: AlgoliaQuery,
  page = 0,
  flags: { nearMe?: boolean; skipFacetQuery?: boolean; typo?: boolean } = {},
): Promise<{ result?: SearchResult; error?: string }> {
  // Both fields stay absent until a callback fills them, so comparing the whole object also shows
  // which callback did not run.
  const outcome: { result?: SearchResult; error?: string } = {};
  // Flags left out arrive as undefined, which lets the parameter defaults of search (false) apply.
  await query.search(
    'rome',
    page,
    8,
    (result) => (outcome.result = result),
    (error) => (outcome.error = error),
    initData,
    'USD',
    flags.nearMe,
    flags.skipFacetQuery,
    flags.typo,
  );
  return outcome;
}

/**
 * These two clauses equal the ones the facet query writes for itself, so without further filters
 * both queries carry the same filter string.
 */
function listingQuery(): AlgoliaQuery {
  const query = new AlgoliaQuery(configuration());
  query.setFilter('global_status', '1', '=');
  query.setFilter('vzq_status', '1', '=');
  return query;
}

describe('AlgoliaQuery clauses', () => {
  // The word `constructor` is a key that plain objects inherit. Without the own-key check the
  // table lookup would find a function there instead of falling through to the unslugified text.
  it.each([
    ['buy2get1', 'special_offer: "Buy 2, Get 3rd Discounted"'],
    ['buy2get2', 'special_offer: "Buy 2, Get 3rd & 4th Discounted"'],
    ['free-cancellation', 'special_offer: "free cancellation"'],
    ['constructor', 'special_offer: "constructor"'],
  ])('maps the offer %s to a quoted clause', (value, clause) => {
    const query = new AlgoliaQuery(configuration());
    query.setFilter('special_offer', value, '=');
    expect(query.filters).toEqual([clause]);
  });

  it('adds nothing for an empty offer', () => {
    const query = new AlgoliaQuery(configuration());
    query.setFilter('special_offer', '', '=');
    expect(query.filters).toEqual([]);
  });

  // With the rate 0.8, 100-500 EUR becomes 100 / 0.8 = 125 and 500 / 0.8 = 625. `3001-` has an
  // open upper end and gives one clause, while XYZ has no rate, so neither bound is written.
  it.each([
    ['USD', '100-500', ['default_price_vzq>=100', 'default_price_vzq<=500']],
    ['EUR', '100-500', ['default_price_vzq>=125', 'default_price_vzq<=625']],
    ['EUR', '10-33', ['default_price_vzq>=12.5', 'default_price_vzq<=41.25']],
    ['USD', '3001-', ['default_price_vzq>=3001']],
    ['XYZ', '100-500', []],
  ])('turns a %s price range %s into USD bounds', (currency, range, clauses) => {
    const query = new AlgoliaQuery(configuration());
    query.setFilter('default_price_vzq', range, '=', currency, initData);
    expect(query.filters).toEqual(clauses);
  });

  // The third case passes a complete OR expression as the field, with operator and value empty,
  // and it must come through unchanged. The fourth shows a numeric value written as text.
  it.each([
    ['visiting_cities', 'Rome &amp; Florence', ':', 'visiting_cities:Rome & Florence'],
    ['country', '&quot;Italy&quot; &#039;s', ':', `country:"Italy" 's`],
    ['(product_entity_type_id=1 OR product_entity_type_id=2)', '', '', '(product_entity_type_id=1 OR product_entity_type_id=2)'],
    ['global_status', 1, '=', 'global_status=1'],
  ])('writes %s %s %s as one clause with entities read back', (field, value, operator, clause) => {
    const query = new AlgoliaQuery(configuration());
    query.setFilter(field, value, operator);
    expect(query.filters).toEqual([clause]);
  });

  it('keeps settings as given, whatever the caller hands to the highlight list', () => {
    const query = new AlgoliaQuery(configuration());
    query.setAttributesToHighlight(['product_name']);
    query.setPageUrl('/Rome/Things-To-Do');
    // Mixed text and numbers go in on purpose: the box must hold numbers, while the centre further
    // down becomes one string.
    query.setRectangularArea('41.9', '12.4', 42, '12.6');
    query.setAroundLatLng(41.9, 12.5);
    query.setAdditionalFiltersForQuery2('country', 'Italy', ':');
    // The list handed in above, `product_name`, is ignored in favour of the two feature
    // attributes.
    expect(query.attributesToHighlight).toEqual(['mobile-feature-url', 'mobile-feature-url-icon']);
    expect(query.pageUrl).toBe('/rome/things-to-do');
    expect(query.boundingBox).toEqual([41.9, 12.4, 42, 12.6]);
    expect(query.aroundLatLng).toBe('41.9, 12.5');
    expect(query.filtersForQuery2).toEqual(['country:Italy']);
  });

  // The constructor copies its record, so switching the index for one query must not reach other
  // users of the stored configuration.
  it('never changes the configuration it was built on', () => {
    const stored = configuration();
    const query = new AlgoliaQuery(stored);
    query.setSearchIndex('vzq_products_price_asc');
    expect(query.algoliaConf.search_index).toBe('vzq_products_price_asc');
    expect(stored).toEqual(configuration());
  });
});

describe('AlgoliaQuery.search', () => {
  // Page 0 without a kind filter gives exactly two queries. The attribute restriction appears in
  // the main query only, and the facet query asks for a single hit because just its counts are
  // read.
  it('sends the main and facet queries on the first page', async () => {
    const query = listingQuery();
    query.setRestrictSearchableAttributes(['product_name']);
    query.setAttributesToHighlight();
    await run(query);
    expect(sent).toEqual([
      [
        {
          indexName: 'vzq_products',
          query: 'rome',
          params: {
            attributesToRetrieve: '*',
            attributesToHighlight: ['mobile-feature-url', 'mobile-feature-url-icon'],
            hitsPerPage: 8,
            page: 0,
            filters: 'global_status=1 AND vzq_status=1',
            facets: '*',
            restrictSearchableAttributes: ['product_name'],
          },
        },
        {
          indexName: 'vzq_products',
          query: 'rome',
          params: {
            attributesToRetrieve: ['objectId'],
            attributesToHighlight: ['none'],
            hitsPerPage: 1,
            page: 0,
            facets: '*',
            filters: 'global_status=1 AND vzq_status=1',
          },
        },
      ],
    ]);
  });

  // The reply contains kind counts although none were asked for. They must not surface: after page
  // 0 neither `filters` nor `entity_stats` is set, and `mainFilter` stays an empty object.
  it('sends the main query alone after the first page, and hands on no facet lists', async () => {
    useReply(() => [{ hits: [{ objectID: '7', product_name: 'Colosseum' }], nbHits: 30, facets: { product_entity_type_id: { '0': 30 } } }]);
    const { result } = await run(listingQuery(), 2);
    expect(sent[0]).toHaveLength(1);
    expect(sent[0][0].params).not.toHaveProperty('facets');
    expect(sent[0][0].params.page).toBe(2);
    expect(result).toEqual({ products: [expect.objectContaining({ I: '7', N: 'Colosseum' })], total_products: 30, mainFilter: {} });
  });

  // Skipping drops the second query but not the facets of the main one, so `filters` is still
  // filled while `mainFilter` stays empty.
  it('sends the main query alone when told to skip the facet query', async () => {
    const { result } = await run(listingQuery(), 0, { skipFacetQuery: true });
    expect(sent[0]).toHaveLength(1);
    expect(sent[0][0].params.facets).toBe('*');
    expect(result?.mainFilter).toEqual({});
    expect(result?.filters).toBeDefined();
  });

  it('counts every kind in its own query while the facet query counts the chosen kind', async () => {
    const query = listingQuery();
    query.setFilter('product_entity_type_id', '1', '=');
    // Indexed by query position: main, facet, kind count. Only the third differs, which makes it
    // visible where each number in the result was taken from.
    const kindFacets: Array<Record<string, number>> = [{ '1': 4 }, { '1': 4 }, { '0': 9, '1': 4 }];
    useReply((requests) =>
      requests.map((_request, index) => ({ hits: [], nbHits: 4, facets: { product_entity_type_id: kindFacets[index] } })),
    );
    const { result } = await run(query);
    const [main, facet, kindCount] = sent[0];
    expect(sent[0]).toHaveLength(3);
    expect(main.params.filters).toBe('global_status=1 AND vzq_status=1 AND product_entity_type_id=1');
    expect(facet.params.filters).toBe('global_status=1 AND vzq_status=1 AND product_entity_type_id=1');
    // The kind-count query is copied from the facet query before the kind clause is added, so the
    // two differ in nothing but filters and facets.
    expect(kindCount.params).toEqual({ ...facet.params, filters: 'global_status=1 AND vzq_status=1', facets: ['product_entity_type_id'] });
    expect(result?.entity_stats).toEqual({ '1': 4 });
    expect(result?.filters?.entity_stats).toEqual({ '1': 4 });
    // The counts of the third query replace those of the facet query here, so kind 0 with 9
    // products remains visible although kind 1 is chosen.
    expect(result?.mainFilter.entity_stats).toEqual({ '0': 9, '1': 4 });
  });

  // The status field follows the index name, and the facet query writes it even though this query
  // has no filters of its own.
  it('reads the status field of a Spanish index', async () => {
    const query = new AlgoliaQuery({ ...configuration(), search_index: 'vzqes_products' });
    await run(query);
    expect(sent[0][1].params.filters).toBe('global_status=1 AND vzqes_status=1');
  });

  describe('near me', () => {
    // appConfig is shared module state, so the language is remembered here and put back after each
    // test in this block.
    const language = appConfig.language;
    afterEach(() => {
      appConfig.language = language;
    });

    // When both positions are set the box wins and the centre is left out. Without a position just
    // the extra clause is added.
    it.each([
      ['a bounding box', (query: AlgoliaQuery) => query.setRectangularArea(41, 12, 42, 13), { insideBoundingBox: [[41, 12, 42, 13]] }],
      ['a centre', (query: AlgoliaQuery) => query.setAroundLatLng(41.9, 12.5), { aroundLatLng: '41.9, 12.5', aroundRadius: 'all' }],
      ['a box and a centre', (query: AlgoliaQuery) => {
        query.setAroundLatLng(41.9, 12.5);
        query.setRectangularArea(41, 12, 42, 13);
      }, { insideBoundingBox: [[41, 12, 42, 13]] }],
      ['no position', () => undefined, {}],
    ])('with %s sends only bookable products at that position', async (_case, place, position) => {
      const query = listingQuery();
      // Near me must override an index chosen earlier, here the sorted one.
      query.setSearchIndex('vzq_products_price_asc');
      place(query);
      await run(query, 0, { nearMe: true });
      const [main, facet] = sent[0];
      for (const { indexName, params } of [main, facet]) {
        expect(indexName).toBe('vzq_billing_mob');
        expect(params.filters).toMatch(/ AND soldout=1$/);
        // Keys missing from the expected position compare as undefined, so a setting sent by
        // mistake, such as a centre beside a box, fails as well.
        for (const key of ['insideBoundingBox', 'aroundLatLng', 'aroundRadius']) {
          expect(params[key]).toEqual((position as Record<string, unknown>)[key]);
        }
      }
    });

    it('uses the Spanish index in the Spanish edition', async () => {
      // Assigns a new object instead of changing the id in place; otherwise the remembered
      // `language` would change too and could not be restored.
      appConfig.language = { ...language, id: '2' };
      await run(listingQuery(), 0, { nearMe: true });
      expect(sent[0].map((request) => request.indexName)).toEqual(['vzqes_billing_mob', 'vzqes_billing_mob']);
      expect(sent[0][1].params.filters).toBe('global_status=1 AND vzqes_status=1 AND soldout=1');
    });
  });

  // The typo settings are applied after the restriction, so their empty list replaces it in the
  // request. The query's own list has to survive for a later search.
  it('matches a typo-tolerant query against every attribute', async () => {
    const query = listingQuery();
    query.setRestrictSearchableAttributes(['product_name', 'visiting_cities']);
    await run(query, 0, { typo: true });
    const typoSettings = {
      typoTolerance: true,
      allowTyposOnNumericTokens: true,
      minWordSizefor1Typo: 3,
      minWordSizefor2Typos: 6,
      ignorePlurals: true,
      removeWordsIfNoResults: 'allOptional',
      enableRules: false,
      restrictSearchableAttributes: [],
    };
    expect(sent[0][0].params).toMatchObject(typoSettings);
    expect(sent[0][1].params).toMatchObject(typoSettings);
    expect(query.restrictSearchableAttributes).toEqual(['product_name', 'visiting_cities']);
  });

  // The page path is stored as `/rome`, which is the highlight value of hit 11, and the `##2`
  // behind the same path gives it icon type 2. Hit 12 has no highlights and gets 0. The total is
  // the main query's 2, not the facet query's 5.
  it('maps hits with the page path and both facet lists', async () => {
    const query = listingQuery();
    query.setPageUrl('/Rome');
    useReply((): SearchQueryResult[] => [
      {
        hits: [
          {
            objectID: '11',
            product_name: 'Vatican',
            _highlightResult: {
              'mobile-feature-url': [{ value: '/rome', fullyHighlighted: false }],
              'mobile-feature-url-icon': [{ value: '/rome##2' }],
            },
          },
          { objectID: '12', product_name: 'Forum' },
        ],
        nbHits: 2,
        facets: { departure_city: { Rome: 2 } },
      },
      { hits: [], nbHits: 5, facets: { departure_city: { Rome: 2, Naples: 3 } } },
    ]);
    const { result } = await run(query);
    expect(result?.products.map((product) => [product.I, product.featureTourIconType])).toEqual([
      ['11', 2],
      ['12', 0],
    ]);
    expect(result?.total_products).toBe(2);
    expect(result?.filters?.startCities?.map((city) => city.name)).toEqual(['Rome']);
    expect(result?.mainFilter.startCities?.map((city) => city.name)).toEqual(['Rome', 'Naples']);
  });

  // In the second case page 0 sends two queries and gets no results, so reading the reply throws
  // and ends in the same callback as a refused request.
  it.each([
    ['a refused request', () => Promise.reject(new Error('Unreachable hosts')), 'Algolia Api calling errorUnreachable hosts'],
    ['a reply short of results', async () => ({ results: [] }), 'Algolia Api calling errorthe reply holds fewer results than queries'],
  ])('reports %s through the error callback only', async (_case, answer, message) => {
    client.search.mockImplementation(answer);
    const outcome = await run(listingQuery());
    // Comparing the whole outcome proves that the success callback stayed silent.
    expect(outcome).toEqual({ error: message });
  });
});

describe('AlgoliaQuery.getProductById', () => {
  // Counterpart of run for lookups by id: whichever callback fires fills its field.
  async function lookUp(query: AlgoliaQuery, ids: Array<string | number>) {
    const outcome: { products?: Array<Record<string, unknown>>; error?: string } = {};
    await query.getProductById(ids, (products) => (outcome.products = products), (error) => (outcome.error = error), initData, 'USD');
    return outcome;
  }

  it('maps the records found in the order of the ids, skipping empty entries', async () => {
    // Both null and an empty object count as not found, so four ids yield two products.
    client.getObjects.mockResolvedValue({ results: [{ objectID: '3', product_name: 'C' }, null, {}, { objectID: '1', product_name: 'A' }] });
    const query = listingQuery();
    query.setSearchIndex('vzq_products_recent');
    query.setPageUrl('/rome');
    const { products } = await lookUp(query, [3, '9', '8', 1]);
    // Ids are sent as text, numbers included, and to the index set last.
    expect(client.getObjects).toHaveBeenCalledWith('vzq_products_recent', ['3', '9', '8', '1'], ['*']);
    expect(products?.map((product) => [product.I, product.N, product.featureTourIconType])).toEqual([
      ['3', 'C', 0],
      ['1', 'A', 0],
    ]);
  });

  // The prefix differs from that of search: here a colon and a space stand before the error text.
  it('reports a failed lookup with the error text', async () => {
    client.getObjects.mockRejectedValue(new Error('Index does not exist'));
    expect(await lookUp(listingQuery(), ['1'])).toEqual({ error: 'Algolia Api calling error: Index does not exist' });
  });
});

// Stands outside the describe blocks but still relies on the top-level beforeEach for its stub
// client.
it('empties the client cache', async () => {
  await new AlgoliaQuery(configuration()).clearCache();
  expect(client.clearCache).toHaveBeenCalledTimes(1);
});
