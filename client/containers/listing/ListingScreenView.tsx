/*
 * Draws the listing page: the header, a search bar or the search overlay, the filter panel, and
 * either the result cards or the near-me map. The default export reads the store slices and passes
 * them with dispatch to the view. The view gets its local state and its controller from
 * useListingScreen, and listingScreenHandlers turns both into the props and callbacks of the
 * sections. User actions travel back through those callbacks, so the sections hold no store access
 * of their own in what is passed here.
 */
import { memo, type ComponentType } from 'react';
import { shallowEqual } from 'react-redux';
import { lazyComponent } from '../../components/lazyScreen/lazyScreen';
import { sharedComponents } from '../../components/sharedComponents';
import { ScreenSkeleton } from '../../components/loadingFrame/ScreenSkeleton';
import { appConfig } from '../../services/config/appConfig';
import { translateText } from '../../services/i18n/translate';
import type { PlaceSelected } from '../search/SearchOverlay';
import { breadcrumbsJsonLd } from './listingScreenRules';
import { listingScreenHandlers } from './listingScreenHandlers';
import type { ListingScreenProps, ListingScreenStoreProps } from './listingScreenProps';
import { useListingScreen } from './useListingScreen';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadFilterPanel, loadNearMeMap, loadResults, loadSearchBar } from './listingSectionLoads';
import { Icon } from '../../components/icon/Icon';
import { type FrameLook, ScreenFrame } from '../../components/screenFrame/ScreenFrame';

const listingFrame: FrameLook = { block: 'listing-screen', menuOpen: 'listing-screen--menu-open' };

export type { ListingScreenProps, ListingScreenStoreProps } from './listingScreenProps';

/**
 * The lazy sections are created once at module level. Creating them while drawing would give React
 * a new component type each time, and it would remount the section and lose its state.
 */
const ListingSearchBar = lazyComponent(loadSearchBar);
const ListingResults = lazyComponent(loadResults, <ScreenSkeleton shape="cards" />);
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the panel and the map take the props their own modules define
const FilterPanel: ComponentType<any> = lazyComponent(loadFilterPanel);
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
const NearMeMapView: ComponentType<any> = lazyComponent(loadNearMeMap);

/**
 * Takes the store slices as plain props; the wrapper below is what connects it to the store.
 */
export function ListingScreenView(props: ListingScreenProps) {
  // Has to come before the handlers, which are built from the screen, state and setters returned
  // here.
  const { screen, state, patch, readyHiddenViews, setDisplayMod } = useListingScreen(props);
  const { filterPanelProps, sections, scrollUp, releaseBelt, registerPlaceSelected } = listingScreenHandlers({ props, screen, state, patch, readyHiddenViews, setDisplayMod });
  const { ToursReducers: tours, MetaReducers, history, match } = props;
  const { isNearByPage, displayMod } = state;
  // Looked up while drawing, so the view uses the components the shared object holds at that
  // moment.
  const { Header, SearchOverlay, SideMenu, ScrollToTopButton } = sharedComponents;
  const meta = MetaReducers.MetaData;
  // On a near-me page each display mode except 'list' shows the map, including one that is not set
  // yet. Other pages show the results whatever the mode is.
  const mapMode = isNearByPage && displayMod !== 'list';
  // Two details of the tree matter when changing it. The canonical address is built from
  // match.url, which has no query string, so /tours/paris?x=1 yields the address of /tours/paris.
  // The overlay's placeSelected reads its slot when a place is chosen, not when drawing, so it
  // calls the function the slot holds by then. The filter panel and the side menu stay out until
  // hiddenViewsReady is set.
  return (
    <ScreenFrame look={listingFrame}>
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
              placeSelected={(place: Parameters<PlaceSelected>[0], isTypedText: boolean) => screen.slots.placeSelected(place, isTypedText)}
              placeString={state.nearSearchString}
            />
          ) : (
            <ListingSearchBar {...sections} />
          )}
          {state.hiddenViewsReady && <FilterPanel {...filterPanelProps} />}
          {mapMode ? (
            <NearMeMapView
              tours={tours.tours}
              places={tours.places}
              filter={tours.filter}
              isToursNotFound={tours.isToursNotFound}
              displayMod={displayMod}
              selectedCurrency={props.CommonReducers.selectedCurrency}
              setDisplayMod={setDisplayMod}
              filterBtn={() => (
                <button type="button" className="listing-belt__filters" onClick={sections.openFilter}>
                  <Icon name="sliders" /> {translateText('Filters')}
                </button>
              )}
              setFilter={screen.actions.setFilter}
              setFilterOnly={screen.actions.setFilterOnly}
              hitSearchTours={screen.search}
              setSearchString={(text: string) => patch({ nearSearchString: text })}
              placeSelected={registerPlaceSelected}
            />
          ) : (
            <ListingResults {...sections} />
          )}
        </main>
      </div>
      {state.hiddenViewsReady && <SideMenu history={history} disableMenu={tours.isFilterOpen} />}
      <ScrollToTopButton isScrollUpHidden={state.isScrollUpHidden} scrollUp={scrollUp} scrollDown={releaseBelt} pressedGoTop={releaseBelt} />
    </ScreenFrame>
  );
}

/**
 * Returns a new object on each call, so it has to be compared with shallowEqual; by identity, each
 * store change would redraw the screen. A slice the view needs must be listed here.
 */
const mapState = (state: Omit<ListingScreenStoreProps, 'dispatch'>) => ({
  ToursReducers: state.ToursReducers,
  MetaReducers: state.MetaReducers,
  MenuReducers: state.MenuReducers,
  CommonReducers: state.CommonReducers,
  InitData: state.InitData,
});

/** The screen with its store slices; the route's entry hands it the loaded action creators. */
function ListingScreenWithStore(props: Omit<ListingScreenProps, keyof ListingScreenStoreProps>) {
  // Redraws when one of the five slices is replaced, and ignores changes elsewhere in the store.
  const slices = useAppSelector(mapState, shallowEqual);
  const dispatch = useAppDispatch();
  return <ListingScreenView {...props} {...slices} dispatch={dispatch} />;
}

/**
 * Skips redraws from above when the props are unchanged. Store changes still get through, because
 * the subscription sits inside the wrapped component.
 */
export default memo(ListingScreenWithStore);
