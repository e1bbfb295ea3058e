import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';
import { asRecord } from '../../services/records';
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
  backFilter?: ListingFilter;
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

function withListingPage(state: ToursState, action: AppAction): ToursState {
  const page = asRecord(action.payload) as Partial<ListingPage>;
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
      advancedSearch: action.advancedSearch as AdvancedSearch,
    },
    totalProducts: page.total_products as number,
    filterTotalProducts: page.total_products as number,
    isToursFetching: false,
  };
}

export function toursReducer(state: ToursState = initialToursState(), action: AppAction): ToursState {
  switch (action.type) {
    case ActionTypes.FILTER_RESET: {
      const filter = action.payload as ListingFilter;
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
      return { ...state, filter: { ...state.filter, advancedSearch: action.payload as AdvancedSearch }, filterTotalProducts: 0 };
    case ActionTypes.FETCH_TOURS:
      return { ...state, isToursFetching: true, listingFailure: undefined };
    case ActionTypes.FILTER_DATA_SET_IN:
      return {
        ...state,
        filterData: action.filterData as ListingFilterData,
        filterTotalProducts: action.filterTotalProducts as number,
      };
    case ActionTypes.FETCH_TOURS_SUCCESS:
      return withListingPage(state, action);
    case ActionTypes.FETCH_TOURS_ERROR:
      // A failed request says why and can be tried again; a refusal without a reason ends the list as before.
      return { ...state, isToursNotFound: action.failure === undefined, isToursFetching: false, listingFailure: action.failure as string | undefined };
    case ActionTypes.FETCH_TOURS_ERROR_ALGOLIA:
      return { ...state, isToursFetching: false };
    case ActionTypes.CHANGED_SEARCH_VISIBILITY:
      return { ...state, isSearchOpen: Boolean(action.isSearchOpen) };
    case ActionTypes.CHANGED_FILTER_VISIBILITY:
      return {
        ...state,
        isFilterOpen: Boolean(action.isFilterOpen),
        filterData: action.filterData as ListingFilterData,
        filter: action.filter as ListingFilter,
        backFilterData: action.backFilterData as Record<string, unknown>,
        backFilter: action.backFilter as ListingFilter | undefined,
        filterTotalProducts: state.totalProducts,
      };
    case ActionTypes.OFF_SREVER_FLAG_TOUR: {
      const tours = withStoredWishlistFlags(state.tours);
      return tours === state.tours ? state : { ...state, tours };
    }
    case ActionTypes.FETCH_NEAR_BY_ME_TOUR_QUICK_SEARCH_SUCCESS:
      return { ...state, nearByMeQuickSearch: { ...(action.payload as NearByMeQuickSearch) } };
    case ActionTypes.TOURS_LIST_PRODUCT_WISHLIST_CHANGE: {
      if (state.tours.length === 0) return state;
      const change = asRecord(action.payload);
      const isWishlisted = change.isWishlisted as boolean;
      return {
        ...state,
        tours: state.tours.map((tour) => (sameProductId(tour?.I, change.productId) ? { ...tour, isWishlisted } : tour)),
      };
    }
    case ActionTypes.TOURS_STORE_SCROLL_POSITION: {
      const position = asRecord(action.payload);
      return { ...state, scrollY: position.scrollY as number, prevPath: position.prevPath as string };
    }
    default:
      return state;
  }
}
