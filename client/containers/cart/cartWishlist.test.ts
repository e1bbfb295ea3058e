import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAction, AppDispatch } from '../../store/action';
import { ActionTypes } from '../../store/actionTypes';
import { storageGet } from '../../services/storage';

const api = vi.hoisted(() => ({ apiPost: vi.fn() }));
vi.mock('../../services/api/restClient', async (original) => ({ ...(await original<object>()), apiPost: api.apiPost }));

const { updateCartWishlist } = await import('./cartWishlist');

function harness() {
  const state = {
    CartReducer: { CartData: [{ product_id: '7', isWishlisted: false }, { product_id: 8, isWishlisted: true }] },
    ToursReducers: { tours: [{ I: 7 }, { I: '8', isWishlisted: true }, { I: 9 }] },
  };
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    return action;
  }) as AppDispatch;
  return { state, actions, dispatch, run: (position: number) => updateCartWishlist(position)(dispatch, () => state) };
}

beforeEach(() => {
  localStorage.clear();
  api.apiPost.mockReset().mockResolvedValue({ SUCCESS: 1 });
});

describe('the wishlist link of a cart line', () => {
  it('adds the product: the device list, the line and the listing cards at once, then the account', async () => {
    localStorage.setItem('toursWishlist', JSON.stringify([{ id: 8, time: 1 }]));
    const { state, actions, run } = harness();
    await run(0);
    expect(storageGet('toursWishlist')).toEqual([{ id: 8, time: 1 }, { id: 7, time: expect.any(Number) }]);
    expect(state.CartReducer.CartData[0].isWishlisted).toBe(true);
    expect(state.ToursReducers.tours[0].isWishlisted).toBe(true);
    expect(api.apiPost).toHaveBeenCalledWith('/myAccount/addToWishList', {}, { product_ids: '7' });
    expect(actions.map((action) => action.type)).toEqual([ActionTypes.ADD_WISHLIST, ActionTypes.ADD_WISHLIST_SUCCESS]);
  });

  it('removes a listed product, its id matched by number', async () => {
    localStorage.setItem('toursWishlist', JSON.stringify([{ id: '8', time: 1 }, { id: 3, time: 2 }]));
    const { state, run } = harness();
    await run(1);
    expect(storageGet('toursWishlist')).toEqual([{ id: 3, time: 2 }]);
    expect(state.CartReducer.CartData[1].isWishlisted).toBe(false);
    expect(state.ToursReducers.tours[1].isWishlisted).toBe(false);
    expect(api.apiPost).toHaveBeenCalledWith('/myAccount/removeFromWishList', {}, { product_id: '8' });
  });
});
