// The requests of the app's start: the session restore, then the five start-up requests, each with its
// query. A module of its own, with nothing else in it, because the start-up script sends them too.
import type { QueryRecord } from './queryString';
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
