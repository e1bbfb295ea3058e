// New inputs handed to a drawn listing screen: a keyword or kind from the path, a search that ended, the
// search overlay left open.
import { unslugify } from '../../services/text/slugs';
import { isBareKeywordPath, isNearMeSlug, kindOfPath, routeKeywordText, shownKeyword } from './listingScreenRules';
import type { ListingScreenProps } from './listingScreenProps';
import type { ListingScreenParts } from './useListingScreen';

/**
 * Whether the screen was handed new inputs. A drawing of what holds the screen (a session or profile reply
 * above it) hands over fresh props objects with the same route and store slices, which are no new input: they
 * must not close the search overlay, nor start anything else new inputs start.
 */
export function inputsChanged(previous: ListingScreenProps, next: ListingScreenProps): boolean {
  return (Object.keys(next) as Array<keyof ListingScreenProps>).some((key) =>
    key === 'match'
      ? previous.match.url !== next.match.url || JSON.stringify(previous.match.params) !== JSON.stringify(next.match.params)
      : previous[key] !== next[key],
  );
}

interface ShownState {
  isNearByPage: boolean;
  nearSearchString: string;
}

export function takeNewInputs(
  previous: ListingScreenProps,
  props: ListingScreenProps,
  screen: ListingScreenParts,
  shown: ShownState,
  setNearByPage: (isNearByPage: boolean) => void,
): void {
  const { match, location, ToursReducers: tours, MetaReducers } = props;
  const { actions } = screen;
  const { filter } = tours;
  const keyword = match.params.searchKeyword === undefined ? undefined : routeKeywordText(match.params.searchKeyword);
  const pathChanged = location.pathname !== previous.location.pathname;
  const change: Record<string, unknown> = {};
  if (keyword) {
    const text = unslugify(keyword);
    if (text !== unslugify(filter.keywords) || (pathChanged && isBareKeywordPath(location.pathname))) {
      change.keywords = text;
      change.product_entity_type = '';
      actions.setRecentSearch(text);
      actions.setSuggestionValue(text);
    }
    if (isNearMeSlug(keyword) !== shown.isNearByPage) setNearByPage(isNearMeSlug(keyword));
  }
  if (previous.ToursReducers.isSearchOpen && tours.isSearchOpen) actions.openSearch(false);
  const kind = kindOfPath(match.params.entityType, tours.tabData);
  if (kind !== '' && kind !== String(filter.product_entity_type)) change.product_entity_type = kind;
  if (Object.keys(change).length > 0 && location.state?.alreadySearch !== true) {
    screen.slots.filterResetAll();
    actions.setFilter(change, location.pathname, pathChanged);
    // A changed filter empties the list: it is searched again, so an empty listing is never left waiting.
    screen.pending.push(() => screen.search());
  }
  const queued = screen.pending;
  screen.pending = [];
  for (const run of queued) run();

  const searchEnded = previous.ToursReducers.isToursFetching && !tours.isToursFetching;
  // The search advances the page in the same tick its results arrive: the page it loaded is the one before.
  const loadedPage = Number(searchEnded ? previous.ToursReducers.filter.page : filter.page);
  const metaPage = MetaReducers.MetaPage;
  const hasOutcome = tours.tours.length > 0 || tours.isToursNotFound;
  if ((!['tours', ''].includes(metaPage) || searchEnded) && hasOutcome && loadedPage === 1) {
    actions.getLisingMetaData(match.url, tours.totalProducts);
    // The push tags go out 15 s later: their module need not come with the listing.
    const shownText = shownKeyword(match.params.searchKeyword, shown.nearSearchString);
    import('../../services/tracking/pushTags').then(
      ({ tagPushListingPage }) => tagPushListingPage(shownText, match.url),
      (error: unknown) => console.error(error),
    );
  }
}
