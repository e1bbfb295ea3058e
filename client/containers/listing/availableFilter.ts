// The count behind the filter panel's button: how many products the selection being edited would list,
// with the option lists that selection still offers.
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import type { ToursState } from '../../store/reducers/toursReducer';
import { countCityProducts, fetchCityProducts } from './listingApi';
import { isEmpty } from '../../services/collections';
import type { AdvancedSearch, ListingFilter } from '../../services/listing/listingDefaults';
import { asRecord, type UnknownRecord } from '../../services/records';
import { unescapeHtml } from '../../services/text/htmlText';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import { unslugify } from '../../services/text/slugs';
import { buildFilterData } from './filterData';
import { facetStorageKey, readStoredFacets, storeFacets } from './facetStorage';
import { blankPlace, isNearMeKeyword, lookupPlace, type PlaceMatch } from './placeLookup';
import { buildSearchRequest, type ListingRequest } from './searchRequest';
import { isSearchServiceOn } from './searchConfiguration';

/**
 * The part of the store the count reads, kept small so that a test or another store can supply
 * just these slices.
 */
export interface AvailableFilterState {
  ToursReducers: Pick<ToursState, 'filter'>;
  CommonReducers: { selectedCurrency: { code: string } };
  InitData: InitDataState;
}

/**
 * Kept as text and compared with String(kind), so 3 and '3' both match.
 */
const HOTEL_KIND = '3';
/**
 * Goes by the error's name and accepts null or undefined, for which it gives false.
 */
const isCancelled = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * What both ways of counting need, gathered once so the search can hand over to REST with the same
 * request and keys. A null storedFacets means the main lists still have to be fetched.
 */
interface CountContext {
  dispatch: AppDispatch;
  filter: ListingFilter;
  initData: InitDataState;
  kind: unknown;
  request: ListingRequest;
  storedFacets: UnknownRecord | null;
  facetKey: string;
}

/** The REST count: the listing path on the cancellable channel, the main lists beside it when none are stored. */
async function countThroughRest(context: CountContext): Promise<void> {
  const { dispatch, filter, initData, kind, request, storedFacets, facetKey } = context;
  // Waits for both outcomes instead of stopping at the first failure, so a cancelled count is
  // recognised even when the facet request failed earlier.
  const [listing, facets] = await Promise.allSettled([
    countCityProducts(request[0]),
    storedFacets ? Promise.resolve(null) : fetchCityProducts(request[1]),
  ]);
  // A newer count took the channel; its answer is the one that counts.
  if (listing.status === 'rejected' && isCancelled(listing.reason)) return;
  // When both failed, the error of the count is the one reported.
  if (listing.status === 'rejected' || facets.status === 'rejected') {
    const reason = listing.status === 'rejected' ? listing.reason : (facets as PromiseRejectedResult).reason;
    dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: reason });
    return;
  }
  const listingReply = asRecord(listing.value);
  // Stored lists are used as they are; the facet reply is then a plain null and is not looked at.
  let mainLists = storedFacets;
  if (!mainLists) {
    const facetReply = asRecord(facets.value);
    // The reply carries entity_stats beside its filters, so both are folded into one record, for
    // example duration lists together with { 0: 4 }. That is the shape later read back from
    // storage.
    mainLists = { ...asRecord(facetReply.filters), entity_stats: facetReply.entity_stats };
    storeFacets(facetKey, mainLists);
  }
  // Joins two sources: filters holds what the edited selection still offers, mainFilter the full
  // lists, and the total comes from the count.
  dispatch(
    buildFilterData(
      undefined,
      { filters: listingReply.filters, mainFilter: mainLists },
      initData,
      kind,
      listingReply.total_products,
      filter,
    ),
  );
}

/**
 * Builds the two callbacks of a search. The attribute decides whether a failure may be counted
 * again through REST.
 */
