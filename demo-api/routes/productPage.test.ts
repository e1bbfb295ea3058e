// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient, type JsonRecord } from '../apiTestClient';
import { startServerForTests } from '../testSupport';
import { catalogue } from '../catalogue/products';
import { pageProducts } from '../catalogue/productPages';

const server = startServerForTests({ testControl: true });
const client = () => new ApiTestClient(server().url);

/**
 * Fetches the record for a page path and returns an empty object when the reply has no product, as
 * with a moved or unknown path. A wrong path therefore fails in the caller's expectation instead
 * of throwing on undefined here.
 */
async function product(path: string): Promise<JsonRecord> {
  const reply = await client().get(`/product/shouldRedirectProduct?url_path=${encodeURIComponent(path)}&_v=3`);
  return ((reply.data as JsonRecord).product ?? {}) as JsonRecord;
}

/**
 * An id with no page product gives an empty path, so the lookup that follows finds no product and
 * the expectation on it fails.
 */
const pathOf = (id: number) => pageProducts.find((entry) => entry.id === id)?.path ?? '';

describe('the product by its page path', () => {
  it('every catalogue product has a full record under its own path', async () => {
    // The slice takes as many page products as the catalogue has records. It covers the whole
    // catalogue only while those products stand at the front of pageProducts, so entries added
    // beyond the catalogue belong after them.
    for (const entry of pageProducts.slice(0, catalogue.length)) {
      const record = await product(entry.path);
      expect(record).toMatchObject({ I: entry.id, U: entry.path });
      expect(record).toHaveProperty('SDS');
      expect(record).toHaveProperty('hotelbeds');
    }
  });

  it.each([
    ['a hotel with its stars and description', 1010, { ET: '3', T: 'hotel', hotelbeds: { star_rating: 4 } }],
    ['the departure-list provider with its brand', 6001, { A: '39', GB: 'GTC', ST: true }],
    ['a product booked through an expert', 6002, { ET: '7', expert: { name: 'Aiko Tanaka' } }],
    ['a sold-out product', 2005, { ST: false }],
    ['a cruise', 2011, { T: 'cruise' }],
    ['a renumbered product under its new id', 2001, { I: 92001, old_product_id: 2001 }],
  ])('%s', async (_name, id, expected) => {
    expect(await product(pathOf(id === 2001 ? 92001 : id))).toMatchObject(expected);
  });

  it('a running deal counts down and names its saving', async () => {
    const deal = (await product(pathOf(1002))).discount as { type: string; data: Array<Record<string, unknown>> };
    expect(deal.type).toBe('save');
    // The route passes the current time into the record, so the remaining seconds differ from run
    // to run and just their sign can be checked.
    expect(Number(deal.data[0].seconds_left)).toBeGreaterThan(0);
    expect(deal.data[0].depart_start_date).not.toBe('0000-00-00');
    const percent = (await product(pathOf(2003))).discount as { type: string; value: number; data: Array<Record<string, unknown>> };
    expect(percent).toMatchObject({ type: 'percent', value: 20 });
    // The saving appears in two forms: the number 20 in value, and the text '20%' in save_value of
    // the first data entry.
    expect(percent.data[0]).toMatchObject({ save_type: 'percent', save_value: '20%' });
  });

  it.each([
    ['a moved path', 'eiffel-tower-summit-tour.html', { ok: true, data: { redirect: true } }],
    ['an unknown path', 'no-such-tour.html', { ok: false }],
  ])('%s', async (_name, path, expected) => {
    // The path goes in unencoded, which works because both names hold nothing but letters, hyphens
    // and a dot. Both cases are told apart by the JSON body: a moved path is still ok: true, with
    // redirect set.
    expect(await client().get(`/product/shouldRedirectProduct?url_path=${path}`)).toMatchObject(expected);
  });
});

