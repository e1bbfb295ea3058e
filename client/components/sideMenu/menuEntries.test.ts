/*
 * Checks which side menu entries appear, in which group and order, for two combinations of login
 * and edition, and when the wishlist shows a count. The first test reduces entries to their texts,
 * so it does not compare icons or actions.
 */
import { describe, expect, it } from 'vitest';
import { menuEntryGroups } from './menuEntries';

const texts = (groups: ReturnType<typeof menuEntryGroups>) => groups.map((group) => group.map((entry) => entry.text));

describe('side menu entries', () => {
  it.each([
    [
      'logged out, main edition',
      { authenticated: false, isSpanishEdition: false },
      [
        ['Home', 'Your Bookings', 'Your Wish List', 'Recently Viewed'],
        ['Destinations', 'Experience', 'Custom Travel', 'Travel Ideas'],
        ['Today’s Deals', 'Nearby', 'Contact Support', 'Language & Currency'],
      ],
    ],
    [
      'logged in, Spanish edition',
      { authenticated: true, isSpanishEdition: true },
      [
        ['Home', 'Your Bookings', 'Your Wish List', 'Recently Viewed'],
        ['Destinations', 'Travel Ideas'],
        ['Today’s Deals', 'Nearby', 'Contact Support', 'Language & Currency', 'Logout'],
      ],
    ],
  ])('%s', (_case, context, expected) => {
    // Each case passes its own `isSpanishEdition`, so the result does not hang on the configured
    // edition.
    expect(texts(menuEntryGroups({ currencyCode: 'USD', wishlistCount: 0, ...context }))).toEqual(expected);
  });

  it('counts the wishlist only when it holds entries', () => {
    // `[0][2]` is the wishlist, third in the first group; an entry added before it would shift the
    // index.
    const badge = (count: number) => menuEntryGroups({ authenticated: false, currencyCode: 'EUR', wishlistCount: count })[0][2].badge;
    expect(badge(0)).toBeUndefined();
    expect(badge(3)).toBe(3);
  });
});
