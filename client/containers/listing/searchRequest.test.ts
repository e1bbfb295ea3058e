/*
 * Pins down what buildSearchRequest makes of panel choices, filter, place and position, for REST
 * and for the search service. The build helper fills in defaults, calls it and parses both paths
 * back into URLSearchParams, so the tests compare decoded values instead of encoded text. Clauses
 * are read from the query object, mostly without the two status clauses. A fake client collects
 * the requests of the one test that runs a search. Tests that depend on today's date fix the
 * clock, and an afterEach puts the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSearchParams, type AdvancedSearch, type ListingFilter } from '../../services/listing/listingDefaults';
import { setSearchClientFactoryForTests, type SearchClient, type SearchRequest } from '../../services/platform/searchClient';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import type { PlaceMatch } from './placeLookup';
import { buildSearchRequest } from './searchRequest';
import type { AlgoliaQuery } from './searchService/AlgoliaQuery';

/**
 * One entry for each search call, holding the requests sent together in it; emptied before every
 * test, so sent[0] is the first call of the running test.
 */
let sent: SearchRequest[][];

beforeEach(() => {
  sent = [];
  const client: SearchClient = {
    search: vi.fn(async (requests: SearchRequest[]) => {
      sent.push(requests);
      // Answers with one empty result for each request, so code that reads results by position
      // finds an entry for every one.
      return { results: requests.map(() => ({ hits: [], nbHits: 0, facets: {} })) };
    }),
    getObjects: vi.fn(async () => ({ results: [] })),
    clearCache: vi.fn(async () => {}),
  };
  setSearchClientFactoryForTests(() => client);
});
afterEach(() => setSearchClientFactoryForTests(null));

/**
 * The rate turns 100 EUR into 200 US dollars (100 / 0.5). Parent 7 is written once as a number and
 * once as text, so the child lookup has to compare ids without regard to their type.
 */
function initDataWith(status = true, index = 'vzq_products_demo'): InitDataState {
  return {
    isFetching: false,
    exchangeRates: { EUR: 0.5 },
    ParentProductActivity: [
      { id: 7, parent_id: 0, name: 'Outdoor' },
      { id: 71, parent_id: 7, name: 'first' },
      { id: 72, parent_id: '7', name: 'second' },
      { id: 73, parent_id: 9, name: "Kids' Fun" },
      { id: 81, parent_id: 8, name: 'other' },
    ],
    configurations: { algolia: { app_id: 'APP', search_key: 'KEY', search_index: index, status } },
  } as InitDataState;
}

interface Built {
  listing: URLSearchParams;
  listingPath: string;
  facets: URLSearchParams;
  count: number;
  query: AlgoliaQuery;
}

function build(
  advanced: AdvancedSearch = {},
  filter: Partial<ListingFilter> = {},
  options: { place?: PlaceMatch | ''; initData?: InitDataState; currency?: string; nearMe?: boolean } = {},
): Built {
  // The test's own filter is spread last, so its keyword or page replaces "Paris" and the
  // defaults. The undefined fills the parameter that the function does not read.
  const [listingPath, facetPath, count, query] = buildSearchRequest(
    advanced,
    { ...defaultSearchParams(), keywords: 'Paris', ...filter },
    options.initData ?? initDataWith(),
    undefined,
    options.place ?? '',
    options.currency ?? 'USD',
    options.nearMe ?? false,
  );
  // Checks the path, then parses what follows the first "?". URLSearchParams decodes each value
  // once, as a server would, so a value encoded twice would still show its percent signs.
  const params = (path: string) => {
    expect(path.startsWith('/product/getCityProducts?')).toBe(true);
    return new URLSearchParams(path.slice(path.indexOf('?') + 1));
  };
  return { listing: params(listingPath), listingPath, facets: params(facetPath), count, query };
}

/** The clauses beyond the two status clauses every query starts with. */
const ownClauses = (query: AlgoliaQuery) => query.filters.slice(2);

/**
 * A city place with every kind of narrowing except an index of its own. The capitals in pageUrl
 * let a test see that the query holds it in lower case.
 */
