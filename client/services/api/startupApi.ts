// The start-up requests and the session-wide settings they stand beside (store data, currency).
import { apiGet, type ApiFailureReply, type ApiReply } from './restClient';
import type { StoreData } from '../actions/serverRecords';
import { toQueryString } from './queryString';
import { startupRequests } from './startupRequestsApi';

/** The five start-up replies in their fixed order; the store data comes last. */
export type StartupReplies = [
  productTypes: ApiReply,
  activityTypes: ApiReply,
  exchangeRates: ApiReply,
  configurations: ApiReply,
  storeData: StoreData | ApiFailureReply,
];

/**
 * All five side by side, as the start-up script may already have sent them (the same list); rejects as soon
 * as one fails. Currency and client address go along only when known.
 */
export function fetchStartupReplies(currency: string, clientAddress: string): Promise<StartupReplies> {
  const [types, activities, rates, configurations, store] = startupRequests(currency, clientAddress).map(([path, query]) => apiGet(path, query));
  return Promise.all([types, activities, rates, configurations, store as Promise<StoreData | ApiFailureReply>]);
}

/** The contact details; kept in the browser cache. */
export const fetchStoreData = (): Promise<StoreData | ApiFailureReply> =>
  apiGet<StoreData | ApiFailureReply>('/common/getStoreData', { isBrowserCache: true });

/** Switches the session's currency. The query is part of the path, encoded as every other query value. */
export const changeSessionCurrency = (code: string): Promise<ApiReply> =>
  apiGet(`/site/changeCurrency?${toQueryString({ currency: code })}`);
