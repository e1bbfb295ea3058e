// What the product page loads and the little state it keeps. Every reply is checked against the visit it
// was asked for: once the page has moved on to another product (or reloaded this one), a late reply is
// dropped rather than landing on the wrong page. What the sections ask for later is in productSectionActions.
import { ActionTypes } from '../../store/actionTypes';
import type { AppAction, AppDispatch } from '../../store/action';
import type { ProductState } from '../../store/reducers/productReducer';
import type { ToursState } from '../../store/reducers/toursReducer';
import { logOnly, requestThunk } from '../../store/requestThunk';
import {
  fetchAlsoViewedProducts,
  fetchItineraryPricing,
  fetchLocationPicker,
  fetchProductByPath,
  fetchProductMeta,
  type ProductByPathReply,
} from './productApi';
import { errorText, hasError } from '../../services/api/replyShape';
import { translateText } from '../../services/i18n/translate';
import { sameProductId } from '../../services/productIds';
import type { ProductId, SpecialNote } from '../../services/productRecords';
import { asRecord, isRecord } from '../../services/records';
import { isInAppPath } from '../../services/text/inAppPath';
import { addRecentlyViewed, removeRecentlyViewed } from '../../services/storage';
import { storedWishlist, type WishlistEntry } from '../../services/wishlistRecords';
import { currentVisit, field, isCurrent, logFailure, startVisit } from './productVisit';

/**
 * The fallback for a failed load whose reply carries no error text; it is translated when the
 * failure is dispatched, not when the module loads.
 */
const PRODUCT_FAILED = 'This product could not be loaded.';

/**
 * Only the product state is read through this type, by fetchAlsoViewed, so the tours state may be
 * absent.
 */
type ProductGetState = () => { ProductReducers: ProductState; ToursReducers?: ToursState };

export interface ProductLoadOptions {
  startDate?: string;
  checkoutDate?: string;
  adults?: number | string;
  children?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  imageSize?: string;
}

/**
 * The second trim removes spaces that stood between a slash and the text: "/ a-tour-1.html /"
 * gives "a-tour-1.html". Slashes inside the path stay.
 */
const trimSlashes = (path: string): string => path.trim().replace(/^\/+|\/+$/g, '').trim();

/** Loads the product of a page path; the server may answer that the path has moved. */
export function shouldRedirectProduct(pagePath: string, options: ProductLoadOptions = {}) {
  return (dispatch: AppDispatch): Promise<void> => {
    // Starts a new visit before the request goes out, which makes every earlier request fail its
    // isCurrent check. The other loaders here only read the current visit, so they belong to the
    // page only if they are called after this one.
    const asked = startVisit();
    dispatch({ type: ActionTypes.FETCH_PRODUCT_BY_ID });
    const notFound = () => dispatch({ type: ActionTypes.PRODUCT_NOT_FOUND, payload: true });
    // The reply is optional because a rejected request has none to pass on; the fallback text is
    // used then.
    const failed = (reply?: unknown) =>
      dispatch({ type: ActionTypes.FETCH_PRODUCT_BY_ID_FAILED, payload: { failure: errorText(asRecord(reply).ERROR) || translateText(PRODUCT_FAILED) } });
    return fetchProductByPath({
      url_path: trimSlashes(pagePath),
      _v: 3,
      start_date: field(options.startDate),
      checkout_date: field(options.checkoutDate),
      room_adult_total: field(options.adults),
      room_child_total: field(options.children),
      latitude: field(options.latitude),
      longitude: field(options.longitude),
      _img_size: field(options.imageSize),
    }).then(
      (reply) => {
        if (!isCurrent(asked)) return;
        // A failure (an ERROR reply, or one that is no record) is not an answer that the product does not exist.
        if (!isRecord(reply) || reply.ERROR !== undefined) return void failed(reply);
        // Missing or malformed data becomes an empty record, so the key count below treats it like
        // an empty answer: not found.
        const data: NonNullable<ProductByPathReply['data']> = isRecord(reply.data) ? reply.data : {};
        if (reply.ok !== true || Object.keys(data).length === 0) return void notFound();
        // Tested before the product id, so an answer that only names the new path is followed
        // without needing an id.
        if (data.redirect === true) {
          // Brings the path to one form before it is checked: "b-tour-2.html/" and
          // "//b-tour-2.html" both become "/b-tour-2.html", and a missing url_path is tested as
          // "/".
          const moved = `/${trimSlashes(String(data.url_path ?? ''))}`;
          // A new path that would leave the site ("/\\host") is followed nowhere.
          if (!isInAppPath(moved)) return void notFound();
          dispatch({ type: ActionTypes.PRODUCT_SHOULD_REDIRECT, payload: moved });
          return;
        }
        const productId = data.product_id;
        // Zero, an empty string, null and text that is no number all fail the comparison, so each
        // of them counts as not found.
        if (productId === undefined || !(Number(productId) > 0)) return void notFound();
        if (isRecord(data.product)) {
          const product = data.product;
          const oldId = product.old_product_id;
          addRecentlyViewed(oldId === undefined || oldId === null || oldId === '' ? product.I : oldId);
          dispatch({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: product });
          const pickup = asRecord(product.vantoqProduct).pickup_locations;
          // Pickup places that came with the product go out under the same action that
          // fetchEasyBookLocationPicker uses, wrapped in a data field. An empty value or empty
          // list dispatches nothing here.
          if (pickup !== undefined && pickup !== null && pickup !== '' && !(Array.isArray(pickup) && pickup.length === 0)) {
            dispatch({ type: ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_SUCCESS, payload: { data: pickup } });
          }
        } else {
          dispatch({ type: ActionTypes.FETCH_PRODUCT_BY_ID_FAILED, payload: 'Product Not Found' });
        }
        // Goes out after the product's own dispatches, and also when the reply has a valid id but
        // no product record.
        dispatch({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: productId });
      },
      (error: unknown) => {
        // Being the second argument of then, this handles only a rejected request. An error thrown
        // while the reply is handled above rejects the returned promise instead. An outdated
        // failure is still logged but changes no state.
        logFailure(error);
        if (isCurrent(asked)) failed();
      },
    );
  };
}

