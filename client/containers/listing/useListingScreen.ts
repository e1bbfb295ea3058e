// The listing screen's life: what it does as it is made, as it mounts, as new inputs arrive after each
// drawing and as it goes, and the handlers its sections call.
import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { resetMeta } from '../../services/actions/metaActions';
import { translateText } from '../../services/i18n/translate';
import { sessionGet, sessionSet } from '../../services/storage';
import { asRecord } from '../../services/records';
import { unslugify } from '../../services/text/slugs';
import { gtmProductImpressions } from '../../services/tracking/ecommerce';
import { pixelTrack } from '../../services/tracking/pixel';
import { pushCriteoEvents } from '../../services/tracking/retargeting';
import { debounce } from '../../services/debounce';
import { whenIdle } from '../../services/idleWork';
import type { PlaceSelected } from '../search/SearchOverlay';
import { listingScreenActions } from './listingScreenActions';
import { isPlainListingPath, isNearMeSlug, pageUrlOf, restrictedAttributeOf, routeKeywordText, searchPixelData, shouldRestoreScroll, viewListItem } from './listingScreenRules';
import { impressionsInView } from './listingImpressions';
import { inputsChanged, takeNewInputs } from './listingScreenInputs';
import type { ListingScreenProps } from './listingScreenProps';
import type { DisplayMode } from './sections/listingSectionProps';

const SEARCH_WAIT_MS = 300;
const IMPRESSION_WAIT_MS = 100;
const DISPLAY_MODE_KEY = 'near-by-display-mod';
const DISPLAY_MODES: readonly DisplayMode[] = ['map-and-list', 'full-screen-map', 'list'];

export interface ListingScreenState {
  isScrollUpHidden: boolean;
  displayMod: DisplayMode;
  isNearByPage: boolean;
  nearSearchString: string;
  isBeltSticky: boolean;
  /** The views that draw nothing at first (filter panel, side menu) are built once the results show. */
  hiddenViewsReady: boolean;
  /** A sort chosen before the filter panel was built; handed to it when it registers. */
  pendingSort: string;
}

/** What child views register with the screen; each does nothing until its view is built. */
export interface Slots {
  filterResetAll: () => void;
  filterDeselect: (objectVar: string, text: string, dataKey: string) => void;
  setSortFilter: (key: string) => void;
  placeSelected: PlaceSelected;
}

export const idle = () => undefined;

function storedDisplayMode(): DisplayMode {
  const stored = sessionGet(DISPLAY_MODE_KEY);
  return DISPLAY_MODES.includes(stored as DisplayMode) ? (stored as DisplayMode) : 'map-and-list';
}

/** The sort in use: the filter's (Back to an unsorted address leaves none); a sort just chosen shows at once. */
export const sortInUse = (props: ListingScreenProps, pendingSort: string): string =>
  pendingSort !== '' ? pendingSort : String(asRecord(props.ToursReducers.filter.advancedSearch).sort_by ?? '');

/** The screen's parts made once, from the properties it was made with. */
function makeScreen(first: ListingScreenProps) {
  // The debounced search and impressions fire from timers and are handed down as lasting functions: they
  // read the route and the results of the latest drawing through this copy, renewed after each drawing.
  const latest = { current: first };
  const actions = listingScreenActions(first.dispatch, first.listings);
  const restrictedAttribute = restrictedAttributeOf(first.match.url);
  /** Ids already reported as impressions, for the life of the screen. */
  const reported = new Set<string>();
  return {
    latest,
    pageUrl: pageUrlOf(first.match.url),
    restrictedAttribute,
    actions,
    slots: { filterResetAll: idle, filterDeselect: idle, setSortFilter: idle, placeSelected: idle } as Slots,
    /** Work a change of inputs queues for the end of its handling. */
    pending: [] as Array<() => void>,
    belt: null as HTMLElement | null,
    sortTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    unmounted: false,
    /** The closed views are queued for the next idle time. */
    hiddenViewsAwaited: false,
    search: debounce(() => actions.searchToursByKeyword(restrictedAttribute, latest.current.match.url), SEARCH_WAIT_MS),
    trackImpressions: debounce(() => {
      const { ToursReducers, match } = latest.current;
      const batch = impressionsInView(ToursReducers.tours, reported, match.url, window.innerWidth, window.innerHeight);
      if (batch.length > 0) gtmProductImpressions(batch);
    }, IMPRESSION_WAIT_MS),
  };
}

export type ListingScreenParts = ReturnType<typeof makeScreen>;

function takeLatest(screen: ListingScreenParts, props: ListingScreenProps): void {
  screen.latest.current = props;
}

/** As the screen goes: its timers stop and its late answers are dropped. */
function endScreen(screen: ListingScreenParts): void {
  screen.unmounted = true;
  clearTimeout(screen.sortTimer);
  screen.search.cancel();
  screen.trackImpressions.cancel();
}

/** Builds the closed views at the page's next idle time, once per screen. */
function queueHiddenViews(screen: ListingScreenParts, ready: () => void): void {
  if (screen.hiddenViewsAwaited) return;
  screen.hiddenViewsAwaited = true;
  whenIdle(() => {
    if (!screen.unmounted) ready();
  });
}

