// The listing's action creators under the names screens receive them by.
import type { AppDispatch } from '../../store/action';
import type { AdvancedSearch } from '../../services/listing/listingDefaults';
import type { WishlistEntry } from '../../services/wishlistRecords';

export { searchToursByKeyword, fetchToursSuccess, type ListingResult } from './keywordSearch';
export type { NearMeListing, NearMePlace } from './nearMeSearch';
export { setFilter, setFilterOnly, setFilterAccordingUrl, openFilter, type FilterFields } from './listingFilterActions';
export { getLisingMetaData } from './listingMeta';
export { openSearch, offServerFlag } from './listingView';

// The near-me searches load on first use: a keyword listing never runs them.
const nearMeSearch = () => import('./nearMeSearch');

export function searchToursNearBy() {
  return async (dispatch: AppDispatch): Promise<void> => dispatch((await nearMeSearch()).searchToursNearBy());
}

export function nearByMeTourQuickSearch(latitude: number | string, longitude: number | string) {
  return async (dispatch: AppDispatch): Promise<void> => dispatch((await nearMeSearch()).nearByMeTourQuickSearch(latitude, longitude));
}

// The filter panel's count loads with its first use: the panel opens only after the results show.
export function getAvailableFilter(advancedSearch: AdvancedSearch, restrictingAttribute = '') {
  return async (dispatch: AppDispatch): Promise<void> =>
    dispatch((await import('./availableFilter')).getAvailableFilter(advancedSearch, restrictingAttribute));
}

// The hearts' module loads with the first tap on one.
export function toggleWishlist(productId: WishlistEntry['id']) {
  return async (dispatch: AppDispatch): Promise<boolean> => dispatch((await import('./listingWishlist')).toggleWishlist(productId));
}
