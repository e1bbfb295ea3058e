// The product page's REST requests: the product by its page path, its itinerary and pricing, the pickup
// places, what others viewed, its page meta, and its reviews and traveller photos.
import { apiGet, apiPost, type ApiFailureReply, type ApiReply } from '../../services/api/restClient';
import type { QueryRecord } from '../../services/api/queryString';
import type { LocationPickerData, ProductId, ProductRecord, ReviewSummary } from '../../services/productRecords';
import type { MetaData } from '../../services/actions/serverRecords';

/** What a page path names: a product, or the path it has moved to. */
export interface ProductByPathReply {
  ok?: boolean;
  ERROR?: unknown;
  data?: { redirect?: boolean; url_path?: string; product_id?: ProductId; product?: ProductRecord };
}

/** The product of a page path, or word that the path has moved. */
export const fetchProductByPath = (query: QueryRecord): Promise<ProductByPathReply> =>
  apiGet<ProductByPathReply>('/product/shouldRedirectProduct', query);

/** Sections "I" (itinerary) or "P" (pricing), with the query each asks by. */
export const fetchItineraryPricing = (query: QueryRecord): Promise<ApiReply> =>
  apiGet('/product/getProductItineraryPricing', query);

export const fetchLocationPicker = (query: QueryRecord): Promise<LocationPickerData> =>
  apiGet<LocationPickerData>('/easyBookNew/getLocationPicker', query);

export const fetchAlsoViewedProducts = (productId: ProductId): Promise<ApiReply> =>
  apiGet('/product/getAlsoViewed', { product_id: productId, _img_size: '552x', _v: 1 });

/** Kept in the browser cache. */
export const fetchProductMeta = (productId: ProductId | ''): Promise<MetaData> =>
  apiGet<MetaData>('/product/getMetaInformation', productId === '' ? { isBrowserCache: true } : { product_id: productId, isBrowserCache: true });

export interface ReviewPage {
  product_id: ProductId;
  limit: number;
  page_no: number;
  satisfaction: 'true';
}

/** The review block asks with the fields in the query, the full list with them in the form body. */
export const fetchReviewsByQuery = (page: ReviewPage): Promise<ReviewSummary | ApiFailureReply> =>
  apiPost<ReviewSummary | ApiFailureReply>('/review/getReviewsInfo', { ...page }, {});
export const fetchReviewsByForm = (page: ReviewPage): Promise<ApiReply> => apiPost('/review/getReviewsInfo', {}, { ...page });

export const fetchTravelerPhotoList = (query: QueryRecord): Promise<ApiReply> => apiGet('/review/getTravelerPhotos', query);

export const uploadTravelerPhotoForm = (form: FormData): Promise<ApiReply> =>
  apiPost('/review/uploadTravelerPhotos', {}, form, {}, true);
