/*
 * Follows one meta request from the posted path to the page's meta in the store, with the REST
 * client replaced by `restFake`. Each test sets the reply first, then runs the action and checks
 * the posted body, the dispatched actions or the value the promise resolves with.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { listingStore } from './testing/listingStore';
import { getLisingMetaData } from './listingMeta';
import { oddAction } from '../../testing/oddAction';
import { restFake } from '../../testing/restFake';

// Vitest moves this call above the imports, so the factory imports the fake itself instead of
// using the name imported at the top.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const META = { title: 'Paris Tours', description: '24 tours' };
const META_PATH = '/tourCity/getURLData';
const posted = () => restFake.calls(META_PATH, 'POST').map(({ query, body }) => [query, body]);

describe('getLisingMetaData', () => {
  it('posts the path and total and hands on the reply’s meta', async () => {
    restFake.answerPost(META_PATH, { metaInfo: META });
    const s = listingStore();
    await expect(s.run(getLisingMetaData('/tours/paris', 24))).resolves.toEqual(META);
    expect(posted()).toEqual([[{}, { url: '/tours/paris', total_results: 24 }]]);
    expect(s.actions).toEqual([
      { type: ActionTypes.FETCH_META_DETAILS, payload: 'tours' },
      { type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: META },
    ]);
    expect(s.store.getState().MetaReducers.MetaData).toEqual(META);
  });

  // Sent as it stands, "%25" would be encoded a second time into "%2525". The decoded and the
  // escaped accent must both end as the same text.
  it.each([
    ['a stray "%" kept as "%25"', '/tours/50%25-off', '/tours/50%-off'],
    ['a decoded accent', '/tours/são-paulo', '/tours/são-paulo'],
    ['an accent still escaped', '/tours/s%C3%A3o-paulo', '/tours/são-paulo'],
    ['a plain path', '/popular/night-tours', '/popular/night-tours'],
  ])('sends the path with %s as its text reads, for the REST client to encode once', async (_case, routePath, sent) => {
    restFake.answerPost(META_PATH, { metaInfo: META });
    await listingStore().run(getLisingMetaData(routePath, 8));
    expect(posted()).toEqual([[{}, { url: sent, total_results: 8 }]]);
  });

  // A refusal is handed on as it came, while a failed request and a reply without meta are wrapped
  // under `ERROR`. In all three the promise resolves, so a caller has to look at the value to
  // notice the failure.
  it.each([
    ['a failed request', () => restFake.fail(META_PATH, 'Gateway Timeout'), { ERROR: 'Gateway Timeout' }],
    ['a refusal', () => restFake.answerPost(META_PATH, { ERROR: 'Unknown url' }), { ERROR: 'Unknown url' }],
    ['a reply without meta', () => restFake.answerPost(META_PATH, { status: 1 }), { ERROR: { status: 1 } }],
  ])('dispatches %s as the meta error, resolves with it and keeps the meta shown', async (_case, reply, holder) => {
    reply();
    // Meta is put in place first, so the last check can show that a failure leaves it there.
    const s = listingStore({ setUp: [oddAction({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: META })] });
    await expect(s.run(getLisingMetaData('/tours/paris', 0))).resolves.toEqual(holder);
    expect(s.types()).toEqual([ActionTypes.FETCH_META_DETAILS, ActionTypes.FETCH_META_DETAILS_ERROR]);
    expect(s.store.getState().MetaReducers).toMatchObject({ MetaError: holder, MetaData: META });
  });
});
