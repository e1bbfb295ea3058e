// The records the listing starts from: its search parameters, the product-kind tabs and the sort choices.
import { zeroPad } from '../calendarDates';
import { translateText } from '../i18n/translate';

/** The filter panel's values by filter key, and the chosen sort key. */
export interface AdvancedSearch {
  sort_by?: string;
  [filterKey: string]: unknown;
}

export interface ListingFilter {
  keywords: string;
  pageSize: number;
  /** The next page to load, from 1. */
  page: number;
  img_size: string;
  /** Product kind code; "" for all kinds. */
  product_entity_type: number | string;
  /** Hotel check-in, YYYY-MM-DD in local time. */
  start_date: string;
  /** Hotel check-out, YYYY-MM-DD in local time. */
  checkout_date: string;
  room_adult_total: number;
  room_child_total: number;
  latitude: number;
  longitude: number;
  /** Number of filter groups in force. */
  count: number;
  /** False after a listing page that was searched with no advanced choices (a near-me page). */
  advancedSearch: AdvancedSearch | false;
  /** Map area of a near-me search. */
  geo: Record<string, unknown>;
  typoTolerance: boolean;
}

export interface EntityTab {
  entity: string;
  label: string;
  /** Product kind code; "" for all kinds. */
  entityId: number | '';
  isEnabled: boolean;
}

export interface SortOption {
  title: string;
  /** Dictionary key of the text the sort selector shows. */
  t: string;
  /** Value sent as `sort_by`; "" for the default order. */
  key: string;
  /** Search-service index that serves this order. */
  algoliaInd: string;
}

const HOTEL_KIND = 3;
const CHECK_IN_DAYS_AHEAD = 3;

function dayText(date: Date): string {
  return `${date.getFullYear()}-${zeroPad(date.getMonth() + 1, 2)}-${zeroPad(date.getDate(), 2)}`;
}

function daysFromToday(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

export function defaultSearchParams(): ListingFilter & { advancedSearch: AdvancedSearch } {
  return {
    keywords: '',
    pageSize: 8,
    page: 1,
    img_size: '674x',
    product_entity_type: '',
    start_date: dayText(daysFromToday(CHECK_IN_DAYS_AHEAD)),
    checkout_date: dayText(daysFromToday(CHECK_IN_DAYS_AHEAD + 1)),
    room_adult_total: 2,
    room_child_total: 0,
    latitude: 34.0521019,
    longitude: -118.2436196,
    count: 0,
    advancedSearch: {},
    geo: {},
    typoTolerance: false,
  };
}

const ENTITY_TABS: ReadonlyArray<readonly [entity: string, label: string, entityId: number | '', isEnabled: boolean]> = [
  ['All', 'All', '', true],
  ['Things to Do', 'Things to Do', 0, false],
  ['Multiday Tours', 'Vacation Packages', 1, false],
  ['Transportation', 'Transportation Services', 4, false],
  ['Hotels', 'Hotels', 3, true],
  ['Cruises', 'Cruises', 2, false],
];

export function entityTypeTabs(): EntityTab[] {
  return ENTITY_TABS.map(([entity, label, entityId, isEnabled]) => ({
    entity: translateText(entity),
    label: translateText(label),
    entityId,
    isEnabled,
  }));
}

type SortRow = readonly [title: string, t: string, key: string];

const HOTEL_SORTS: readonly SortRow[] = [
  ['Hotel Best Value', 'TEXT_HOTEL_BEST_VALUE', 'best-asc'],
  ['Hotel Star', 'TEXT_HOTEL_STAR', 'star-asc'],
  ['Hotel Distance', 'TEXT_HOTEL_DISTANCE', 'distance-asc'],
  ['Price: low to high', 'TXT_SORT_PRICE_ASC', 'price-asc'],
  ['Price: high to low', 'TXT_SORT_PRICE_DESC', 'price-desc'],
];

// The last entry names the sorted index; a dictionary may name its own edition's indexes.
const GENERAL_SORTS: ReadonlyArray<readonly [...SortRow, sortedIndex: string | undefined]> = [
  ['Popularity: high to low', 'TXT_SORT_POPULARITY_DESC', '', undefined],
  ['Avg. Customer Review', 'TXT_SORT_RATING_DESC', 'rating-desc', 'vzq_rating_desc'],
  ['Price: low to high', 'TXT_SORT_PRICE_ASC', 'price-asc', 'vzq_price_asc'],
  ['Price: high to low', 'TXT_SORT_PRICE_DESC', 'price-desc', 'vzq_price_desc'],
  ['Duration: short to long', 'TXT_SORT_DURATION_ASC', 'duration-asc', 'vzq_duration_asc'],
  ['Duration: long to short', 'TXT_SORT_DURATION_DESC', 'duration-desc', 'vzq_duration_desc'],
];

/** The sort choices of a product kind; mainIndex serves the default order and every hotel order. */
export function sortOptions(productKind: unknown, mainIndex: string): SortOption[] {
  if (parseInt(String(productKind), 10) === HOTEL_KIND) {
    return HOTEL_SORTS.map(([title, t, key]) => ({ title, t, key, algoliaInd: mainIndex }));
  }
  return GENERAL_SORTS.map(([title, t, key, sortedIndex]) => ({
    title,
    t,
    key,
    algoliaInd: sortedIndex === undefined ? mainIndex : translateText(sortedIndex),
  }));
}