const cityPlace = (overrides: Partial<PlaceMatch> = {}): PlaceMatch => ({
  keywords: 'Paris',
  setRestrictSearchableAttributes: ['city_name', 'mobile-feature-url'],
  setFilter: "(city_name:'Paris' OR mobile-feature-url:'tours/paris'<score=10>)",
  setAdditionalFiltersForQuery2: "(city_name:'Paris')",
  pageUrl: 'Tours/Paris',
  type: 'city',
  ...overrides,
});

// Runs even when an assertion fails midway, so a fixed clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('query texts', () => {
  it('asks for the facets only on the first listing page; the facet text always asks', () => {
    const second = build({}, { page: 2 });
    expect(second.listing.get('filters')).toBeNull();
    expect(second.listing.get('page')).toBe('2');
    expect(second.facets.get('filters')).toBe('1');
    expect(build({}, { page: 1 }).listing.get('filters')).toBe('1');
    // The whole list is compared, so an extra, missing or reordered field fails too. The listing's
    // page 2 does not reach the facet text, which stays at one product on page 1.
    expect([...second.facets]).toEqual([
      ['keywords', 'Paris'],
      ['pageSize', '1'],
      ['page', '1'],
      ['filters', '1'],
      ['currency', 'USD'],
    ]);
  });

  // Each keyword would be damaged in a query text joined without encoding: "x&currency=EUR" would
  // add a second currency, "a+b=c" would lose its plus sign, and "%41" would come back as "A".
  it.each(['Rock & Roll', 'x&currency=EUR', 'a+b=c', '50% off', 'no #1', '%41'])(
    'keeps the keyword %j one value, encoded once',
    (keyword) => {
      const { listing, facets } = build({}, { keywords: keyword }, { currency: 'GBP' });
      for (const params of [listing, facets]) {
        expect(params.getAll('keywords')).toHaveLength(1);
        // Letter case is left out of the comparison because unslugify changes it, as in "new-york"
        // becoming "New York".
        expect(params.get('keywords')?.toLowerCase()).toBe(keyword.toLowerCase());
        expect(params.getAll('currency')).toEqual(['GBP']);
      }
    },
  );

  it('takes the panel keyword over the filter keyword, unslugified', () => {
    expect(build({ keywords: 'new-york' }).listing.get('keywords')).toBe('New York');
  });

  it('sends the attraction names comma-joined after one decoding, and other values whole', () => {
    const { listing } = build({
      attractions: { 'Rock & Roll Hall': 'rock-roll-hall', 'Pier 39': 'pier-39' },
      hotel_name: 'Inn & Suites #2',
      price: '10-20',
    });
    // An attraction map is read by its keys, the names; the slugs in its values are not sent.
    // getAll shows that the "&" inside a name did not split the value.
    expect(listing.getAll('attractions')).toEqual(['Rock & Roll Hall,Pier 39']);
    expect(listing.get('hotel_name')).toBe('Inn & Suites #2');
    expect(listing.get('price')).toBe('10-20');
  });

  it('always adds the hotel stay three and four days ahead on the local calendar', () => {
    vi.useFakeTimers();
    // Month 11 is December, so three days on from the 30th crosses both the month and the year
    // end. At 23:30 a date taken in UTC would already be a day ahead in time zones behind UTC.
    vi.setSystemTime(new Date(2030, 11, 30, 23, 30));
    const { listing, facets } = build();
    expect(listing.get('start_date')).toBe('2031-01-02');
    expect(listing.get('checkout_date')).toBe('2031-01-03');
    expect(listing.get('room_adult_total')).toBe('2');
    expect(listing.get('room_child_total')).toBe('0');
    expect(facets.get('start_date')).toBeNull();
  });
});

