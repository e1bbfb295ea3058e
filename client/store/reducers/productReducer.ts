/*
 * Holds everything the product page shows, plus the start dates of the booking screens, as one
 * immutable slice. `productReducer` builds a new state for each action it handles: page-wide flags
 * are spread at the top level, while data about the product goes through the local `product`
 * helper into the nested `product` record. Replies are normalised on the way in, so map-service
 * reviews take the review summary's form, lists that are no arrays become empty, and prices
 * survive a later itinerary reply. The request actions raise the loading flags that the matching
 * replies lower again. The wishlist heart is the one value read from outside the state and the
 * action, when a product record arrives.
 */
import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';
import { asRecord } from '../../services/records';
import { sameProductId } from '../../services/productIds';
import { isOnWishlist } from '../../services/wishlistRecords';
import type { ProductSummary } from '../../services/productSummary';
import {
  defaultLocationPicker,
  defaultProductRecord,
  type GalleryPhoto,
  type ItineraryPricing,
  type LocationPickerData,
  type ProductId,
  type ProductRecord,
  type ReviewEntry,
  type ReviewSummary,
} from '../../services/productRecords';

/**
 * `T` is the name of a constant in `ActionTypes`, so a misspelt name in the union below fails to
 * compile, and the `switch` can narrow the payload by `action.type`.
 */
type Payload<T extends keyof typeof ActionTypes, P> = PayloadAction<(typeof ActionTypes)[T], P>;
type Plain<T extends keyof typeof ActionTypes> = PlainAction<(typeof ActionTypes)[T]>;

/** The heart of one product, on or off. */
export interface WishlistedChange {
  /**
   * Compared with the id in the loaded record, not with the slice's own `productId`.
   */
  productId: ProductId;
  isWishlisted: boolean;
}

/**
 * The product page's actions, and the booking screens' start dates that this slice keeps. Replies the slice
 * only reads field by field (each through `asRecord`) are handed over as they came.
 */
export type ProductAction =
  | Plain<'FETCH_PRODUCT_BY_ID'>
  | Payload<'FETCH_PRODUCT_BY_ID_SUCCESS', ProductRecord>
  /** `{ failure }`: a failed request that can be tried again; anything else: there is no such product. */
  | Payload<'FETCH_PRODUCT_BY_ID_FAILED', { failure: string } | string>
  | Plain<'FETCH_PRODUCT_BY_ID_RESET'>
  | Plain<'CLEAR_PRODUCT_DETAIL'>
  | Payload<'PRODUCT_ID_UPDATED', ProductId>
  | Payload<'PRODUCT_SHOULD_REDIRECT', string>
  | Payload<'PRODUCT_NOT_FOUND', boolean>
  | Plain<'RESET_PRODUCT_NOT_FOUND'>
  | Payload<'FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS', ItineraryPricing>
  | Payload<'FETCH_PRODUCT_PRICING_SUCCESS', unknown>
  | Payload<'FETCH_EASY_BOOK_LOCATION_PICKER_SUCCESS', LocationPickerData>
  | Payload<'FETCH_EASY_BOOK_LOCATION_PICKER_FAILED', unknown>
  | Payload<'FETCH_PRODUCT_REVIEWS_SUCCESS', ReviewSummary>
  | Payload<'FETCH_PRODUCT_REVIEWS_FAILED', unknown>
  | Payload<'MORE_REVIEW', boolean>
  | Payload<'SET_REVIEW_PAGE_NO', number>
  | Payload<'SET_REVIEW_NOT_FOUND', boolean>
  | Plain<'FETCH_REVIEW_DETAILS'>
  | Plain<'FETCH_GREVIEW_DETAILS'>
  | Payload<'FETCH_REVIEW_DETAILS_SUCCESS', { data: ReviewEntry[]; reviewNotFound: boolean }>
  | Payload<'FETCH_PRODUCT_GREVIEWS_SUCCESS', { data: unknown }>
  | Payload<'FETCH_PRODUCT_GREVIEWS_FAILED', unknown>
  | Plain<'ADD_REVIEW'>
  | Payload<'ADD_REVIEW_SUCCESS', unknown>
  | Plain<'UPLOAD_TRAVELES_PHOTO'>
  | Plain<'UPLOAD_TRAVELES_PHOTO_CLEAR'>
  | Payload<'UPLOAD_TRAVELES_PHOTO_SUCCESS', unknown>
  | Payload<'UPLOAD_TRAVELES_PHOTO_ERROR', unknown>
  | Payload<'FETCH_REVIEW_TRAVELER_PHOTOS_SUCCESS', unknown>
  | Payload<'FETCH_REVIEW_TRAVELER_PHOTOS_LARGE_SUCCESS', GalleryPhoto[]>
  | Payload<'FETCH_REVIEW_TRAVELER_PHOTOS_FAILED', unknown>
  | Payload<'FETCH_PRODUCT_ALSO_VIEWED_REQUEST', ProductId>
  /** The reply's lists beside the product they were asked for. */
  | Payload<'FETCH_PRODUCT_ALSO_VIEWED_SUCCESS', { productId: ProductId; [field: string]: unknown }>
  | Payload<'FETCH_PRODUCT_ALSO_VIEWED_FAILED', unknown>
  | Plain<'FETCH_EASY_BOOK_START_DATE_PICKER'>
  | Payload<'FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS', unknown>
  | Plain<'FETCH_EASY_BOOK_START_DATE_PICKER_FAILED'>
  | Plain<'FETCH_START_NEXT_CALENDAR_DATES'>
  | Payload<'SHOW_SMALL_GROUP_TOGGLE', boolean>
  | Payload<'SHOW_INSTANT_CONFIRMATION_POPUP_TOGGLE', boolean>
  | Payload<'SET_FULL_ITINERARY_HIDDEN', boolean>
  | Payload<'IS_WISHLISTED', WishlistedChange>;

