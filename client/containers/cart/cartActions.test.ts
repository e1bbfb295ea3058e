/*
 * Runs the cart's thunks against a recording store and a faked REST client, then compares the
 * dispatched actions, in order, and the requests sent. The experiment cookie decides whether
 * recommendation actions appear in those lists, so each test starts with it at 1 and changes it
 * where the lists should hold cart actions alone. The first group covers the choice of campaign,
 * the second the loading and removing of lines, including failed and refused requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { restFake } from '../../testing/restFake';
import { recordingStore } from '../../testing/testStore';

// Vitest moves this call above the imports, so the factory loads the fake itself instead of using
// the imported binding.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

/**
 * Imported once the mock is registered, so that the API module behind these creators gets the
 * faked client.
 */
const { cartRecommendations, clearCart, getCart, removeToCart } = await import('./cartActions');

function recorder() {
  const { store, actions } = recordingStore();
  return { actions, dispatch: store.dispatch };
}

const setExperiment = (value: string | null) => {
  // A cookie is deleted by writing it with a past expiry, and the path must match the one it was
  // set with or the old value stays.
  document.cookie = value === null ? 'RECSYS_CART_RECOMMENDATION=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/' : `RECSYS_CART_RECOMMENDATION=${value}; path=/`;
};
const RECOMMENDATIONS = '/product/getCartRecommendation';
const CART = '/cart/getCartProduct';
const none = { type: ActionTypes.GET_CART_ALSO_VIEWED_ERROR, payload: { type: '', productList: [] } };
const disabled = (I: number) => ({ product_id: I, I, isDisabledBookNow: true });
const bookable = (I: number) => ({ product_id: I, I, isDisabledBookNow: false });

beforeEach(() => {
  setExperiment('1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the recommendations beside the cart', () => {
  // Columns are the cart, the id just removed (0 for none) and the expected request, null for
  // none. An empty cart appears twice: with removed id 9 it asks for 'HRNN', with 0 it asks for
  // nothing.
  it.each<[string, unknown[], number, { product_id: string | number; campaignType: string } | null]>([
    ['two lines, none bookable', [disabled(1), disabled(2)], 0, { product_id: '', campaignType: 'HRNN' }],
    ['one line, not bookable', [disabled(7)], 0, { product_id: 7, campaignType: 'SIMS' }],
    ['one of two lines bookable', [disabled(1), bookable(2)], 0, null],
    ['the last line just removed', [], 9, { product_id: '', campaignType: 'HRNN' }],
    ['an empty cart loaded', [], 0, null],
  ])('%s', async (_case, lines, removed, request) => {
    restFake.answerGet(RECOMMENDATIONS, [{ I: 100 }]);
    const { actions, dispatch } = recorder();
    await dispatch(cartRecommendations(lines, removed));
    if (request === null) {
      expect(restFake.calls(undefined, 'GET')).toEqual([]);
      expect(actions).toEqual([none]);
    } else {
      expect(restFake.calls(RECOMMENDATIONS, 'GET').map((call) => call.query)).toContainEqual({ product_id: request.product_id, _img_size: '552x', campaignType: request.campaignType });
      expect(actions).toEqual([{ type: ActionTypes.GET_CART_ALSO_VIEWED_SUCCESS, payload: { type: request.campaignType, productList: [{ I: 100 }] } }]);
    }
  });

  // Number('0') and Number(null) are both 0, so the thunk returns before its first dispatch; not
  // even the empty recommendation list is sent.
  it.each([['0'], [null]])('with the experiment cookie at %s nothing is dispatched', async (value) => {
    setExperiment(value);
    const { actions, dispatch } = recorder();
    await dispatch(cartRecommendations([disabled(1)], 0));
    expect(actions).toEqual([]);
  });

  it('clearing the cart drops the recommendations first', () => {
    const { actions, dispatch } = recorder();
    // Not awaited: with no lines and no removed id, the nested thunk dispatches its empty list
    // synchronously.
    dispatch(clearCart());
    expect(actions).toEqual([none, { type: ActionTypes.CLEAR_CART }]);
  });
});

describe('loading and removing', () => {
  it('dispatches the recommendations before the cart of the same reply', async () => {
    restFake.answerGet(CART, [bookable(1)]);
    const { actions, dispatch } = recorder();
    await dispatch(getCart());
    // One bookable line matches no campaign, so the empty list goes out at once. A campaign's
    // products would come after the cart, since getCart does not wait for them.
    expect(actions.map((action) => action.type)).toEqual([ActionTypes.GET_CART_REQUEST, ActionTypes.GET_CART_ALSO_VIEWED_ERROR, ActionTypes.GET_CART_SUCCESS]);
  });

  it('ends the loading state when the request fails', async () => {
    setExperiment(null);
    restFake.fail(CART, 'Unable to trace error');
    const { actions, dispatch } = recorder();
    await dispatch(getCart());
    expect(actions).toEqual([{ type: ActionTypes.GET_CART_REQUEST }, { type: ActionTypes.GET_CART_ERROR, payload: { ERROR: 'We could not load your cart. Please try again.' } }]);
  });

  it.each([
    ['the remaining cart', [bookable(2)], { type: ActionTypes.REMOVE_CART_SUCCESS, payload: [bookable(2)], productId: 1 }],
    ['a refusal', { ERROR: 'Gone' }, { type: ActionTypes.REMOVE_CART_ERROR, payload: { ERROR: 'Gone' } }],
  ])('removing a line, answered with %s', async (_case, reply, last) => {
    // Without the cookie, the recommendation thunk adds nothing between the request and its
    // outcome; with it at 1, an extra action would stand there.
    setExperiment(null);
    restFake.answerPost('/cart/deleteCartProduct', reply);
    const { actions, dispatch } = recorder();
    await dispatch(removeToCart(5001, 1));
    // The empty object is the query: both ids travel in the body.
    expect(restFake.calls('/cart/deleteCartProduct', 'POST').map((call) => [call.query, call.body])).toContainEqual([{}, { CustomerBasketId: 5001, ProductId: 1 }]);
    expect(actions).toEqual([{ type: ActionTypes.REMOVE_CART_REQUEST }, last]);
  });
});
