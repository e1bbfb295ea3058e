// Endpoints whose path and fixed params several callers share.
import type { QueryRecord } from './queryString';

/**
 * `path` leaves out the API root, which `apiUrl` puts in front. The records are shared objects, so
 * copy `params` before adding fields: a change in place would reach every later user.
 */
export interface ApiEndpoint {
  path: string;
  params?: QueryRecord;
}

export const homeBannersEndpoint: ApiEndpoint = { path: '/common/getHomeBanners', params: { _v: 4, _img_size: 300 } };
export const popularDestinationsEndpoint: ApiEndpoint = { path: '/tourCity/getPopularDestinations', params: { _v: 1 } };
export const promotionBannersEndpoint: ApiEndpoint = { path: '/common/getPromotionBanners', params: { size: '325x75' } };
/** Called on the cancellable channel. */
export const newsletterSubscribeEndpoint: ApiEndpoint = { path: '/newsletter/subscribe' };
/**
 * The menu's API module declares the same path and params itself, so a change made here alone
 * would give the two different addresses.
 */
export const experienceTagsEndpoint: ApiEndpoint = {
  path: '/tourTag/get',
  params: { category: 'experience', isBrowserCache: true },
};
export const startDatePickerEndpoint: ApiEndpoint = { path: '/easyBookNew/getStartDatePicker', params: { _version: 2 } };

export const apiEndpoints = {
  homeBannersEndpoint,
  popularDestinationsEndpoint,
  promotionBannersEndpoint,
  newsletterSubscribeEndpoint,
  experienceTagsEndpoint,
  startDatePickerEndpoint,
};
