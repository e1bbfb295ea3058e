import type { ComponentType } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { lazyComponent } from './lazyScreen';
import { OfflineBounce } from './OfflineBounce';
import { ProductPage } from '../containers/product/ProductPage';
import { HomeScreen } from '../containers/home/HomeScreen';
import { TourListingScreen } from '../containers/listing/ListingScreen';

export type ScreenComponent = ComponentType<RouteComponentProps<Record<string, string | undefined>>>;

// Every screen of the route table, by name. Screens outside the main bundle are lazily loaded.
export const screens: Record<string, ScreenComponent> = {
  // The first screen a traveller sees: in the main bundle, its sections loaded lazily.
  HomeScreen: HomeScreen as ScreenComponent,
  LoginScreen: lazyComponent(() => import('../containers/account/login/LoginScreen')) as ScreenComponent,
  SignupScreen: lazyComponent(() => import('../containers/account/signup/SignupScreen')) as ScreenComponent,
  CheckoutScreen: lazyComponent(() => import('../containers/checkout/CheckoutScreen')) as ScreenComponent,
  PayNowScreen: lazyComponent(() => import('../containers/checkout/payNow/PayNowScreen')) as ScreenComponent,
  // The road of a search: in the main bundle, its action creators and sections loaded lazily.
  TourListingScreen: TourListingScreen as ScreenComponent,
  ProfileRedirect: lazyComponent(() => import('../containers/account/redirects/ProfileRedirect')) as ScreenComponent,
  RecentlyViewedScreen: lazyComponent(() => import('../containers/recentlyViewed/RecentlyViewedScreen')) as ScreenComponent,
  WishlistScreen: lazyComponent(() => import('../containers/wishlist/WishlistScreen')) as ScreenComponent,
  OrderSuccessScreen: lazyComponent(() => import('../containers/checkout/orderSuccess/OrderSuccessScreen')) as ScreenComponent,
  HelpScreen: lazyComponent(() => import('../containers/account/help/HelpScreen')) as ScreenComponent,
  OfflineBounce,
  PrivacyPolicyScreen: lazyComponent(() => import('../containers/account/help/PrivacyPolicyScreen')) as ScreenComponent,
  ShoppingCartScreen: lazyComponent(() => import('../containers/cart/ShoppingCartScreen')) as ScreenComponent,
  AccountHomeScreen: lazyComponent(() => import('../containers/account/home/AccountHomeScreen')) as ScreenComponent,
  LeaveReviewScreen: lazyComponent(() => import('../containers/account/leaveReview/LeaveReviewScreen')) as ScreenComponent,
  EditProfileScreen: lazyComponent(() => import('../containers/account/editProfile/EditProfileScreen')) as ScreenComponent,
  ChangePasswordScreen: lazyComponent(() => import('../containers/account/password/ChangePasswordScreen')) as ScreenComponent,
  SavedTravelersScreen: lazyComponent(() => import('../containers/account/savedTravelers/SavedTravelersScreen')) as ScreenComponent,
  ReservationsScreen: lazyComponent(() => import('../containers/account/reservations/ReservationsScreen')) as ScreenComponent,
  TravelerDetailScreen: lazyComponent(() => import('../containers/account/savedTravelers/TravelerDetailScreen')) as ScreenComponent,
  NewsletterSettingsScreen: lazyComponent(() => import('../containers/account/newsletters/NewsletterSettingsScreen')) as ScreenComponent,
  OptionSelectionScreen: lazyComponent(() => import('../containers/booking/optionSelection/OptionSelectionScreen')) as ScreenComponent,
  blankComponent: lazyComponent(() => import('../containers/account/redirects/BlankComponent')) as ScreenComponent,
  // A card's tap opens it: in the main bundle, its sections loaded lazily.
  ProductPage: ProductPage as ScreenComponent,
  EasyBookScreen: lazyComponent(() => import('../containers/booking/EasyBookScreen')) as ScreenComponent,
  appPageRedirect: lazyComponent(() => import('../containers/account/redirects/AppPageRedirect')) as ScreenComponent,
};