/**
 * The order here is the order of the result. The defaults are functions so that their text is
 * translated at each call rather than once at load.
 */
const SPECIAL_NOTES: ReadonlyArray<{ key: string; N: string; defaultText: () => string }> = [
  { key: 'package_special_notes', N: 'Special Notes', defaultText: () => '' },
  { key: 'reservation_process', N: 'Reservation Process and E-Ticket', defaultText: () => translateText('No Details available') },
  { key: 'terms_conditions', N: 'Terms and Conditions', defaultText: () => translateText('No Details available') },
];

/** Exactly the three notes, in their fixed order; the server's text replaces a default, the last one of a key wins. */
export function normalizeSpecialNotes(notes: unknown): SpecialNote[] {
  const given = Array.isArray(notes) ? notes.map(asRecord) : [];
  return SPECIAL_NOTES.map(({ key, N, defaultText }) => {
    // With two "terms_conditions" notes whose T is "a" and then "b", the result is "b". A note
    // that is present without a T gives empty text, not the default, and notes with any other key
    // are dropped.
    const last = given.filter((note) => note.K === key).pop();
    return { N, T: last === undefined ? defaultText() : String(last.T ?? ''), key };
  });
}

export function fetchProductItineraryPricing(productId: ProductId, imageSize?: string) {
  return (dispatch: AppDispatch): Promise<void> => {
    // Joins the visit already under way instead of starting one; starting one here would make the
    // product's own pending reply outdated.
    const asked = currentVisit();
    const query: Record<string, unknown> = { product_id: productId, _v: 3.1, sections: 'I', _img_size: field(imageSize) };
    return fetchItineraryPricing(query).then((reply) => {
      if (!isCurrent(asked)) return;
      if (hasError(reply)) {
        removeRecentlyViewed(productId);
        dispatch({ type: ActionTypes.PRODUCT_NOT_FOUND, payload: true });
        return;
      }
      const record = asRecord(reply);
      const itinerary = asRecord(record.I);
      // Without a list of notes nothing is dispatched, so neither the itinerary nor the rest of
      // the reply reaches the store.
      if (!Array.isArray(itinerary.T)) {
        logFailure(new Error('The itinerary reply holds no special notes'));
        return;
      }
      dispatch({
        type: ActionTypes.FETCH_PRODUCT_ITINERARY_PRICING_SUCCESS,
        payload: { ...record, I: { ...itinerary, T: normalizeSpecialNotes(itinerary.T) } },
      });
    }, logFailure);
  };
}

