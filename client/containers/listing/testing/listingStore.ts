// A real store for listing action tests: start-up data in place, and every plain action recorded in the
// order it was dispatched, thunks included.
import { ActionTypes } from '../../../store/actionTypes';
import type { ActionRecord, AppAction, AppDispatch } from '../../../store/action';
import { configureStore } from '../../../store/configureStore';
import type { ListingFilter } from '../../../services/listing/listingDefaults';

export interface ListingStoreOptions {
  serviceOn?: boolean;
  filter?: Partial<ListingFilter>;
}

export function listingStore({ serviceOn = true, filter }: ListingStoreOptions = {}) {
  const store = configureStore('');
  store.dispatch({
    type: ActionTypes.INIT_DATA,
    payload: {
      productTypes: [],
      ParentProductActivity: [],
      exchangeRates: { USD: 1 },
      configurations: {
        algolia: { status: serviceOn, app_id: 'APP', search_key: 'KEY', search_index: 'vzq_products' },
      },
    },
  });
  if (filter) {
    const current = store.getState().ToursReducers.filter;
    store.dispatch({ type: ActionTypes.FILTER_RESET, payload: { ...current, ...filter }, isEmptyTour: false });
  }
  const actions: ActionRecord[] = [];
  const dispatch = ((action: AppAction | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, store.getState);
    actions.push({ ...action });
    return store.dispatch(action);
  }) as AppDispatch;
  return {
    store,
    actions,
    dispatch,
    run: <R>(thunk: (dispatch: AppDispatch, getState: typeof store.getState) => R): R => thunk(dispatch, store.getState),
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    tours: () => store.getState().ToursReducers,
  };
}
