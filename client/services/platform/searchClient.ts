// The hosted search service, as the listing and home screens use it: one multi-query, and a lookup of
// records by id. The service's own client library is loaded only when the first query is sent, so it
// never weighs on start-up.
import { clearSearchReplies } from './searchReplyCache';

export interface SearchRequest {
  indexName: string;
  query: string;
  params: Record<string, unknown>;
}

export interface SearchQueryResult {
  hits: Array<Record<string, unknown>>;
  nbHits: number;
  /** Attribute to value to count. */
  facets?: Record<string, Record<string, number>>;
}

export interface SearchClient {
  /** The queries in one request; `results` follow their order. */
  search(requests: SearchRequest[]): Promise<{ results: SearchQueryResult[] }>;
  /** Records by id, in the order of the ids; an id not in the index gives an empty entry. */
  getObjects(
    indexName: string,
    ids: string[],
    attributesToRetrieve: string[],
  ): Promise<{ results: Array<Record<string, unknown> | null> }>;
  /** Forgets the replies kept so far. */
  clearCache(): Promise<void>;
}

export type SearchClientFactory = (appId: string, searchKey: string) => SearchClient;

let factoryForTests: SearchClientFactory | null = null;

/** Tests hand in a client of their own; null restores the real one. */
export function setSearchClientFactoryForTests(factory: SearchClientFactory | null): void {
  factoryForTests = factory;
}

/**
 * A client for the application and key. The library is imported on the first query; a failed import is
 * tried again on the next one, so a dropped connection does not leave the listing without search for good.
 */
export function searchClientFor(appId: string, searchKey: string): SearchClient {
  if (factoryForTests) return factoryForTests(appId, searchKey);

  let loading: Promise<SearchClient> | null = null;
  let loaded: SearchClient | null = null;
  const client = (): Promise<SearchClient> => {
    loading ??= import('./algoliaLiteClient').then(
      ({ createLiteSearchClient }) => (loaded = createLiteSearchClient(appId, searchKey)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return {
    search: (requests) => client().then((lite) => lite.search(requests)),
    getObjects: (indexName, ids, attributesToRetrieve) =>
      client().then((lite) => lite.getObjects(indexName, ids, attributesToRetrieve)),
    // Stored replies can be dropped without the library; a currency change reloads the app right after.
    clearCache: async () => {
      if (loaded) return loaded.clearCache();
      clearSearchReplies();
    },
  };
}