describe('filter groups', () => {
  // A month is used only when it can be read and the search service is on. If either fails, the
  // REST field, the clause and the count are dropped together, so both sides stay alike.
  it.each([
    ['jan-2030', true, '2030-01', ["operation_months:'2030-01'"], 1],
    ['DEC-2031', true, '2031-12', ["operation_months:'2031-12'"], 1],
    ['jan-2030', false, null, [], 0],
    ['foo-2030', true, null, [], 0],
  ])('departure month %s with the service %s', (departure, status, rest, clauses, count) => {
    const built = build({ departure }, {}, { initData: initDataWith(status) });
    expect(built.listing.get('departure')).toBe(rest);
    expect(ownClauses(built.query)).toEqual(clauses);
    expect(built.count).toBe(count);
  });

  it('widens a departure day by three days either way', () => {
    const { listing, query, count } = build({ departure: '05-mar-2030', prepostdate: 'yes' });
    // 5 March less and plus three days gives the 2nd to the 8th. The REST names and values carry
    // no leading zeros ("2030.3", "2"), while the clauses do ("2030.03", "02").
    expect(listing.getAll('operation_dates.2030.3')).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    expect(ownClauses(query)).toEqual([
      `( ${['02', '03', '04', '05', '06', '07', '08'].map((day) => `operation_dates.2030.03:'${day}'`).join(' OR ')} )`,
    ]);
    expect(count).toBe(1);
  });

  it('widens across a month end into the right months', () => {
    // 2030 is not a leap year, so three days before 1 March is 26 February. Each day has to go
    // under the field of its own month, which gives three days in February and four in March.
    const { listing, query } = build({ departure: '01-Mar-2030', prepostdate: 'yes' });
    expect(listing.getAll('operation_dates.2030.2')).toEqual(['26', '27', '28']);
    expect(listing.getAll('operation_dates.2030.3')).toEqual(['1', '2', '3', '4']);
    expect(ownClauses(query)[0]).toContain("operation_dates.2030.02:'26' OR ");
  });

  it('sends a departure day as written without widening', () => {
    const { listing, query } = build({ departure: '05-mar-2030', prepostdate: 'no' });
    // Without widening the REST field name has the padded month, and the day keeps the leading
    // zero it was written with.
    expect(listing.get('operation_dates.2030.03')).toBe('05');
    expect(ownClauses(query)).toEqual(["operation_dates.2030.03:'05'"]);
  });

  it('counts a departure city given by name and id as one group', () => {
    // "new%20york" is decoded to "new york" and then capitalised. The id goes to REST and the name
    // into the clause, yet both describe one choice and so count once.
    const { listing, query, count } = build({ depart_from: 'new%20york', depart_from_city_id: 12 });
    expect(listing.get('depart_from_city_id')).toBe('12');
    expect(ownClauses(query)).toEqual(['departure_city:"New York"']);
    expect(count).toBe(1);
    const end = build({ depart_end: 'las-vegas', depart_end_city_id: 4 });
    expect(ownClauses(end.query)).toEqual(['depart_end_cities:"Las Vegas"']);
    expect(end.listing.get('depart_end_city_id')).toBe('4');
    expect(end.count).toBe(1);
  });

  it('names a city read from an address, which comes without its id, to the listing path too', () => {
    const { listing, query, count } = build({ depart_from: 'new-york', depart_end: 'boston' });
    expect(listing.get('depart_from')).toBe('New York');
    expect(listing.get('depart_end')).toBe('Boston');
    expect(listing.has('depart_from_city_id')).toBe(false);
    expect(ownClauses(query)).toEqual(['departure_city:"New York"', 'depart_end_cities:"Boston"']);
    expect(count).toBe(2);
  });

  // Blank and non-numeric kinds are dropped, while 0 is a kind like the others. In the last row
  // the panel's empty text still wins over the filter's "1", because only an undefined panel value
  // falls back to the filter.
  it.each([
    ['', {}, null],
    ['abc', {}, null],
    [' ', {}, null],
    [1, {}, '1'],
    [0, {}, '0'],
    ['', { product_entity_type: '2' }, '2'],
    ['1', { product_entity_type: '' }, null],
  ])('kind %j with panel choice %j', (kind, advanced, expected) => {
    const { listing, facets, query, count } = build(advanced, { product_entity_type: kind });
    expect(listing.get('product_entity_type')).toBe(expected);
    expect(facets.get('product_entity_type')).toBe(expected);
    expect(ownClauses(query)).toEqual(expected === null ? [] : [`product_entity_type_id=${expected}`]);
    // The kind narrows both back ends but is not counted as an active filter group.
    expect(count).toBe(0);
  });

  it('names the child types of a parent type, the one found last first', () => {
    const { listing, query, count } = build({ product_type_id: '7' });
    expect(listing.get('product_type_id')).toBe('7');
    // "first" is found before "second", but each find goes to the front, so the order is reversed.
    expect(ownClauses(query)).toEqual(["( activity_type_name:'second' OR activity_type_name:'first' )"]);
    expect(count).toBe(1);
    expect(ownClauses(build({ product_type_id: 9 }).query)).toEqual(["( activity_type_name:'Kids\\' Fun' )"]);
    // A parent without children yields no clause at all; an empty pair of brackets would not be a
    // valid filter.
    expect(ownClauses(build({ product_type_id: 99 }).query)).toEqual([]);
  });

  it('escapes apostrophes and quotes of attraction names', () => {
    // The entity and the plain apostrophe end up alike, with a backslash before the quote. The
    // three backslashes written in the expected strings stand for a single one in the text, since
    // the quote itself needs escaping in the source.
    const { query, count } = build({ attractions: ['Devil&#039;s Tower', "Fisherman's \"Wharf\""] });
    expect(ownClauses(query)).toEqual([
      '( visiting_attractions:"Devil\\\'s Tower" OR visiting_cities:"Devil\\\'s Tower" OR ' +
        'visiting_attractions:"Fisherman\\\'s \\"Wharf\\"" OR visiting_cities:"Fisherman\\\'s \\"Wharf\\"" )',
    ]);
    expect(count).toBe(1);
  });

  it('keeps quotes that arrive as entities inside their clause', () => {
    const initData = initDataWith();
    initData.ParentProductActivity = [{ id: 5, parent_id: 4, name: 'Kids&#039; Fun' }] as InitDataState['ParentProductActivity'];
    const { query } = build(
      {
        attractions: ['The &quot;Big&quot; Apple'],
        depart_from: 'the%20%26quot%3Bend%26quot%3B',
        operate_languages: ['O&#039;Neill'],
        product_type_id: 4,
      },
      {},
      { initData },
    );
    // The departure city goes through two decodings: "%26quot%3B" becomes "&quot;", and that
    // becomes a plain quote, which gets its backslash. Escaping before the entities are read back
    // would miss such a quote and let it end the clause early.
    expect(ownClauses(query)).toEqual([
      '( visiting_attractions:"The \\"Big\\" Apple" OR visiting_cities:"The \\"Big\\" Apple" )',
      'departure_city:"The \\"end\\""',
      "( product_operator_language:'O\\'Neill Audio' OR product_operator_language:'O\\'Neill Live' )",
      "( activity_type_name:'Kids\\' Fun' )",
    ]);
  });

  it('matches one-day lengths by type and name and longer ones by name', () => {
    // "1-3" is a list of two lengths and not a range. The 1 gives four alternatives, the 3 gives
    // one, and nothing asks for "2 Days".
    const { listing, query } = build({ duration: '1-3' });
    expect(listing.get('duration')).toBe('1-3');
    expect(ownClauses(query)).toEqual([
      "( duration_type:'1' OR duration_type:'2' OR duration_name:'0 Day' OR duration_name:'1 Day' OR duration_name:'3 Days' )",
    ]);
  });

  it.each(["3'", '3&#039;'])('keeps a quote in a length from the URL inside its clause (%s)', (length) => {
    expect(ownClauses(build({ duration: length }).query)).toEqual(["( duration_name:'3\\' Days' )"]);
  });

  it('asks for audio and live guides of each language', () => {
    const { listing, query } = build({ operate_languages: ['English', "O'Neill"] });
    // REST gets the apostrophe as it is, since percent-encoding already protects it; only the
    // quoted clause needs the backslash. Languages are separated by a comma, the two guide kinds
    // of one language by OR.
    expect(listing.get('operator_language')).toBe("English Audio OR English Live,O'Neill Audio OR O'Neill Live");
    expect(ownClauses(query)).toEqual([
      "( product_operator_language:'English Audio' OR product_operator_language:'English Live' OR " +
        "product_operator_language:'O\\'Neill Audio' OR product_operator_language:'O\\'Neill Live' )",
    ]);
  });

  it('converts the price range to US dollars and names the offer', () => {
    // At 0.5 EUR to the dollar, 100 and 500 become 200 and 1000. The range makes two clauses but
    // counts as one group, and the offer is the second.
    const { query, count } = build({ price: '100-500', sale: 'buy-2-get-1' }, {}, { currency: 'EUR' });
    expect(ownClauses(query)).toEqual(['default_price_vzq>=200', 'default_price_vzq<=1000', 'special_offer: "buy to get 1"']);
    expect(count).toBe(2);
    // A known short key is replaced by the full offer name, and the "&" in that name has to reach
    // the clause as a plain character.
    expect(ownClauses(build({ sale: 'buy2get2' }).query)).toEqual(['special_offer: "Buy 2, Get 3rd & 4th Discounted"']);
  });

  it.each(['deals', 'hot-deals'])('limits %s to deals running today', (sale) => {
    vi.useFakeTimers();
    // The clock stands at 18:45 while the expected bound is that day's local midnight, so the
    // clause stays the same from morning to night.
    vi.setSystemTime(new Date(2030, 5, 15, 18, 45));
    const today = new Date(2030, 5, 15).getTime() / 1000;
    const { listing, query } = build({ sale });
    expect(listing.get('sale')).toBe(sale);
    expect(ownClauses(query)).toEqual([
      `(deal_dates.start_date <= ${today} OR deal_dates.start_date = 0) AND ( deal_dates.end_date > ${today} OR deal_dates.end_date = 0)`,
    ]);
  });

  it('sends the hotel groups and position to REST only', () => {
    const { listing, query, count } = build(
      { hotel_location_id: 5, star: [4, 5], hotel_name: 'Ritz', latitude: 0, longitude: 2.35 },
      { product_entity_type: 3 },
    );
    expect(listing.get('location_id')).toBe('5');
    expect(listing.get('stars')).toBe('4,5');
    expect(listing.get('hotel_name')).toBe('Ritz');
    // Latitude 0 lies on the equator and is a real position, so a plain truthiness test in the
    // builder would wrongly drop it.
    expect([listing.get('latitude'), listing.get('longitude')]).toEqual(['0', '2.35']);
    expect(ownClauses(query)).toEqual(['product_entity_type_id=3']);
    // Location, stars and hotel name are counted; the kind and the position are not.
    expect(count).toBe(3);
  });

  it('adds nothing for empty panel values', () => {
    // Covers the different forms of "nothing chosen": an empty map, an empty list, empty text,
    // null and undefined.
    const { count, query, listing } = build({ attractions: {}, star: [], duration: '', price: null, sale: undefined });
    expect(count).toBe(0);
    expect(ownClauses(query)).toEqual([]);
    expect(listing.get('attractions')).toBeNull();
  });
});

