import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';
import type { WishlistedChange } from './productReducer';
import type { ProductSummary } from '../../services/productSummary';
import { storedWishlist } from '../../services/wishlistRecords';
import { sameProductId } from '../../services/productIds';
import {
  defaultSearchParams,
  entityTypeTabs,
  type AdvancedSearch,
  type EntityTab,
  type ListingFilter,
} from '../../services/listing/listingDefaults';

/** The filter panel's option lists: every option, and those the current results still offer. */
export interface ListingFilterData {
  all: Record<string, unknown>;
  available: Record<string, unknown>;
  [field: string]: unknown;
}

export interface NearByMeQuickSearch {
  /** The position searched, as texts with six decimals. */
  geo: { lat: string; long: string };
  products: ProductSummary[];
}

/** One page of listing results as the listing actions hand it over. */
export interface ListingPage {
  products: ProductSummary[];
  total_products: number;
  places?: unknown[];
  noMore?: boolean;
  /** Kind code to number of products. */
  mainFilter?: { entity_stats?: Record<string, unknown>; [field: string]: unknown };
  geocode?: { latitude: number; longitude: number };
}

export interface ToursState {
  /** Every page loaded so far, in order. */
  tours: ProductSummary[];
  filter: ListingFilter;
  filterData: ListingFilterData;
  /** Taken when the filter panel opened, so cancelling can bring it back. */
  backFilterData: Record<string, unknown>;
  /** Empty ({}) once put back or dropped. */
  backFilter?: ListingFilter | Record<string, never>;
  totalProducts: number;
  filterTotalProducts: number;
  /** No further page exists; with an empty list, nothing was found. */
  isToursNotFound: boolean;
  isToursFetching: boolean;
  /** Why the last page could not be loaded (a failure, not an empty answer); absent while nothing failed. */
  listingFailure?: string;
  isSearchOpen: boolean;
  isFilterOpen: boolean;
  tabData: EntityTab[];
  places: unknown[];
  scrollY: number;
  /** The listing path that `scrollY` belongs to. */
  prevPath: string;
  nearByMeQuickSearch: NearByMeQuickSearch;
}

/** A failed listing request: `err` what went wrong; `failure` the reason shown, when it can be tried again. */
export interface ListingFailureAction {
  type: typeof ActionTypes.FETCH_TOURS_ERROR;
  err: unknown;
  failure?: string;
}

/** The filter panel opened or closed, with what it shows and what a cancel puts back. */
export interface FilterVisibilityAction {
  type: typeof ActionTypes.CHANGED_FILTER_VISIBILITY;
  isFilterOpen: boolean;
  filterData: ListingFilterData;
  filter: ListingFilter;
  backFilterData: Record<string, unknown>;
  backFilter: ListingFilter | Record<string, never> | undefined;
}

/** The filter panel's option lists and the total they were counted for. */
export interface FilterDataAction {
  type: typeof ActionTypes.FILTER_DATA_SET_IN;
  filterData: ListingFilterData;
  filterTotalProducts: number;
}

/** A listing page arrived, with the advanced choices it was searched with (false for none). */
export type ListingPageAction = PayloadAction<typeof ActionTypes.FETCH_TOURS_SUCCESS, ListingPageReply> & {
  advancedSearch: AdvancedSearch | false;
};

export type ToursAction =
  /** `isEmptyTour`: the listing starts again from its first page. */
  | (PayloadAction<typeof ActionTypes.FILTER_RESET, ListingFilter> & { isEmptyTour: boolean })
  | PayloadAction<typeof ActionTypes.SET_FILTER_ADVANCED, AdvancedSearch>
  | PlainAction<typeof ActionTypes.FETCH_TOURS>
  | FilterDataAction
  | ListingPageAction
  | ListingFailureAction
  | { type: typeof ActionTypes.FETCH_TOURS_ERROR_ALGOLIA; err: unknown }
  | { type: typeof ActionTypes.CHANGED_SEARCH_VISIBILITY; isSearchOpen: boolean }
  | FilterVisibilityAction
  | PlainAction<typeof ActionTypes.OFF_SREVER_FLAG_TOUR>
  | PayloadAction<typeof ActionTypes.FETCH_NEAR_BY_ME_TOUR_QUICK_SEARCH_SUCCESS, NearByMeQuickSearch>
  | PayloadAction<typeof ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE, WishlistedChange>
  | PayloadAction<typeof ActionTypes.TOURS_STORE_SCROLL_POSITION, { scrollY: number; prevPath: string }>
  | StoredFilterNotice;

/** A listing page as the search hands it over: the total always, the rest as the reply had it. */
export type ListingPageReply = Partial<Omit<ListingPage, 'total_products'>> & { total_products: number };

/** Told when a listing's filter was taken from the device; no slice keeps it. */
export interface StoredFilterNotice {
  type: 'SET_FILTER_FROM_LOCALSTORAGE';
  url: string;
}

const PAGE_SIZE = 8;
const HOTEL_KIND = 3;

// The filter's dates start from the day the store is created, so the state is built on demand.
export const initialToursState = (): ToursState => ({
  tours: [],
  filter: defaultSearchParams(),
  filterData: { all: {}, available: {} },
  backFilterData: {},
  totalProducts: 0,
  filterTotalProducts: 0,
  isToursNotFound: false,
  isToursFetching: false,
  isSearchOpen: false,
  isFilterOpen: false,
  tabData: entityTypeTabs(),
  places: [],
  scrollY: 0,
  prevPath: '',
  nearByMeQuickSearch: { geo: { lat: '', long: '' }, products: [] },
});

