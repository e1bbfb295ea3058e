// The listing's action creators under the names screens receive them by.
export { searchToursByKeyword, fetchToursSuccess, type ListingResult } from './keywordSearch';
export {
  searchToursNearBy,
  nearByMeTourQuickSearch,
  nearMeListing,
  type NearMeListing,
  type NearMePlace,
} from './nearMeSearch';
export { setFilter, setFilterOnly, setFilterAccordingUrl, openFilter, type FilterFields } from './listingFilterActions';
export { getAvailableFilter } from './availableFilter';
export { getLisingMetaData } from './listingMeta';
export { toggleWishlist } from './listingWishlist';
export { storeScrollPosition, openSearch, offServerFlag } from './listingView';
