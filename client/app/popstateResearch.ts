import { debounce } from '../services/debounce';
import { returnedToSameListing, visitedPaths } from '../services/tracking/visitedPaths';

/** The listing actions the re-search after a back or forward step needs. */
export interface ListingResearchActions {
  setFilterAccordingUrl?: (path: string, callback: (filter: Record<string, unknown>) => void) => unknown;
  setFilter?: (filter: Record<string, unknown>) => unknown;
  searchToursByKeyword?: (restriction: string, path: string) => unknown;
  searchToursNearBy?: () => unknown;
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
