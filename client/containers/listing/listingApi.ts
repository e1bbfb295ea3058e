// The listing's REST requests: the city products (a page and its facet lists), the page meta worded from the
// path, the place a keyword names and the products around a position.
import { apiGet, apiPost, type ApiReply } from '../../services/api/restClient';
import { abortableGet } from '../../services/api/abortableChannel';
import type { MetaData } from '../../services/actions/serverRecords';

/** The listing's page meta, worded by the server. */
export interface ListingMetaReply {
  metaInfo?: MetaData;
}

const CITY_PRODUCTS_PATH = '/product/getCityProducts';

/** The city products' path with its query text, which the listing request builds field by field. */
export const cityProductsPath = (query: string): string => `${CITY_PRODUCTS_PATH}?${query}`;

/** A page of city products, or the facet lists, by the path `cityProductsPath` made. */
export const fetchCityProducts = (requestPath: string): Promise<ApiReply> => apiGet(requestPath);

/** The same on the cancellable channel, for counts a newer choice makes stale. */
export const countCityProducts = (requestPath: string): Promise<ApiReply> => abortableGet(requestPath);

/** The path goes as its text reads; the REST client encodes it once. */
export const fetchListingMeta = (url: string, totalResults: unknown): Promise<ListingMetaReply> =>
  apiPost<ListingMetaReply>('/tourCity/getURLData', {}, { url, total_results: totalResults });

export const fetchPlaceMatch = (q: string, context: string): Promise<ApiReply> => apiGet('/common/isPlace', { q, full_site: 1, ctx: context });

/** Nearest first. */
export const fetchNearbyTours = (lat: number, lon: number): Promise<ApiReply> =>
  apiGet('/map/getNearByTours', { lat, lon, rlon: 1, rlat: 1, sort_id: 3, _v: 2 });
