/*
 * Tracks the start-up data from request to arrival. A request raises the fetching flag, and either
 * a cancel or the arriving record lowers it; data already held stays in place meanwhile.
 */
import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';
import type { ServerConfigurations } from '../../services/actions/serverRecords';
import { initDataInitialState, type InitDataState } from './initDataState';

export { initDataInitialState, isInitDataLoaded, type ActivityType, type InitDataState } from './initDataState';

export interface StartupDataRecord {
  productTypes: InitDataState['productTypes'];
  ParentProductActivity: InitDataState['ParentProductActivity'];
  exchangeRates: InitDataState['exchangeRates'];
  configurations: ServerConfigurations;
}

export type InitDataAction =
  | PlainAction<typeof ActionTypes.INIT_DATA_REQUEST>
  | PlainAction<typeof ActionTypes.INIT_DATA_CANCELED>
  | PayloadAction<typeof ActionTypes.INIT_DATA, StartupDataRecord>;

export function initDataReducer(state: InitDataState = initDataInitialState, action: InitDataAction): InitDataState {
  switch (action.type) {
    case ActionTypes.INIT_DATA_REQUEST:
      return { ...state, isFetching: true };
    case ActionTypes.INIT_DATA_CANCELED:
      return { ...state, isFetching: false };
    case ActionTypes.INIT_DATA: {
      const { payload } = action;
      // During server rendering there is no `window`, and touching it unguarded would throw.
      if (typeof window !== 'undefined') {
        // Written in the same dispatch as the configurations, so whatever renders next sees both.
        window.SERVER_TIMEZONE_OFFSET_MINUTES = payload.configurations.timezone_offset;
      }
      // The record's four fields land beside `isFetching`, taking the slice from one key to five,
      // which is what makes isInitDataLoaded return true.
      return { ...state, ...payload, isFetching: false };
    }
    default:
      return state;
  }
}
