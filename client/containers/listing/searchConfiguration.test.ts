/*
 * Checks that a listing query is limited to live products of the edition its index name points to,
 * and that building it leaves the start-up configuration untouched. A stub client factory stands
 * in for the search service, so nothing goes over the network, and it also records the app id and
 * key it was called with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSearchClientFactoryForTests, type SearchClient } from '../../services/platform/searchClient';
import type { InitDataState } from '../../store/reducers/initDataReducer';
import { configuredSearch, listingQuery } from './searchConfiguration';

const makeClient = vi.fn((): SearchClient => ({
  search: async () => ({ results: [] }),
  getObjects: async () => ({ results: [] }),
  clearCache: async () => {},
}));
beforeEach(() => setSearchClientFactoryForTests(makeClient));
afterEach(() => setSearchClientFactoryForTests(null));

const initDataFor = (search_index: string) =>
  ({ isFetching: false, configurations: { algolia: { app_id: 'A', search_key: 'K', search_index, status: true } } }) as InitDataState;

describe('listing query', () => {
  // The second index name contains "vzq" as well, so it shows that the longer mark "vzqes" decides
  // the status field.
  it.each([
    ['vzq_products_demo', 'vzq_status=1'],
    ['vzqes_products_demo', 'vzqes_status=1'],
  ])('limits index %s to live products with %s', (index, status) => {
    const query = listingQuery(initDataFor(index));
    expect(query.filters).toEqual(['global_status=1', status]);
    expect(query.algoliaConf.search_index).toBe(index);
    // The client is asked for while the query is being built, before a search runs, with the app
    // id first and the key second.
    expect(makeClient).toHaveBeenLastCalledWith('A', 'K');
  });

  it('works on a copy, so choosing another index leaves the configuration alone', () => {
    const initData = initDataFor('vzq_products_demo');
    const query = listingQuery(initData);
    query.setSearchIndex('vzq_price_asc');
    expect(initData.configurations?.algolia.search_index).toBe('vzq_products_demo');
  });

  it('takes the service as off when the configurations never arrived', () => {
    expect(configuredSearch({ isFetching: false })).toEqual({ app_id: '', search_key: '', search_index: '', status: false });
  });
});
