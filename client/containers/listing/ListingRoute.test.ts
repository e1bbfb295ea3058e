import { describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as unknown[][]);

vi.mock('./listingActions', () => ({
  setFilter: (...args: unknown[]) => {
    calls.push(['setFilter', ...args]);
    return { type: 'SET' };
  },
  searchToursByKeyword: (...args: unknown[]) => {
    calls.push(['search', ...args]);
    return Promise.resolve('page');
  },
}));

const { fetchData } = await import('./ListingScreen');

describe('server-side listing load', () => {
  it.each([
    ['/tours/new-york?utm=1', [['setFilter', { keywords: 'New York' }, '/tours/new-york?utm=1', true, true], ['search', '', '/tours/new-york?utm=1']]],
    ['/popular/night-tours/things-to-do', [['setFilter', { keywords: 'Night Tours' }, '/popular/night-tours/things-to-do', true, true], ['search', 'tour_tag', '/popular/night-tours/things-to-do']]],
    ['/tours/near-me', []],
  ])('loads %s', async (url, expected) => {
    calls.length = 0;
    await fetchData({ dispatch: ((action: unknown) => action) as never }, url);
    expect(calls).toEqual(expected);
  });
});
