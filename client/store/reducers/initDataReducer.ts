import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';
import type { ServerConfigurations } from '../../services/actions/serverRecords';

export interface InitDataState {
  isFetching: boolean;
  productTypes?: unknown[] | '';
  ParentProductActivity?: ActivityType[] | '';
  exchangeRates?: Record<string, number> | '';
  configurations?: ServerConfigurations;
}

export interface ActivityType {
  id: number | string;
  parent_id: number | string;
  name: string;
}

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

export const initDataInitialState: InitDataState = { isFetching: false };

/** The start-up data counts as loaded once the slice holds more than its fetching flag. */
export function isInitDataLoaded(state: InitDataState): boolean {
  return Object.keys(state).length > 1;
}

export function initDataReducer(state: InitDataState = initDataInitialState, action: InitDataAction): InitDataState {
  switch (action.type) {
    case ActionTypes.INIT_DATA_REQUEST:
      return { ...state, isFetching: true };
    case ActionTypes.INIT_DATA_CANCELED:
      return { ...state, isFetching: false };
    case ActionTypes.INIT_DATA: {
      const { payload } = action;
      if (typeof window !== 'undefined') {
        // Written in the same dispatch as the configurations, so whatever renders next sees both.
        window.SERVER_TIMEZONE_OFFSET_MINUTES = payload.configurations.timezone_offset;
      }
      return { ...state, ...payload, isFetching: false };
    }
    default:
      return state;
  }
}
