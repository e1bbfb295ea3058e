import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import type { Location } from 'history';
import type { AppDispatch } from '../../store/action';
import type { ToursState } from '../../store/reducers/toursReducer';
import type { MetaState } from '../../store/reducers/metaReducer';
import type { MenuState } from '../../store/reducers/menuReducer';
import type { CommonState } from '../../store/reducers/commonReducer';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';
import { sharedComponents } from '../../components/sharedComponents';
import { ScreenSkeleton } from '../../components/loadingFrame/ScreenSkeleton';
import { resetMeta } from '../../services/actions/metaActions';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import { sessionGet, sessionSet } from '../../services/storage';
import { unslugify } from '../../services/text/slugs';
import { gtmProductImpressions } from '../../services/tracking/ecommerce';
import { pixelTrack } from '../../services/tracking/pixel';
import { pushCriteoEvents } from '../../services/tracking/retargeting';
import { trailingDebounce } from '../search/trailingDebounce';
import type { PlaceSelected } from '../search/SearchOverlay';
import { listingScreenActions, type ListingScreenActions } from './listingScreenActions';
import {
  breadcrumbsJsonLd,
  isBareKeywordPath,
  isPlainListingPath,
  isNearMeSlug,
  kindOfPath,
  pageUrlOf,
  restrictedAttributeOf,
  routeKeywordText,
  searchPixelData,
  shouldRestoreScroll,
  shownKeyword,
  viewListItem,
} from './listingScreenRules';
import { impressionsInView } from './listingImpressions';
import type { DisplayMode, ListingSectionsProps } from './sections/listingSectionProps';

import { loadFilterPanel, loadNearMeMap, loadResults, loadSearchBar } from './listingSectionLoads';
import { Icon } from '../../components/icon/Icon';

type ListingsModule = typeof import('./listingActions');

const ListingSearchBar = lazyComponent(loadSearchBar);
const ListingResults = lazyComponent(loadResults, <ScreenSkeleton shape="cards" />);
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the panel and the map take the props their own modules define
const FilterPanel: ComponentType<any> = lazyComponent(loadFilterPanel);
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
const NearMeMapView: ComponentType<any> = lazyComponent(loadNearMeMap);

const SEARCH_WAIT_MS = 300;
const IMPRESSION_WAIT_MS = 100;
const DISPLAY_MODE_KEY = 'near-by-display-mod';
const DISPLAY_MODES: readonly DisplayMode[] = ['map-and-list', 'full-screen-map', 'list'];

type RouteParams = { searchKeyword?: string; entityType?: string };

export interface ListingScreenStoreProps {
  ToursReducers: ToursState;
  MetaReducers: MetaState;
  MenuReducers: MenuState;
  CommonReducers: CommonState;
  InitData: InitDataState;
  dispatch: AppDispatch;
}

export type ListingScreenProps = RouteComponentProps<RouteParams, object, { alreadySearch?: boolean } | undefined> &
  ListingScreenStoreProps & { listings: ListingsModule; lastLocation: Location | null };

/**
 * Whether the screen was handed new inputs. A drawing of what holds the screen (a session or profile reply
 * above it) hands over fresh props objects with the same route and store slices, which are no new input: they
 * must not close the search overlay, nor start anything else new inputs start.
 */
function inputsChanged(previous: ListingScreenProps, next: ListingScreenProps): boolean {
  return (Object.keys(next) as Array<keyof ListingScreenProps>).some((key) =>
    key === 'match'
      ? previous.match.url !== next.match.url || JSON.stringify(previous.match.params) !== JSON.stringify(next.match.params)
      : previous[key] !== next[key],
  );
}

interface ListingScreenState {
  isScrollUpHidden: boolean;
  displayMod: DisplayMode;
  isNearByPage: boolean;
  nearSearchString: string;
  isBeltSticky: boolean;
  /** The views that draw nothing at first (filter panel, side menu) are built once the results show. */
  hiddenViewsReady: boolean;
}

/** What child views register with the screen; each does nothing until its view is built. */
interface Slots {
  filterResetAll: () => void;
  filterDeselect: (objectVar: string, text: string, dataKey: string) => void;
  setSortFilter: (key: string) => void;
  placeSelected: PlaceSelected;
}

const idle = () => undefined;

function storedDisplayMode(): DisplayMode {
  const stored = sessionGet(DISPLAY_MODE_KEY);
  return DISPLAY_MODES.includes(stored as DisplayMode) ? (stored as DisplayMode) : 'map-and-list';
}

