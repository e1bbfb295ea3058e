/*
 * Checks when the search client loads its library and which way it clears stored replies. The
 * library module is mocked, so a call to `created` stands for a load. Clearing before any query
 * goes straight to local storage, while clearing after one is handed to the loaded client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLiteSearchClient } from './algoliaLiteClient';
import { searchClientFor, setSearchClientFactoryForTests, type SearchClient } from './searchClient';
import { SEARCH_REPLY_PREFIX } from './searchReplyCache';

// Vitest hoists this above the imports, so `searchClientFor` gets the mock when it imports the
// module on its first query.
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
  // Clears the recorded calls but keeps the default implementation for the next test.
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

  it('once the library is loaded, forgets the replies through it, keeping what it stored elsewhere', async () => {
    const libraryClear = vi.fn(async () => undefined);
    // Applies to the next creation only; later clients get the default mock again.
    created.mockImplementationOnce(() => ({
      search: async () => ({ results: [] }),
      getObjects: async () => ({ results: [] }),
      clearCache: libraryClear,
    }));
    window.localStorage.setItem('toursWishlist', '[]');
    const client = searchClientFor('APP', 'key');
    // The query is what loads the library. Without it `clearCache` would take the storage path and
    // `libraryClear` would never be called.
    await client.search([{ indexName: 'i', query: 'rome', params: {} }]);
    await client.clearCache();
    expect(libraryClear).toHaveBeenCalledOnce();
    expect(window.localStorage.getItem('toursWishlist')).toBe('[]');
  });
});
