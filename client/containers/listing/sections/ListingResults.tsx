/*
 * Draws the listing's results: the belt of controls, the heading with its count, the filter chips,
 * the cards and the loading, empty or failed states. Data and actions arrive through the props,
 * and what shows is derived from them on each render, with no state kept here. `useLoadMore`
 * returns a ref that must sit on an element after the cards. Its observer and its one-time scroll
 * listener watch that element and call the parent's `loadMore`, and the longer list that follows
 * sets up a new observer.
 */
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
// Loaded with the results, not after them: a page of cards without their module would draw empty rows
// and move everything below when it arrives.
import { TourCard } from '../../../components/tourCard/TourCard';
import { sharedComponents } from '../../../components/sharedComponents';
import { translateText } from '../../../services/i18n/translate';
import { sortOptions } from '../../../services/listing/listingDefaults';
import { departFromOf, headerString, menuString } from '../listingScreenRules';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { hasFilterChips } from '../chipFields';
import { FilterChipsPlaceholder } from './FilterChipsPlaceholder';
import type { ListingSectionsProps } from './listingSectionProps';
import './listingResults.css';
import { Icon } from '../../../components/icon/Icon';

// Most searches show no chips: their module loads with the first filter that has some.
const FilterChips = lazyComponent(() => import('./FilterChips'), <FilterChipsPlaceholder />);

/** How near the end of the list the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 750;

/**
 * Asks for more while the end of the list is within the threshold of the window. Like a scroll-driven
 * scroller, nothing is asked before the traveller has scrolled.
 */
function useLoadMore(loadMore: () => void, hasMore: boolean, listLength: number) {
  const sentinel = useRef<HTMLDivElement>(null);
  // A ref, so that the first scroll causes no redraw and the observer's callback still reads the
  // current value.
  const scrolled = useRef(false);
  // Runs the `loadMore` of the latest render, so the effects below need not list it as a
  // dependency and subscribe again whenever it changes.
  const askForMore = useEffectEvent(() => loadMore());
  useEffect(() => {
    const markScrolled = () => {
      scrolled.current = true;
    };
    // With `once` the listener goes after the first scroll; the cleanup covers leaving the page
    // before that.
    window.addEventListener('scroll', markScrolled, { passive: true, once: true });
    return () => window.removeEventListener('scroll', markScrolled);
  }, []);
  useEffect(() => {
    const element = sentinel.current;
    // `hasMore` turning false ends the watching: the earlier observer is disconnected by its
    // cleanup and no new one is made.
    if (!hasMore || !element || typeof IntersectionObserver === 'undefined') return;
    // The bottom margin stretches the observed window downwards. In a window 800px high, an end
    // lying 1500px from the top already counts as visible, because 1500 is within 800 + 750.
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer reports once as soon as it starts, so a short first page would ask for the
        // next one at once without the `scrolled` check.
        if (scrolled.current && entries.some((entry) => entry.isIntersecting)) askForMore();
      },
      { rootMargin: `0px 0px ${SCROLL_THRESHOLD_PX}px 0px` },
    );
    observer.observe(element);
    // A new page moves the end: a fresh observer reports where it is now.
    return () => observer.disconnect();
  }, [hasMore, listLength]);
  // The observer reports changes only. If the end was already within the threshold before the
  // first scroll, that report was dropped and would not be repeated, so this listener measures
  // once itself.
  useEffect(() => {
    if (!hasMore) return;
    const onScroll = () => {
      const element = sentinel.current;
      // With a window of 800px, a top at 1500 gives 700 and asks for more; a top at 1550 gives 750
      // and does not.
      if (element && element.getBoundingClientRect().top - window.innerHeight < SCROLL_THRESHOLD_PX) askForMore();
    };
    // The first scroll reports as the observer would have, had it been allowed to.
    window.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [hasMore]);
  return sentinel;
}

