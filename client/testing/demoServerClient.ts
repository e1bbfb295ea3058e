// Points the app's own REST client and search client at a demo server a test file started, so the real
// action creators, store and search binding run end to end against it.
import { vi } from 'vitest';
import { createLiteSearchClient } from '../services/platform/algoliaLiteClient';
import { setSearchClientFactoryForTests } from '../services/platform/searchClient';

/**
 * REST calls go to relative "/api/..." addresses, which only a page has a base for: they are resolved against
 * the server. The search client keeps the app's binding and reply cache; only its host becomes the server's
 * search service. (Its cross-origin answers are put to the test by the demo service's own tests and in Chromium.)
 * Returns the undo.
 */
export function pointAppAtDemoServer(serverUrl: string): () => void {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(input instanceof Request ? input : new URL(String(input), serverUrl), init),
  );
  setSearchClientFactoryForTests((appId, searchKey) =>
    createLiteSearchClient(appId, searchKey, {
      hostSetting: `${serverUrl}/search-service`,
    }),
  );
  return () => {
    vi.unstubAllGlobals();
    setSearchClientFactoryForTests(null);
  };
}
