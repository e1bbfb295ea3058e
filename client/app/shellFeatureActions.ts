import type { AppDispatch } from '../store/action';
import type { ListingResearchActions } from './popstateResearch';

/**
 * The session and listing action creators the shell calls. The session restore and the listing
 * re-search join here as those features are added to the app.
 */
export function shellFeatureActions(_dispatch: AppDispatch): ListingResearchActions & { initLogin?: () => unknown } {
  return {};
}
