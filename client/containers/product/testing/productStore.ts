// The product action creators' tests: the app's store recording every plain action, the REST fake's calls
// read as the client was called, and replies a test hands out one by one.
import { beforeEach, vi } from 'vitest';
import type { AppDispatch } from '../../../store/action';
import { ActionTypes } from '../../../store/actionTypes';
import type { AppState } from '../../../store/rootReducer';
import { oddAction } from '../../../testing/oddAction';
import { restFake } from '../../../testing/restFake';
import { shellAlert } from './shellAlert';
import { recordingStore } from '../../../testing/testStore';

/** A store with the app's reducers; `run` dispatches a creator's function and returns what it returns. */
export function productStore() {
  const { store, actions } = recordingStore();
  const run = <R,>(thunk: (dispatch: AppDispatch, getState: () => AppState) => R): R => store.dispatch(thunk);
  return { store, actions, run, types: () => actions.map((action) => action.type), slice: () => store.getState().ProductReducers };
}

/** Every request (of any path) waits until the test gives its reply, in the order the requests went out. */
export function heldReplies() {
  const pending: Array<{ resolve: (reply: unknown) => void; reject: (error: unknown) => void }> = [];
  restFake.otherwise(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return pending;
}

const headersIfAny = (headers: object) => (Object.keys(headers).length > 0 ? [headers] : []);

/** The GETs sent, as the client was called: path and query (and headers when there were any). */
export const sentGets = () => restFake.calls(undefined, 'GET').map(({ path, query, headers }) => [path, query, ...headersIfAny(headers)]);

/** The POSTs sent, as the client was called: path, query and body (and headers when there were any). */
export const sentPosts = () => restFake.calls(undefined, 'POST').map(({ path, query, body, headers }) => [path, query, body, ...headersIfAny(headers)]);

export const showProduct = (s: ReturnType<typeof productStore>, details: Record<string, unknown>, productId: unknown = details.I) => {
  s.store.dispatch(oddAction({ type: ActionTypes.FETCH_PRODUCT_BY_ID_SUCCESS, payload: details }));
  s.store.dispatch(oddAction({ type: ActionTypes.PRODUCT_ID_UPDATED, payload: productId }));
};

/** Each action test starts with the alert unused, and logs its expected failures quietly. */
export function productActionTests() {
  beforeEach(() => {
    shellAlert.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
}
