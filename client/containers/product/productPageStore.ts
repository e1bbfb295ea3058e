// What each part of the product page reads from the store, and the action creators it binds. Each part
// selects only what it draws, so a change elsewhere in the slices draws none of it again.
import { toggleShare } from '../../services/actions/frameActions';
import { trackFBPixel } from '../../services/actions/storeActions';
import type { AppState } from '../../store/rootReducer';
import {
  clearProductDetail,
  fetchAlsoViewed,
  fetchEasyBookLocationPicker,
  fetchProductItineraryPricing,
  getMetaPage,
  resetProductNotFound,
  reupdateWishlist,
  shouldRedirectProduct,
  updateReviewNotFound,
} from './productActions';

/** The page frame: the header, the loading, failed and missing states, the bar and the share panel. */
export const selectPageFrame = (state: AppState) => ({
  details: state.ProductReducers.product.details,
  productId: state.ProductReducers.productId,
  isProductFetching: state.ProductReducers.isProductFetching,
  isProductNotFound: state.ProductReducers.isProductNotFound,
  productLoadFailure: state.ProductReducers.productLoadFailure,
  redirectTo: state.ProductReducers.redirectTo,
  isShareHidden: state.ShareReducers.isShareHidden,
  MetaData: state.MetaReducers.MetaData,
  selectedCurrency: state.CommonReducers.selectedCurrency,
});

/** The page's life: what its effects depend on. What they only read when they run is read from the store then. */
export const selectPageLife = (state: AppState) => ({
  details: state.ProductReducers.product.details,
  productId: state.ProductReducers.productId,
  redirectTo: state.ProductReducers.redirectTo,
  selectedCurrencyFetched: state.CommonReducers.selectedCurrencyFetched,
});

/** The loaded product's column. */
export const selectPageBody = (state: AppState) => ({
  product: state.ProductReducers.product,
  productId: state.ProductReducers.productId,
  selectedCurrency: state.CommonReducers.selectedCurrency,
  configurations: state.InitData.configurations,
});

export const pageLifeActions = {
  shouldRedirectProduct,
  clearProductDetail,
  fetchProductItineraryPricing,
  fetchEasyBookLocationPicker,
  fetchAlsoViewed,
  getMetaPage,
  reupdateWishlist,
  resetProductNotFound,
  updateReviewNotFound,
  toggleShare,
  trackFBPixel,
};

export const pageFrameActions = { toggleShare };

export const pageBodyActions = { clearProductDetail, toggleShare, trackFBPixel };
