// The query object every listing search starts from: the configured index, limited to products that are
// live on this edition of the site.
import { AlgoliaQuery, type SearchConfiguration } from './searchService/AlgoliaQuery';
import type { InitDataState } from '../../store/reducers/initDataReducer';

/** The search record of the start-up data; service off when the configurations never arrived. */
export function configuredSearch(initData: InitDataState | null | undefined): SearchConfiguration {
  const configured = initData?.configurations?.algolia;
  return {
    ...configured,
    app_id: configured?.app_id ?? '',
    search_key: configured?.search_key ?? '',
    search_index: configured?.search_index ?? '',
    status: configured?.status === true,
  };
}

export function isSearchServiceOn(initData: InitDataState | null | undefined): boolean {
  return initData?.configurations?.algolia?.status === true;
}

/** The Spanish edition's indexes carry "vzqes" in their names and their own status field. */
export function statusFieldFor(indexName: string): string {
  return indexName.includes('vzqes') ? 'vzqes_status' : 'vzq_status';
}

/** A new query on its own copy of the configured record, so an index chosen later never changes the store. */
export function listingQuery(initData: InitDataState | null | undefined): AlgoliaQuery {
  const configuration = configuredSearch(initData);
  const query = new AlgoliaQuery(configuration);
  query.setFilter('global_status', '1', '=');
  query.setFilter(statusFieldFor(configuration.search_index), '1', '=');
  query.setSearchIndex(configuration.search_index);
  return query;
}
