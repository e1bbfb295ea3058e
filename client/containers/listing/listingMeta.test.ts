import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { listingStore } from './testing/listingStore';
import { getLisingMetaData } from './listingMeta';

const apiPost = vi.hoisted(() => vi.fn());
vi.mock('../../services/api/restClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api/restClient')>()),
  apiPost,
}));

const META = { title: 'Paris Tours', description: '24 tours' };

beforeEach(() => {
  apiPost.mockReset();
});

describe('getLisingMetaData', () => {
  it('posts the path and total and hands on the reply’s meta', async () => {
    apiPost.mockResolvedValue({ metaInfo: META });
    const s = listingStore();
    await expect(s.run(getLisingMetaData('/tours/paris', 24))).resolves.toEqual(META);
    expect(apiPost).toHaveBeenCalledWith('/tourCity/getURLData', {}, { url: '/tours/paris', total_results: 24 });
    expect(s.actions).toEqual([
      { type: ActionTypes.FETCH_META_DETAILS, payload: 'tours' },
      { type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: META },
    ]);
    expect(s.store.getState().MetaReducers.MetaData).toEqual(META);
  });

  it.each([
    ['a failed request', () => apiPost.mockRejectedValue('Gateway Timeout'), { ERROR: 'Gateway Timeout' }],
    ['a refusal', () => apiPost.mockResolvedValue({ ERROR: 'Unknown url' }), { ERROR: 'Unknown url' }],
    ['a reply without meta', () => apiPost.mockResolvedValue({ status: 1 }), { ERROR: { status: 1 } }],
  ])('dispatches %s as the meta error, resolves with it and keeps the meta shown', async (_case, reply, holder) => {
    reply();
    const s = listingStore();
    s.store.dispatch({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: META });
    await expect(s.run(getLisingMetaData('/tours/paris', 0))).resolves.toEqual(holder);
    expect(s.types()).toEqual([ActionTypes.FETCH_META_DETAILS, ActionTypes.FETCH_META_DETAILS_ERROR]);
    expect(s.store.getState().MetaReducers).toMatchObject({ MetaError: holder, MetaData: META });
  });
});
