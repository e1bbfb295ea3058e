// A real store for listing action tests: start-up data in place, and every plain action recorded from then on
// in the order it was dispatched, thunks' own included.
import { ActionTypes } from '../../../store/actionTypes';
import type { AppAction, AppDispatch } from '../../../store/action';
import type { ListingFilter } from '../../../services/listing/listingDefaults';
import { recordingStore } from '../../../testing/testStore';

export interface ListingStoreOptions {
  serviceOn?: boolean;
  filter?: Partial<ListingFilter>;
  /** Actions that bring the store to where the test starts, dispatched before the recording begins. */
  setUp?: AppAction[];
}

export function listingStore({ serviceOn = true, filter, setUp = [] }: ListingStoreOptions = {}) {
  const { store, actions } = recordingStore();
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
  for (const action of setUp) store.dispatch(action);
  // The set-up is not what a test watches.
  actions.length = 0;
  const dispatch: AppDispatch = store.dispatch;
  return {
    store,
    actions,
    dispatch,
    run: <R>(thunk: (dispatch: AppDispatch, getState: typeof store.getState) => R): R => store.dispatch(thunk),
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    tours: () => store.getState().ToursReducers,
  };
}
