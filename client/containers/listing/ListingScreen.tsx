import { useEffect, useState, type ComponentType } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { useLastLocation } from '../../app/LastLocation';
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
function loadScreen(): Promise<LoadedScreen> {
  return Promise.all([import('./ListingScreenView'), import('./listingActions')]).then(([view, listings]) => {
    loaded = { View: view.default, listings };
    return loaded;
  });
}

/** The route of the keyword and popular-tag listings. */
export function TourListingScreen(props: RouteComponentProps<RouteParams>) {
  const lastLocation = useLastLocation();
  const [screen, setScreen] = useState(loaded);
  useEffect(() => {
    if (screen) return;
    void loadSearchBar();
    void loadResults();
    let current = true;
    loadScreen().then(
      (ready) => {
        if (current) setScreen(ready);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      current = false;
    };
  }, [screen]);
  if (!screen) return <div className="listing-screen listing-screen__placeholder" aria-busy="true" />;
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
