// The keyword and popular-tag listing, page by page: through the hosted search service when it is on
// (with one typo-tolerant retry for a keyword that finds nothing), else through the REST API, to which a
// keyword listing also falls back when the service fails.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import type { ListingPageAction, ListingPageReply } from '../../store/reducers/toursReducer';
import { initialData } from '../../services/actions/startupData';
import { errorText, hasError } from '../../services/api/replyShape';
import { fetchCityProducts } from './listingApi';
import { translateText } from '../../services/i18n/translate';
import { defaultSearchParams, type AdvancedSearch, type ListingFilter } from '../../services/listing/listingDefaults';
import { asRecord, isRecord, type UnknownRecord } from '../../services/records';
import { unescapeHtml } from '../../services/text/htmlText';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import { unslugify } from '../../services/text/slugs';
import { facetStorageKey, readStoredFacets, storeFacets } from './facetStorage';
import { buildFilterData } from './filterData';
import { isCurrentListingGeneration, startListingGeneration } from './listingGeneration';
import type { GetListingState } from './listingState';
import { blankPlace, isNearMeKeyword, lookupPlace, type PlaceMatch } from './placeLookup';
import type { ProductSummary } from '../../services/productSummary';
import { isSearchServiceOn } from './searchConfiguration';
import { buildSearchRequest, type ListingRequest } from './searchRequest';
import type { SearchResult } from './searchService/AlgoliaQuery';
import { specialOfferText } from './specialOfferText';

/** A service result, or a REST listing reply with its main facet lists as `mainFilter`. */
export type ListingResult = SearchResult | UnknownRecord;

const SERVICE_HITS_PER_PAGE = 8;
const HOTEL_KIND = '3';
const REFUSED_FALLBACK = 'api will not call because of :-';
const LISTING_FAILED = 'The tours could not be loaded.';

/** Everything one run of the search carries from step to step. */
interface SearchRun {
  dispatch: AppDispatch;
  getState: GetListingState;
  generation: number;
  /** The run's own copy of the listing filter; the page advance writes it back. */
  filter: ListingFilter;
  advanced: AdvancedSearch;
  place: PlaceMatch;
  request: ListingRequest;
  storedFacets: UnknownRecord | null;
  /** Where fetched main facets go: keyed with the kind the run searches. */
  facetKey: string;
  restrictingAttribute: string;
  initData: InitDataState;
  currency: string;
  nearMe: boolean;
}

const isCurrent = (run: SearchRun): boolean => isCurrentListingGeneration(run.generation);

function withSpecialOffer(product: ProductSummary, fromService: boolean): ProductSummary {
  if (product?.TTI === undefined || product.TTI === null) return product;
  return { ...product, specialOffer: specialOfferText(product.TTI, fromService) };
}

/** FETCH_TOURS_SUCCESS with every product that lists offers carrying its offer line. */
export function fetchToursSuccess(
  result: unknown,
  fromService = false,
  advancedSearch?: AdvancedSearch | false,
): ListingPageAction {
  // The one place a listing reply is taken for a page; the tours slice reads it as such.
  const page = asRecord(result) as ListingPageReply;
  const products = Array.isArray(page.products)
    ? page.products.map((product) => withSpecialOffer(product, fromService))
    : page.products;
  return { type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { ...page, products }, advancedSearch: advancedSearch ?? false };
}

/** The filter in the default shape: fields the defaults do not know are kept in `advancedSearch`. */
function defaultShaped(filter: ListingFilter): ListingFilter {
  const shaped: ListingFilter & UnknownRecord = { ...defaultSearchParams() };
  const advanced: UnknownRecord = { ...asRecord(filter.advancedSearch) };
  for (const [key, value] of Object.entries(filter)) {
    if (key === 'advancedSearch') continue;
    if (key in shaped) shaped[key] = value;
    else advanced[key] = value;
  }
  shaped.advancedSearch = advanced;
  return shaped;
}

function advancePage(run: SearchRun): void {
  const { filter } = run;
  const page = Number(filter.page);
  // An empty listing has no further page: the next search starts again from the first.
  const listingEmptied = Number(run.getState().ToursReducers.totalProducts) === 0;
  filter.page = page > 1 && listingEmptied ? 1 : page + 1;
  filter.count = run.request[2];
  run.dispatch({ type: ActionTypes.FILTER_RESET, payload: defaultShaped(filter), isEmptyTour: false });
}

function dispatchFilterData(run: SearchRun, sources: { filters?: unknown; mainFilter?: unknown }, total: unknown): void {
  if (Number(run.filter.page) !== 1) return;
  run.dispatch(buildFilterData(undefined, sources, run.initData, run.filter.product_entity_type, total, run.filter));
}

async function restSearch(run: SearchRun): Promise<ListingResult | undefined> {
  const [listingPath, facetPath] = run.request;
  let replies: [unknown, unknown];
  try {
    replies = await Promise.all([fetchCityProducts(listingPath), run.storedFacets ? Promise.resolve(null) : fetchCityProducts(facetPath)]);
  } catch (failure) {
    if (!isCurrent(run)) return undefined;
    run.dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: failure, failure: translateText(LISTING_FAILED) });
    return Promise.reject(failure);
  }
  if (!isCurrent(run)) return undefined;
  const [listingReply, facetReply] = replies;
  // An ERROR reply, or one that is no record, is a failure: never "no results".
  if (!isRecord(listingReply) || hasError(listingReply)) {
    const message = errorText(asRecord(listingReply).ERROR) || translateText(LISTING_FAILED);
    run.dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: listingReply, failure: message });
    return Promise.reject(new Error(message));
  }
  let mainFacets = run.storedFacets;
  if (!mainFacets) {
    const facets = asRecord(facetReply);
    mainFacets = { ...asRecord(facets.filters), entity_stats: facets.entity_stats };
    storeFacets(run.facetKey, mainFacets);
  }
  const reply: UnknownRecord = { ...asRecord(listingReply), mainFilter: mainFacets };
  dispatchFilterData(run, { filters: reply.filters, mainFilter: mainFacets }, reply.total_products);
  run.dispatch(fetchToursSuccess(reply, false, run.advanced));
  advancePage(run);
  return reply;
}

