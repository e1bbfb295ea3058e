import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { isInitDataLoaded, type InitDataState, type StartupDataRecord } from '../../store/reducers/initDataReducer';
import { apiGet, cookieHeadersFrom, type IncomingServerRequest } from '../api/restClient';
import { defaultCurrency, type ServerConfigurations, type StoreData } from './serverRecords';

type GetState = () => { InitData: InitDataState };

/** What the store holds when the start-up data could not be loaded: search service off, nothing else. */
export const fallbackStartupData = (): StartupDataRecord => ({
  productTypes: [],
  ParentProductActivity: [],
  exchangeRates: {},
  configurations: { algolia: { status: false } },
});

const emptyTextToBlank = <T>(reply: T): T | '' => (isEmptyReply(reply) ? '' : reply);

function isEmptyReply(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '' || reply === false || reply === 0;
}

function adjustConfigurations(configurations: ServerConfigurations, search: string): ServerConfigurations {
  const adjusted: ServerConfigurations = { ...configurations };
  if (search.includes('ol=1')) {
    // "ol=1" at start-up keeps the hosted search service off for the whole run.
    if (!configurations.algolia) throw new TypeError('configurations without algolia');
    adjusted.algolia = { ...configurations.algolia, status: false };
  }
  const ribbon = configurations.promocode_ribbon;
  adjusted.promocode_ribbon = ribbon === '' ? {} : JSON.parse(ribbon as string);
  return adjusted;
}

/**
 * Loads the five start-up requests side by side. Resolves true once the data is there, false when
 * another load is marked as running; rejects (with no value) when any request or its handling fails.
 */
export function initialData(search = '', currency = '', clientAddress = '', serverRequest?: IncomingServerRequest) {
  return (dispatch: AppDispatch, getState: GetState): Promise<boolean> => {
    const state = getState().InitData;
    if (state.isFetching) {
      dispatch({ type: ActionTypes.INIT_DATA_CANCELED });
      return Promise.resolve(false);
    }
    if (isInitDataLoaded(state)) return Promise.resolve(true);

    const common: Record<string, string> = {};
    if (currency) common.currency = currency;
    if (clientAddress) common._REMOTE_ADDR = clientAddress;
    const headers = cookieHeadersFrom(serverRequest);
    const searchText = search || (typeof window !== 'undefined' ? window.location.search : '');

    return Promise.all([
      apiGet('/product/getProductTypes', { ...common }, headers),
      apiGet('/product/getProductActivityType', { ...common, desc: 1 }, headers),
      apiGet('/common/getExchangeRates', { ...common, _version: 2 }, headers),
      apiGet('/common/getConfigurations', { ...common, _version: 2 }, headers),
      apiGet('/common/getStoreData', { ...common }),
    ])
      .then(([productTypes, activityTypes, exchangeRates, configurations, storeData]) => {
        const configurationsRecord = adjustConfigurations(configurations as ServerConfigurations, searchText);
        const record: StartupDataRecord = {
          productTypes: emptyTextToBlank(productTypes) as StartupDataRecord['productTypes'],
          ParentProductActivity: emptyTextToBlank(activityTypes) as StartupDataRecord['ParentProductActivity'],
          exchangeRates: emptyTextToBlank(exchangeRates) as StartupDataRecord['exchangeRates'],
          configurations: configurationsRecord,
        };
        dispatch({ type: ActionTypes.INIT_DATA, payload: record });
        dispatch({ type: ActionTypes.SET_CURRENCY, payload: configurationsRecord.selected_currency });
        dispatch({ type: ActionTypes.GET_STOREDATA_SUCCESS, payload: storeData as StoreData });
        return true;
      })
      .catch((error: unknown) => {
        dispatch({ type: ActionTypes.INIT_DATA, payload: fallbackStartupData() });
        dispatch({ type: ActionTypes.SET_CURRENCY, payload: defaultCurrency() });
        console.error(error);
        return Promise.reject();
      });
  };
}