function searchResultHandlers(context: CountContext, attribute: string) {
  const { dispatch, initData, kind, filter, storedFacets } = context;
  return {
    onSuccess(result: unknown): void {
      const found = asRecord(result);
      // Keeps lists that are already stored, and does not store an empty answer.
      if (!storedFacets && !isEmpty(found.mainFilter)) storeFacets(context.facetKey, found.mainFilter);
      dispatch(buildFilterData(undefined, found, initData, kind, found.total_products, filter));
    },
    // Returns a promise so the caller can wait for the REST fallback before it reports the count
    // as finished.
    onError(error: unknown): Promise<void> {
      dispatch({ type: ActionTypes.FETCH_TOURS_ERROR_ALGOLIA, err: error });
      // The REST count is not given the attribute, so it stands in just for an unrestricted
      // listing.
      if (attribute === '') return countThroughRest(context);
      dispatch({ type: ActionTypes.FETCH_TOURS_ERROR, err: { err: `api will not call because of :-${attribute}` } });
      return Promise.resolve();
    },
  };
}

/**
 * Counts the products of the selection A. The promise settles when the count is dispatched; a failed
 * place lookup ends the count quietly, as the listing that asked for the place will not go on either.
 */
export function getAvailableFilter(advancedSearch: AdvancedSearch, restrictingAttribute = '') {
  return async (dispatch: AppDispatch, getState: () => AvailableFilterState): Promise<void> => {
    const state = getState();
    const initData = state.InitData;
    const currency = state.CommonReducers.selectedCurrency.code;
    // A copy, so setting the kind further down does not change the filter in the store. One
    // product on page 1 is enough, because the total and the option lists are what is wanted.
    const filter: ListingFilter = { ...state.ToursReducers.filter, advancedSearch, pageSize: 1, page: 1 };
    // Sent before anything that can fail, so the store holds the new selection even when no count
    // arrives.
    dispatch({ type: ActionTypes.SET_FILTER_ADVANCED, payload: advancedSearch });

    // The listing's keyword comes first, and the panel's is used when that is blank.
    const keywords = String(filter.keywords || advancedSearch.keywords || '');
    const nearMe = isNearMeKeyword(keywords);
    let place: PlaceMatch;
    try {
      // A near-me listing goes by position, so it gets a blank place without a request.
      place = nearMe ? blankPlace(keywords) : await lookupPlace(keywords, (match) => match);
    } catch {
      return;
    }

    const serviceOn = isSearchServiceOn(initData);
    // Compared with undefined rather than tested for truth, because the kind 0 is a real choice
    // and would otherwise be ignored.
    if (advancedSearch.product_entity_type !== undefined) {
      filter.product_entity_type = advancedSearch.product_entity_type as ListingFilter['product_entity_type'];
    }
    const kind = filter.product_entity_type;
    // Read and kept under the kind the facet query counts, which is the panel's when it chose one.
    const facetKey = facetStorageKey(place.keywords, kind, serviceOn);
    const storedFacets = readStoredFacets(facetKey);
    // Built after the kind is settled, since it reads the filter. The REST way uses its first two
    // entries, the search its fourth.
    const request = buildSearchRequest({ ...advancedSearch, keywords: '' }, filter, initData, undefined, place, currency, nearMe);
    const context: CountContext = {
      dispatch,
      filter,
      initData,
      kind,
      request,
      storedFacets,
      facetKey,
    };

    // Hotels are counted through REST even while the search service is on.
    if (!serviceOn || String(kind) === HOTEL_KIND) return countThroughRest(context);

    // Works from the inside out: percent escapes, then HTML entities, then the slug, so new-york
    // is searched as New York.
    const queryText = nearMe ? '' : unslugify(unescapeHtml(safeDecodeURIComponent(place.keywords)));
    const handlers = searchResultHandlers(context, restrictingAttribute);
    // Turns the callbacks into a promise that resolves after a reported failure too, so callers
    // learn of errors from the store and not from a rejection.
    return new Promise<void>((resolve) => {
      // Pages start at 0 here, while the REST count asks for page 1; both mean the first page,
      // with one hit.
      request[3].search(
        queryText,
        0,
        1,
        (result: unknown) => {
          // Dispatches before resolving, so whoever awaits the count finds it already in the
          // store.
          handlers.onSuccess(result);
          resolve();
        },
        (error: unknown) => void handlers.onError(error).then(resolve, resolve),
        initData,
        currency,
        nearMe,
        false,
        filter.typoTolerance === true,
      );
    });
  };
}
