// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient, encodeForm, type JsonRecord } from '../apiTestClient';
import { catalogue } from '../catalogue/products';
import { startServerForTests } from '../testSupport';

/**
 * The tests query the demo server over HTTP and compare the replies with fixed product ids and
 * counts from the catalogue, so a change to the catalogue's products can require new expected
 * values here. `server` is a function, called only once a test makes a request.
 */
const server = startServerForTests();
const client = () => new ApiTestClient(server().url);

/**
 * The fields of a listed product that these tests read. The replies are cast to this shape without
 * a check, so a field the server leaves out shows up as undefined in an expectation, not as a type
 * error.
 */
interface Summary {
  I: number;
  N: string;
  P: number;
  SP: number;
  ETI: number;
  SG: number;
  D: number;
  DT: number;
  TTI: string[];
  discount: false | { type: string; value: number };
}

/**
 * `filters` and `geocode` are optional because the server leaves them out of some replies, and the
 * tests check for their absence too.
 */
interface Listing {
  products: Summary[];
  total_products: number;
  entity_stats: Record<string, number>;
  filters?: Record<string, unknown>;
  geocode?: { latitude: number; longitude: number };
}

const listing = async (fields: Record<string, string>): Promise<Listing> =>
  (await client().get(`/product/getCityProducts?${encodeForm(fields)}`)) as unknown as Listing;

/**
 * Keeps the order of the reply, which the paging test relies on; tests that don't care about order
 * sort the ids themselves.
 */
const ids = (reply: Listing) => reply.products.map((product) => product.I);
/**
 * Brings both duration forms to hours so they can be compared: `D` of 2 counts as 48 when `DT` is
 * 0, and as 2 otherwise.
 */
const hours = (product: Summary) => (product.DT === 0 ? product.D * 24 : product.D);

describe('listing pages', () => {
  it('splits the keyword\'s products into pages that neither overlap nor lose a product', async () => {
    const first = await listing({ keywords: 'New York', pageSize: '4', page: '1' });
    const second = await listing({ keywords: 'New York', pageSize: '4', page: '2' });
    const all = await listing({ keywords: 'New York', pageSize: '100', page: '1' });

    expect(first.total_products).toBe(all.total_products);
    // More than eight matches make sure that both pages of four are full, so the slice below
    // compares eight real products.
    expect(all.total_products).toBeGreaterThan(8);
    // Comparing with one large page, order included, catches a product that is repeated, skipped
    // or moved between the pages.
    expect([...ids(first), ...ids(second)]).toEqual(ids(all).slice(0, 8));
    // A page past the end is an empty list, not an error or the last page again.
    expect((await listing({ keywords: 'New York', pageSize: '4', page: '99' })).products).toEqual([]);
  });

  it.each([
    ['matches names, cities, countries and attractions in any case', 'eiffel TOWER', [1001, 1003, 1007]],
    ['needs every word of the keyword', 'paris wine', [1005]],
    ['finds a country', 'japan', [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008]],
  ])('%s', async (_case, keywords, expected) => {
    // `sort` without a comparator orders numbers as text. That is enough here, as both sides are
    // sorted the same way and only the set of ids matters.
    expect(ids(await listing({ keywords, pageSize: '50', page: '1' })).sort()).toEqual([...expected].sort());
  });

  it('answers every product for an empty keyword', async () => {
    // One product per page keeps the reply small, since only the total is checked.
    expect((await listing({ keywords: '', pageSize: '1', page: '1' })).total_products).toBeGreaterThanOrEqual(40);
  });
});

