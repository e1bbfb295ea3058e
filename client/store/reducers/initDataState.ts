// The start-up data slice's shape and its loaded test, apart from the reducer: the start-up script reads
// them without pulling the action types into its own file.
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

export const initDataInitialState: InitDataState = { isFetching: false };

/** The start-up data counts as loaded once the slice holds more than its fetching flag. */
export function isInitDataLoaded(state: InitDataState): boolean {
  return Object.keys(state).length > 1;
}