export class ListingScreenView extends Component<ListingScreenProps, ListingScreenState> {
  readonly pageUrl: string;
  readonly restrictedAttribute: string;
  readonly actions: ListingScreenActions;
  /** Ids already reported as impressions, for the life of the screen. */
  readonly productsAddedToViewport = new Set<string>();
  lastSortFilter = '';
  slots: Slots = { filterResetAll: idle, filterDeselect: idle, setSortFilter: idle, placeSelected: idle };
  private pendingFunction: Array<() => void> = [];
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private belt: HTMLElement | null = null;
  /** A sort chosen before the filter panel was built; handed to it when it registers. */
  private pendingSort = '';
  private sortTimer: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;

  readonly searchToursDebounce = trailingDebounce(() => {
    this.actions.searchToursByKeyword(this.restrictedAttribute, this.props.match.url);
  }, SEARCH_WAIT_MS);

  readonly trackProductsInViewport = trailingDebounce(() => this.reportImpressions(), IMPRESSION_WAIT_MS);

  constructor(props: ListingScreenProps) {
    super(props);
    this.pageUrl = pageUrlOf(props.match.url);
    this.restrictedAttribute = restrictedAttributeOf(props.match.url);
    this.actions = listingScreenActions(props.dispatch, props.listings);
    const keyword = props.match.params.searchKeyword;
    this.state = {
      isScrollUpHidden: false,
      displayMod: storedDisplayMode(),
      isNearByPage: isNearMeSlug(keyword),
      nearSearchString: translateText('Near Me'),
      isBeltSticky: false,
      // A path with filters needs the panel at once: it reads them from the path during the screen's start-up.
      hiddenViewsReady: !isPlainListingPath(props.match.params.entityType, props.ToursReducers.tabData),
    };
    props.dispatch(resetMeta(true));
    this.takeKeywordBeforeFirstRender();
  }

  private takeKeywordBeforeFirstRender(): void {
    const { match, location, ToursReducers } = this.props;
    const keyword = routeKeywordText(match.params.searchKeyword);
    if (isNearMeSlug(keyword) || unslugify(keyword) === unslugify(ToursReducers.filter.keywords)) return;
    const shown = unslugify(keyword);
    if (ToursReducers.isSearchOpen) this.actions.openSearch(false);
    this.actions.setRecentSearch(shown);
    this.actions.setSuggestionValue(shown);
    this.slots.filterResetAll();
    const fields: Record<string, unknown> = { keywords: shown };
    if (!match.params.entityType) fields.product_entity_type = '';
    this.actions.setFilter(fields, location.pathname, true, false, true);
    if (isPlainListingPath(match.params.entityType, ToursReducers.tabData)) {
      this.searchToursDebounce();
      return;
    }
    // An address opened fresh brings its own filters and sort, as the filter panel wrote them into it. Their
    // reader comes only with such an address; the first search waits for it.
    void import('./filterPath').then(({ filtersOfPath }) => {
      if (this.unmounted) return;
      const named = filtersOfPath(match.params.entityType, this.props.ToursReducers.tabData);
      if (named.productEntityType !== undefined) fields.product_entity_type = named.productEntityType;
      if (typeof named.advancedSearch.sort_by === 'string') this.lastSortFilter = named.advancedSearch.sort_by;
      this.actions.setFilter({ ...fields, advancedSearch: named.advancedSearch }, location.pathname, true, false, true);
      this.searchToursDebounce();
    });
  }

  componentDidMount(): void {
    this.readyHiddenViewsWithResults();
    const { match, ToursReducers, lastLocation } = this.props;
    this.scrollTimer = setTimeout(() => {
      const restore = shouldRestoreScroll(match.url, ToursReducers.prevPath, ToursReducers.scrollY, lastLocation?.pathname);
      window.scrollTo(0, restore ? ToursReducers.scrollY : 0);
    }, 0);
    if (!Array.isArray(window.lastLocation)) this.trackSearchWithFBPixel();
    window.addEventListener('scroll', this.onScroll, { passive: true });
    pushCriteoEvents({ event: 'viewList', item: [viewListItem(ToursReducers.tours)] });
  }