describe('query object', () => {
  it('starts from the configured index with the edition status clauses', () => {
    expect(build().query.filters).toEqual(['global_status=1', 'vzq_status=1']);
    const spanish = build({}, {}, { initData: initDataWith(true, 'vzqes_products') }).query;
    expect(spanish.filters).toEqual(['global_status=1', 'vzqes_status=1']);
    expect(spanish.algoliaConf.search_index).toBe('vzqes_products');
    // The builder hands over an empty list, so these two attributes come from the query object
    // itself.
    expect(spanish.attributesToHighlight).toEqual(['mobile-feature-url', 'mobile-feature-url-icon']);
  });

  // The second row shows that a sorted listing no longer searches the featured attribute when the
  // place brings a filter.
  it.each([
    [{}, ['city_name', 'mobile-feature-url']],
    [{ sort_by: 'price-asc' }, ['city_name']],
  ])('narrows the text to the place attributes (panel %j)', (advanced, attributes) => {
    const { query } = build(advanced, {}, { place: cityPlace() });
    expect(query.restrictSearchableAttributes).toEqual(attributes);
    expect(query.pageUrl).toBe('tours/paris');
    expect(query.filtersForQuery2).toEqual(["(city_name:'Paris')"]);
  });

  it('keeps the featured attribute on a sorted listing when the place has no filter', () => {
    const place = cityPlace({ setFilter: '' });
    // Sorting alone is not enough to drop the featured attribute; the place must have a filter
    // too.
    expect(build({ sort_by: 'price-asc' }, {}, { place }).query.restrictSearchableAttributes).toContain('mobile-feature-url');
    // Empty text in place of a list sets no restriction, so the query keeps its empty list.
    expect(build({}, {}, { place: cityPlace({ setRestrictSearchableAttributes: '' }) }).query.restrictSearchableAttributes).toEqual([]);
  });

  // The first two rows have an index for their order. Kind 3 does not offer "price-asc" and the
  // last order is unknown, so both stay on the configured index, although REST is sent the order
  // as given.
  it.each([
    ['price-asc', '', 'vzq_price_asc'],
    ['rating-desc', 1, 'vzq_rating_desc'],
    ['price-asc', 3, 'vzq_products_demo'],
    ['no-such-order', '', 'vzq_products_demo'],
  ])('sorts %s for kind %j on index %s', (sortBy, kind, index) => {
    const { listing, query } = build({ sort_by: sortBy }, { product_entity_type: kind });
    expect(listing.get('sort_by')).toBe(sortBy);
    expect(query.algoliaConf.search_index).toBe(index);
  });

  it('sends the place narrowing, the sort index and the kind with the first page', async () => {
    const { query } = build({ sort_by: 'price-asc' }, { product_entity_type: 1 }, { place: cityPlace() });
    await query.search('Paris', 0, 8, () => {}, () => {}, initDataWith(), 'USD');
    // The first page sends these three requests in a single call, and their positions tell them
    // apart.
    const [main, facet, kindCount] = sent[0];
    expect(main.indexName).toBe('vzq_price_asc');
    expect(main.params.filters).toBe('global_status=1 AND vzq_status=1 AND product_entity_type_id=1');
    expect(main.params.restrictSearchableAttributes).toEqual(['city_name']);
    expect(main.params.attributesToHighlight).toEqual(['mobile-feature-url', 'mobile-feature-url-icon']);
    expect(facet.params.filters).toBe('global_status=1 AND vzq_status=1 AND product_entity_type_id=1');
    // The kind count leaves out the kind's own clause. With it, products of the other kinds could
    // not be counted.
    expect(kindCount.params.filters).toBe('global_status=1 AND vzq_status=1');
  });

  it('searches the place index unless a sort order names another', () => {
    const place = cityPlace({ setAlgoliaIndex: 'vzq_places' });
    expect(build({}, {}, { place }).query.algoliaConf.search_index).toBe('vzq_places');
    // The sort order is applied after the place, so its index replaces "vzq_places".
    expect(build({ sort_by: 'price-desc' }, {}, { place }).query.algoliaConf.search_index).toBe('vzq_price_desc');
  });
});