describe('the sections of a product', () => {
  it('serves the itinerary and the prices as asked', async () => {
    // The lookup goes by objectID and then takes the page id, since the two differ for a
    // renumbered product.
    const id = pageProducts.find((entry) => entry.record.objectID === '2008')?.id;
    const itinerary = await client().get(`/product/getProductItineraryPricing?product_id=${id}&sections=I`);
    // A section that was not asked for must be absent from the reply, not present and empty. The
    // same is checked the other way round for P below.
    expect(itinerary).not.toHaveProperty('P');
    const section = itinerary.I as JsonRecord;
    expect(Array.isArray(section.T)).toBe(true);
    expect(section.D).toHaveLength(5);
    expect(((section.D as JsonRecord[])[1].places as JsonRecord[])[0]).toHaveProperty('image');
    const pricing = await client().get(`/product/getProductItineraryPricing?product_id=${id}&sections=P`);
    expect(pricing).not.toHaveProperty('I');
    expect(pricing.P).toHaveProperty('DP');
  });

  it('meeting points come by region, one of them without coordinates', async () => {
    const reply = await client().get('/easyBookNew/getLocationPicker?product_id=1001');
    const regions = ((reply.data as JsonRecord).position ?? []) as Array<{ location: JsonRecord[] }>;
    // Points are nested inside their regions, so they are flattened before looking for one with
    // and one without coordinates.
    const points = regions.flatMap((region) => region.location);
    // A missing latitude arrives as an empty string, not as null or a left-out field. Code that
    // places points on a map has to check for a number first.
    expect(points.some((point) => point.latitude === '')).toBe(true);
    expect(points.some((point) => typeof point.latitude === 'number')).toBe(true);
  });

  it('review pages count their offset in reviews, in the query or the form body', async () => {
    // The empty body has no product_id, so the route falls back to the query fields. The next call
    // sends the same fields in the form body instead.
    const first = await client().postFormText('/review/getReviewsInfo?product_id=1001&limit=2&page_no=0&satisfaction=true', '');
    expect(first.V).toHaveLength(2);
    // page_no is the number of reviews to skip, not a page index: 10 with a limit of 10 starts at
    // the eleventh review. Its first entry must therefore differ from the first one of the call
    // above, which skipped none.
    const page = await client().postForm('/review/getReviewsInfo', { product_id: '1001', limit: '10', page_no: '10', satisfaction: 'true' });
    expect(page.V).toHaveLength(10);
    expect((page.V as JsonRecord[])[0]).not.toEqual((first.V as JsonRecord[])[0]);
    // Skipping 30 reviews runs past the last one of this product, and the answer is an empty list.
    // Adding reviews to this product beyond 30 would break this expectation.
    const end = await client().postForm('/review/getReviewsInfo', { product_id: '1001', limit: '10', page_no: '30' });
    expect(end.V).toEqual([]);
  });

  it('related products, meta and photos', async () => {
    const related = await client().get('/product/getAlsoViewed?product_id=1001&_img_size=552x&_v=1');
    expect((related.productRecommended as unknown[]).length).toBeGreaterThan(0);
    expect(related).toHaveProperty('productInspiredByItem');
    expect(await client().get('/product/getMetaInformation?product_id=1001')).toHaveProperty('title');
    // This path answers with a bare array, so the reply is cast by way of unknown before it is
    // indexed.
    const photos = (await client().get('/review/getTravelerPhotos?product_id=1001')) as unknown as JsonRecord[];
    expect(photos[0]).toHaveProperty('name');
  });
});

it('draws each gallery view of a product as its own picture', async () => {
  const main = pageProducts[0].record.image_url;
  const fetchText = async (name: string) => {
    const reply = await fetch(`${server().url}/img-cdn/images/${name}`);
    expect(reply.status).toBe(200);
    return reply.text();
  };
  // The view names come from the main picture's name, so "a.svg" gives "a-view2.svg" and
  // "a-view3.svg". If the main name did not end in .svg, both replacements would leave it
  // unchanged, the three texts would be equal and the count below would be 1.
  const pictures = await Promise.all([main, main.replace(/\.svg$/, '-view2.svg'), main.replace(/\.svg$/, '-view3.svg')].map(fetchText));
  expect(new Set(pictures).size).toBe(3);
});
