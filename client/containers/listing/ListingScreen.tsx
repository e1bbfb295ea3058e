import { useEffect, useState, type ComponentType } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { useLastLocation } from '../../components/lastLocation/LastLocation';
import { loadAgain } from '../../components/lazyScreen/lazyScreen';
import { LoadingFrame } from '../../components/loadingFrame/LoadingFrame';
import { translateText } from '../../services/i18n/translate';
import type { AppDispatch } from '../../store/action';
import { unslugify } from '../../services/text/slugs';
import { loadResults, loadSearchBar } from './listingSectionLoads';
import './listingScreen.css';

type RouteParams = { searchKeyword?: string; entityType?: string };

interface LoadedScreen {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the view declares its own router state type
  View: ComponentType<any>;
  listings: typeof import('./listingActions');
}

let loaded: LoadedScreen | undefined;

// The screen's logic and the search stack load with its first drawing, not at start-up; the sections start
// loading at the same moment, so everything arrives side by side. Views that draw nothing at first (the
// closed filter panel and side menu) load once the results show.
function loadScreen(again: boolean): Promise<LoadedScreen> {
  const load = () => Promise.all([import('./ListingScreenView'), import('./listingActions')]).then(([view, listings]) => {
    loaded = { View: view.default, listings };
    return loaded;
  });
  return again ? loadAgain(load) : load();
}

/** The route of the keyword and popular-tag listings. */
export function TourListingScreen(props: RouteComponentProps<RouteParams>) {
  const lastLocation = useLastLocation();
  const [screen, setScreen] = useState(loaded);
  // Counts the attempts to load the screen; a failed one is shown with "Try again", which starts the next.
  const [attempt, setAttempt] = useState({ number: 0, failed: false });
  useEffect(() => {
    if (screen) return;
    void loadSearchBar();
    void loadResults();
    let current = true;
    loadScreen(attempt.number > 0).then(
      (ready) => {
        if (current) setScreen(ready);
      },
      (error: unknown) => {
        console.error(error);
        if (current) setAttempt((last) => ({ ...last, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [screen, attempt.number]);
  if (!screen) {
    const failure = attempt.failed
      ? { message: translateText('This page could not be loaded.'), onRetry: () => setAttempt((last) => ({ number: last.number + 1, failed: false })) }
      : undefined;
    return <LoadingFrame shape="cards" failure={failure} />;
  }
  return <screen.View {...props} listings={screen.listings} lastLocation={lastLocation} />;
}

/**
 * Loads a listing for rendering its page on a server (the app itself never calls it): a default filter
 * with the path's keyword, then its first page.
 */
export async function fetchData(store: { dispatch: AppDispatch }, url: string): Promise<unknown[]> {
  const path = url.split('?')[0];
  const keyword = unslugify(path.split('/')[2] ?? '');
  if (keyword === 'Near Me') return [];
  const listings = await import('./listingActions');
  const restriction = path.startsWith('/popular/') ? 'tour_tag' : '';
  return [
    store.dispatch(listings.setFilter({ keywords: keyword }, url, true, true)),
    await store.dispatch(listings.searchToursByKeyword(restriction, url)),
  ];
}

export default TourListingScreen;
