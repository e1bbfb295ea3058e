// The side menu's main entries: which show for this user, edition and page, and what each does.
import { appConfig, isSpanishEdition as spanishEdition, travelIdeasUrl } from '../../services/config/appConfig';
import type { IconName } from '../icon/iconGlyphs';

/**
 * What choosing an entry asks for. This module only describes it: `kind` tells the caller which
 * case it has and which fields come with it.
 */
export type MenuEntryAction =
  /** An app route; closes the drawer. */
  | { kind: 'route'; path: string; requestedPath?: string }
  /** Another site, in a new window; the drawer stays open. */
  | { kind: 'external'; address: string }
  | { kind: 'destinations' }
  | { kind: 'experience' }
  | { kind: 'language' }
  | { kind: 'logout' };

export interface MenuEntry {
  text: string;
  icon: IconName;
  action: MenuEntryAction;
  /** A count shown beside the text. */
  badge?: number;
}

export interface MenuEntryContext {
  authenticated: boolean;
  currencyCode: string;
  wishlistCount: number;
  /**
   * When left out, the edition from the app's configuration decides.
   */
  isSpanishEdition?: boolean;
}

/**
 * Adds the currency to a path on the `mvzqUS` site: for "USD" the address ends in
 * `?ifm=1&currency=USD`. The path must not bring a query of its own, because the `?` is added
 * here.
 */
function siteAddress(path: string, currencyCode: string): string {
  const query = new URLSearchParams({ ifm: '1', currency: currencyCode });
  return `${appConfig.url.mvzqUS}${path}?${query.toString()}`;
}

/** Three groups: the traveller's own pages, ways to find a trip, and help and settings. */
export function menuEntryGroups({
  authenticated,
  currencyCode,
  wishlistCount,
  isSpanishEdition = spanishEdition,
}: MenuEntryContext): MenuEntry[][] {
  // The bookings entry looks the same either way and differs in its route: a logged-out user goes
  // to the login page, with `requestedPath` naming what was asked for. The wishlist gets a `badge`
  // key only above zero, so an empty list has no badge instead of a 0.
  const own: MenuEntry[] = [
    { text: 'Home', icon: 'home', action: { kind: 'route', path: '/' } },
    authenticated
      ? { text: 'Your Bookings', icon: 'calendar-check-o', action: { kind: 'route', path: '/account_history_info.html' } }
      : {
          text: 'Your Bookings',
          icon: 'calendar-check-o',
          action: { kind: 'route', path: '/login', requestedPath: 'reservation-search' },
        },
    {
      text: 'Your Wish List',
      icon: 'heart-o',
      action: { kind: 'route', path: '/wishlist' },
      ...(wishlistCount > 0 ? { badge: wishlistCount } : {}),
    },
    { text: 'Recently Viewed', icon: 'clock-o', action: { kind: 'route', path: '/recently-viewed' } },
  ];
  // In the Spanish edition the spread adds nothing, leaving two entries instead of four.
  const discover: MenuEntry[] = [
    { text: 'Destinations', icon: 'map-marker', action: { kind: 'destinations' } },
    ...(isSpanishEdition
      ? []
      : [
          { text: 'Experience', icon: 'compass', action: { kind: 'experience' } } as MenuEntry,
          {
            text: 'Custom Travel',
            icon: 'pencil-square-o',
            action: { kind: 'external', address: siteAddress('/landing/custom-travel.html', currencyCode) },
          } as MenuEntry,
        ]),
    { text: 'Travel Ideas', icon: 'lightbulb-o', action: { kind: 'external', address: travelIdeasUrl } },
  ];
  // Logout comes last and only for a logged-in user, so this group has five entries or four.
  const help: MenuEntry[] = [
    {
      text: 'Today’s Deals',
      icon: 'tag',
      action: { kind: 'external', address: siteAddress('/special-travel-offers-and-deals', currencyCode) },
    },
    { text: 'Nearby', icon: 'location-arrow', action: { kind: 'route', path: '/tours/near-me' } },
    { text: 'Contact Support', icon: 'life-ring', action: { kind: 'route', path: '/help' } },
    { text: 'Language & Currency', icon: 'globe', action: { kind: 'language' } },
    ...(authenticated ? [{ text: 'Logout', icon: 'sign-out', action: { kind: 'logout' } } as MenuEntry] : []),
  ];
  // The order of groups and entries is part of the result, and the tests pin it.
  return [own, discover, help];
}