function acceptServiceResult(run: SearchRun, result: SearchResult, typoTolerance: boolean): SearchResult | undefined {
  if (!isCurrent(run)) return undefined;
  if (!run.storedFacets) storeFacets(run.facetKey, result.mainFilter);
  dispatchFilterData(run, { filters: result.filters, mainFilter: result.mainFilter }, result.total_products);
  run.filter.typoTolerance = typoTolerance;
  run.dispatch(fetchToursSuccess(result, true, run.advanced));
  advancePage(run);
  return result;
}

function serviceSearch(run: SearchRun): Promise<ListingResult | undefined> {
  const { filter, place, nearMe } = run;
  const query = run.request[3];
  const queryText = nearMe ? '' : unescapeHtml(safeDecodeURIComponent(place.keywords));
  const typoTolerance = filter.typoTolerance === true;
  const page = Number(filter.page) - 1;

  return new Promise((resolve, reject) => {
    const onError = (message: string): void => {
      if (!isCurrent(run)) return resolve(undefined);
      run.dispatch({ type: ActionTypes.FETCH_TOURS_ERROR_ALGOLIA, err: message });
      if (run.restrictingAttribute === '') {
        restSearch(run).then(resolve, reject);
        return;
      }
      const text = REFUSED_FALLBACK + run.restrictingAttribute;
      run.dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: { err: text } });
      reject(new Error(text));
    };
    const search = (text: string, typo: boolean, onSuccess: (result: SearchResult) => void): void => {
      // A throw inside a callback rejects the query's promise; it must reach the caller, not vanish.
      Promise.resolve(
        query.search(text, page, SERVICE_HITS_PER_PAGE, onSuccess, onError, run.initData, run.currency, nearMe, false, typo),
      ).catch(reject);
    };
    search(queryText, typoTolerance, (result) => {
      if (!isCurrent(run)) return resolve(undefined);
      if (!typoTolerance && result.products.length === 0 && !place.type) {
        search(unslugify(queryText), true, (retried) => resolve(acceptServiceResult(run, retried, true)));
        return;
      }
      resolve(acceptServiceResult(run, result, typoTolerance));
    });
  });
}

/**
 * Loads the next page of the keyword listing ("" restriction, "/tours") or the popular-tag listing
 * ("tour_tag", "/popular"; it never falls back to REST). Resolves with the page it applied; resolves
 * undefined, having dispatched nothing more, when a newer search or a reset of the listing came after it
 * started. Rejects, after FETCH_TOURS_ERROR, when the page could not be loaded.
 */
export function searchToursByKeyword(restrictingAttribute = '', listingPath = '') {
  return async (dispatch: AppDispatch, getState: GetListingState): Promise<ListingResult | undefined> => {
    const generation = startListingGeneration();
    dispatch({ type: ActionTypes.INIT_DATA_REQUEST });
    dispatch({ type: ActionTypes.FETCH_TOURS });
    const started = getState();
    const currency = started.CommonReducers.selectedCurrency.code;
    const filter: ListingFilter = { ...started.ToursReducers.filter };
    const nearMe = isNearMeKeyword(filter.keywords);
    const advanced = asRecord(filter.advancedSearch) as AdvancedSearch;

    // Marked as fetching just above, the start-up load only answers that it was cancelled.
    await dispatch(initialData(listingPath));

    let place: PlaceMatch;
    try {
      place = nearMe
        ? blankPlace(filter.keywords)
        : await lookupPlace(filter.keywords || String(advanced.keywords ?? ''), (match) => match, listingPath);
    } catch (failure) {
      if (!isCurrentListingGeneration(generation)) return undefined;
      // Without its place the search cannot be built; the listing shows nothing found instead of loading for good.
      dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: failure });
      return Promise.reject(failure);
    }
    if (!isCurrentListingGeneration(generation)) return undefined;

    const state = getState();
    const initData = state.InitData;
    const serviceOn = isSearchServiceOn(initData);
    const request = buildSearchRequest(advanced, state.ToursReducers.filter, initData, undefined, place, currency, nearMe);
    if (advanced.product_entity_type !== undefined) {
      filter.product_entity_type = advanced.product_entity_type as ListingFilter['product_entity_type'];
    }
    // Read and kept under the kind the facet query counts, which is the panel's when it chose one.
    const facetKey = facetStorageKey(place.keywords, filter.product_entity_type, serviceOn);
    const storedFacets = readStoredFacets(facetKey);
    const run: SearchRun = {
      dispatch,
      getState,
      generation,
      filter,
      advanced,
      place,
      request,
      storedFacets,
      facetKey,
      restrictingAttribute,
      initData,
      currency,
      nearMe,
    };
    if (serviceOn && String(filter.product_entity_type) !== HOTEL_KIND) return serviceSearch(run);
    return restSearch(run);
  };
}
