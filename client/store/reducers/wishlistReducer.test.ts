/*
 * Feeds single actions straight to the wishlist reducer, without a store, and checks the state
 * that comes back. The account list is normalised on arrival, while the other replies are stored
 * as they came, so the list gets its own cases and the plain stores share one table.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { initialWishlistState, wishlistReducer, type WishlistAction } from './wishlistReducer';

describe('wishlistReducer', () => {
  it('GET_WISHLIST_SUCCESS keeps the account list with every product hearted', () => {
    const payload = [{ I: 1, isWishlisted: false }, { I: '2' }];
    const state = wishlistReducer(initialWishlistState(), { type: ActionTypes.GET_WISHLIST_SUCCESS, payload });
    expect(state.getWishlistData).toEqual([{ I: 1, isWishlisted: true }, { I: '2', isWishlisted: true }]);
    // The reducer puts the heart on copies, so the record inside the action must still say false
    // afterwards.
    expect(payload[0].isWishlisted).toBe(false);
  });

  it.each([[[]], [undefined], [{ ERROR: '' }]])('GET_WISHLIST_SUCCESS with %j stores an empty list', (payload) => {
    // Starting from a filled list shows that a payload that is no list clears the old entries
    // instead of leaving them.
    const before = { ...initialWishlistState(), getWishlistData: [{ I: 1 }] };
    // Payloads as they may arrive: the slice keeps only a list.
    expect(wishlistReducer(before, { type: ActionTypes.GET_WISHLIST_SUCCESS, payload } as WishlistAction).getWishlistData).toEqual([]);
  });

  it('INIT_WISHLIST_SUCCESS records that the local hearts reached the account', () => {
    const state = wishlistReducer(initialWishlistState(), { type: ActionTypes.INIT_WISHLIST_SUCCESS, payload: { SUCCESS: 1 } });
    expect(state).toMatchObject({ isAddWishlist: true, initWishlistData: { SUCCESS: 1 } });
  });

  it.each([
    [ActionTypes.ADD_WISHLIST_SUCCESS, 'addWishlistData'],
    [ActionTypes.REMOVE_WISHLIST_SUCCESS, 'removeWishlistData'],
    [ActionTypes.INIT_WISHLIST_ERROR, 'initWishlistError'],
    [ActionTypes.ADD_WISHLIST_ERROR, 'addWishlistError'],
    [ActionTypes.REMOVE_WISHLIST_ERROR, 'removeWishlistError'],
    [ActionTypes.GET_WISHLIST_ERROR, 'getWishlistError'],
  ])('%s stores its reply in %s only', (type, field) => {
    const payload = { ERROR: 'reply' };
    // Comparing the whole state also catches a write to a second field. INIT_WISHLIST_SUCCESS has
    // its own case above because it sets isAddWishlist as well.
    expect(wishlistReducer(initialWishlistState(), { type, payload })).toEqual({ ...initialWishlistState(), [field]: payload });
  });
});
