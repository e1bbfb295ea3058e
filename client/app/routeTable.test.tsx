/*
 * Checks the route table from two sides. Sample paths go through matchPath in table order, as a
 * Switch would try them, and the row, screen name and parameters found are compared with a fixed
 * list. The last test renders the table in a real Router to see when the listing is mounted anew.
 * Row numbers count from 1, so a row inserted in the table shifts the number of each case after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { matchPath, Route, Router, Switch } from 'react-router-dom';
import { createMemoryHistory } from 'history';
import { useEffect, useEffectEvent } from 'react';
import { routeTable } from './routeTable';

/** The row (counted from 1) that draws a path: the first that matches. */
function firstMatch(pathname: string) {
  // The flags must be the entry's own: without exact, "/" would match each path as a prefix and
  // row 1 would win everywhere.
  const index = routeTable.findIndex((entry) => matchPath(pathname, { path: entry.path, exact: entry.exact }));
  if (index < 0) return undefined;
  // findIndex gives just the position, so the winning row is matched again for its parameters.
  const match = matchPath(pathname, { path: routeTable[index].path, exact: routeTable[index].exact });
  return { row: index + 1, screen: routeTable[index].screen, params: match?.params };
}

const cases: Array<[path: string, row: number, screen: string, params?: Record<string, string | undefined>]> = [
  ['/', 1, 'HomeScreen'],
  ['/login', 2, 'LoginScreen'],
  ['/LOGIN', 2, 'LoginScreen'],
  ['/signup', 3, 'SignupScreen'],
  ['/checkout/12', 4, 'CheckoutScreen', { productId: '12' }],
  ['/paynow/77', 5, 'PayNowScreen', { orderId: '77', gId: undefined }],
  ['/paynow/77/ab/cd', 5, 'PayNowScreen', { orderId: '77', gId: 'ab/cd' }],
  ['/tours/paris', 6, 'TourListingScreen', { searchKeyword: 'paris', entityType: undefined }],
  ['/tours/paris/3', 6, 'TourListingScreen', { searchKeyword: 'paris', entityType: '3' }],
  ['/popular/food-tours/1', 7, 'TourListingScreen', { searchKeyword: 'food-tours', entityType: '1' }],
  ['/profile', 8, 'ProfileRedirect'],
  ['/recently-viewed', 9, 'RecentlyViewedScreen'],
  ['/wishlist', 10, 'WishlistScreen'],
  ['/checkout-success/555', 11, 'OrderSuccessScreen', { orderId: '555' }],
  ['/help', 12, 'HelpScreen'],
  ['/offline', 13, 'OfflineBounce'],
  ['/android_asset/www/index.html', 14, 'HomeScreen'],
  ['/privacy-policy', 15, 'PrivacyPolicyScreen'],
  ['/shopping_cart', 16, 'ShoppingCartScreen'],
  ['/account.html', 17, 'AccountHomeScreen'],
  ['/ac-leave-review.html', 18, 'LeaveReviewScreen'],
  ['/account-edit.html', 19, 'EditProfileScreen'],
  ['/edit-password', 20, 'ChangePasswordScreen'],
  ['/frequent-contacts.html', 21, 'SavedTravelersScreen'],
  ['/account_history_info.html', 22, 'ReservationsScreen'],
  ['/traveler-detail/9', 24, 'TravelerDetailScreen', { traveler: '9' }],
  ['/add-traveler', 25, 'TravelerDetailScreen'],
  ['/account_newsletters.html', 26, 'NewsletterSettingsScreen'],
  ['/easy-book/12/travellers', 27, 'OptionSelectionScreen', { productId: '12', selectionName: 'travellers' }],
  ['/landing/summer-sale', 28, 'blankComponent'],
  ['/country/france', 29, 'blankComponent'],
  ['/c/fr', 30, 'blankComponent'],
  ['/ctn/anything/here', 31, 'blankComponent'],
  ['/special-travel-offers-and-deals', 32, 'blankComponent'],
  ['/special-travel-offers-and-deals-2026', 32, 'blankComponent'],
  ['/join_kelvantra.html', 33, 'blankComponent'],
  ['/north-america-tours/east-coast', 34, 'blankComponent'],
  ['/hotels-new-york', 35, 'blankComponent'],
  ['/some-tour-name.html', 36, 'ProductPage'],
  ['/a/b/c.html', 36, 'ProductPage'],
  ['/easy-book/12', 37, 'EasyBookScreen', { productId: '12' }],
  ['/app-download', 38, 'appPageRedirect'],
];

describe('route table', () => {
  it('has 38 rows', () => {
    expect(routeTable).toHaveLength(38);
  });

  it.each(cases)('draws %s through row %i (%s)', (path, row, screenName, params) => {
    const found = firstMatch(path);
    expect(found?.row).toBe(row);
    expect(found?.screen).toBe(screenName);
    if (params) expect(found?.params).toEqual(params);
  });

  // A new row without a sample path fails here, because its number is then missing from the
  // reached set.
  it('reaches every row but the one whose pattern holds a query', () => {
    const reached = new Set(cases.map(([path]) => firstMatch(path)?.row));
    const missing = routeTable.map((_, index) => index + 1).filter((row) => !reached.has(row));
    expect(missing).toEqual([23]);
  });

  // "/tours" lacks the keyword and "/easy-book" the product id that their patterns require, and no
  // wildcard row catches the rest.
  it.each([['/tours'], ['/nothing-here'], ['/easy-book']])('draws nothing for %s', (path) => {
    expect(firstMatch(path)).toBeUndefined();
  });

  // The comparison includes the table order. The last path comes from a translated text, so it
  // holds for the language the tests run in.
  it('marks the desktop-site rows and their full paths', () => {
    const desktop = routeTable.filter((entry) => entry.loadDesktopSite).map((entry) => [entry.path, entry.fullPath]);
    expect(desktop).toEqual([
      ['/landing/*', undefined],
      ['/country/*', undefined],
      ['/c/*', '/country/'],
      ['/ctn/*', '/'],
      ['/special-travel-offers-and-deals*', undefined],
      ['/join_kelvantra.html*', undefined],
      ['/north-america-tours*', undefined],
      ['/hotels*', undefined],
    ]);
  });
});

describe('route keys', () => {
  it('keeps the listing instance within one row and mounts a fresh one across rows', () => {
    const mounts: string[] = [];
    // Declared once, outside the rendered tree, so that both listing rows share one component type
    // and a new mount can come from the key alone.
    function Listing({ match }: { match: { url: string } }) {
      // Mount effects only: a kept instance does not log again.
      const logMount = useEffectEvent(() => {
        mounts.push(match.url);
      });
      useEffect(() => logMount(), []);
      return <p>{match.url}</p>;
    }
    const history = createMemoryHistory({ initialEntries: ['/tours/paris'] });
    render(
      <Router history={history}>
        <Switch>
          {routeTable.map((entry, position) => (
            <Route key={position} path={entry.path} exact={entry.exact} component={entry.screen === 'TourListingScreen' ? Listing : entry.component} />
          ))}
        </Switch>
      </Router>,
    );
    // Both paths match row 6, so the key stays 5 and the instance just gets a new match; the text
    // changes but no mount is logged.
    act(() => history.push('/tours/rome'));
    expect(screen.getByText('/tours/rome')).toBeInTheDocument();
    // Row 7 has key 6, so React drops the old instance and mounts another, which logs
    // "/popular/rome".
    act(() => history.push('/popular/rome'));
    expect(mounts).toEqual(['/tours/paris', '/popular/rome']);
  });
});