describe('facets', () => {
  it.each([
    ['asked for', { filters: '1' }, true],
    ['not asked for', {}, false],
  ])('are sent only when %s', async (_case, extra, present) => {
    const reply = await listing({ keywords: 'Paris', pageSize: '8', page: '1', ...extra });
    // Looks for the key itself, so even an empty `filters` object would count as sent. The tab
    // counts in `entity_stats` come in both cases.
    expect('filters' in reply).toBe(present);
    expect(reply.entity_stats).toBeDefined();
  });

  it('count the current selection, offers under their slugs and hotel groups only for hotels', async () => {
    const tours = await listing({ keywords: 'New York', pageSize: '8', page: '1', filters: '1', product_entity_type: '1' });
    // `toMatchObject` ignores extra object keys but compares arrays at full length, so New York
    // must be the only start city, while further promotions would pass.
    expect(tours.filters).toMatchObject({
      entity_stats: { '1': 3 },
      promotions: { buy2get1: { text: 'Buy 2, Get 3rd Discounted', amount: 1 }, buy2get2: { amount: 1 } },
      startCities: [{ name: 'New York', seo_url: 'new-york', tour_city_id: 201 }],
    });
    expect(tours.filters).not.toHaveProperty('locations');

    const hotels = await listing({ keywords: 'New York', pageSize: '8', page: '1', filters: '1', product_entity_type: '3' });
    // The array order counts too: the stars are expected from the highest down.
    expect(hotels.filters).toMatchObject({ locations: [{ name: 'Midtown' }, { name: 'Lower East Side' }], stars: [{ value: 5 }, { value: 4 }, { value: 3 }] });
  });
});

describe('filters', () => {
  it('keeps one kind while the tab counts still cover every kind', async () => {
    const reply = await listing({ keywords: 'New York', pageSize: '50', page: '1', product_entity_type: '1' });
    expect(reply.products.map((product) => product.ETI)).toEqual([1, 1, 1]);
    // The count for each kind stays although only kind 1 is listed. Counting after the kind filter
    // would lose the other entries.
    expect(reply.entity_stats).toEqual({ '0': 7, '1': 3, '2': 1, '3': 3, '4': 1 });
  });

  it('reads the price range in the listing currency', async () => {
    // The walking tour costs 105 dollars, under 100 in euros.
    const inEuros = await listing({ keywords: 'Paris', pageSize: '50', page: '1', currency: 'EUR', price: '0-100' });
    // The same range is read in dollars here, so the product at 105 falls out, while 105 dollars
    // are 96.6 euros and stay inside 0-100.
    const inDollars = await listing({ keywords: 'Paris', pageSize: '50', page: '1', currency: 'USD', price: '0-100' });

    expect(ids(inEuros)).toContain(1005);
    expect(ids(inDollars)).not.toContain(1005);
    // Shows that the prices sent back are in the listing currency as well, not just the filter.
    expect(inEuros.products.every((product) => product.P <= 100)).toBe(true);
    expect(inEuros.products.find((product) => product.I === 1005)?.P).toBeCloseTo(96.6, 2);
  });

  // Each row gives the query fields and every product id expected for them. Rows without a keyword
  // search the whole catalogue, so a new product that fits such a filter has to be added to its
  // list.
  it.each([
    ['an offer slug', { sale: 'buy2get2' }, [1005, 2008, 3005]],
    ['current deals only', { sale: 'deals' }, [1002, 2003, 2010, 3002]],
    ['an end city', { depart_end_city_id: '202' }, [2007]],
    ['an end city by its name, as an address names it', { depart_end: 'Washington Dc' }, [2007]],
    ['a start city by its name', { depart_from: 'Tokyo', product_entity_type: '1' }, [4006]],
    ['a parent activity type', { product_type_id: '5', keywords: 'Paris' }, [1003, 1006]],
    ['day counts, one standing for a day or less', { duration: '1-5', keywords: 'Rome' }, [3001, 3002, 3003, 3004, 3006, 3007]],
    ['guide languages, each in either form', { operator_language: 'Japanese Audio OR Japanese Live' }, [1007, 4001, 4004]],
    ['several guide languages', { operator_language: 'Italian Audio OR Italian Live,Japanese Audio OR Japanese Live' }, [1007, 3001, 3002, 4001, 4004]],
    ['hotel stars and area', { product_entity_type: '3', stars: '4,5', location_id: '3' }, [2013, 2015]],
  ])('narrows by %s', async (_case, fields, expected) => {
    // `fields` is spread last so that a row's own keyword replaces the empty one.
    const reply = await listing({ keywords: '', pageSize: '50', page: '1', ...fields });
    expect(ids(reply).sort()).toEqual([...expected].sort());
  });

  it('sends offers as codes and a current sale as a selling price below the list price', async () => {
    const [eiffel] = (await listing({ keywords: 'eiffel tower summit', pageSize: '8', page: '1' })).products;
    const [helicopter] = (await listing({ keywords: 'helicopter', pageSize: '8', page: '1' })).products;
    const [versailles] = (await listing({ keywords: 'versailles', pageSize: '8', page: '1' })).products;

    expect(eiffel.TTI).toEqual(['4']);
    // 20 percent off 299 is 59.8, which leaves 239.2. The list price stays in the reply beside the
    // reduced one.
    expect(helicopter).toMatchObject({ P: 299, SP: 239.2, discount: { type: 'percent', value: 20 } });
    // Its sale has ended.
    expect(versailles).toMatchObject({ P: 145, SP: 145, discount: false });
  });
});

