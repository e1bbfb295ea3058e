import { translateText } from '../services/i18n/translate';
import { screens, type ScreenComponent } from './screens';

export interface RouteEntry {
  path: string;
  exact?: boolean;
  /** The screen's name; `component` draws it. */
  screen: string;
  component: ScreenComponent;
  /** Paths of the site's desktop pages, which the app hands over to the site. */
  loadDesktopSite?: boolean;
  fullPath?: string;
}

type Row = [path: string, screen: string, flags?: Partial<Pick<RouteEntry, 'exact' | 'loadDesktopSite' | 'fullPath'>>];

const exact = { exact: true };
const desktop = { loadDesktopSite: true };

// The first matching entry wins, so the order matters: the account pages and the desktop page of
// "/join_kelvantra.html" stand before the product page's "/*.html", and the option selection before
// the easy-book screen.
const rows: Row[] = [
  ['/', 'HomeScreen', exact],
  ['/login', 'LoginScreen'],
  ['/signup', 'SignupScreen'],
  ['/checkout/:productId', 'CheckoutScreen'],
  ['/paynow/:orderId/:gId*', 'PayNowScreen'],
  ['/tours/:searchKeyword/:entityType*', 'TourListingScreen'],
  ['/popular/:searchKeyword/:entityType*', 'TourListingScreen'],
  ['/profile', 'ProfileRedirect'],
  ['/recently-viewed', 'RecentlyViewedScreen'],
  ['/wishlist', 'WishlistScreen'],
  ['/checkout-success/:orderId', 'OrderSuccessScreen'],
  ['/help', 'HelpScreen'],
  ['/offline', 'OfflineBounce'],
  // The page the phone shell starts from.
  ['*/index.html', 'HomeScreen'],
  ['/privacy-policy', 'PrivacyPolicyScreen'],
  ['/shopping_cart', 'ShoppingCartScreen'],
  ['/account.html', 'AccountHomeScreen', exact],
  ['/ac-leave-review.html', 'LeaveReviewScreen'],
  ['/account-edit.html', 'EditProfileScreen', exact],
  ['/edit-password', 'ChangePasswordScreen', exact],
  ['/frequent-contacts.html', 'SavedTravelersScreen', exact],
  ['/account_history_info.html', 'ReservationsScreen', exact],
  // Never matches (a path carries no query); past reservations come through the entry above.
  ['/account_history_info.html?departure=past', 'ReservationsScreen', exact],
  ['/traveler-detail/:traveler', 'TravelerDetailScreen', exact],
  ['/add-traveler', 'TravelerDetailScreen', exact],
  ['/account_newsletters.html', 'NewsletterSettingsScreen', exact],
  ['/easy-book/:productId/:selectionName', 'OptionSelectionScreen'],
  ['/landing/*', 'blankComponent', desktop],
  ['/country/*', 'blankComponent', desktop],
  ['/c/*', 'blankComponent', { ...desktop, fullPath: '/country/' }],
  ['/ctn/*', 'blankComponent', { ...desktop, fullPath: '/' }],
  ['/special-travel-offers-and-deals*', 'blankComponent', desktop],
  ['/join_kelvantra.html*', 'blankComponent', desktop],
  ['/north-america-tours*', 'blankComponent', desktop],
  // Each language gives its own path for the hotel pages.
  [translateText('DESKTOP_SITE_ROUTE_HOTELS'), 'blankComponent', desktop],
  ['/*.html', 'ProductPage'],
  ['/easy-book/:productId', 'EasyBookScreen'],
  ['/app-download', 'appPageRedirect'],
];

export const routeTable: RouteEntry[] = rows.map(([path, screen, flags]) => ({
  path,
  screen,
  component: screens[screen],
  ...flags,
}));
