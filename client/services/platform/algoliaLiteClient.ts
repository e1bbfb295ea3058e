// The search client on the service's own lite library. Loaded only through `searchClientFor`, on the first
// query, so the library is never part of the start-up code.
import { liteClient } from 'algoliasearch/lite';
import { appConfig } from '../config/appConfig';
import { createSearchReplyCache } from './searchReplyCache';
import type { SearchClient, SearchQueryResult } from './searchClient';

type LiteClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;
export type SearchHost = NonNullable<LiteClientOptions['hosts']>[number];
export type SearchRequester = NonNullable<LiteClientOptions['requester']>;

interface PageAddress {
  host: string;
  protocol: string;
}

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

function protocolOf(protocol: string): SearchHost['protocol'] {
  return protocol.toLowerCase().startsWith('http:') ? 'http' : 'https';
}

/** The library appends "/" and the request path itself. */
function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

/**
 * Where queries go, from the configured setting: "" leaves the library its own hosts (named by the application
 * id); a path means a stand-in served from the page's own origin; an absolute address is used as given.
 */
export function searchHostsFor(setting: string, page: PageAddress = window.location): SearchHost[] | undefined {
  const value = setting.trim();
  if (!value) return undefined;
  if (ABSOLUTE_ADDRESS.test(value)) {
    const address = new URL(value);
    return [{ url: address.host + withoutTrailingSlash(address.pathname), protocol: protocolOf(address.protocol), accept: 'readWrite' }];
  }
  const path = value.startsWith('/') ? value : `/${value}`;
  return [{ url: page.host + withoutTrailingSlash(path), protocol: protocolOf(page.protocol), accept: 'readWrite' }];
}

/** The error's own text, with the search key masked should a message ever quote it. */
function safeError(error: unknown, searchKey: string): Error {
  const text = error instanceof Error ? error.message : String(error);
  return new Error(searchKey ? text.split(searchKey).join('*****') : text);
}

export interface LiteSearchClientOptions {
  /** The configured host setting; `appConfig.searchService.host` when not given. */
  hostSetting?: string;
  /** Replaces the library's transport (tests). */
  requester?: SearchRequester;
}

export function createLiteSearchClient(appId: string, searchKey: string, options: LiteSearchClientOptions = {}): SearchClient {
  const hosts = searchHostsFor(options.hostSetting ?? appConfig.searchService.host);
  const client = liteClient(appId, searchKey, {
    ...(hosts ? { hosts } : {}),
    ...(options.requester ? { requester: options.requester } : {}),
    responsesCache: createSearchReplyCache(appId),
  });

  // Library errors carry the requests they tried, addresses and key included; only their text goes on.
  const guarded = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw safeError(error, searchKey);
    }
  };

  return {
    search: (requests) =>
      guarded(async () => {
        const reply = await client.search({
          requests: requests.map(({ indexName, query, params }) => ({ indexName, query, ...params })),
        });
        // A system edge: the library types each result as a hit or a facet-value reply; only hit queries are sent.
        return { results: reply.results as unknown as SearchQueryResult[] };
      }),
    getObjects: (indexName, ids, attributesToRetrieve) =>
      guarded(async () => {
        const reply = await client.customPost({
          path: '1/indexes/*/objects',
          body: { requests: ids.map((objectID) => ({ indexName, objectID, attributesToRetrieve })) },
        });
        const results = Array.isArray(reply.results) ? (reply.results as Array<Record<string, unknown> | null>) : [];
        return { results };
      }),
    clearCache: () => guarded(() => client.clearCache()),
  };
}
