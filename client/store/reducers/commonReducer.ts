/*
 * Keeps values used across screens: the store's contact data, the name of the screen transition
 * and the selected currency. Three actions change it; the request, error, cookie and pixel actions
 * of its action type return the same state.
 */
import { ActionTypes } from '../actionTypes';
import type { PayloadAction, PlainAction } from '../action';
import { defaultCurrency, type CurrencyRecord, type StoreData } from '../../services/actions/serverRecords';

export interface CommonState {
  storeData: StoreData | Record<string, never>;
  transitionName: string;
  selectedCurrency: CurrencyRecord;
  selectedCurrencyFetched: boolean;
}

export type CommonAction =
  | PlainAction<typeof ActionTypes.GET_STOREDATA_REQUEST>
  | PayloadAction<typeof ActionTypes.GET_STOREDATA_SUCCESS, StoreData | Record<string, never>>
  | PayloadAction<typeof ActionTypes.GET_STOREDATA_ERROR, unknown>
  /** "normal" for back and forward steps, "popup" and "popdown" for the screens that slide. */
  | PayloadAction<typeof ActionTypes.SET_TRANSITION, string>
  | PayloadAction<typeof ActionTypes.SET_CURRENCY, CurrencyRecord>
  | PayloadAction<typeof ActionTypes.SET_CURRENCY_COOKIE, string>
  | PlainAction<typeof ActionTypes.TRACK_FBPIXEL>;

/**
 * One shared object rather than a new one per call, so it must not be changed in place.
 */
export const commonInitialState: CommonState = {
  storeData: {},
  transitionName: 'normal',
  selectedCurrency: defaultCurrency(),
  selectedCurrencyFetched: false,
};

export function commonReducer(state: CommonState = commonInitialState, action: CommonAction): CommonState {
  switch (action.type) {
    case ActionTypes.GET_STOREDATA_SUCCESS:
      return { ...state, storeData: action.payload };
    case ActionTypes.SET_TRANSITION:
      return { ...state, transitionName: action.payload };
    case ActionTypes.SET_CURRENCY:
      // The flag goes up even when the currency equals the default, so readers can tell a set
      // currency from the initial one. No case here lowers it again.
      return { ...state, selectedCurrency: action.payload, selectedCurrencyFetched: true };
    default:
      return state;
  }
}