export function fetchEasyBookLocationPicker(
  productId: ProductId,
  startDate: string,
  checkoutDate: string,
  adults: number | string,
  children: number | string,
  cached = false,
  isProductPage = false,
) {
  return (dispatch: AppDispatch): Promise<void> => {
    const asked = currentVisit();
    const query: Record<string, unknown> = {
      product_id: productId,
      start_date: field(startDate),
      checkout_date: field(checkoutDate),
      room_adult_total: field(adults),
      room_child_total: field(children),
      is_product_page: field(isProductPage),
    };
    // The cached field is sent only when asked for; otherwise the query has no such key.
    if (cached) query.cached = 1;
    return fetchLocationPicker(query).then(
      (reply) => {
        if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_SUCCESS, payload: reply });
      },
      (error: unknown) => {
        logFailure(error);
        if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_EASY_BOOK_LOCATION_PICKER_FAILED, payload: error });
      },
    );
  };
}

/** At most one request per shown product, and only for the id exactly as the product carries it. */
export function fetchAlsoViewed(productId: ProductId) {
  return (dispatch: AppDispatch, getState: ProductGetState): Promise<void> => {
    const { product } = getState().ProductReducers;
    const shown = product.details.I;
    // Compares strictly, so a product that carries 12 is not matched by "12" and no request is
    // made. An id of 0, an empty string or undefined stands for no product shown.
    if (shown === 0 || shown === '' || shown === undefined || shown !== productId) return Promise.resolve();
    // This stops a repeat only while the store records the requested id in recommendedProductId,
    // so the id travels as payload of the request action below.
    if (product.recommendedProductId === productId) return Promise.resolve();
    const asked = currentVisit();
    dispatch({ type: ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_REQUEST, payload: productId });
    return fetchAlsoViewedProducts(productId).then(
      (reply) => {
        if (!isCurrent(asked)) return;
        // The id is written after the reply's fields, so it replaces any productId the reply
        // itself carries.
        dispatch({ type: ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_SUCCESS, payload: { ...asRecord(reply), productId } });
      },
      (error: unknown) => {
        logFailure(error);
        if (isCurrent(asked)) dispatch({ type: ActionTypes.FETCH_PRODUCT_ALSO_VIEWED_FAILED, payload: error });
      },
    );
  };
}

/** The product's page meta; a second visit is answered from the session cache. */
export function getMetaPage(productId: ProductId | '') {
  return requestThunk({
    request: { type: ActionTypes.FETCH_META_DETAILS, payload: 'product' },
    // An empty id is allowed: fetchProductMeta then leaves product_id out of the query.
    call: () => fetchProductMeta(productId),
    success: (reply) => ({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: reply }),
    failure: logOnly,
  });
}

export const isWishlistedAction = (productId: ProductId, isWishlisted: boolean): AppAction => ({
  type: ActionTypes.IS_WISHLISTED,
  payload: { productId, isWishlisted },
});

/**
 * Ids are compared through sameProductId rather than strictly, and the optional access lets a null
 * entry in the list pass without throwing.
 */
export const isOnList = (entries: WishlistEntry[], productId: ProductId) => entries.some((entry) => sameProductId(entry?.id, productId));

/**
 * Reads the stored wishlist anew at each dispatch and sends the result to the store; the stored
 * list itself is not changed.
 */
export function reupdateWishlist(productId: ProductId) {
  return (dispatch: AppDispatch) => dispatch(isWishlistedAction(productId, isOnList(storedWishlist(), productId)));
}

export function clearProductDetail() {
  return (dispatch: AppDispatch) => {
    // Comes before the clearing so that replies still under way are outdated and cannot refill the
    // emptied state. The returned visit is not needed, as nothing is requested here.
    startVisit();
    return dispatch({ type: ActionTypes.CLEAR_PRODUCT_DETAIL });
  };
}


export const resetProductNotFound = () => (dispatch: AppDispatch) => dispatch({ type: ActionTypes.RESET_PRODUCT_NOT_FOUND });
export const updateReviewNotFound = (exhausted: boolean) => (dispatch: AppDispatch): AppAction =>
  dispatch({ type: ActionTypes.SET_REVIEW_NOT_FOUND, payload: exhausted });
