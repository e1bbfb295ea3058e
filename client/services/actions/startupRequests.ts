// What the app asks the server for before its first screen: the session restore, then the five start-up
// requests. Kept apart from the actions that read the replies, so the start-up script can send the same
// requests while the main bundle is still loading.
import type { QueryRecord } from '../api/queryString';
import { startGet } from '../api/restClient';
import { isRecord } from '../records';
import { initDataInitialState, isInitDataLoaded, type InitDataState } from '../../store/reducers/initDataState';
import { getAccessToken } from '../session/sessionRecords';

export const SESSION_RESTORE_PATH = '/guest/loginInit';

/** The session restore offers the stored token for renewal, when there is one. */
export function sessionRestoreQuery(): QueryRecord {
  const token = getAccessToken();
  return token ? { token } : {};
}

export const STARTUP_PATHS = [
  '/product/getProductTypes',
  '/product/getProductActivityType',
  '/common/getExchangeRates',
  '/common/getConfigurations',
  '/common/getStoreData',
] as const;

export type StartupPath = (typeof STARTUP_PATHS)[number];

const EXTRA_FIELDS: Partial<Record<StartupPath, QueryRecord>> = {
  '/product/getProductActivityType': { desc: 1 },
  '/common/getExchangeRates': { _version: 2 },
  '/common/getConfigurations': { _version: 2 },
};

/** The five start-up requests in the order they go out, each with its query. */
export function startupRequests(currency: string, clientAddress: string): Array<[StartupPath, QueryRecord]> {
  const common: QueryRecord = {};
  if (currency) common.currency = currency;
  if (clientAddress) common._REMOTE_ADDR = clientAddress;
  return STARTUP_PATHS.map((path) => [path, { ...common, ...EXTRA_FIELDS[path] }]);
}

/**
 * A page drawn on the server may bring the start-up data along (or mark it as loading): the shell then
 * does not ask for it, and neither may the start-up script.
 */
function asksForStartupData(preloadedState: unknown): boolean {
  const slice = isRecord(preloadedState) && isRecord(preloadedState.InitData) ? preloadedState.InitData : initDataInitialState;
  return slice.isFetching !== true && !isInitDataLoaded(slice as InitDataState);
}

/**
 * Sends the requests the app's start makes, in its order, before the main bundle has loaded: the shell
 * then reads these responses instead of asking again, at the moment and in the order it reads them now.
 */
export function sendStartupRequests(preloadedState: unknown): void {
  startGet(SESSION_RESTORE_PATH, sessionRestoreQuery());
  if (!asksForStartupData(preloadedState)) return;
  for (const [path, query] of startupRequests('', '')) startGet(path, query);
}
