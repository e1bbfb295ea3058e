/*
 * Ties the screen names used in the route table to the components that draw them, and separately
 * to the skeleton shown in their place. Home, listing, product and offline screens are imported
 * directly; each other one is given to lazyScreen as an import function together with its skeleton
 * shape. The route table looks its components up while its module is evaluated, so a name used in
 * a row must be a key of the map, or that row gets undefined as its component. A screen's shape is
 * written twice, in the lazyScreen call and in the shape map, and the two have to agree.
 */
import type { ComponentType } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { lazyScreen } from '../components/lazyScreen/lazyScreen';
import type { SkeletonShape } from '../components/loadingFrame/ScreenSkeleton';
import { OfflineBounce } from './OfflineBounce';
import { ProductPage } from '../containers/product/ProductPage';
import { HomeScreen } from '../containers/home/HomeScreen';
import { TourListingScreen } from '../containers/listing/ListingScreen';

/**
 * What a Route can draw: a component that lives on the router's props alone. Parameters are
 * optional strings because a pattern may leave one out, as "/paynow/77" does with gId. The map
 * casts its screens to this type, so the compiler does not check a screen's own props against it;
 * a screen that needs a further required prop would compile and then not receive it.
 */
export type ScreenComponent = ComponentType<RouteComponentProps<Record<string, string | undefined>>>;

// Every screen of the route table, by name. Screens outside the main bundle are lazily loaded.
export const screens: Record<string, ScreenComponent> = {
  // The first screen a traveller sees: in the main bundle, its sections loaded lazily.
  HomeScreen: HomeScreen as ScreenComponent,
  LoginScreen: lazyScreen(() => import('../containers/account/login/LoginScreen'), 'rows') as ScreenComponent,
  SignupScreen: lazyScreen(() => import('../containers/account/signup/SignupScreen'), 'rows') as ScreenComponent,
  CheckoutScreen: lazyScreen(() => import('../containers/checkout/CheckoutScreen'), 'rows') as ScreenComponent,
  PayNowScreen: lazyScreen(() => import('../containers/checkout/payNow/PayNowScreen'), 'rows') as ScreenComponent,
  // The road of a search: in the main bundle, its action creators and sections loaded lazily.
  TourListingScreen: TourListingScreen as ScreenComponent,
  ProfileRedirect: lazyScreen(() => import('../containers/account/redirects/ProfileRedirect'), 'rows') as ScreenComponent,
  RecentlyViewedScreen: lazyScreen(() => import('../containers/recentlyViewed/RecentlyViewedScreen'), 'cards') as ScreenComponent,
  WishlistScreen: lazyScreen(() => import('../containers/wishlist/WishlistScreen'), 'cards') as ScreenComponent,
  OrderSuccessScreen: lazyScreen(() => import('../containers/checkout/orderSuccess/OrderSuccessScreen'), 'rows') as ScreenComponent,
  HelpScreen: lazyScreen(() => import('../containers/account/help/HelpScreen'), 'rows') as ScreenComponent,
  OfflineBounce,
  PrivacyPolicyScreen: lazyScreen(() => import('../containers/account/help/PrivacyPolicyScreen'), 'rows') as ScreenComponent,
  ShoppingCartScreen: lazyScreen(() => import('../containers/cart/ShoppingCartScreen'), 'cards') as ScreenComponent,
  AccountHomeScreen: lazyScreen(() => import('../containers/account/home/AccountHomeScreen'), 'rows') as ScreenComponent,
  LeaveReviewScreen: lazyScreen(() => import('../containers/account/leaveReview/LeaveReviewScreen'), 'rows') as ScreenComponent,
  EditProfileScreen: lazyScreen(() => import('../containers/account/editProfile/EditProfileScreen'), 'rows') as ScreenComponent,
  ChangePasswordScreen: lazyScreen(() => import('../containers/account/password/ChangePasswordScreen'), 'rows') as ScreenComponent,
  SavedTravelersScreen: lazyScreen(() => import('../containers/account/savedTravelers/SavedTravelersScreen'), 'cards') as ScreenComponent,
  ReservationsScreen: lazyScreen(() => import('../containers/account/reservations/ReservationsScreen'), 'cards') as ScreenComponent,
  TravelerDetailScreen: lazyScreen(() => import('../containers/account/savedTravelers/TravelerDetailScreen'), 'rows') as ScreenComponent,
  NewsletterSettingsScreen: lazyScreen(() => import('../containers/account/newsletters/NewsletterSettingsScreen'), 'rows') as ScreenComponent,
  OptionSelectionScreen: lazyScreen(() => import('../containers/booking/optionSelection/OptionSelectionScreen'), 'rows') as ScreenComponent,
  blankComponent: lazyScreen(() => import('../containers/account/redirects/BlankComponent'), 'rows') as ScreenComponent,
  // A card's tap opens it: in the main bundle, its sections loaded lazily.
  ProductPage: ProductPage as ScreenComponent,
  EasyBookScreen: lazyScreen(() => import('../containers/booking/EasyBookScreen'), 'rows') as ScreenComponent,
  appPageRedirect: lazyScreen(() => import('../containers/account/redirects/AppPageRedirect'), 'rows') as ScreenComponent,
};

/** The skeleton of each screen, as the start-up frame draws it before the route table is there; others draw rows. */
const screenShapes: Record<string, SkeletonShape> = {
  HomeScreen: 'product',
  TourListingScreen: 'cards',
  ProductPage: 'product',
  RecentlyViewedScreen: 'cards',
  WishlistScreen: 'cards',
  ShoppingCartScreen: 'cards',
  SavedTravelersScreen: 'cards',
  ReservationsScreen: 'cards',
};

/**
 * Works from the name alone, without touching the component. "WishlistScreen" gives "cards", while
 * "LoginScreen" has no entry and falls back to "rows", as does a name that is no screen at all. A
 * screen moved to another shape than rows therefore needs an entry, or the start-up frame and the
 * screen's own loading skeleton would differ.
 */
export function skeletonShapeOf(screen: string): SkeletonShape {
  return screenShapes[screen] ?? 'rows';
}
