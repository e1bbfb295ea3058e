import { applyMiddleware, compose, legacy_createStore as createStore, type Middleware, type Store, type StoreEnhancer } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer, type AppState } from './rootReducer';
import { historyQueueMiddleware } from './historyQueueMiddleware';
import type { AppAction, AppDispatch } from './action';

declare global {
  interface Window {
    __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose;
  }
}

export type AppStore = Omit<Store<AppState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/** The page hands over the empty text when it has no state: then every slice starts at its initial value. */
function usablePreloadedState(preloaded: unknown): Partial<AppState> | undefined {
  if (preloaded === null || typeof preloaded !== 'object' || Array.isArray(preloaded)) return undefined;
  return preloaded as Partial<AppState>;
}

/** `watchers` see each plain action after the thunks have run (tests record with them). */
export function configureStore(preloadedState?: unknown, ...watchers: Middleware[]): AppStore {
  const composeEnhancers =
    (typeof window !== 'undefined' && window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__) || compose;
  // The thunk middleware is what lets the store's dispatch take action creators' functions.
  const enhancer: StoreEnhancer<{ dispatch: AppDispatch }> = composeEnhancers(applyMiddleware<AppDispatch>(thunk, ...watchers, historyQueueMiddleware));
  // A system edge: redux types the preloaded state of slices whose reducers take their own action unions as
  // `never` per slice, though combineReducers starts each slice missing from it at its initial value.
  return createStore(rootReducer, usablePreloadedState(preloadedState) as never, enhancer);
}