/**
 * Data that belongs to one product. A reset replaces this record as a whole, so a new field here
 * needs a start value in `initialProductData` unless it may be absent.
 */
export interface ProductData {
  details: ProductRecord;
  productItineraryLocation: LocationPickerData;
  productItineraryPricing: ItineraryPricing;
  /** The map service's reviews of a hotel, in the review summary's form. */
  productGReview: ReviewSummary;
  /**
   * Undefined until the summary arrives, which tells "not loaded" apart from a summary without
   * reviews.
   */
  productReview: ReviewSummary | undefined;
  /**
   * Stored exactly as the reply came, so a reader has to check its shape first; the gallery list
   * below is at least known to be an array.
   */
  travelerPhotos: unknown;
  travelerPhotosGallary: GalleryPhoto[];
  recommended: ProductSummary[];
  inspiredBy: ProductSummary[];
  alsoViewed: ProductSummary[];
  /** The product whose related lists were last asked for. */
  recommendedProductId: ProductId;
  /** The booking screens' start dates; false while they load. */
  startDate?: unknown;
}

export interface ProductState {
  /**
   * Set by `PRODUCT_ID_UPDATED` alone. Loading a record does not touch it, so it can differ from
   * `product.details.I` while a new product is on its way.
   */
  productId: ProductId;
  redirectTo: string;
  isProductFetching: boolean;
  product: ProductData;
  /**
   * Review pages loaded so far, joined in the order in which they arrived. Starting a product load
   * empties the list.
   */
  subreviews: ReviewEntry[];
  ismoreReview: boolean;
  fetchingReview: boolean;
  reviewNotFound: boolean;
  /** Offset of the next review page (0, 10, 20 ...). */
  reviewPageNo: number;
  isProductNotFound: boolean;
  /** Why the product could not be loaded (a failed request, not a missing product); absent while nothing failed. */
  productLoadFailure?: string;
  /**
   * Belongs to the product in `product.details`. It is worked out when that record arrives and
   * changed later by `IS_WISHLISTED`.
   */
  isWishlisted: boolean;
  isFullItinerary: boolean;
  addReviewResultData: unknown;
  /**
   * Changes together with `uploadTravelPhotosResult`: false with an empty result, true once a
   * reply has been stored.
   */
  uploadTravelPhotosUploded: boolean;
  uploadTravelPhotosResult: unknown;
  showSmallGroupToogle: boolean;
  showInstantConfirmationPopupToggle: boolean;
  noFurtherDatesAvailable: boolean;
  // Outside the initial state: a reset leaves them as they are.
  isStartDateFetching?: boolean;
  isStartDateFetched?: boolean;
}

/**
 * A function rather than a shared constant, so each call hands out new arrays and records and no
 * two states share them.
 */
export const initialProductData = (): ProductData => ({
  details: defaultProductRecord(),
  productItineraryLocation: defaultLocationPicker(),
  productItineraryPricing: { I: undefined, IP: undefined, P: undefined },
  productGReview: {},
  productReview: undefined,
  travelerPhotos: undefined,
  travelerPhotosGallary: [],
  recommended: [],
  inspiredBy: [],
  alsoViewed: [],
  recommendedProductId: 0,
});

