/*
 * Checks the combined reducer for the five discovery slices: that each is wired to its key with
 * its own initial state, and that an action unknown to a slice leaves it untouched.
 */
import { describe, expect, it } from 'vitest';
import { rootReducer } from './rootReducer';
import { oddAction } from '../testing/oddAction';
import { initialHomeState } from './reducers/homeReducer';
import { initialToursState } from './reducers/toursReducer';
import { initialSearchState } from './reducers/searchReducer';
import { initialWishlistState } from './reducers/wishlistReducer';
import { initialRecentlyState } from './reducers/recentlyReducer';

describe('rootReducer', () => {
  it('starts the discovery slices at their initial values', () => {
    // An undefined root state makes every slice reducer fall back on its default argument,
    // whatever the action type.
    const state = rootReducer(undefined, oddAction({ type: '@@test/INIT' }));
    expect(state.HomeReducer).toEqual(initialHomeState());
    expect(state.ToursReducers).toEqual(initialToursState());
    expect(state.SearchReducer).toEqual(initialSearchState());
    expect(state.WishlistReducer).toEqual(initialWishlistState());
    expect(state.RecentlyReducer).toEqual(initialRecentlyState());
  });

  it.each(['HomeReducer', 'ToursReducers', 'SearchReducer', 'WishlistReducer', 'RecentlyReducer'] as const)(
    'an action %s does not handle leaves that slice as it was',
    (slice) => {
      const state = rootReducer(undefined, oddAction({ type: '@@test/INIT' }));
      // Identity is compared, not content: an equal but fresh copy would look like a change to a
      // reader that compares by reference, as useScreenStore does.
      expect(rootReducer(state, oddAction({ type: 'SOMETHING_ELSE', payload: [] }))[slice]).toBe(state[slice]);
    },
  );
});
