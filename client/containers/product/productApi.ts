// The product page's REST requests: the product by its page path, its itinerary and pricing, the pickup
// places, what others viewed, its page meta, and its reviews and traveller photos.
import { apiGet, apiPost, type ApiFailureReply } from '../../services/api/restClient';
import type { QueryRecord } from '../../services/api/queryString';
import type {
  AlsoViewedReply,
  ItineraryPricingReply,
  LocationPickerData,
  ProductByPathReply,
  ProductId,
  ReviewSummary,
  TravelerPhotoEntry,
  TravelerPhotoUploadReply,
} from '../../services/productRecords';
import type { MetaData } from '../../services/actions/serverRecords';

export type { ProductByPathReply };

/** The product of a page path, or word that the path has moved. */
export const fetchProductByPath = (query: QueryRecord): Promise<ProductByPathReply> =>
  apiGet<ProductByPathReply>('/product/shouldRedirectProduct', query);

/** Sections "I" (itinerary) or "P" (pricing), with the query each asks by. */
export const fetchItineraryPricing = (query: QueryRecord): Promise<ItineraryPricingReply | ApiFailureReply> =>
  apiGet<ItineraryPricingReply | ApiFailureReply>('/product/getProductItineraryPricing', query);

export const fetchLocationPicker = (query: QueryRecord): Promise<LocationPickerData> =>
  apiGet<LocationPickerData>('/easyBookNew/getLocationPicker', query);

export const fetchAlsoViewedProducts = (productId: ProductId): Promise<AlsoViewedReply | ApiFailureReply> =>
  apiGet<AlsoViewedReply | ApiFailureReply>('/product/getAlsoViewed', { product_id: productId, _img_size: '552x', _v: 1 });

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
export const fetchReviewsByForm = (page: ReviewPage): Promise<ReviewSummary | ApiFailureReply> =>
  apiPost<ReviewSummary | ApiFailureReply>('/review/getReviewsInfo', {}, { ...page });

export const fetchTravelerPhotoList = (query: QueryRecord): Promise<TravelerPhotoEntry[] | ApiFailureReply> =>
  apiGet<TravelerPhotoEntry[] | ApiFailureReply>('/review/getTravelerPhotos', query);

export const uploadTravelerPhotoForm = (form: FormData): Promise<TravelerPhotoUploadReply | ApiFailureReply> =>
  apiPost<TravelerPhotoUploadReply | ApiFailureReply>('/review/uploadTravelerPhotos', {}, form, {}, true);
