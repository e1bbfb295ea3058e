// The start-up requests and the session-wide settings they stand beside (store data, currency).
import { apiGet, type ApiFailureReply, type ApiReply } from './restClient';
import type { StoreData } from '../actions/serverRecords';
import { toQueryString, type QueryRecord } from './queryString';

/** Who asks: the selected currency and the client's address, each only when known. */
export type StartupQuery = { currency?: string; _REMOTE_ADDR?: string };

/** The five start-up replies in their fixed order; the store data comes last. */
export type StartupReplies = [
  productTypes: ApiReply,
  activityTypes: ApiReply,
  exchangeRates: ApiReply,
  configurations: ApiReply,
  storeData: StoreData | ApiFailureReply,
];

export const STARTUP_PATHS = [
  '/product/getProductTypes',
  '/product/getProductActivityType',
  '/common/getExchangeRates',
  '/common/getConfigurations',
  '/common/getStoreData',
] as const;

const STARTUP_EXTRA: Partial<Record<(typeof STARTUP_PATHS)[number], QueryRecord>> = {
  '/product/getProductActivityType': { desc: 1 },
  '/common/getExchangeRates': { _version: 2 },
  '/common/getConfigurations': { _version: 2 },
};

/** All five side by side; rejects as soon as one fails. */
export function fetchStartupReplies(query: StartupQuery): Promise<StartupReplies> {
  const [types, activities, rates, configurations, store] = STARTUP_PATHS.map((path) =>
    apiGet(path, { ...query, ...STARTUP_EXTRA[path] }),
  );
  return Promise.all([types, activities, rates, configurations, store as Promise<StoreData | ApiFailureReply>]);
}

/** The contact details; kept in the browser cache. */
export const fetchStoreData = (): Promise<StoreData | ApiFailureReply> =>
  apiGet<StoreData | ApiFailureReply>('/common/getStoreData', { isBrowserCache: true });

/** Switches the session's currency. The query is part of the path, encoded as every other query value. */
export const changeSessionCurrency = (code: string): Promise<ApiReply> =>
  apiGet(`/site/changeCurrency?${toQueryString({ currency: code })}`);
