import type { CurrencyRecord, MetaData, ServerConfigurations } from '../../../services/actions/serverRecords';
import type { ToursState } from '../../../store/reducers/toursReducer';

export type DisplayMode = 'map-and-list' | 'full-screen-map' | 'list';

/** What the listing screen hands its lazily loaded sections. */
export interface ListingSectionsProps {
  tours: ToursState;
  metaData: MetaData;
  selectedCurrency: CurrencyRecord;
  configurations?: ServerConfigurations;
  routeUrl: string;
  pageUrl: string;
  /** The keyword's slug as the path gives it. */
  searchKeyword: string;
  shownKeyword: string;
  isNearByPage: boolean;
  lastSortFilter: string;
  isBeltSticky: boolean;
  openSearch: () => void;
  openFilter: () => void;
  showMapView: () => void;
  selectTab: (entityId: number | '', target: string) => void;
  chooseSort: (key: string) => void;
  removeChip: (objectVar: string, text: string, dataKey: string) => void;
  clearAll: () => void;
  loadMore: () => void;
  /** Asks again for the page whose request failed. */
  retrySearch: () => void;
  toggleWishlist: (productId: number | string) => void;
  registerBelt: (element: HTMLElement | null) => void;
}
