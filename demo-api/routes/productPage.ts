// The product page's paths: the product by its page path (with moved paths), its itinerary and prices,
// meeting points, related products, page meta, reviews and traveller photos.
import pageMeta from '../fixtures/pageMeta.json';
import {
  findById,
  findByPath,
  itineraryPricing,
  meetingPoints,
  movedPaths,
  productRecord,
  relatedProducts,
  reviewSummary,
  travelerPhotos,
} from '../catalogue/productPages';
import type { ApiRequest, Router } from '../router';
import type { ApiFailureReply } from '../../client/services/api/restClient';
import type { MetaData } from '../../client/services/actions/serverRecords';
import type {
  AlsoViewedReply,
  ItineraryPricingReply,
  LocationPickerData,
  ProductByPathReply,
  ReviewSummary,
  TravelerPhotoEntry,
} from '../../client/services/productRecords';

/**
 * The site name is the part of the generic title before its first colon, so "Name: tagline" gives
 * "Name". A title without a colon is used whole.
 */
const SITE_NAME = pageMeta.generic.title.split(':')[0];
const NOT_FOUND = { ERROR: 'Product not found' } satisfies ApiFailureReply;

/**
 * Outer spaces go first, then slashes at both ends, so "/tour.html/" and "tour.html" look up the
 * same entry. Slashes inside the path stay.
 */
const trimSlashes = (path: string): string => path.trim().replace(/^\/+|\/+$/g, '');

/** A whole number from a field, or the fallback when it is missing or no number. */
function wholeNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  // The empty string needs its own check because Number('') is 0, which would pass as a given
  // value. "10" gives 10, while "2.5", "-1" and "abc" give the fallback.
  return value !== undefined && value !== '' && Number.isInteger(number) && number >= 0 ? number : fallback;
}

/** The review fields come in the query (first reviews) or in the form body (review list pages). */
function reviewFields({ query, body }: ApiRequest): Record<string, string | undefined> {
  // The choice is all or nothing: once the body has a product_id, even an empty one, the other
  // fields are read from the body too and the query is ignored.
  return body.product_id !== undefined ? body : query;
}

export function register(router: Router): void {
  router.get('/product/shouldRedirectProduct', ({ query, session }): ProductByPathReply => {
    const path = trimSlashes(query.url_path ?? '');
    // Moved paths are looked up before products, so a path listed in both redirects. The redirect
    // is told in the JSON reply, with the new path in url_path.
    const moved = movedPaths.get(path);
    if (moved !== undefined) return { ok: true, code: 0, message: '', data: { redirect: true, url_path: moved } };
    const product = findByPath(path);
    // A failed lookup carries an empty array in data, where a found product has an object, so
    // callers should check ok first.
    if (product === undefined) return { ok: false, code: 404, message: 'Product not found', data: [] };
    return {
      ok: true,
      code: 0,
      message: '',
      data: { redirect: false, product_id: product.id, product: productRecord(product, session.currency, Date.now()) },
    };
  });

  router.get('/product/getProductItineraryPricing', ({ query, session }): ItineraryPricingReply | ApiFailureReply => {
    const product = findById(query.product_id);
    if (product === undefined) return NOT_FOUND;
    const sections = (query.sections ?? 'I,P').split(',').map((section) => section.trim().toUpperCase());
    return itineraryPricing(product, sections, session.currency, Date.now());
  });

  router.get('/easyBookNew/getLocationPicker', ({ query }): LocationPickerData => {
    const product = findById(query.product_id);
    // The failure keeps the reply type of this path, with ok: false and an empty list, instead of
    // the ERROR object used for itineraries and reviews.
    if (product === undefined) return { ok: false, code: 404, message: 'Product not found', execute_time: '0', data: [] };
    return meetingPoints(product);
  });

  router.get('/product/getAlsoViewed', ({ query, session }): AlsoViewedReply => {
    const product = findById(query.product_id);
    // An unknown product gets two empty lists, so the caller can read both fields without a
    // separate error case.
    if (product === undefined) return { productRecommended: [], productInspiredByItem: [] };
    return relatedProducts(product, session.currency, Date.now());
  });

  router.get('/product/getMetaInformation', ({ query }): MetaData => {
    const product = findById(query.product_id);
    // The spread hands out a copy, so changing the reply's own fields cannot alter the imported
    // fixture that later requests read.
    if (product === undefined) return { ...pageMeta.generic };
    // A name set in the page overrides wins over the name in the catalogue record.
    const name = String(product.overrides.N ?? product.record.product_name);
    const city = product.record.departure_city[0] ?? '';
    // The city link is the lower-case name with each run of spaces turned into a hyphen: "New
    // York" gives "/tours/new-york". The last breadcrumb is the product's own page path.
    return {
      title: `${name} | ${SITE_NAME}`,
      description: `Book ${name} from ${city} with ${SITE_NAME}: instant prices, reviews and free cancellation on most dates.`,
      keywords: `${name.toLowerCase()}, ${city.toLowerCase()} tours`,
      breadcrumbsSchema: [
        { id: '/', name: 'Home' },
        { id: `/tours/${city.toLowerCase().replace(/\s+/g, '-')}`, name: city },
        { id: `/${product.path}`, name },
      ],
    };
  });

  router.post('/review/getReviewsInfo', (request): ReviewSummary | ApiFailureReply => {
    const fields = reviewFields(request);
    const product = findById(fields.product_id);
    if (product === undefined) return { ERROR: 'Product not found' };
    // page_no is handed on as the number of reviews to skip. The limit is 10 when missing or
    // invalid and is capped at 50, so "200" gives 50.
    return reviewSummary(product, wholeNumber(fields.page_no, 0), Math.min(50, wholeNumber(fields.limit, 10)));
  });

  router.get('/review/getTravelerPhotos', ({ query }): TravelerPhotoEntry[] => {
    const product = findById(query.product_id);
    return product === undefined ? [] : travelerPhotos(product);
  });
}
