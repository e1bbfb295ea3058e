// What the product page's sections ask for once they are drawn or used: reviews and their pages, traveller
// photos and their upload, the hotel's place reviews, the wishlist heart and the popups' toggles. Replies are
// checked against the page's visit like the page's own, so a section's late reply of a left product is dropped.
import { ActionTypes } from '../../store/actionTypes';
import type { AppAction, AppDispatch } from '../../store/action';
import { fetchItineraryPricing, fetchReviewsByForm, fetchReviewsByQuery, fetchTravelerPhotoList, uploadTravelerPhotoForm } from './productApi';
import { errorText, hasError } from '../../services/api/replyShape';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { cdnImageUrl } from '../../services/images/cdnImageUrl';
import { shellBridge } from '../../services/platform/shellBridge';
import type { LatLngLiteral } from '../../services/platform/mapTypes';
import { sameProductId } from '../../services/productIds';
import type { ProductId } from '../../services/productRecords';
import { asRecord, isRecord } from '../../services/records';
import { isLoggedIn } from '../../services/session/sessionRecords';
import { storageSet } from '../../services/storage';
import { storedWishlist, WISHLIST_KEY } from '../../services/wishlistRecords';
import { addToWishlist, removeFromWishlist } from '../wishlist/wishlistActions';
import {
  clearProductDetail,
  fetchAlsoViewed,
  fetchEasyBookLocationPicker,
  fetchProductItineraryPricing,
  getMetaPage,
  isOnList,
  isWishlistedAction,
  resetProductNotFound,
  reupdateWishlist,
  shouldRedirectProduct,
  updateReviewNotFound,
} from './productActions';
import { currentVisit, isCurrent, logFailure } from './productVisit';

export function fetchProductPricing(productId: ProductId) {
  return (dispatch: AppDispatch): Promise<void> => {
    const asked = currentVisit();
    return fetchItineraryPricing({ product_id: productId, sections: 'P', _v: 3.1 }).then((reply) => {
      if (!isCurrent(asked)) return;
      if (hasError(reply)) return logFailure(reply.ERROR);
      dispatch({ type: ActionTypes.FETCH_PRODUCT_PRICING_SUCCESS, payload: reply });
    }, logFailure);
  };
}

/** The review block's first reviews (fields in the query). */
export function fetchProductReviews(productId: ProductId, limit: number, pageNo: number) {
  return (dispatch: AppDispatch): Promise<void> => {
    const asked = currentVisit();
    return fetchReviewsByQuery({ product_id: productId, limit, page_no: pageNo, satisfaction: 'true' }).then(
      (reply) => {
        if (!isCurrent(asked)) return;
        if (hasError(reply)) dispatch({ type: ActionTypes.FETCH_PRODUCT_REVIEWS_FAILED, payload: reply });
        else dispatch({ type: ActionTypes.FETCH_PRODUCT_REVIEWS_SUCCESS, payload: reply });
      },
      (error: unknown) => {
        logFailure(error);
        if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_PRODUCT_REVIEWS_FAILED, payload: error });
      },
    );
  };
}

/** One page of the full review list (fields in the form body); `offset` counts reviews. */
export function getReviews(productId: ProductId, offset: number, limit: number) {
  return (dispatch: AppDispatch): Promise<void> => {
    const asked = currentVisit();
    dispatch({ type: ActionTypes.FETCH_REVIEW_DETAILS });
    return fetchReviewsByForm({ product_id: productId, limit, page_no: offset, satisfaction: 'true' }).then((reply) => {
      if (!isCurrent(asked)) return;
      const reviews = asRecord(reply).V;
      if (!Array.isArray(reviews)) return;
      dispatch({
        type: ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS,
        payload: { data: reviews, reviewNotFound: reviews.length === 0 },
      });
    }, logFailure);
  };
}

const randomWhole = (from: number, to: number): number => Math.round(from + Math.random() * (to - from));