/**
 * Serves both as the reducer's default state and as the base of a reset. `productLoadFailure` and
 * the two start-date flags are left out on purpose: their absence means that nothing has failed or
 * been asked for yet.
 */
export const initialProductState = (): ProductState => ({
  productId: 0,
  redirectTo: '',
  isProductFetching: false,
  product: initialProductData(),
  subreviews: [],
  ismoreReview: false,
  fetchingReview: false,
  reviewNotFound: false,
  reviewPageNo: 0,
  isProductNotFound: false,
  isWishlisted: false,
  isFullItinerary: false,
  addReviewResultData: { ERROR: '' },
  uploadTravelPhotosUploded: false,
  uploadTravelPhotosResult: {},
  showSmallGroupToogle: false,
  showInstantConfirmationPopupToggle: false,
  noFurtherDatesAvailable: false,
});

/** Place details of the map service (rating 0-5) in the review summary's form (scores 0-100). */
export function placeReviewsToSummary(details: unknown): ReviewSummary {
  const place = asRecord(details);
  // Without a list of reviews the summary is still complete, with a count of "0" and no entries.
  const reviews = Array.isArray(place.reviews) ? place.reviews.map(asRecord) : [];
  // Stars are multiplied by 20 to reach the 0-100 scale: a place rated 4.5 gets `F` 90, a review
  // with 5 stars gets 100, and a missing rating counts as 0. The count is kept as text, so three
  // reviews give "3". The map service sends a single text per review, which therefore fills both
  // `T` and `X`.
  return {
    C: String(reviews.length),
    F: 20 * Number(place.rating ?? 0),
    G: '',
    R: [],
    V: reviews.map((review) => ({
      D: review.time as number,
      F: 20 * Number(review.rating ?? 0),
      G: '',
      N: String(review.author_name ?? ''),
      P: '',
      R: [],
      T: String(review.text ?? ''),
      X: String(review.text ?? ''),
    })),
  };
}

/**
 * Checks only that the value is an array; `T` is a cast and the entries are not examined. Anything
 * else becomes an empty list, so spreading or mapping the result cannot throw.
 */
const listOrEmpty = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Builds a new start state and carries over only the two start-date flags. Any other field that
 * has to outlive a reset must be copied here as well.
 */
function reset(state: ProductState): ProductState {
  const fresh: ProductState = initialProductState();
  // Tested with `in`, not by value, so a flag that was never set stays absent instead of appearing
  // as an undefined key.
  if ('isStartDateFetching' in state) fresh.isStartDateFetching = state.isStartDateFetching;
  if ('isStartDateFetched' in state) fresh.isStartDateFetched = state.isStartDateFetched;
  return fresh;
}

/**
 * The itinerary reply replaces the record whole, except that prices already merged in stay: the pricing
 * section asks only once, so a later itinerary reply must not take them away.
 */
function withItinerary(current: ItineraryPricing, reply: ItineraryPricing): ItineraryPricing {
  // The reply wins when it brings prices or when there are none to protect. For example, with `P`
  // already merged in and a reply holding only `I` and `IP`, the result has the new `I` and `IP`
  // beside the old `P`.
  if (reply.P !== undefined || current.P === undefined) return { ...reply };
  return { ...reply, P: current.P };
}

/**
 * A failed meeting-point request means the product has none. A record that arrived before (with the
 * product, or an earlier reply) stays; the default's two empty regions are not kept, as they would draw
 * as two empty boxes.
 */
function afterFailedMeetingPoints(current: LocationPickerData): LocationPickerData {
  // `ok` tells the cases apart: true, or no such key at all, marks a record that really arrived
  // and is returned untouched. Only a record whose `ok` is present but not true goes on to be
  // emptied.
  if (current.ok === true || !('ok' in current)) return current;
  const data = asRecord(current.data);
  // Only `position` is emptied; the other fields of the record and of its `data` are kept.
  return { ...current, data: { ...data, position: [] } };
}

/**
 * The default applies when the store calls the reducer with an undefined state at start-up. The
 * state passed in is never written to, so a part that did not change keeps its identity.
 */
