/*
 * Checks how the recently viewed list is read from `localStorage` and how product replies are
 * merged into it. Each case first fills the storage, then runs `init` to load the list, then
 * `arrived` to deliver replies; the order matters because details attach only to entries already
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { WISHLIST_KEY } from '../../services/wishlistRecords';
import { initialRecentlyState, recentlyReducer, type RecentlyState } from './recentlyReducer';

/**
 * The position becomes the time, so the first id has time 0 and the second time 1, as the expected
 * lists assume. JSON keeps the difference between the ids '12' and 12.
 */
const storeRecent = (...ids: Array<string | number>) =>
  localStorage.setItem('recentlyViewed', JSON.stringify(ids.map((id, index) => ({ id, time: index }))));
/**
 * Must run before `arrived`, since the heart is looked up while the reply is reduced.
 */
const storeWishlist = (...ids: Array<string | number>) =>
  localStorage.setItem(WISHLIST_KEY, JSON.stringify(ids.map((id) => ({ id, time: 1 }))));

const init = (state: RecentlyState = initialRecentlyState()) =>
  recentlyReducer(state, { type: ActionTypes.RECENTLY_VIEWED_DATA_INIT });
const arrived = (state: RecentlyState, payload: Record<string, unknown>) =>
  recentlyReducer(state, { type: ActionTypes.RECENTLY_VIEWED_DATA_SUCCESS, payload });

describe('RECENTLY_VIEWED_DATA_INIT', () => {
  it('loads the stored list afresh', () => {
    storeRecent('11', '12');
    // The old details must vanish, which proves that loading replaces the list instead of merging
    // into it.
    const withDetails = { ...initialRecentlyState(), RecentlyData: [{ id: '11', time: 0, details: { I: 11 } }] };
    expect(init(withDetails).RecentlyData).toEqual([{ id: '11', time: 0 }, { id: '12', time: 1 }]);
  });

  it('holds no list at all when nothing is stored', () => {
    // Rests on no `recentlyViewed` key being stored when the test runs. Null, unlike an empty
    // array, says that no list exists.
    expect(init().RecentlyData).toBeNull();
  });
});

describe('RECENTLY_VIEWED_DATA_SUCCESS', () => {
  it('gives the details to the entry of the product id, with the heart of the stored wishlist', () => {
    storeRecent('11', 12);
    storeWishlist(12);
    const loaded = init();
    // The replies come in reverse order and one id differs in type from the stored one ('11'
    // against 11 elsewhere), so matching has to go by the id's text and not by position.
    const state = arrived(arrived(loaded, { I: 12, N: 'Twelve' }), { I: '11', N: 'Eleven' });
    expect(state.RecentlyData).toEqual([
      { id: '11', time: 0, details: { I: '11', N: 'Eleven', isWishlisted: false } },
      { id: 12, time: 1, details: { I: 12, N: 'Twelve', isWishlisted: true } },
    ]);
  });

  it('matches a renumbered product through its old id', () => {
    storeRecent('500', '11');
    storeWishlist('500');
    // Both the entry and the wishlist know the product as '500'. Looking up 900 would find
    // neither.
    const state = arrived(init(), { I: 900, old_product_id: '500' });
    expect(state.RecentlyData?.[0].details).toEqual({ I: 900, old_product_id: '500', isWishlisted: true });
    expect(state.RecentlyData?.[1].details).toBeUndefined();
  });

  it.each([[''], [null], [0], ['0'], [undefined]])('uses the product id when the old id is %j', (oldId) => {
    storeRecent('11');
    expect(arrived(init(), { I: 11, old_product_id: oldId }).RecentlyData?.[0].details).toMatchObject({ I: 11 });
  });

  it('leaves the reply itself as it arrived', () => {
    storeRecent('11');
    storeWishlist(11);
    // Frozen, so writing the heart into the reply would throw instead of passing unnoticed.
    const reply = Object.freeze({ I: 11, N: 'Eleven' });
    expect(arrived(init(), reply).RecentlyData?.[0].details).toEqual({ I: 11, N: 'Eleven', isWishlisted: true });
  });

  it('clears the last error, and leaves an absent list absent', () => {
    const failed = recentlyReducer(init(), { type: ActionTypes.RECENTLY_VIEWED_DATA_ERROR, payload: { ERROR: 'gone' } });
    expect(failed.RecentlyError).toEqual({ ERROR: 'gone' });
    // With a null list there is no entry to attach to, yet the error is still reset.
    const after = arrived(failed, { I: 11 });
    expect(after).toEqual({ RecentlyData: null, RecentlyError: { ERROR: '' } });
  });
});