/**
 * For each stored entry the first listed tour with that id gets the heart. Hearts are only ever added
 * here: a removal reaches the list through its own action. The list is copied only when a flag changes.
 */
function withStoredWishlistFlags(tours: ProductSummary[]): ProductSummary[] {
  let flagged = tours;
  for (const entry of storedWishlist()) {
    const index = flagged.findIndex((tour) => sameProductId(tour?.I, entry?.id));
    if (index < 0 || flagged[index].isWishlisted === true) continue;
    if (flagged === tours) flagged = [...tours];
    flagged[index] = { ...flagged[index], isWishlisted: true };
  }
  return flagged;
}

const hasProducts = (count: unknown): boolean => count !== undefined && count !== null && Number(count) !== 0;

/** All is always offered and Hotels keeps its default; the other kinds only when the results hold some. */
function tabsFromStats(entityStats: Record<string, unknown>): EntityTab[] {
  return entityTypeTabs().map((tab) =>
    tab.entityId === HOTEL_KIND ? tab : { ...tab, isEnabled: hasProducts(entityStats[String(tab.entityId)]) },
  );
}

function withFirstTabEnabled(tabs: EntityTab[]): EntityTab[] {
  if (tabs.length === 0 || tabs[0].isEnabled) return tabs;
  return [{ ...tabs[0], isEnabled: true }, ...tabs.slice(1)];
}

const isHotelSearch = (filter: ListingFilter): boolean => String(filter.product_entity_type) === String(HOTEL_KIND);

function withListingPage(state: ToursState, action: ListingPageAction): ToursState {
  const page = action.payload;
  const products = Array.isArray(page.products) ? page.products : [];
  const entityStats = page.mainFilter?.entity_stats;
  const tabs = entityStats ? tabsFromStats(entityStats) : state.tabData;
  const geocode = isHotelSearch(state.filter) ? page.geocode : undefined;
  return {
    ...state,
    tours: withStoredWishlistFlags([...state.tours, ...products]),
    places: Array.isArray(page.places) ? page.places : [],
    isToursNotFound: !(products.length === PAGE_SIZE && !page.noMore),
    tabData: withFirstTabEnabled(tabs),
    filter: {
      ...state.filter,
      ...(geocode ? { latitude: geocode.latitude, longitude: geocode.longitude } : {}),
      advancedSearch: action.advancedSearch,
    },
    totalProducts: page.total_products,
    filterTotalProducts: page.total_products,
    isToursFetching: false,
  };
}

export function toursReducer(state: ToursState = initialToursState(), action: ToursAction): ToursState {
  switch (action.type) {
    case ActionTypes.FILTER_RESET: {
      const filter = action.payload;
      if (!action.isEmptyTour) return { ...state, filter, isToursFetching: false };
      return {
        ...state,
        filter: { ...filter, page: 1 },
        tours: [],
        totalProducts: 0,
        filterTotalProducts: 0,
        isToursNotFound: false,
        isToursFetching: false,
      };
    }
    case ActionTypes.SET_FILTER_ADVANCED:
      return { ...state, filter: { ...state.filter, advancedSearch: action.payload }, filterTotalProducts: 0 };
    case ActionTypes.FETCH_TOURS:
      return { ...state, isToursFetching: true, listingFailure: undefined };
    case ActionTypes.FILTER_DATA_SET_IN:
      return {
        ...state,
        filterData: action.filterData,
        filterTotalProducts: action.filterTotalProducts,
      };
    case ActionTypes.FETCH_TOURS_SUCCESS:
      return withListingPage(state, action);
    case ActionTypes.FETCH_TOURS_ERROR:
      // A failed request says why and can be tried again; a refusal without a reason ends the list as before.
      return { ...state, isToursNotFound: action.failure === undefined, isToursFetching: false, listingFailure: action.failure };
    case ActionTypes.FETCH_TOURS_ERROR_ALGOLIA:
      return { ...state, isToursFetching: false };
    case ActionTypes.CHANGED_SEARCH_VISIBILITY:
      return { ...state, isSearchOpen: Boolean(action.isSearchOpen) };
    case ActionTypes.CHANGED_FILTER_VISIBILITY:
      return {
        ...state,
        isFilterOpen: Boolean(action.isFilterOpen),
        filterData: action.filterData,
        filter: action.filter,
        backFilterData: action.backFilterData,
        backFilter: action.backFilter,
        filterTotalProducts: state.totalProducts,
      };
    case ActionTypes.OFF_SREVER_FLAG_TOUR: {
      const tours = withStoredWishlistFlags(state.tours);
      return tours === state.tours ? state : { ...state, tours };
    }
    case ActionTypes.FETCH_NEAR_BY_ME_TOUR_QUICK_SEARCH_SUCCESS:
      return { ...state, nearByMeQuickSearch: { ...action.payload } };
    case ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE: {
      if (state.tours.length === 0) return state;
      const change = action.payload;
      const { isWishlisted } = change;
      return {
        ...state,
        tours: state.tours.map((tour) => (sameProductId(tour?.I, change.productId) ? { ...tour, isWishlisted } : tour)),
      };
    }
    case ActionTypes.TOURS_STORE_SCROLL_POSITION: {
      const position = action.payload;
      return { ...state, scrollY: position.scrollY, prevPath: position.prevPath };
    }
    default:
      return state;
  }
}