describe('departure dates', () => {
  // The cruise sails on Sundays only: the week around the Wednesday after a sailing holds that sailing, while
  // the Wednesday alone or the week's last day alone (the one a single-value reading would keep) does not.
  const cruise = catalogue.find((record) => record.objectID === '2011');
  // The dates are nested as year, month and list of days, and this takes the first of each. If the
  // cruise were missing from the catalogue, the empty fallback would make the destructuring throw
  // while the tests are being collected.
  const [[year, months]] = Object.entries(cruise?.operation_dates ?? {});
  const [[month, days]] = Object.entries(months);
  // `Date` counts months from 0, hence the - 1. Noon keeps an hour's clock change from moving the
  // date across midnight.
  const sailing = new Date(Number(year), Number(month) - 1, Number(days[0]), 12);
  /** The field the app sends for a day after the sailing: month and day unpadded. */
  const dayField = (daysAfter: number): [string, string] => {
    // Works on a copy, because `setDate` changes its object and `sailing` is shared by the calls.
    // It also rolls over the end of a month: 30 January plus 3 days becomes 2 February, so one
    // week may give fields under two different months.
    const day = new Date(sailing);
    day.setDate(day.getDate() + daysAfter);
    return [`operation_dates.${day.getFullYear()}.${day.getMonth() + 1}`, String(day.getDate())];
  };
  // Takes pairs and not an object, since days of the same month share one field name. An object
  // would keep only the last of them, whereas `URLSearchParams` sends them all.
  const cruises = async (dates: Array<[string, string]>) => {
    const query = new URLSearchParams([['keywords', 'bermuda'], ['pageSize', '8'], ['page', '1'], ...dates]);
    return ids((await client().get(`/product/getCityProducts?${query}`)) as unknown as Listing);
  };

  it('keeps a product running on any of the seven days of a widened date', async () => {
    // Day 0 is the sailing itself and day 6 the Saturday after it; day 7 would already be the next
    // sailing. The two checks below send a single day without a sailing and so must find nothing.
    expect(await cruises([0, 1, 2, 3, 4, 5, 6].map(dayField))).toEqual([2011]);
    expect(await cruises([dayField(3)])).toEqual([]);
    expect(await cruises([dayField(6)])).toEqual([]);
  });

  it('reads a single date with the month and day padded', async () => {
    // Sends month and day just as the catalogue writes them, unlike `dayField`, which drops
    // leading zeros.
    expect(await cruises([[`operation_dates.${year}.${month}`, days[0]]])).toEqual([2011]);
    // Without a date field the cruise is listed too, so the empty results above come from the date
    // filter and not from the keyword.
    expect(await cruises([])).toEqual([2011]);
  });
});

describe('sorting', () => {
  // Equal neighbours are allowed, so products with the same value may come in either order.
  // Descending orders use the same check on negated values: 5, 3, 3 becomes -5, -3, -3, which
  // ascends.
  const ascending = (values: number[]) => values.every((value, at) => at === 0 || values[at - 1] <= value);
  it.each([
    ['price-asc', (products: Summary[]) => ascending(products.map((product) => product.SP))],
    ['price-desc', (products: Summary[]) => ascending(products.map((product) => -product.SP))],
    ['rating-desc', (products: Summary[]) => ascending(products.map((product) => -product.SG))],
    ['duration-asc', (products: Summary[]) => ascending(products.map(hours))],
    ['duration-desc', (products: Summary[]) => ascending(products.map((product) => -hours(product)))],
  ])('orders by %s', async (sortBy, ordered) => {
    const reply = await listing({ keywords: '', pageSize: '100', page: '1', sort_by: sortBy });
    // An empty or one-item list would pass `ascending` whatever the server did, so a real number
    // of products is required first.
    expect(reply.products.length).toBeGreaterThan(10);
    expect(ordered(reply.products)).toBe(true);
  });
});