export function fetchTravelerPhotos(productId: ProductId, imageSize = '') {
  return (dispatch: AppDispatch): Promise<void> => {
    const asked = currentVisit();
    const query: Record<string, unknown> = { product_id: productId };
    if (imageSize) query.imgSize = imageSize;
    return fetchTravelerPhotoList(query).then(
      (reply) => {
        if (!isCurrent(asked)) return;
        dispatch({ type: ActionTypes.FETCH_REVIEW_TRAVELER_PHOTOS_SUCCESS, payload: reply });
        // Tiles of differing sizes make the gallery's mosaic.
        const gallery = Array.isArray(reply)
          ? reply.map(asRecord).map((photo) => ({
              title: String(photo.title ?? ''),
              src: cdnImageUrl(String(photo.name ?? ''), randomWhole(250, 300), randomWhole(200, 400)),
            }))
          : [];
        dispatch({ type: ActionTypes.FETCH_REVIEW_TRAVELER_PHOTOS_LARGE_SUCCESS, payload: gallery });
      },
      (error: unknown) => {
        logFailure(error);
        if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_REVIEW_TRAVELER_PHOTOS_FAILED, payload: error });
      },
    );
  };
}

/** The server's failure as a message: a text, or the first of a record of field messages. */
function firstMessage(error: unknown): string {
  if (isRecord(error)) {
    const first = Object.values(error).flat().find((message) => typeof message === 'string' && message !== '');
    return typeof first === 'string' ? first : errorText(error);
  }
  return errorText(error);
}

export function uploadTravelPhotos(form: FormData, onDone?: (reply: unknown) => void, onFailure?: (error: unknown) => void) {
  return (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: ActionTypes.UPLOAD_TRAVELES_PHOTO });
    const alert = (message: string) => shellBridge().alert(message);
    return uploadTravelerPhotoForm(form).then(
      (reply) => {
        if (hasError(reply)) {
          alert(translateText(firstMessage(reply.ERROR)));
          onFailure?.(reply);
          dispatch({ type: ActionTypes.UPLOAD_TRAVELES_PHOTO_ERROR, payload: reply });
          return;
        }
        alert(`${translateText('Thank you for sharing your photos with us')}. ${translateText('Your files are waiting for approval')}`);
        onDone?.(reply);
        dispatch({ type: ActionTypes.UPLOAD_TRAVELES_PHOTO_SUCCESS, payload: reply });
      },
      (error: unknown) => {
        logFailure(error);
        alert(`${translateText('Failed to upload')}. ${translateText('Please try again')}.`);
        onFailure?.(error);
        dispatch({ type: ActionTypes.UPLOAD_TRAVELES_PHOTO_ERROR, payload: error });
      },
    );
  };
}

export interface PlaceReviewSearch {
  position: LatLngLiteral;
  keyword: string;
  radiusMeters: number;
}

let placeReviewSearch: PlaceReviewSearch | null = null;

/** The hotel review section names the place to look up (its position and name) before asking. */
export function preparePlaceReviewSearch(position: LatLngLiteral, keyword: string): void {
  placeReviewSearch = { position, keyword, radiusMeters: 500 };
}

/** The map service's reviews of the hotel prepared by `preparePlaceReviewSearch`. */
export function getReviewFromGooglePlace() {
  return async (dispatch: AppDispatch): Promise<void> => {
    const asked = currentVisit();
    const failed = (reason: unknown) => {
      if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_PRODUCT_GREVIEWS_FAILED, payload: reason });
    };
    dispatch({ type: ActionTypes.FETCH_GREVIEW_DETAILS });
    const search = placeReviewSearch;
    if (search === null) return failed('No place found');
    try {
      // The map service's loader comes with the first hotel's reviews, not with the page.
      const { loadMapService } = await import('../../services/platform/mapService');
      const service = await loadMapService();
      const found = await service.nearbySearch(search.position, search.radiusMeters, search.keyword);
      const first = found.results[0];
      if (first?.place_id === undefined) return failed('No place found');
      // The place's reviews in the app's language ("en_US" is asked as "en").
      const details = await service.placeDetails(first.place_id, appConfig.language.name.split('_')[0]);
      if (details.status !== 'OK' || details.results[0] === undefined) return failed(details.status);
      if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_PRODUCT_GREVIEWS_SUCCESS, payload: { data: details.results[0] } });
    } catch (error) {
      logFailure(error);
      failed(String(error));
    }
  };
}

