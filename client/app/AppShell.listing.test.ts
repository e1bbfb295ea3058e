/*
 * Drives the shell's own listing actions against a listing store whose REST client is faked to
 * fail, checking that a saved filter is restored before the search begins and that the failure
 * ends up in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../store/actionTypes';
import { listingStore } from '../containers/listing/testing/listingStore';
import { listingResearchActions } from './AppShell';
import { restFake } from '../testing/restFake';

vi.mock('../services/api/restClient', async (original) => (await import('../testing/restFake')).withRestFake(await original()));

beforeEach(() => {
  // The keyword is no place, and the listing itself fails.
  restFake.answer('/common/isPlace', { ok: false });
  restFake.otherwise(() => Promise.reject('Internal Server Error'));
});

describe('the shell’s listing re-search', () => {
  it('restores the saved filter, then searches, in call order; a failed search stays in the listing state', async () => {
    sessionStorage.setItem('/tours/paris', JSON.stringify({ keywords: 'Paris', page: 4 }));
    const s = listingStore({ serviceOn: false });
    const actions = listingResearchActions(s.dispatch);
    await actions.setFilterAccordingUrl('/tours/paris', (filter) => {
      // Neither call is awaited. Their order holds because both chain on the one shared load of
      // the listing module.
      void actions.setFilter(filter);
      void actions.searchToursByKeyword('', '/tours/paris');
    });

    await vi.waitFor(() => expect(s.types()).toContain(ActionTypes.FETCH_TOURS_ERROR));
    const watched: string[] = [ActionTypes.FILTER_RESET, ActionTypes.FETCH_TOURS];
    const order = s.types().filter((type) => watched.includes(type));
    expect(order).toEqual([ActionTypes.FILTER_RESET, ActionTypes.FETCH_TOURS]);
    // The saved keywords survive but the saved page 4 does not: the listing ends on page 1, with
    // fetching switched off despite the failure.
    expect(s.tours()).toMatchObject({ isToursFetching: false, listingFailure: expect.any(String), filter: { keywords: 'Paris', page: 1 } });
  });
});
