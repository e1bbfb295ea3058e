// A store with the app's own reducers and middleware, started from the slices a test names.
import type { Middleware } from 'redux';
import type { ActionRecord } from '../store/action';
import { configureStore, type AppStore } from '../store/configureStore';
import { rootReducer, type AppState } from '../store/rootReducer';
import { oddAction } from './oddAction';

/** Per slice, the fields that differ from its initial value. */
export type StateOverrides = { [Slice in keyof AppState]?: Partial<AppState[Slice]> };

/** Every slice at its initial value, with the named fields laid over it. */
export function preloadedState(overrides: StateOverrides = {}): AppState {
  const initial = rootReducer(undefined, oddAction({ type: '@@test/INIT' }));
  const state: Record<string, unknown> = { ...initial };
  for (const [slice, fields] of Object.entries(overrides)) {
    state[slice] = { ...(initial as Record<string, object>)[slice], ...fields };
  }
  return state as AppState;
}

export interface RecordingStore {
  store: AppStore;
  /** The plain actions that reached the reducers, in order (a thunk itself is not one). */
  actions: ActionRecord[];
}

export function recordingStore(overrides: StateOverrides = {}): RecordingStore {
  const actions: ActionRecord[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as ActionRecord);
    return next(action);
  };
  return { store: configureStore(preloadedState(overrides), recorder), actions };
}

type Thunk<R> = (dispatch: AppStore['dispatch'], getState: () => AppState) => R;

/** Runs an action creator's function against a store; resolves once what it returns has settled. */
export async function runThunk<R>(thunk: Thunk<R>, overrides: StateOverrides = {}) {
  const { store, actions } = recordingStore(overrides);
  const result = await store.dispatch(thunk);
  return { result, actions, store, types: () => actions.map((action) => action.type) };
}

/**
 * The store's state as it is whenever a field is read: a test can keep it and read it after dispatching.
 * Writing to it throws: only the reducers change a store, so a test that lays a slice over it after the
 * start would go on reading the store's own; it names that slice in `recordingStore` instead.
 */
export function liveState(store: AppStore): AppState {
  return new Proxy({} as AppState, {
    get: (_target, slice) => Reflect.get(store.getState(), slice),
    set: (_target, slice) => {
      throw new TypeError(`the store's ${String(slice)} is not written by a test: start the store with it`);
    },
  });
}