const listingHeart = (productId: ProductId, isWishlisted: boolean): AppAction => ({
  type: ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE,
  payload: { productId, isWishlisted },
});

/**
 * The page's wishlist heart. It changes at once; with an account the stored list follows only once the
 * server agreed, and a refusal sets the heart (here and on the listing) back. Without an account the list
 * on the device is the wishlist, sent to the account after the next login.
 */
export function toggleWishlist(productId: ProductId) {
  return (dispatch: AppDispatch): Promise<boolean> => {
    const entries = storedWishlist();
    const wasOn = isOnList(entries, productId);
    const withoutIt = entries.filter((entry) => !sameProductId(entry?.id, productId));
    const changed = wasOn ? withoutIt : [...withoutIt, { id: Number(productId), time: Date.now() }];
    dispatch(isWishlistedAction(productId, !wasOn));
    if (!isLoggedIn()) {
      storageSet(WISHLIST_KEY, changed);
      dispatch(listingHeart(productId, !wasOn));
      return Promise.resolve(true);
    }
    const request = wasOn ? removeFromWishlist : addToWishlist;
    return request(
      productId,
      dispatch,
      () => {
        // Read again: hearts changed elsewhere meanwhile are kept.
        const latest = storedWishlist().filter((entry) => !sameProductId(entry?.id, productId));
        storageSet(WISHLIST_KEY, wasOn ? latest : [...latest, { id: Number(productId), time: Date.now() }]);
        dispatch(listingHeart(productId, !wasOn));
      },
      () => {
        dispatch(isWishlistedAction(productId, wasOn));
        dispatch(listingHeart(productId, wasOn));
      },
    );
  };
}

type FlagType = typeof ActionTypes.MORE_REVIEW | typeof ActionTypes.SHOW_SMALL_GROUP_TOGGLE | typeof ActionTypes.SHOW_INSTANT_CONFIRMATION_POPUP_TOGGLE;
const flag = (type: FlagType) => (open: boolean) => (dispatch: AppDispatch) => dispatch({ type, payload: open });

export const clearTravelPhotosDetails = () => (dispatch: AppDispatch) => dispatch({ type: ActionTypes.UPLOAD_TRAVELES_PHOTO_CLEAR });
export const moreReview = flag(ActionTypes.MORE_REVIEW);
export const showSmallGroup = flag(ActionTypes.SHOW_SMALL_GROUP_TOGGLE);
export const showInstantConfirmationPopup = flag(ActionTypes.SHOW_INSTANT_CONFIRMATION_POPUP_TOGGLE);
export const updateReviewPageNo = (offset: number) => (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SET_REVIEW_PAGE_NO, payload: offset });

/** Every creator of the page and of its sections. */
export const productActions = {
  shouldRedirectProduct,
  fetchProductItineraryPricing,
  fetchProductPricing,
  fetchEasyBookLocationPicker,
  fetchAlsoViewed,
  getMetaPage,
  fetchProductReviews,
  getReviews,
  fetchTravelerPhotos,
  uploadTravelPhotos,
  getReviewFromGooglePlace,
  reupdateWishlist,
  toggleWishlist,
  clearProductDetail,
  resetProductNotFound,
  clearTravelPhotosDetails,
  moreReview,
  showSmallGroup,
  showInstantConfirmationPopup,
  updateReviewNotFound,
  updateReviewPageNo,
};