describe('hotel listings', () => {
  it('carry the map centre of the keyword\'s city; other kinds none', async () => {
    const hotels = await listing({ keywords: 'Rome', pageSize: '8', page: '1', product_entity_type: '3' });
    expect(hotels.geocode).toEqual({ latitude: 41.9028, longitude: 12.4964 });
    expect(ids(hotels)).toEqual([3007]);
    // The field has to be absent, not merely empty, when the listing isn't limited to hotels.
    expect(await listing({ keywords: 'Rome', pageSize: '8', page: '1', product_entity_type: '0' })).not.toHaveProperty('geocode');
  });

  it('suggest hotel names of the listing\'s city', async () => {
    const names = (await client().get('/common/hotelslookup?q=hotel&city=Paris')) as unknown as Array<{ name: string }>;
    // The exact list shows that the city narrows the names, as "hotel" alone would fit hotels
    // elsewhere too.
    expect(names.map((hotel) => hotel.name)).toEqual(['Hotel Lumière Opéra Paris', 'Hotel Rive Gauche Paris']);
  });
});

describe('place lookup', () => {
  // The form of `algolia_filter` differs by case: a list of two fields for a city, one field name
  // for a country and an empty string for no place.
  it.each([
    ['a city', 'new-york', { algolia_filter: ['departure_city', 'visiting_cities'], type: 'city', name: 'New York' }],
    ['a country', 'italy', { algolia_filter: 'country', type: 'country', name: 'Italy' }],
    ['no place', 'pizza', { algolia_filter: '', type: '', name: '' }],
  ])('answers %s', async (_case, q, data) => {
    const reply = await client().get(`/common/isPlace?q=${q}&full_site=1&ctx=tours`);
    // A word that is no place is still a successful reply; only the empty `type` and `name` tell
    // the caller.
    expect(reply).toMatchObject({ ok: true, data });
  });
});

describe('near-me places', () => {
  it('lists the places around the position nearest first, each product with its distance', async () => {
    // Nearer London than Paris, both within two degrees.
    const places = (await client().get('/map/getNearByTours?lat=50.5&lon=0.5&rlon=2&rlat=2&sort_id=3&_v=2')) as unknown as Array<
      JsonRecord & { products: Array<{ distance: number; product_id: number }> }
    >;

    // From 50.5, 0.5 London lies about 1 degree north and 0.6 west, Paris about 1.6 south and 1.9
    // east, so both fit the limits of 2 and London comes first.
    expect(places.map((place) => place.name)).toEqual(['London', 'Paris']);
    for (const { products } of places) {
      const distances = products.map((product) => product.distance);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself. The comparator is needed for numeric order; as text, 10 would come before 9.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
    // Checks that a known Paris product is listed under Paris, so the products belong to their
    // place and aren't just sorted.
    expect(places[1].products.map((product) => product.product_id)).toContain(1001);
  });

  it('refuses a position it cannot read', async () => {
    // "north" is not a number, and the reply says so in an `ERROR` field in place of the list of
    // places.
    expect(await client().get('/map/getNearByTours?lat=north&lon=2&rlon=1&rlat=1')).toHaveProperty('ERROR');
  });
});

describe('listing meta', () => {
  it.each([
    ['a keyword listing', '/tours/new-york', { title: 'New York Tours & Things to Do | Wandoriel', subTitle: 'New York tours and activities' }],
    ['any other path', '/help', { title: 'Wandoriel: Tours, Activities and Vacation Packages' }],
  ])('names %s', async (_case, url, meta) => {
    // Only the address decides the expected texts: "new-york" comes back as "New York", and any
    // path that is not a listing gets the general title. The total is sent along but doesn't
    // appear in them.
    expect(await client().postForm('/tourCity/getURLData', { url, total_results: '15' })).toMatchObject({ metaInfo: meta });
  });
});
