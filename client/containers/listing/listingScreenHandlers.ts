// What the listing screen's sections call: tabs, sort, chips, clearing, paging, the sticky belt, and the
// properties handed to the filter panel and the sections.
import type { PlaceSelected } from '../search/SearchOverlay';
import type { DisplayMode, ListingSectionsProps } from './sections/listingSectionProps';
import { isNearMeSlug, shownKeyword } from './listingScreenRules';
import type { ListingScreenProps } from './listingScreenProps';
import { idle, sortInUse, type ListingScreenParts, type ListingScreenState, type Slots } from './useListingScreen';

/**
 * `screen` is one shared object that these handlers write to in place (belt, timer, slots), while
 * `state` is only read here and changes through `patch`.
 */
interface HandlerParts {
  props: ListingScreenProps;
  screen: ListingScreenParts;
  state: ListingScreenState;
  patch(change: Partial<ListingScreenState>): void;
  readyHiddenViews(): void;
  setDisplayMod(mode: DisplayMode): void;
}

export function listingScreenHandlers({ props, screen, state, patch, readyHiddenViews, setDisplayMod }: HandlerParts) {
  const { actions, slots } = screen;
  // Read once per call, because a new tab and clearing both replace the advanced filters and must
  // carry the sort over.
  const lastSortFilter = sortInUse(props, state.pendingSort);

  /** Given to the filter panel, which calls it once when it mounts. */
  const offServerFlag = () => {
    const { tours, isToursFetching } = props.ToursReducers;
    // A listing that is near-me, already filled or being fetched is not searched again; the flag
    // is switched off in either case.
    if (!isNearMeSlug(props.match.params.searchKeyword) && tours.length === 0 && !isToursFetching) {
      actions.setFilter({ page: 0 }, '', true);
      screen.search();
    }
    actions.offServerFlag();
  };

  const selectTab = (entityId: number | '', target: string) => {
    // The panel's own choices are dropped first, then the store's filter is replaced, and the
    // search comes last so that it starts with the new kind in place.
    slots.filterResetAll();
    actions.setFilter({ product_entity_type: entityId, advancedSearch: { sort_by: lastSortFilter } }, target);
    screen.search();
  };

  const chooseSort = (key: string) => {
    // The slot holds `idle` until the filter panel registers its function, so the comparison is by
    // identity and another empty function would not be recognised. Until then the key waits in
    // `pendingSort`, and the panel's registration below applies it.
    if (slots.setSortFilter === idle) {
      patch({ pendingSort: key });
      readyHiddenViews();
    } else {
      slots.setSortFilter(key);
    }
  };

  const clearAll = () => {
    // With the page "/tours" and the keyword "paris" this gives "/tours/paris", dropping any kind
    // or filters that stood after the keyword; without a keyword it gives "/tours/".
    const target = `${screen.pageUrl}/${props.match.params.searchKeyword ?? ''}`;
    slots.filterResetAll();
    actions.setFilter({ product_entity_type: '', advancedSearch: { sort_by: lastSortFilter } }, target);
    screen.search();
    props.history.push(target);
  };

  const loadMore = () => {
    const { isToursNotFound, isToursFetching } = props.ToursReducers;
    // The not-found flag is also set on a filled list once its last page has arrived, so it ends
    // the paging; the fetching flag keeps a second scroll event from asking for the same page
    // twice.
    if (isToursNotFound || isToursFetching) return;
    screen.search();
  };

  /** The belt's place keeps its room while the belt is pinned, so it always gives the belt's place in the page. */
  const scrollUp = (top: number) => {
    if (!screen.belt) return;
    // The rectangle is measured from the viewport, so the scrolled distance is added: a belt 120
    // px down the viewport at scroll 300 lies at 420, and a `top` of 420 pins it while 419 does
    // not.
    const sticky = top >= screen.belt.getBoundingClientRect().top + window.scrollY;
    // Scroll events come in bursts, so the state is patched only when the answer flips.
    if (sticky !== state.isBeltSticky) patch({ isBeltSticky: sticky });
  };

  const releaseBelt = () => {
    if (state.isBeltSticky) patch({ isBeltSticky: false });
  };

  const { ToursReducers: tours, MetaReducers, CommonReducers, InitData, match, history } = props;
  const filterPanelProps = {
    show: tours.isFilterOpen,
    history,
    openFilter: actions.openFilter,
    filterTotalProducts: tours.filterTotalProducts,
    getAvailableFilter: (advanced: Record<string, unknown>) => actions.getAvailableFilter(advanced, screen.restrictedAttribute),
    // The panel knows only the advanced filters, so they are wrapped here; unless told otherwise,
    // the call also asks for the list to be emptied.
    setFilter: (advanced: Record<string, unknown>, storageKey = '', emptyTours = true) => actions.setFilter({ advancedSearch: advanced }, storageKey, emptyTours),
    hitSearchTours: screen.search,
    offServerFlag,
    resetFilter: (fn: Slots['filterResetAll']) => {
      slots.filterResetAll = fn;
    },
    filterDeselect: (fn: Slots['filterDeselect']) => {
      slots.filterDeselect = fn;
    },
    setSortFilter: (fn: Slots['setSortFilter']) => {
      slots.setSortFilter = fn;
      if (state.pendingSort !== '') {
        const key = state.pendingSort;
        // A panel that registers again before the timer fires replaces the timer, so the waiting
        // sort is applied once.
        clearTimeout(screen.sortTimer);
        // After the panel has finished its own start-up; the select shows the choice until then.
        screen.sortTimer = setTimeout(() => {
          // Cleared before the key is applied, so a later registration finds no waiting sort and
          // does not repeat it.
          patch({ pendingSort: '' });
          fn(key);
        }, 0);
      }
    },
    selectFilterFromURLData: idle,
    entityType: tours.tabData,
    CurrencySymbol: CommonReducers.selectedCurrency.symbol,
    pageUrl: screen.pageUrl,
    isPopuler: screen.pageUrl === '/popular',
    isNearBy: state.isNearByPage,
  };

  const sections: ListingSectionsProps = {
    tours,
    metaData: MetaReducers.MetaData,
    selectedCurrency: CommonReducers.selectedCurrency,
    configurations: InitData.configurations,
    routeUrl: match.url,
    pageUrl: screen.pageUrl,
    searchKeyword: match.params.searchKeyword ?? '',
    shownKeyword: shownKeyword(match.params.searchKeyword, state.nearSearchString),
    isNearByPage: state.isNearByPage,
    lastSortFilter,
    isBeltSticky: state.isBeltSticky,
    openSearch: () => actions.openSearch(true),
    openFilter: () => {
      readyHiddenViews();
      actions.openFilter(true);
    },
    showMapView: () => setDisplayMod('map-and-list'),
    selectTab,
    chooseSort,
    // The slot is looked up at the tap; passing its function directly would keep whichever one it
    // held when these properties were built.
    removeChip: (objectVar, text, dataKey) => slots.filterDeselect(objectVar, text, dataKey),
    clearAll,
    loadMore,
    retrySearch: screen.search,
    toggleWishlist: actions.toggleWishlist,
    // `scrollUp` measures this element and does nothing while none is registered.
    registerBelt: (element) => {
      screen.belt = element;
    },
  };

  const registerPlaceSelected = (fn: PlaceSelected) => {
    slots.placeSelected = fn;
  };

  return { filterPanelProps, sections, scrollUp, releaseBelt, registerPlaceSelected };
}
