/*
 * Runs the product page hook against a recording store and a REST fake that never answers, so what
 * is read is the actions and requests the hook itself sends. One test covers the clean-up on
 * leaving, the other when a changed product id loads the page's sections. openPage starts both
 * with product 1 already in the store.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { storeWrapper } from '../../testing/renderScreen';
import { restFake } from '../../testing/restFake';
import { useProductPage } from './useProductPage';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const PATH = '/a-tour-1.html';

// Requests stay unanswered: the hook's own actions are what the tests read.
beforeEach(() => restFake.otherwise(() => new Promise(() => undefined)));

/** The hook on a page that holds product 1, its store recording every plain action. */
function openPage() {
  const setup = storeWrapper({ state: { ProductReducers: { productId: 1 } }, entries: [PATH] });
  const hook = renderHook(() => useProductPage(PATH, setup.history), { wrapper: setup.wrapper });
  return { ...setup, hook };
}

describe('the product page hook', () => {
  it('on leaving, clears what the page holds then, not what it held when it opened', () => {
    const { store, actions, hook } = openPage();
    // Both flags turn true only after the page has opened, so a clean-up that remembered the
    // opening values would miss them.
    act(() => {
      store.dispatch({ type: ActionTypes.PRODUCT_NOT_FOUND, payload: true });
      store.dispatch({ type: ActionTypes.SET_REVIEW_NOT_FOUND, payload: true });
    });
    // Counting first lets the slice below hold just the actions sent while unmounting.
    const before = actions.length;
    hook.unmount();
    const left = actions.slice(before);
    expect(left.filter((action) => action.type === ActionTypes.RESET_PRODUCT_NOT_FOUND)).toHaveLength(1);
    expect(left).toContainEqual({ type: ActionTypes.SET_REVIEW_NOT_FOUND, payload: false });
    expect(left).toContainEqual({ type: ActionTypes.SET_SHARE_HIDDEN, isShareHidden: true });
  });

  it('loads the sections once for each new product id, and none for the id it opened with or an empty one', () => {
    const { store, hook } = openPage();
    const itineraryAsked = () => restFake.calls('/product/getProductItineraryPricing').map((call) => call.query.product_id);
    // Product 1 was there from the start, so nothing has been asked for.
    expect(itineraryAsked()).toEqual([]);
    act(() => {
      store.dispatch({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: 0 });
    });
    expect(itineraryAsked()).toEqual([]);
    act(() => {
      store.dispatch({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: 7 });
    });
    // An unrelated action and a plain re-render follow the id change; neither may request the
    // sections for 7 again.
    act(() => {
      store.dispatch({ type: ActionTypes.SET_SHARE_HIDDEN, isShareHidden: false });
    });
    hook.rerender();
    expect(itineraryAsked()).toEqual([7]);
    expect(restFake.calls('/product/getMetaInformation').map((call) => call.query.product_id)).toContain(7);
  });
});
