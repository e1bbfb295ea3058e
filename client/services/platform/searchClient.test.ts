import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLiteSearchClient } from './algoliaLiteClient';
import { searchClientFor, setSearchClientFactoryForTests, type SearchClient } from './searchClient';
import { SEARCH_REPLY_PREFIX } from './searchReplyCache';

vi.mock('./algoliaLiteClient', () => ({
  createLiteSearchClient: vi.fn(
    (): SearchClient => ({
      search: async () => ({ results: [{ hits: [], nbHits: 3 }] }),
      getObjects: async (_index, ids) => ({ results: ids.map((objectID) => ({ objectID })) }),
      clearCache: async () => undefined,
    }),
  ),
}));

const created = vi.mocked(createLiteSearchClient);

afterEach(() => {
  setSearchClientFactoryForTests(null);
  created.mockClear();
});

describe('searchClientFor', () => {
  it('loads the library on the first query only, once per client', async () => {
    const client = searchClientFor('APP', 'key');
    expect(created).not.toHaveBeenCalled();
    expect(await client.search([{ indexName: 'i', query: '', params: {} }])).toEqual({ results: [{ hits: [], nbHits: 3 }] });
    expect(await client.getObjects('i', ['4'], ['*'])).toEqual({ results: [{ objectID: '4' }] });
    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith('APP', 'key');
  });

  it('drops the stored replies without loading the library', async () => {
    window.localStorage.setItem(`${SEARCH_REPLY_PREFIX}APP:{}`, '{}');
    window.localStorage.setItem('toursWishlist', '[]');
    await searchClientFor('APP', 'key').clearCache();
    expect(created).not.toHaveBeenCalled();
    expect(Object.keys(window.localStorage)).toEqual(['toursWishlist']);
  });

  it('hands out the test client while one is set', () => {
    const standIn = { search: vi.fn(), getObjects: vi.fn(), clearCache: vi.fn() };
    const factory = vi.fn(() => standIn);
    setSearchClientFactoryForTests(factory);
    expect(searchClientFor('APP', 'key')).toBe(standIn);
    expect(factory).toHaveBeenCalledWith('APP', 'key');
    setSearchClientFactoryForTests(null);
    expect(searchClientFor('APP', 'key')).not.toBe(standIn);
  });
});
