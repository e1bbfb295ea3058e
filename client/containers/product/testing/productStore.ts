// A real store for the product page's action creators, and replies a test hands out one by one.
import { vi } from 'vitest';
import { ActionTypes } from '../../../store/actionTypes';
import type { AppAction, AppDispatch } from '../../../store/action';
import { configureStore } from '../../../store/configureStore';
import { oddAction } from '../../../testing/oddAction';

/** A real store; every plain action is recorded in order. */
export function productStore() {
  const store = configureStore('');
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, store.getState);
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  const run = <R,>(thunk: (dispatch: AppDispatch, getState: typeof store.getState) => R): R => thunk(dispatch, store.getState);
  return { store, actions, run, types: () => actions.map((action) => action.type), slice: () => store.getState().ProductReducers };
}

/** Replies held until the test gives them, in the order the requests went out. */
export function heldReplies(mock: ReturnType<typeof vi.fn>) {
  const pending: Array<{ resolve: (reply: unknown) => void; reject: (error: unknown) => void }> = [];
  mock.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return pending;
}

export const showProduct = (s: ReturnType<typeof productStore>, details: Record<string, unknown>, productId: unknown = details.I) => {
  s.store.dispatch(oddAction({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: details }));
  s.store.dispatch(oddAction({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: productId }));
};