  componentDidUpdate(previous: ListingScreenProps): void {
    if (inputsChanged(previous, this.props)) this.takeNewInputs(previous);
    this.afterUpdate(previous);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.scrollTimer);
    clearTimeout(this.sortTimer);
    this.searchToursDebounce.cancel();
    this.trackProductsInViewport.cancel();
    window.removeEventListener('scroll', this.onScroll);
  }

  private takeNewInputs(previous: ListingScreenProps): void {
    const { match, location, ToursReducers: tours, MetaReducers } = this.props;
    const { filter } = tours;
    const keyword = match.params.searchKeyword === undefined ? undefined : routeKeywordText(match.params.searchKeyword);
    const pathChanged = location.pathname !== previous.location.pathname;
    const change: Record<string, unknown> = {};
    if (keyword) {
      const shown = unslugify(keyword);
      if (shown !== unslugify(filter.keywords) || (pathChanged && isBareKeywordPath(location.pathname))) {
        change.keywords = shown;
        change.product_entity_type = '';
        this.actions.setRecentSearch(shown);
        this.actions.setSuggestionValue(shown);
      }
      if (isNearMeSlug(keyword) !== this.state.isNearByPage) this.setState({ isNearByPage: isNearMeSlug(keyword) });
    }
    if (previous.ToursReducers.isSearchOpen && tours.isSearchOpen) this.actions.openSearch(false);
    const kind = kindOfPath(match.params.entityType, tours.tabData);
    if (kind !== '' && kind !== String(filter.product_entity_type)) change.product_entity_type = kind;
    if (Object.keys(change).length > 0 && location.state?.alreadySearch !== true) {
      this.slots.filterResetAll();
      this.actions.setFilter(change, location.pathname, pathChanged);
      // A changed filter empties the list: it is searched again, so an empty listing is never left waiting.
      this.pendingFunction.push(() => this.searchToursDebounce());
    }
    const queued = this.pendingFunction;
    this.pendingFunction = [];
    for (const run of queued) run();

    const searchEnded = previous.ToursReducers.isToursFetching && !tours.isToursFetching;
    // The search advances the page in the same tick its results arrive: the page it loaded is the one before.
    const loadedPage = Number(searchEnded ? previous.ToursReducers.filter.page : filter.page);
    const metaPage = MetaReducers.MetaPage;
    const hasOutcome = tours.tours.length > 0 || tours.isToursNotFound;
    if ((!['tours', ''].includes(metaPage) || searchEnded) && hasOutcome && loadedPage === 1) {
      this.actions.getLisingMetaData(match.url, tours.totalProducts);
      // The push tags go out 15 s later: their module need not come with the listing.
      const keyword = this.shownKeyword();
      import('../../services/tracking/pushTags').then(
        ({ tagPushListingPage }) => tagPushListingPage(keyword, match.url),
        (error: unknown) => console.error(error),
      );
    }
  }

  private readyHiddenViews = (): void => {
    if (!this.state.hiddenViewsReady) this.setState({ hiddenViewsReady: true });
  };

  private readyHiddenViewsWithResults(): void {
    const { tours, isToursNotFound } = this.props.ToursReducers;
    if (tours.length > 0 || isToursNotFound) this.readyHiddenViews();
  }

  private afterUpdate(previous: ListingScreenProps): void {
    this.readyHiddenViewsWithResults();
    const { match, location, MetaReducers, ToursReducers } = this.props;
    if (match.url !== previous.match.url) this.props.dispatch(resetMeta(false));
    if (previous.MetaReducers.MetaData.title === '' && MetaReducers.MetaData.title) this.trackSearchWithFBPixel();
    if (!Array.isArray(window.lastLocation)) window.lastLocation = [location.pathname];
    if (ToursReducers.tours.length > 0) this.trackProductsInViewport();
  }

  private onScroll = (): void => this.trackProductsInViewport();

  private reportImpressions(): void {
    const { tours } = this.props.ToursReducers;
    const batch = impressionsInView(tours, this.productsAddedToViewport, this.props.match.url, window.innerWidth, window.innerHeight);
    if (batch.length > 0) gtmProductImpressions(batch);
  }

  private trackSearchWithFBPixel(): void {
    const { filter, tours } = this.props.ToursReducers;
    pixelTrack('Search', searchPixelData(filter, tours));
  }

  shownKeyword(): string {
    return shownKeyword(this.props.match.params.searchKeyword, this.state.nearSearchString);
  }

  /** Given to the filter panel, which calls it once when it mounts. */
  private offServerFlag = (): void => {
    const { tours, isToursFetching } = this.props.ToursReducers;
    if (!isNearMeSlug(this.props.match.params.searchKeyword) && tours.length === 0 && !isToursFetching) {
      this.actions.setFilter({ page: 0 }, '', true);
      this.searchToursDebounce();
    }
    this.actions.offServerFlag();
  };

  private setDisplayMod = (mode: DisplayMode): void => {
    sessionSet(DISPLAY_MODE_KEY, mode);
    this.setState({ displayMod: mode });
  };

  private selectTab = (entityId: number | '', target: string): void => {
    this.slots.filterResetAll();
    this.actions.setFilter({ product_entity_type: entityId, advancedSearch: { sort_by: this.lastSortFilter } }, target);
    this.searchToursDebounce();
  };

  private chooseSort = (key: string): void => {
    if (this.slots.setSortFilter === idle) {
      this.pendingSort = key;
      this.readyHiddenViews();
    } else {
      this.slots.setSortFilter(key);
    }
    this.lastSortFilter = key;
  };

  private clearAll = (): void => {
    const target = `${this.pageUrl}/${this.props.match.params.searchKeyword ?? ''}`;
    this.slots.filterResetAll();
    this.actions.setFilter({ product_entity_type: '', advancedSearch: { sort_by: this.lastSortFilter } }, target);
    this.searchToursDebounce();
    this.props.history.push(target);
  };

  private loadMore = (): void => {
    const { isToursNotFound, isToursFetching } = this.props.ToursReducers;
    if (isToursNotFound || isToursFetching) return;
    this.searchToursDebounce();
  };

  private registerBelt = (element: HTMLElement | null): void => {
    this.belt = element;
  };

  /** The belt's place keeps its room while the belt is pinned, so it always gives the belt's place in the page. */
  private scrollUp = (top: number): void => {
    if (!this.belt) return;
    const sticky = top >= this.belt.getBoundingClientRect().top + window.scrollY;
    if (sticky !== this.state.isBeltSticky) this.setState({ isBeltSticky: sticky });
  };

  private releaseBelt = (): void => {
    if (this.state.isBeltSticky) this.setState({ isBeltSticky: false });
  };

  private filterPanelProps() {
    const { ToursReducers: tours, CommonReducers, history } = this.props;
    return {
      show: tours.isFilterOpen,
      history,
      openFilter: this.actions.openFilter,
      filterTotalProducts: tours.filterTotalProducts,
      getAvailableFilter: (advanced: Record<string, unknown>) => this.actions.getAvailableFilter(advanced, this.restrictedAttribute),
      setFilter: (advanced: Record<string, unknown>, storageKey = '', emptyTours = true) =>
        this.actions.setFilter({ advancedSearch: advanced }, storageKey, emptyTours),
      hitSearchTours: this.searchToursDebounce,
      offServerFlag: this.offServerFlag,
      resetFilter: (fn: Slots['filterResetAll']) => {
        this.slots.filterResetAll = fn;
      },
      filterDeselect: (fn: Slots['filterDeselect']) => {
        this.slots.filterDeselect = fn;
      },
      setSortFilter: (fn: Slots['setSortFilter']) => {
        this.slots.setSortFilter = fn;
        if (this.pendingSort !== '') {
          const key = this.pendingSort;
          clearTimeout(this.sortTimer);
          // After the panel has finished its own start-up; the select shows the choice until then.
          this.sortTimer = setTimeout(() => {
            this.pendingSort = '';
            fn(key);
          }, 0);
        }
      },
      selectFilterFromURLData: idle,
      entityType: tours.tabData,
      CurrencySymbol: CommonReducers.selectedCurrency.symbol,
      pageUrl: this.pageUrl,
      isPopuler: this.pageUrl === '/popular',
      isNearBy: this.state.isNearByPage,
    };
  }

  private sectionProps(): ListingSectionsProps {
    const { ToursReducers: tours, MetaReducers, CommonReducers, InitData, match } = this.props;
    return {
      tours,
      metaData: MetaReducers.MetaData,
      selectedCurrency: CommonReducers.selectedCurrency,
      configurations: InitData.configurations,
      routeUrl: match.url,
      pageUrl: this.pageUrl,
      searchKeyword: match.params.searchKeyword ?? '',
      shownKeyword: this.shownKeyword(),
      isNearByPage: this.state.isNearByPage,
      lastSortFilter: this.lastSortFilter,
      isBeltSticky: this.state.isBeltSticky,
      openSearch: () => this.actions.openSearch(true),
      openFilter: () => {
        this.readyHiddenViews();
        this.actions.openFilter(true);
      },
      showMapView: () => this.setDisplayMod('map-and-list'),
      selectTab: this.selectTab,
      chooseSort: this.chooseSort,
      removeChip: (objectVar, text, dataKey) => this.slots.filterDeselect(objectVar, text, dataKey),
      clearAll: this.clearAll,
      loadMore: this.loadMore,
      retrySearch: this.searchToursDebounce,
      toggleWishlist: this.actions.toggleWishlist,
      registerBelt: this.registerBelt,
    };
  }

  render() {
    const { ToursReducers: tours, MetaReducers, MenuReducers, history, match } = this.props;
    const { isNearByPage, displayMod } = this.state;
    // The sort in use is the filter's (Back to an unsorted address leaves none); a sort just chosen shows at once.
    const sortBy = tours.filter.advancedSearch?.sort_by;
    this.lastSortFilter = this.pendingSort !== '' ? this.pendingSort : String(sortBy ?? '');
    const { Header, SearchOverlay, SideMenu, ScrollToTopButton } = sharedComponents;
    const meta = MetaReducers.MetaData;
    const sections = this.sectionProps();
    const mapMode = isNearByPage && displayMod !== 'list';
    return (
      <div className={`listing-screen${MenuReducers.isMenuHidden === false ? ' listing-screen--menu-open' : ''}`}>
        {meta.breadcrumbsSchema && (
          <script type="application/ld+json">{breadcrumbsJsonLd(appConfig.host, meta.breadcrumbsSchema)}</script>
        )}
        <div className="listing-screen__body">
          <Header
            history={history}
            menuWithArrow
            isBackButton
            isCart
            meta={{ ...meta, canonical: `${appConfig.url.vzqUrl}${match.url}` }}
            isDisplayRibbon={!isNearByPage}
          />
          <main className="listing-screen__main">
            {tours.isSearchOpen ? (
              <SearchOverlay
                history={history}
                searchValue={sections.shownKeyword}
                isNearBy={isNearByPage}
                placeSelected={(place: Parameters<PlaceSelected>[0], isTypedText: boolean) => this.slots.placeSelected(place, isTypedText)}
                placeString={this.state.nearSearchString}
              />
            ) : (
              <ListingSearchBar {...sections} />
            )}
            {this.state.hiddenViewsReady && <FilterPanel {...this.filterPanelProps()} />}
            {mapMode ? (
              <NearMeMapView
                tours={tours.tours}
                places={tours.places}
                filter={tours.filter}
                isToursNotFound={tours.isToursNotFound}
                displayMod={displayMod}
                selectedCurrency={this.props.CommonReducers.selectedCurrency}
                setDisplayMod={this.setDisplayMod}
                filterBtn={() => (
                  <button type="button" className="listing-belt__filters" onClick={sections.openFilter}>
                    <Icon name="sliders" /> {translateText('Filters')}
                  </button>
                )}
                setFilter={this.actions.setFilter}
                setFilterOnly={this.actions.setFilterOnly}
                hitSearchTours={this.searchToursDebounce}
                setSearchString={(text: string) => this.setState({ nearSearchString: text })}
                placeSelected={(fn: PlaceSelected) => {
                  this.slots.placeSelected = fn;
                }}
              />
            ) : (
              <ListingResults {...sections} />
            )}
          </main>
        </div>
        {this.state.hiddenViewsReady && <SideMenu history={history} disableMenu={tours.isFilterOpen} />}
        <ScrollToTopButton
          isScrollUpHidden={this.state.isScrollUpHidden}
          scrollUp={this.scrollUp}
          scrollDown={this.releaseBelt}
          pressedGoTop={this.releaseBelt}
        />
      </div>
    );
  }
}

const mapState = (state: Omit<ListingScreenStoreProps, 'dispatch'>) => ({
  ToursReducers: state.ToursReducers,
  MetaReducers: state.MetaReducers,
  MenuReducers: state.MenuReducers,
  CommonReducers: state.CommonReducers,
  InitData: state.InitData,
});

/** The screen with its store slices; the route's entry hands it the loaded action creators. */
export default connect(mapState)(ListingScreenView as ComponentType<ListingScreenProps>);
