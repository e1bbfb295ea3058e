/*
 * Exercises the reply cache against the page's real local storage, which is emptied before each
 * test. A clock passed in lets a reply age without waiting, and the loader given to `get` shows
 * whether the look-up hit or missed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSearchReplies, createSearchReplyCache, SEARCH_REPLY_LIFETIME_MS, SEARCH_REPLY_PREFIX } from './searchReplyCache';

const key = { request: { method: 'POST', path: '/1/indexes/*/queries', data: { requests: [{ query: 'rome' }] } } };

beforeEach(() => window.localStorage.clear());

describe('search reply cache', () => {
  it('asks again for a damaged or too old reply and drops it', async () => {
    let now = 1_000;
    const cache = createSearchReplyCache('APP', () => now);
    await cache.set(key, { results: [1] });
    const [storedKey] = Object.keys(window.localStorage);
    const fresh = vi.fn(async () => ({ results: [2] }));

    expect(await cache.get(key, fresh)).toEqual({ results: [1] });
    expect(fresh).not.toHaveBeenCalled();

    // The age is now exactly the lifetime, 1,800,000 ms, and a reply must be younger than that to
    // count, so this is a miss.
    now += SEARCH_REPLY_LIFETIME_MS;
    expect(await cache.get(key, fresh)).toEqual({ results: [2] });
    // `get` removes the stale entry and does not store the fresh value itself; that takes a `set`.
    expect(window.localStorage.getItem(storedKey)).toBeNull();

    window.localStorage.setItem(storedKey, '{not json');
    expect(await cache.get(key, fresh)).toEqual({ results: [2] });
    expect(window.localStorage.getItem(storedKey)).toBeNull();
  });

  it('keeps each application apart and empties only stored replies', async () => {
    await createSearchReplyCache('APP').set(key, 'a');
    // The same request under another application id gets its own storage key, so 'b' does not
    // overwrite 'a'.
    await createSearchReplyCache('OTHER').set(key, 'b');
    window.localStorage.setItem('toursWishlist', '[]');
    expect(await createSearchReplyCache('OTHER').get(key, async () => 'miss')).toBe('b');
    clearSearchReplies();
    expect(Object.keys(window.localStorage)).toEqual(['toursWishlist']);
    expect(Object.keys(window.localStorage).some((name) => name.startsWith(SEARCH_REPLY_PREFIX))).toBe(false);
  });
});
