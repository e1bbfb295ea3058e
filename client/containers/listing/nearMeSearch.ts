// Products around the device: the near-me listing (REST, one page, grouped by place) and the home
// screen's eight-product near-me carousel (search service).
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { fetchNearbyTours } from './listingApi';
import { translateText } from '../../services/i18n/translate';
import { geolocation, type DevicePosition } from '../../services/platform/geolocation';
import { shellBridge } from '../../services/platform/shellBridge';
import { isRecord, type UnknownRecord } from '../../services/records';
import { fetchToursSuccess } from './keywordSearch';
import { isCurrentListingGeneration, startListingGeneration } from './listingGeneration';
import type { GetListingState } from './listingState';
import type { ProductSummary } from '../../services/productSummary';
import { listingQuery } from './searchConfiguration';
import type { SearchResult } from './searchService/AlgoliaQuery';

export interface NearMePlace {
  id: unknown;
  latitude: unknown;
  longitude: unknown;
  name: unknown;
  /** Positions of the place's products in the listing's `products`. */
  productInd: number[];
}

export interface NearMeListing {
  products: ProductSummary[];
  places: NearMePlace[];
  total_products: number;
  /** A near-me listing has one page. */
  noMore: true;
}

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 300000 };
const NO_POSITION = 'Unable to detect your location';
const QUICK_SEARCH_SIZE = 8;
const POSITION_DECIMALS = 6;

const withoutFirstComma = (value: unknown): string => String(value ?? '').replace(',', '');

const productPath = (path: unknown): string => {
  const text = String(path ?? '');
  return text.endsWith('html') ? text : `${text}.html`;
};

export function nearMeProduct(product: UnknownRecord): ProductSummary {
  return {
    SP: withoutFirstComma(product.specials_price),
    I: product.product_id as ProductSummary['I'],
    P: withoutFirstComma(product.product_price),
    N: product.product_name as string,
    G: product.product_image as string,
    M: product.code as string,
    CO: product.product_code as string,
    CN: product.comment_number as ProductSummary['CN'],
    DS: product.description as string,
    SC: product.start_city as string,
    EC: product.end_city as string,
    D: product.duration as ProductSummary['D'],
    DT: product.duration_type as ProductSummary['DT'],
    IC: product.internal_code as string,
    ET: product.product_entity_type as string,
    A: product.provider_id as ProductSummary['A'],
    S: product.satisfaction as ProductSummary['S'],
    SDS: product.small_description as string,
    SG: product.smile_image as ProductSummary['SG'],
    ST: Boolean(product.stock_status),
    T: product.template,
    DST: product.distance as ProductSummary['DST'],
    U: productPath(product.url_path),
    L: product.languages ?? null,
    ga_category_name: (product.ga_category_name as string | undefined) ?? '',
  };
}

/** All products place by place, in reply order; each place names the positions of its own. */
export function nearMeListing(places: unknown[]): NearMeListing {
  const products: ProductSummary[] = [];
  const placeList = places.filter(isRecord).map((place): NearMePlace => {
    const own = Array.isArray(place.products) ? place.products.filter(isRecord) : [];
    const productInd = own.map((product) => products.push(nearMeProduct(product)) - 1);
    return { id: place.id, latitude: place.latitude, longitude: place.longitude, name: place.name, productInd };
  });
  return { products, places: placeList, total_products: products.length, noMore: true };
}

function currentPosition(): Promise<DevicePosition> | null {
  const service = geolocation();
  if (!service) return null;
  return new Promise((resolve, reject) => service.getCurrentPosition(resolve, reject, POSITION_OPTIONS));
}

/**
 * Loads the near-me listing around the device position. Resolves once the outcome is dispatched; a
 * device without a position service gets FETCH_TOURS and nothing more. Like the keyword search, a run
 * overtaken by a newer search or a reset of the listing dispatches nothing after FETCH_TOURS.
 */
export function searchToursNearBy() {
  return async (dispatch: AppDispatch): Promise<void> => {
    const generation = startListingGeneration();
    dispatch({ type: ActionTypes.FETCH_TOURS });
    const asked = currentPosition();
    if (!asked) return;
    let position: DevicePosition;
    try {
      position = await asked;
    } catch (failure) {
      console.error(failure);
      if (!isCurrentListingGeneration(generation)) return;
      dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: (failure as { message?: unknown } | null)?.message });
      shellBridge().alert(translateText(NO_POSITION));
      return;
    }
    const { latitude, longitude } = position.coords;
    let reply: unknown;
    try {
      reply = await fetchNearbyTours(latitude, longitude);
    } catch (failure) {
      if (isCurrentListingGeneration(generation)) dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: failure });
      return;
    }
    if (!isCurrentListingGeneration(generation)) return;
    if (Array.isArray(reply) && reply.length > 0) dispatch(fetchToursSuccess(nearMeListing(reply), false));
    else dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: reply });
  };
}

/**
 * The home carousel's products around a position. The same position (to six decimals) with products
 * already there sends nothing. A failure leaves an empty carousel for that position.
 */
export function nearByMeTourQuickSearch(latitude: number | string, longitude: number | string) {
  return (dispatch: AppDispatch, getState: GetListingState): Promise<void> => {
    const geo = { lat: Number(latitude).toFixed(POSITION_DECIMALS), long: Number(longitude).toFixed(POSITION_DECIMALS) };
    const state = getState();
    const last = state.ToursReducers.nearByMeQuickSearch;
    if (last.geo.lat === geo.lat && last.geo.long === geo.long && last.products.length > 0) return Promise.resolve();

    const query = listingQuery(state.InitData);
    query.setAroundLatLng(geo.lat, geo.long);
    query.setAttributesToHighlight([]);
    const answer = (products: ProductSummary[]) =>
      dispatch({ type: ActionTypes.FETCH_NEAR_BY_ME_TOUR_QUICK_SEARCH_SUCCESS, payload: { geo, products } });
    return new Promise<void>((resolve) => {
      const onSuccess = (result: SearchResult) => {
        answer(Array.isArray(result?.products) ? result.products : []);
        resolve();
      };
      const onError = (error: unknown) => {
        console.error(error);
        answer([]);
        resolve();
      };
      const currency = state.CommonReducers.selectedCurrency.code;
      Promise.resolve(query.search('', 0, QUICK_SEARCH_SIZE, onSuccess, onError, state.InitData, currency, true, true, false)).catch(
        onError,
      );
    });
  };
}
