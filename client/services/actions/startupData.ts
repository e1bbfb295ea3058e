import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/action';
import { isInitDataLoaded, type InitDataState, type StartupDataRecord } from '../../store/reducers/initDataReducer';
import { fetchStartupReplies } from '../api/startupApi';
import { hasError } from '../api/replyShape';
import { isRecord } from '../records';
import { STARTUP_PATHS } from '../api/startupRequestsApi';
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

/** A start-up reply that cannot stand for its data: the load fails as a whole. */
export class StartupDataError extends Error {}

function adjustConfigurations(configurations: unknown, search: string): ServerConfigurations {
  if (!isRecord(configurations)) throw new StartupDataError('configurations: not a record');
  const adjusted = { ...configurations } as ServerConfigurations;
  if (search.includes('ol=1')) {
    // "ol=1" at start-up keeps the hosted search service off for the whole run.
    if (!isRecord(configurations.algolia)) throw new StartupDataError('configurations without algolia');
    adjusted.algolia = { ...configurations.algolia, status: false } as ServerConfigurations['algolia'];
  }
  const ribbon = configurations.promocode_ribbon;
  if (typeof ribbon !== 'string') throw new StartupDataError('configurations without a promocode_ribbon text');
  adjusted.promocode_ribbon = ribbon === '' ? {} : JSON.parse(ribbon);
  return adjusted;
}

/** The store data comes last. */
const STORE_DATA_POSITION = 4;

/**
 * The five start-up requests side by side, stored together once all have answered without `ERROR`; store
 * data with `ERROR` is stored as empty.
 */
function loadStartupData(search: string, currency: string, clientAddress: string) {
  return (dispatch: AppDispatch): Promise<boolean> => {
    const searchText = search || window.location.search;
    return fetchStartupReplies(currency, clientAddress)
      .then((replies) => {
        // A reply that carries ERROR stands for no data: storing it would run the app on the failure. The
        // store data only holds the contact details, which the screens can do without.
        replies.slice(0, STORE_DATA_POSITION).forEach((reply, position) => {
          if (hasError(reply)) throw new StartupDataError(`${STARTUP_PATHS[position]} answered ERROR`);
        });
        const [productTypes, activityTypes, exchangeRates, configurations, storeReply] = replies;
        const storeData: StoreData | Record<string, never> = hasError(storeReply) ? {} : storeReply;
        const configurationsRecord = adjustConfigurations(configurations, searchText);
        const record: StartupDataRecord = {
          productTypes: emptyTextToBlank(productTypes) as StartupDataRecord['productTypes'],
          ParentProductActivity: emptyTextToBlank(activityTypes) as StartupDataRecord['ParentProductActivity'],
          exchangeRates: emptyTextToBlank(exchangeRates) as StartupDataRecord['exchangeRates'],
          configurations: configurationsRecord,
        };
        dispatch({ type: ActionTypes.INIT_DATA, payload: record });
        // Configurations without a selected currency leave the slice's dollar in place rather than none at all.
        dispatch({ type: ActionTypes.SET_CURRENCY, payload: configurationsRecord.selected_currency ?? defaultCurrency() });
        dispatch({ type: ActionTypes.GET_STOREDATA_SUCCESS, payload: storeData });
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

/**
 * Loads the five start-up requests side by side. Resolves true once the data is there, false when
 * another load is marked as running; rejects (with no value) when any request or its handling fails,
 * a reply carrying `ERROR` included (but for the store data's, which leaves the contact data empty).
 */
export function initialData(search = '', currency = '', clientAddress = '') {
  return (dispatch: AppDispatch, getState: GetState): Promise<boolean> => {
    const state = getState().InitData;
    if (state.isFetching) {
      dispatch({ type: ActionTypes.INIT_DATA_CANCELED });
      return Promise.resolve(false);
    }
    if (isInitDataLoaded(state)) return Promise.resolve(true);
    return loadStartupData(search, currency, clientAddress)(dispatch);
  };
}

/**
 * Loads the start-up data again after a failed load, whose fallback record the slice now holds (so
 * `initialData` would take it for loaded). Resolves and rejects as `initialData`.
 */
export function reloadInitialData() {
  return (dispatch: AppDispatch, getState: GetState): Promise<boolean> => {
    if (getState().InitData.isFetching) {
      dispatch({ type: ActionTypes.INIT_DATA_CANCELED });
      return Promise.resolve(false);
    }
    return loadStartupData('', '', '')(dispatch);
  };
}
