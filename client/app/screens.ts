import type { ComponentType } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { notInThisBuild } from './lazyScreen';
import { OfflineBounce } from './OfflineBounce';

export type ScreenComponent = ComponentType<RouteComponentProps<Record<string, string | undefined>>>;

// Every screen of the route table, by name. Screens outside the main bundle are lazily loaded.
export const screens: Record<string, ScreenComponent> = {
  HomeScreen: notInThisBuild('HomeScreen'),
  LoginScreen: notInThisBuild('LoginScreen'),
  SignupScreen: notInThisBuild('SignupScreen'),
  CheckoutScreen: notInThisBuild('CheckoutScreen'),
  PayNowScreen: notInThisBuild('PayNowScreen'),
  TourListingScreen: notInThisBuild('TourListingScreen'),
  ProfileRedirect: notInThisBuild('ProfileRedirect'),
  RecentlyViewedScreen: notInThisBuild('RecentlyViewedScreen'),
  WishlistScreen: notInThisBuild('WishlistScreen'),
  OrderSuccessScreen: notInThisBuild('OrderSuccessScreen'),
  HelpScreen: notInThisBuild('HelpScreen'),
  OfflineBounce,
  PrivacyPolicyScreen: notInThisBuild('PrivacyPolicyScreen'),
  ShoppingCartScreen: notInThisBuild('ShoppingCartScreen'),
  AccountHomeScreen: notInThisBuild('AccountHomeScreen'),
  LeaveReviewScreen: notInThisBuild('LeaveReviewScreen'),
  EditProfileScreen: notInThisBuild('EditProfileScreen'),
  ChangePasswordScreen: notInThisBuild('ChangePasswordScreen'),
  SavedTravelersScreen: notInThisBuild('SavedTravelersScreen'),
  ReservationsScreen: notInThisBuild('ReservationsScreen'),
  TravelerDetailScreen: notInThisBuild('TravelerDetailScreen'),
  NewsletterSettingsScreen: notInThisBuild('NewsletterSettingsScreen'),
  OptionSelectionScreen: notInThisBuild('OptionSelectionScreen'),
  blankComponent: notInThisBuild('blankComponent'),
  ProductPage: notInThisBuild('ProductPage'),
  EasyBookScreen: notInThisBuild('EasyBookScreen'),
  appPageRedirect: notInThisBuild('appPageRedirect'),
};
