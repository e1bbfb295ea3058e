/*
 * Shows the search overlay and turns what its field reports into navigation, store actions or a
 * place hand-over. SearchOverlay reads the search slice and binds the actions, while
 * SearchOverlayView works from props alone and can be rendered without a store. In near-me mode
 * the place field replaces the keyword field, and a choice goes to the caller's placeSelected
 * after a delay instead of opening a listing. The keyword and its suggestions live in the store;
 * the callback for a pending place lives in module scope, so it survives the overlay.
 */
import { memo, useEffect, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { Link } from 'react-router-dom';
import type { History } from 'history';
import type { AppDispatch } from '../../store/action';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SearchState } from '../../store/reducers/searchReducer';
import { openSearch } from '../listing/listingView';
import { translateText } from '../../services/i18n/translate';
import type { PlaceSuggestion } from '../../services/platform/mapService';
import { isInAppPath } from '../../services/text/inAppPath';
import { slugify } from '../../services/text/slugs';
import { KeywordSearchField } from './KeywordSearchField';
import { PlaceSearchField } from './PlaceSearchField';
import { searchBoxActions, type Suggestion } from './searchBoxActions';
import { debounce } from '../../services/debounce';
import { hasTypedText, takeTypedText } from './typedAhead';
import './searchOverlay.css';

export type PlaceSelected = (place: PlaceSuggestion | string, isTypedText: boolean) => void;

/**
 * cancelAction is called only when isFromHeader is set as well, and placeSelected and placeString
 * matter only with isNearBy.
 */
export interface SearchOverlayOwnProps {
  history: Pick<History, 'push'>;
  isFromHomePage?: boolean;
  isFromHeader?: boolean;
  cancelAction?: () => void;
  isNearBy?: boolean;
  placeSelected?: PlaceSelected;
  /** The place text the near-me field starts with. */
  placeString?: string;
}

interface SearchOverlayStoreProps extends SearchState {
  getSuggestions: (keyword: string) => void;
  getPopular: () => void;
  getRecentSearch: () => void;
  setSuggestionValue: (text: string) => void;
  clearSuggestions: () => void;
  homeSearchToogle: (flag: boolean) => void;
  openSearch: (open: boolean) => void;
}

export type SearchOverlayProps = SearchOverlayOwnProps & SearchOverlayStoreProps;

/**
 * Tags are compared with this English text. Only the label is translated; the link stays
 * /tours/near-me.
 */
const NEAR_ME = 'Near Me';
const SPANISH_NEAR_ME = 'Cerca de Mí';
const PLACE_HANDOVER_MS = 500;

/** The listing path a typed keyword opens; the Spanish edition's near-me keyword opens the near-me listing. */
export function keywordPath(text: string): string {
  // The Spanish keyword must match exactly, accent and capitals included. "Cerca de Mí" becomes
  // "Near Me" and then /tours/near-me; other text is slugged as it is, so "New York" gives
  // /tours/new-york.
  return `/tours/${slugify(text === SPANISH_NEAR_ME ? NEAR_ME : text)}`;
}

/** A suggestion's own path when it is one of the app's; otherwise the listing of its name. */
export function suggestionPath(suggestion: Suggestion): string {
  // The type promises a string, but the rows come from the server and only their name has been
  // checked, so the url is tested again here. An empty or outside url falls back to the name.
  const url = typeof suggestion.url === 'string' ? suggestion.url : '';
  return isInAppPath(url) ? url : keywordPath(suggestion.name);
}

// The overlay closes at once when a place is chosen, so the hand-over to the map outlives it: a choice
// followed by an enter reaches the map once, with the last value.
let handOverPlace: PlaceSelected | undefined;
/**
 * One timer serves every overlay. The callback is looked up when the timer fires, so the latest
 * one receives the latest place; without a callback nothing happens.
 */
const placeHandOver = debounce((place: PlaceSuggestion | string, isTypedText: boolean) => {
  handOverPlace?.(place, isTypedText);
}, PLACE_HANDOVER_MS);

