/*
 * Runs the wishlist toggle of a cart line against a test store and a faked REST client. Each case
 * fills the device list in localStorage, toggles one line, then compares the stored list, the
 * flags in the cart and listing state, and the request posted to the account. Ids appear both as
 * numbers and as strings, so a strict comparison anywhere along that path fails a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { storageGet } from '../../services/storage';
import { restFake } from '../../testing/restFake';
import { runThunk } from '../../testing/testStore';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const { updateCartWishlist } = await import('./cartWishlist');

/** Toggles the wishlist link of the cart line at the position, on a store holding two lines and three cards. */
async function run(position: number) {
  const ran = await runThunk(updateCartWishlist(position), {
    CartReducer: { CartData: [{ product_id: '7', isWishlisted: false }, { product_id: 8, isWishlisted: true }] },
    ToursReducers: { tours: [{ I: 7 }, { I: '8', isWishlisted: true }, { I: 9 }] },
  });
  return { ...ran, state: ran.store.getState() };
}

const posted = (path: string) => restFake.calls(path, 'POST').map((call) => [call.query, call.body]);

beforeEach(() => {
  localStorage.clear();
  restFake.otherwise({ SUCCESS: 1 });
});

describe('the wishlist link of a cart line', () => {
  it('adds the product: the device list, the line and the listing cards at once, then the account', async () => {
    localStorage.setItem('toursWishlist', JSON.stringify([{ id: 8, time: 1 }]));
    const { state, types } = await run(0);
    // The entry for 8 stays first, and the new one is appended with the numeric id 7, although the
    // line holds '7'.
    expect(storageGet('toursWishlist')).toEqual([{ id: 8, time: 1 }, { id: 7, time: expect.any(Number) }]);
    expect(state.CartReducer.CartData[0].isWishlisted).toBe(true);
    expect(state.ToursReducers.tours[0].isWishlisted).toBe(true);
    expect(posted('/myAccount/addToWishList')).toContainEqual([{}, { product_ids: '7' }]);
    expect(types()).toEqual([ActionTypes.ADD_WISHLIST, ActionTypes.ADD_WISHLIST_SUCCESS]);
  });

  it('removes a listed product, its id matched by number', async () => {
    localStorage.setItem('toursWishlist', JSON.stringify([{ id: '8', time: 1 }, { id: 3, time: 2 }]));
    const { state } = await run(1);
    // The stored '8' goes because Number('8') equals the line's 8; entry 3 keeps its place and
    // time.
    expect(storageGet('toursWishlist')).toEqual([{ id: 3, time: 2 }]);
    expect(state.CartReducer.CartData[1].isWishlisted).toBe(false);
    expect(state.ToursReducers.tours[1].isWishlisted).toBe(false);
    expect(posted('/myAccount/removeFromWishList')).toContainEqual([{}, { product_id: '8' }]);
  });
});
