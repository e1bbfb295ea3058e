/*
 * Defines what the product page receives from the store and which actions it can dispatch. The
 * prop types are derived from the two mappings, so a change to either one reaches the component's
 * props without a second edit.
 */
import type { RouteComponentProps } from 'react-router-dom';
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

/**
 * The product state is spread first, so a key listed below it wins over a product state key of the
 * same name.
 */
export const mapStateToProps = (state: AppState) => ({
  ...state.ProductReducers,
  isShareHidden: state.ShareReducers.isShareHidden,
  MetaData: state.MetaReducers.MetaData,
  filter: state.ToursReducers.filter,
  isMenuHidden: state.MenuReducers.isMenuHidden,
  configurations: state.InitData.configurations,
  selectedCurrency: state.CommonReducers.selectedCurrency,
  selectedCurrencyFetched: state.CommonReducers.selectedCurrencyFetched,
});

export const mapDispatchToProps = {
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

type StateProps = ReturnType<typeof mapStateToProps>;
/**
 * Keeps each action's parameters but makes its result unknown, because a bound action returns what
 * dispatch returns, not the thunk its creator builds.
 */
type DispatchProps = { [Name in keyof typeof mapDispatchToProps]: (...args: Parameters<(typeof mapDispatchToProps)[Name]>) => unknown };
export type ProductPageProps = StateProps & DispatchProps & RouteComponentProps;