describe('near me', () => {
  it('searches around the centre when the box is incomplete', () => {
    // The box has three corners' values but an empty lat, which makes it incomplete. The lat and
    // lon fields then carry the centre, and "expand" is added.
    const geo = { latitude: 34.05, longitude: -118.24, lat: '', lon: 1, lat2: 2, lon2: 3 };
    const { listing, facets, query } = build({}, { geo, keywords: 'Near Me' }, { nearMe: true });
    for (const params of [listing, facets]) {
      expect(params.get('lat')).toBe('34.05');
      expect(params.get('lon')).toBe('-118.24');
      expect(params.get('expand')).toBe('1');
      expect(params.get('lat2')).toBeNull();
      expect([params.get('sort_id'), params.get('_v')]).toEqual(['3', '3']);
    }
    expect(query.aroundLatLng).toBe('34.05, -118.24');
    expect(query.boundingBox).toEqual({});
  });

  it('searches inside a complete box', () => {
    const geo = { lat: 1, lon: 2, lat2: 3, lon2: 4 };
    const { listing, facets, query } = build({}, { geo }, { nearMe: true });
    for (const params of [listing, facets]) {
      expect(['lat', 'lon', 'lat2', 'lon2'].map((name) => params.get(name))).toEqual(['1', '2', '3', '4']);
      // "expand" belongs to the search around a centre and must not come with a complete box.
      expect(params.get('expand')).toBeNull();
    }
    expect(query.boundingBox).toEqual([1, 2, 3, 4]);
    expect(query.aroundLatLng).toBe('');
  });

  it('adds no position without the near-me flag or without an area', () => {
    // A full box is ignored as long as the near-me flag is off.
    expect(build({}, { geo: { lat: 1, lon: 2, lat2: 3, lon2: 4 } }).listing.get('lat')).toBeNull();
    // An empty geo object counts as no area, so even the fixed sort_id field is left out.
    expect(build({}, { geo: {} }, { nearMe: true }).listing.get('sort_id')).toBeNull();
  });
});