/**
 * The field is a controlled input and needs a string whatever the store holds.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function SearchOverlayView(props: SearchOverlayProps) {
  const { history, isFromHomePage = false, isFromHeader = false, isNearBy = false } = props;
  const { getRecentSearch, getPopular } = props;
  // Read once, in the first render, before the layout effect below takes the typed text. Later
  // renders keep the answer, as it only decides whether the list starts open.
  const [openWithSuggestions] = useState(() => isFromHomePage && hasTypedText());
  // An effect event sees the latest props without making them dependencies, so a new callback does
  // not repeat the carry-over. The request skips the typing wait; blank text fills the field but
  // asks for nothing.
  const carryOver = useEffectEvent((typed: string) => {
    props.setSuggestionValue(typed);
    if (typed.trim() !== '') props.getSuggestions(typed);
  });

  // The home's field gave way to this one in this drawing: what was typed there carries over, with its suggestions.
  useLayoutEffect(() => {
    if (!isFromHomePage) return;
    const typed = takeTypedText();
    // With nothing carried over, the value already in the store stays instead of being emptied.
    if (typed === '') return;
    carryOver(typed);
  }, [isFromHomePage]);

  useEffect(() => {
    // The near-me overlay shows no tags, so it has no use for either list.
    if (isNearBy) return;
    getRecentSearch();
    getPopular();
  }, [isNearBy, getRecentSearch, getPopular]);

  const cancel = () => {
    // The two flags are independent: each ends the state of the screen that opened the overlay,
    // and closing follows in every case.
    if (isFromHomePage) props.homeSearchToogle(false);
    if (isFromHeader) props.cancelAction?.();
    props.openSearch(false);
  };

  const choose = (suggestion: Suggestion) => {
    // Replaces the half-typed text with the full name, so "par" becomes the chosen suggestion's
    // name in the field.
    props.setSuggestionValue(suggestion.name);
    history.push(suggestionPath(suggestion));
    props.openSearch(false);
  };

  const submit = (text: string) => {
    // Empty text names no listing, so nothing is opened.
    if (text === '') return;
    history.push(keywordPath(text));
  };

  const placeChosen: PlaceSelected = (place, isTypedText) => {
    // Stored before the timer starts, because the overlay and its props may be gone when the timer
    // fires.
    handOverPlace = props.placeSelected;
    placeHandOver(place, isTypedText);
    props.openSearch(false);
  };

  const recent = props.recentSearch ?? [];
  // The popular list comes from the server unchecked, and its entries become keys, labels and
  // paths. ['Paris', '', 5] is cut down to ['Paris'].
  const popular = (props.popularSearch ?? []).filter((keyword): keyword is string => typeof keyword === 'string' && keyword !== '');
  // Checked after the filter, so a popular list with no usable entry does not leave a heading
  // above nothing.
  const showTags = !isFromHeader && !isNearBy && (recent.length > 0 || popular.length > 0);

  return (
    <section className={`search-overlay${isFromHeader ? ' search-overlay--header' : ''}`} aria-label={translateText('Search')}>
      <div className="search-overlay__bar">
        {isNearBy ? (
          <PlaceSearchField initialText={props.placeString ?? ''} onPlace={placeChosen} />
        ) : (
          <KeywordSearchField
            value={textOf(props.searchValue)}
            suggestions={props.suggestions as Suggestion[]}
            onValueChange={props.setSuggestionValue}
            requestSuggestions={props.getSuggestions}
            clearSuggestions={props.clearSuggestions}
            onChoose={choose}
            onSubmit={submit}
            openOnStart={openWithSuggestions}
          />
        )}
        <button type="button" className="search-overlay__cancel text-button" onClick={cancel}>
          {translateText('Cancel')}
        </button>
      </div>
      {showTags && (
        <div className="search-overlay__tags">
          <h2 className="search-overlay__tags-heading">
            {translateText(recent.length > 0 ? 'Recent Searches' : 'Popular Searches')}:
          </h2>
          <ul className="search-overlay__tag-list wrap-list">
            {(recent.length > 0 ? recent : popular).map((keyword) => (
              <li key={keyword}>
                <Link className="search-overlay__tag" to={keywordPath(keyword)}>
                  {keyword === NEAR_ME ? translateText(NEAR_ME) : keyword}
                </Link>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}

/**
 * Hands over the whole slice. With the shallow comparison below, the overlay renders again only
 * when one of the slice's fields changes.
 */
const mapState = (state: { SearchReducer: SearchState }) => state.SearchReducer;

/**
 * Binds each action creator to dispatch, so the view calls plain functions and needs no knowledge
 * of the store.
 */
const mapDispatch = (dispatch: AppDispatch) => {
  return {
    getSuggestions: (keyword: string) => dispatch(searchBoxActions.getSuggestions(keyword)),
    getPopular: () => dispatch(searchBoxActions.getPopular()),
    getRecentSearch: () => dispatch(searchBoxActions.getRecentSearch()),
    setSuggestionValue: (text: string) => dispatch(searchBoxActions.setSuggestionValue(text)),
    clearSuggestions: () => dispatch(searchBoxActions.clearSuggestions()),
    homeSearchToogle: (flag: boolean) => dispatch(searchBoxActions.homeSearchToogle(flag)),
    openSearch: (open: boolean) => dispatch(openSearch(open)),
  };
};

export const SearchOverlay = memo(function SearchOverlay(props: SearchOverlayOwnProps) {
  const state = useAppSelector(mapState, shallowEqual);
  const dispatch = useAppDispatch();
  // The loading effect in the view depends on two of these functions. Made anew on each render,
  // they would load the recent and popular searches again every time.
  const actions = useMemo(() => mapDispatch(dispatch), [dispatch]);
  // The store's search fields win over same-named properties, so the field always shows the store's value.
  return <SearchOverlayView {...props} {...actions} {...state} />;
});
export default SearchOverlay;
