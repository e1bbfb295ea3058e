import { ActionTypes } from '../actionTypes';
import type { AppAction } from '../action';
import { defaultCurrency, type CurrencyRecord, type StoreData } from '../../services/actions/serverRecords';

export interface CommonState {
  storeData: StoreData | Record<string, never>;
  transitionName: string;
  selectedCurrency: CurrencyRecord;
  selectedCurrencyFetched: boolean;
}

export const commonInitialState: CommonState = {
  storeData: {},
  transitionName: 'normal',
  selectedCurrency: defaultCurrency(),
  selectedCurrencyFetched: false,
};

export function commonReducer(state: CommonState = commonInitialState, action: AppAction): CommonState {
  switch (action.type) {
    case ActionTypes.GET_STOREDATA_SUCCESS:
      return { ...state, storeData: action.payload as StoreData };
    case ActionTypes.SET_TRANSITION:
      return { ...state, transitionName: action.payload as string };
    case ActionTypes.SET_CURRENCY:
      return { ...state, selectedCurrency: action.payload as CurrencyRecord, selectedCurrencyFetched: true };
    default:
      return state;
  }
}