export default function ListingResults(props: ListingSectionsProps) {
  const { tours: state, metaData, selectedCurrency, configurations, routeUrl, isNearByPage, lastSortFilter } = props;
  const { registerBelt, isBeltSticky, openFilter, showMapView, chooseSort, removeChip, clearAll, toggleWishlist } = props;
  // React calls a ref callback with null and then the element whenever its identity changes, so a
  // stable one keeps the belt from being registered anew on every render.
  const beltPlace = useCallback((element: HTMLDivElement | null) => registerBelt(element), [registerBelt]);
  const { tours, filter, tabData, totalProducts, isToursNotFound, listingFailure, isToursFetching } = state;
  // A failure left from the previous attempt is hidden while a fetch runs, so a retry brings back
  // the loading state.
  const failed = listingFailure !== undefined && !isToursFetching;
  const { LoadFailure } = sharedComponents;
  // `isToursNotFound` does double duty: it stops the loading of further pages, and with an empty
  // list it also brings up the "no match" notice. The list length is passed so that each added
  // page renews the observer.
  const sentinel = useLoadMore(props.loadMore, !isToursNotFound, tours.length);
  const heading = headerString(filter.keywords, menuString(filter, tabData), departFromOf(filter), metaData);
  // The configurations may be absent, in which case the sort options are worked out with an empty
  // index name.
  const sorts = sortOptions(filter.product_entity_type, configurations?.algolia?.search_index ?? '');
  // Compared as text, so both 3 and "3" count as hotels; the cards then get the number 3 in either
  // case.
  const isHotels = String(filter.product_entity_type) === '3';
  // Until the first page arrives there is no count to tell yet.
  const firstLoad = tours.length === 0 && !isToursNotFound && !failed;

  // Cards already loaded stay when a later page fails: the heading keeps its count and the failure
  // notice with its retry appears below them. With no cards, a failure shows the heading without a
  // count. A missing total reads as 0 once the first load is over. The end marker is drawn in
  // every state, so its ref is set before the effects of `useLoadMore` first run.
  return (
    <section className="listing-results" aria-labelledby="listing-results-heading">
      <div className="listing-belt__place" ref={beltPlace}>
        <div className={`listing-belt${isBeltSticky ? ' listing-belt--sticky' : ''}`}>
          <button type="button" className="listing-belt__filters" onClick={openFilter}>
            <Icon name="sliders" /> {translateText('Filters')}
          </button>
          {!isNearByPage && (
            <label className="listing-belt__sort">
              <span className="visually-hidden">{translateText('Sort by')}</span>
              <select value={lastSortFilter} onChange={(event) => chooseSort(event.target.value)}>
                {sorts.map((option) => (
                  <option key={option.key} value={option.key}>
                    {translateText(option.t)}
                  </option>
                ))}
              </select>
            </label>
          )}
          {isNearByPage && (
            <button type="button" className="listing-belt__map" onClick={showMapView}>
              <Icon name="map-o" /> {translateText('Map View')}
            </button>
          )}
        </div>
      </div>
      <h1 className="listing-results__heading" id="listing-results-heading">
        {firstLoad ? (
          <span className="listing-results__heading-loading">{heading}</span>
        ) : failed && tours.length === 0 ? (
          heading
        ) : (
          `${totalProducts ?? 0} ${heading}`
        )}
      </h1>
      {hasFilterChips(filter) && (
        <FilterChips filter={filter} currencySymbol={selectedCurrency.symbol} isNearByPage={isNearByPage} removeChip={removeChip} clearAll={clearAll} />
      )}
      <ul className="listing-results__list">
        {tours.map((tour, position) => (
          <li key={String(tour.I)} className="listing-results__item">
            <TourCard
              {...tour}
              onWishlistClicked={() => toggleWishlist(tour.I)}
              entityType={isHotels ? 3 : filter.product_entity_type}
              position={position}
              listing={routeUrl}
              selectedCurrency={selectedCurrency}
              cssClass={`pid-${tour.I}`}
              isNearByPage={isNearByPage}
              headingLevel={2}
            />
          </li>
        ))}
      </ul>
      {tours.length === 0 && isToursNotFound && (
        <div className="listing-empty">
          <Icon name="compass" className="listing-empty__icon" />
          <p className="listing-empty__text">{translateText('No tours match this search yet.')}</p>
          <button type="button" className="listing-empty__action" onClick={props.openSearch}>
            {translateText('Search again')}
          </button>
        </div>
      )}
      {firstLoad && (
        <ul className="listing-results__list" aria-hidden="true">
          {[0, 1].map((index) => (
            <li key={index} className="listing-skeleton">
              <div className="listing-skeleton__picture" />
              <div className="listing-skeleton__line" />
              <div className="listing-skeleton__line listing-skeleton__line--short" />
            </li>
          ))}
        </ul>
      )}
      {failed && <LoadFailure className="listing-results__failure" message={listingFailure} onRetry={props.retrySearch} />}
      <div ref={sentinel} className="listing-results__end" />
      {!isToursNotFound && !failed && (
        <p className="listing-results__loader" role="status">
          <span className="listing-results__spinner" aria-hidden="true" />
          {translateText('Loading')}...
        </p>
      )}
    </section>
  );
}
