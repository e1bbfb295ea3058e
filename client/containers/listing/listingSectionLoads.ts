// The listing's lazily loaded modules, named once so the route's entry can start them all together.
export const loadSearchBar = () => import('./sections/ListingSearchBar');
export const loadResults = () => import('./sections/ListingResults');
export const loadFilterPanel = () => import('./filterPanel/FilterPanel');
export const loadNearMeMap = () => import('./nearMeMap/NearMeMapView');