export function productReducer(state: ProductState = initialProductState(), action: ProductAction): ProductState {
  // Merges a change into the nested product record and returns the whole state. It copies the
  // top-level flags as they were before the action, so a case that also changes a flag must spread
  // this result first and name the flag after it.
  const product = (change: Partial<ProductData>): ProductState => ({ ...state, product: { ...state.product, ...change } });
  switch (action.type) {
    case ActionTypes.FETCH_PRODUCT_BY_ID:
      // The reviews and the offset have to go back to the start here, because review pages are
      // appended and would otherwise mix two products. The previous product's record stays in
      // place until the new one arrives.
      return { ...state, isProductFetching: true, subreviews: [], reviewPageNo: 0, productLoadFailure: undefined };
    case ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS: {
      const details = action.payload;
      // The heart is looked up at the moment the record arrives, by the record's own id, so it
      // fits the new product and not the one shown before.
      return {
        ...product({ details }),
        isProductFetching: false,
        isWishlisted: isOnWishlist(details.I),
      };
    }
    case ActionTypes.FETCH_PRODUCT_BY_ID_FAILED: {
      // A failed request carries its reason and can be tried again; anything else means there is no such product.
      const failure = asRecord(action.payload).failure;
      // Any string counts as a failed request, even an empty one, because the type is tested and
      // not the content. The not-found flag stays as it was, so the page can offer another try.
      if (typeof failure === 'string') return { ...state, isProductFetching: false, productLoadFailure: failure };
      return { ...state, isProductNotFound: true };
    }
    case ActionTypes.FETCH_PRODUCT_BY_ID_RESET:
    case ActionTypes.CLEAR_PRODUCT_DETAIL:
      return reset(state);
    case ActionTypes.PRODUCT_ID_UPDATED:
      return { ...state, productId: action.payload };
    case ActionTypes.PRODUCT_SHOULD_REDIRECT:
      // Null and undefined have to be caught before `String`, which would turn them into the paths
      // "null" and "undefined".
      return { ...state, redirectTo: String(action.payload ?? '') };
    case ActionTypes.PRODUCT_NOT_FOUND:
      return { ...state, isProductFetching: false, isProductNotFound: true };
    case ActionTypes.RESET_PRODUCT_NOT_FOUND:
      // Clears both possible outcomes of a failed load together, so neither message remains when
      // the product is asked for again.
      return { ...state, isProductNotFound: false, productLoadFailure: undefined };
    case ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS:
      // The current pricing goes in as well, because prices that arrived earlier must outlast this
      // reply.
      return product({ productItineraryPricing: withItinerary(state.product.productItineraryPricing, action.payload) });
    case ActionTypes.FETCH_PRODUCT_PRICING_SUCCESS:
      // Here the reply is laid over the record, so fields it lacks keep their value. Together with
      // `withItinerary` this lets the two replies arrive in either order and still leaves the
      // itinerary and the prices side by side.
      return product({ productItineraryPricing: { ...state.product.productItineraryPricing, ...asRecord(action.payload) } });
    case ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_SUCCESS:
      return product({ productItineraryLocation: action.payload });
    case ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_FAILED:
      return product({ productItineraryLocation: afterFailedMeetingPoints(state.product.productItineraryLocation) });
    case ActionTypes.FETCH_PRODUCT_REVIEWS_SUCCESS:
      return product({ productReview: action.payload });
    case ActionTypes.MORE_REVIEW:
      // Whether the payload is true or false, the result of the last submitted review is cleared,
      // so an old message does not show up again.
      return { ...state, ismoreReview: Boolean(action.payload), addReviewResultData: { ERROR: '' } };
    case ActionTypes.SET_REVIEW_PAGE_NO:
      // Text that is no number gives NaN, which `|| 0` turns into the first page's offset.
      return { ...state, reviewPageNo: Number(action.payload) || 0 };
    case ActionTypes.SET_REVIEW_NOT_FOUND:
      return { ...state, reviewNotFound: Boolean(action.payload) };
    case ActionTypes.FETCH_REVIEW_DETAILS:
    case ActionTypes.FETCH_GREVIEW_DETAILS:
      // One flag serves both sources of reviews; the replies of either source lower it.
      return { ...state, fetchingReview: true };
    case ActionTypes.FETCH_REVIEW_DETAILS_SUCCESS:
      // Adds the page behind the earlier ones: ten kept entries and ten new ones make twenty.
      // Nothing removes duplicates, so a page must be delivered only once per product load.
      return {
        ...state,
        subreviews: [...state.subreviews, ...listOrEmpty<ReviewEntry>(action.payload.data)],
        fetchingReview: false,
        reviewNotFound: Boolean(action.payload.reviewNotFound),
      };
    case ActionTypes.FETCH_PRODUCT_GREVIEWS_SUCCESS:
      // `fetchingReview` has to follow the spread, since `product` returns the old value of the
      // flag.
      return { ...product({ productGReview: placeReviewsToSummary(asRecord(action.payload).data) }), fetchingReview: false };
    case ActionTypes.FETCH_PRODUCT_GREVIEWS_FAILED:
      return { ...state, fetchingReview: false };
    case ActionTypes.ADD_REVIEW:
      return { ...state, addReviewResultData: { ERROR: '' } };
    case ActionTypes.ADD_REVIEW_SUCCESS:
      return { ...state, addReviewResultData: action.payload };
    case ActionTypes.UPLOAD_TRAVELES_PHOTO:
    case ActionTypes.UPLOAD_TRAVELES_PHOTO_CLEAR:
      // Starting an upload and clearing one have the same effect: the last result goes, so it
      // cannot be taken for that of the new upload.
      return { ...state, uploadTravelPhotosResult: {}, uploadTravelPhotosUploded: false };
    case ActionTypes.UPLOAD_TRAVELES_PHOTO_SUCCESS:
      return { ...state, uploadTravelPhotosResult: action.payload, uploadTravelPhotosUploded: true };
    case ActionTypes.FETCH_REVIEW_TRAVELER_PHOTOS_SUCCESS:
      return product({ travelerPhotos: action.payload });
    case ActionTypes.FETCH_REVIEW_TRAVELER_PHOTOS_LARGE_SUCCESS:
      return product({ travelerPhotosGallary: listOrEmpty<GalleryPhoto>(action.payload) });
    case ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_REQUEST:
      // Notes the product at request time; the lists of the previous one stay until the reply
      // comes.
      return product({ recommendedProductId: action.payload });
    case ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_SUCCESS: {
      const { payload } = action;
      // The lists and the product id are taken from the same payload, so the id stored here names
      // the product these lists were asked for, even if another request has been made since.
      return product({
        recommended: listOrEmpty<ProductSummary>(payload.productRecommended),
        inspiredBy: listOrEmpty<ProductSummary>(payload.productInspiredByItem),
        recommendedProductId: payload.productId,
      });
    }
    case ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER:
      // `false` marks dates that are loading, which also removes the dates of an earlier request.
      return { ...product({ startDate: false }), isStartDateFetching: true, isStartDateFetched: false };
    case ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_SUCCESS:
      // `is_ajax_call` in the reply decides whether there are further dates: a true value gives
      // `noFurtherDatesAvailable` false, a missing or false one gives true.
      return {
        ...product({ startDate: action.payload }),
        isStartDateFetching: false,
        isStartDateFetched: true,
        noFurtherDatesAvailable: !asRecord(action.payload).is_ajax_call,
      };
    case ActionTypes.FETCH_EASY_BOOK_START_DATE_PICKER_FAILED:
      // `startDate` is not touched, so after a failed first request it still holds the `false` set
      // when that request began.
      return { ...state, isStartDateFetching: false, isStartDateFetched: false, noFurtherDatesAvailable: true };
    case ActionTypes.FETCH_START_NEXT_CALENDAR_DATES:
      // Unlike the first request for dates, this one keeps `startDate`, so the dates already
      // loaded stay available while the next ones are fetched.
      return { ...state, isStartDateFetching: true, isStartDateFetched: false };
    case ActionTypes.SHOW_SMALL_GROUP_TOGGLE:
      return { ...state, showSmallGroupToogle: Boolean(action.payload) };
    case ActionTypes.SHOW_INSTANT_CONFIRMATION_POPUP_TOGGLE:
      return { ...state, showInstantConfirmationPopupToggle: Boolean(action.payload) };
    case ActionTypes.SET_FULL_ITINERARY_HIDDEN:
      return { ...state, isFullItinerary: Boolean(action.payload) };
    case ActionTypes.IS_WISHLISTED:
      // A change for another product, such as one in a related list, must not move this page's
      // heart. Returning the same state object also spares subscribers a needless update.
      if (!sameProductId(state.product.details.I, action.payload.productId)) return state;
      return { ...state, isWishlisted: Boolean(action.payload.isWishlisted) };
    default:
      // Types without a case, including some of the union such as `FETCH_PRODUCT_REVIEWS_FAILED`,
      // come here and leave the very same object.
      return state;
  }
}
