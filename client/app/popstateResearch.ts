import { debounce } from '../services/timing';
import { visitedPaths } from '../services/tracking/visitedPaths';

/** The listing actions the re-search after a back or forward step needs. */
export interface ListingResearchActions {
  setFilterAccordingUrl?: (path: string, callback: (filter: Record<string, unknown>) => void) => unknown;
  setFilter?: (filter: Record<string, unknown>) => unknown;
  searchToursByKeyword?: (restriction: string, path: string) => unknown;
  searchToursNearBy?: () => unknown;
}

const isListingPath = (path: string) => path.startsWith('/tours') || path.startsWith('/popular');
const stripSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

/**
 * Whether a back or forward step only returned to the listing just left (listing → product → back):
 * then the listing still shows what it held and must not search again.
 */
export function returnedToSameListing(paths: string[] | undefined): boolean {
  if (!paths || paths.length <= 2) return false;
  const n = paths.length - 1;
  if (isListingPath(paths[n - 1])) return false;
  let same = stripSlashes(paths[n - 2]) === stripSlashes(paths[n]);
  const listings: string[] = [];
  for (let i = n; i >= 0 && listings.length < 2; i -= 1) {
    if (isListingPath(paths[i])) listings.push(stripSlashes(paths[i]));
  }
  if (!same && listings.length === 2 && listings[0] === listings[1]) same = true;
  return same;
}

function researchListing(actions: ListingResearchActions, path: string): void {
  if (returnedToSameListing(visitedPaths())) return;
  actions.setFilterAccordingUrl?.(path, (filter) => {
    actions.setFilter?.(filter);
    if (path.startsWith('/tours/near-me')) actions.searchToursNearBy?.();
    else actions.searchToursByKeyword?.(path.startsWith('/popular') ? 'tour_tag' : '', path);
  });
}

/** A burst of back/forward steps leads to one re-search, with the state of the last step. */
export const filterFromUrlOnPopstate = debounce((actions: ListingResearchActions, path: string) => {
  researchListing(actions, path);
}, 500);