/** Before the first drawing: the keyword of the path becomes the search, unless the filter has it already. */
function takeKeywordBeforeFirstRender(props: ListingScreenProps, screen: ListingScreenParts): void {
  const { match, location, ToursReducers } = props;
  const { actions } = screen;
  const keyword = routeKeywordText(match.params.searchKeyword);
  if (isNearMeSlug(keyword) || unslugify(keyword) === unslugify(ToursReducers.filter.keywords)) return;
  const shown = unslugify(keyword);
  if (ToursReducers.isSearchOpen) actions.openSearch(false);
  actions.setRecentSearch(shown);
  actions.setSuggestionValue(shown);
  screen.slots.filterResetAll();
  const fields: Record<string, unknown> = { keywords: shown };
  if (!match.params.entityType) fields.product_entity_type = '';
  actions.setFilter(fields, location.pathname, true, false, true);
  if (isPlainListingPath(match.params.entityType, ToursReducers.tabData)) {
    screen.search();
    return;
  }
  // An address opened fresh brings its own filters and sort, as the filter panel wrote them into it. Their
  // reader comes only with such an address; the first search waits for it.
  void import('./filterPath').then(({ filtersOfPath }) => {
    if (screen.unmounted) return;
    const named = filtersOfPath(match.params.entityType, screen.latest.current.ToursReducers.tabData);
    if (named.productEntityType !== undefined) fields.product_entity_type = named.productEntityType;
    actions.setFilter({ ...fields, advancedSearch: named.advancedSearch }, location.pathname, true, false, true);
    screen.search();
  });
}

const trackSearchWithFBPixel = (props: ListingScreenProps) => pixelTrack('Search', searchPixelData(props.ToursReducers.filter, props.ToursReducers.tours));

export function useListingScreen(props: ListingScreenProps) {
  const [screen] = useState(() => makeScreen(props));
  useLayoutEffect(() => takeLatest(screen, props));
  const [state, setState] = useState<ListingScreenState>(() => ({
    isScrollUpHidden: false,
    displayMod: storedDisplayMode(),
    isNearByPage: isNearMeSlug(props.match.params.searchKeyword),
    nearSearchString: translateText('Near Me'),
    isBeltSticky: false,
    // A path with filters needs the panel at once: it reads them from the path during the screen's start-up.
    hiddenViewsReady: !isPlainListingPath(props.match.params.entityType, props.ToursReducers.tabData),
    pendingSort: '',
  }));
  // As the screen is made, before its first drawing.
  useState(() => {
    props.dispatch(resetMeta(true));
    takeKeywordBeforeFirstRender(props, screen);
    return true;
  });

  const patch = (change: Partial<ListingScreenState>) => setState((before) => ({ ...before, ...change }));
  const readyHiddenViews = () => {
    if (!state.hiddenViewsReady) patch({ hiddenViewsReady: true });
  };
  /** Once the results show, the closed views are built at the page's next idle time, not with the results. */
  const readyHiddenViewsWithResults = () => {
    const { tours, isToursNotFound } = props.ToursReducers;
    if (state.hiddenViewsReady || !(tours.length > 0 || isToursNotFound)) return;
    queueHiddenViews(screen, () => patch({ hiddenViewsReady: true }));
  };

  // The mount's work, with the properties of the first drawing; its clean-up as the screen goes.
  const mount = useEffectEvent(() => {
    readyHiddenViewsWithResults();
    const { match, ToursReducers, lastLocation } = props;
    const scrollTimer = setTimeout(() => {
      const restore = shouldRestoreScroll(match.url, ToursReducers.prevPath, ToursReducers.scrollY, lastLocation?.pathname);
      window.scrollTo(0, restore ? ToursReducers.scrollY : 0);
    }, 0);
    if (!Array.isArray(window.lastLocation)) trackSearchWithFBPixel(props);
    const onScroll = () => screen.trackImpressions();
    window.addEventListener('scroll', onScroll, { passive: true });
    pushCriteoEvents({ event: 'viewList', item: [viewListItem(ToursReducers.tours)] });
    return () => {
      endScreen(screen);
      clearTimeout(scrollTimer);
      window.removeEventListener('scroll', onScroll);
    };
  });
  useLayoutEffect(() => mount(), []);

  // After each drawing but the first, with the properties of the drawing before.
  const previous = useRef<ListingScreenProps | null>(null);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = props;
    if (before === null) return;
    if (inputsChanged(before, props)) {
      takeNewInputs(before, props, screen, { isNearByPage: state.isNearByPage, nearSearchString: state.nearSearchString }, (isNearByPage) => patch({ isNearByPage }));
    }
    readyHiddenViewsWithResults();
    const { match, location, MetaReducers, ToursReducers } = props;
    if (match.url !== before.match.url) props.dispatch(resetMeta(false));
    if (before.MetaReducers.MetaData.title === '' && MetaReducers.MetaData.title) trackSearchWithFBPixel(props);
    if (!Array.isArray(window.lastLocation)) window.lastLocation = [location.pathname];
    if (ToursReducers.tours.length > 0) screen.trackImpressions();
  });

  return { screen, state, patch, readyHiddenViews, setDisplayMod: (mode: DisplayMode) => {
    sessionSet(DISPLAY_MODE_KEY, mode);
    patch({ displayMod: mode });
  } };
}
