/*
 * Drives the wishlist thunks through a real store and localStorage, with only the REST client
 * faked. The tests follow the list through loading, the upload after a login and the hearts of the
 * different screens. Throughout, they compare three places that may disagree for a while: the
 * stored list, the store's state and the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../store/actionTypes';
import { configureStore, type AppStore } from '../../store/configureStore';
import { storedWishlist, WISHLIST_KEY } from '../../services/wishlistRecords';
import { InitWishlist } from './wishlistActions';
import { getWishlist, updateCartWishlist, updateRecentWishlist, updateWishlist } from './wishlistToggles';
import { oddAction } from '../../testing/oddAction';
import { restFake } from '../../testing/restFake';

vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const LOAD = '/myAccount/getWishList';
const ADD = '/myAccount/addToWishList';
const REMOVE = '/myAccount/removeFromWishList';
/** Each POST as path, query and form fields. */
const posts = () => restFake.calls(undefined, 'POST').map(({ path, query, body }) => [path, query, body]);

/**
 * The list is stored before the store is created, so the store never starts without it.
 */
const store = (wishlist: unknown[]): AppStore => {
  localStorage.setItem(WISHLIST_KEY, JSON.stringify(wishlist));
  return configureStore();
};

/**
 * The flag is undefined for a tour whose heart was never set, which tells an untouched tour from
 * one switched off.
 */
const listed = (s: AppStore) => s.getState().ToursReducers.tours.map((tour) => [tour.I, tour.isWishlisted]);

/** Requests to the path stay open until the test answers them. */
function pending(path: string) {
  // The resolver is replaced when a request arrives, and the returned function looks it up only
  // when called. A test can therefore take that function before sending anything; calling it with
  // no request open does nothing.
  let answer: (reply: unknown) => void = () => undefined;
  restFake.answerPost(path, () => new Promise((resolve) => (answer = resolve)));
  return (reply: unknown) => answer(reply);
}

beforeEach(() => {
  // Failed requests are logged by design, so the expected messages are silenced here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('loading the wishlist', () => {
  it('replaces the stored list with the account order, ids as numbers and the time of the visit', async () => {
    // Without fake timers this fixes only the date, so the promises still settle normally while
    // the stored times can be compared exactly.
    vi.setSystemTime(new Date('2030-03-05T10:00:00Z'));
    const s = store([{ id: '99', time: 1 }]);
    // The stored id 99 is absent from this reply and must vanish: loading replaces the list and
    // does not merge into it.
    restFake.answerGet(LOAD, [{ I: '34', TTI: ['5'] }, { I: 12, TTI: ['4'] }, { I: 7, TTI: [] }]);
    await s.dispatch(getWishlist());
    const now = new Date('2030-03-05T10:00:00Z').getTime();
    expect(storedWishlist()).toEqual([{ id: 34, time: now }, { id: 12, time: now }, { id: 7, time: now }]);
    // Only the stored list turns ids into numbers; the records in the store keep them as the
    // server sent them, here '34' as text. The offer text follows from each record's TTI, and an
    // empty TTI gives an empty text.
    expect(s.getState().WishlistReducer.getWishlistData.map((record) => [record.I, record.specialOffer])).toEqual([
      ['34', 'Buy 2, Get 3rd & 4th Discounted'],
      [12, 'Buy 2, Get 3rd Discounted'],
      [7, ''],
    ]);
    vi.useRealTimers();
  });

  it.each([
    ['a reply with ERROR', () => restFake.answerGet(LOAD, { ERROR: 'Please login' })],
    ['a reply that is no list', () => restFake.answerGet(LOAD, { products: [] })],
    ['a failed request', () => restFake.fail(LOAD, 'Bad Gateway')],
  ])('keeps the stored list after %s', async (_name, answer) => {
    const s = store([{ id: 5, time: 1 }]);
    answer();
    await s.dispatch(getWishlist());
    // An unusable answer must not wipe what the device remembers, whichever of the three ways the
    // load fails.
    expect(storedWishlist()).toEqual([{ id: 5, time: 1 }]);
    expect(s.getState().WishlistReducer.getWishlistData).toEqual([]);
  });
});

describe('the upload after a login', () => {
  // A null in the last column means no POST at all, rather than one with an empty field.
  it.each<[string, unknown[], string | null]>([
    ['ids as numbers and as text', [{ id: 12, time: 1 }, { id: '34', time: 2 }], '12,34'],
    ['an empty list', [], null],
  ])('sends %s', async (_name, list, sent) => {
    restFake.answerPost(ADD, { SUCCESS: 1 });
    await store(list).dispatch(InitWishlist());
    expect(posts()).toEqual(sent === null ? [] : [[ADD, {}, { product_ids: sent }]]);
  });
});

describe('the hearts of the wishlist screen', () => {
  // Loading fills both the state and the stored list with 12 and 34. The listing then gets 12 as
  // text and 40, which is not on the wishlist, so a toggle can be checked for hitting the right
  // tour across id types.
  async function onWishlistScreen() {
    const s = store([]);
    restFake.answerGet(LOAD, [{ I: 12, N: 'Louvre' }, { I: 34, N: 'Seine' }]);
    await s.dispatch(getWishlist());
    s.dispatch(oddAction({ type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { products: [{ I: '12' }, { I: 40 }], total_products: 2 } }));
    return s;
  }

  it('takes the product out of the stored list at once; the card goes only when the server agrees', async () => {
    const s = await onWishlistScreen();
    // Holding the answer back leaves time to look at the state between the tap and the server's
    // reply.
    const answer = pending(REMOVE);
    const heart = document.createElement('button');
    const request = s.dispatch(updateWishlist(heart, 0));
    expect(storedWishlist().map((entry) => entry.id)).toEqual([34]);
    expect(s.getState().WishlistReducer.getWishlistData.map((record) => record.I)).toEqual([12, 34]);
    // The number 12 from the wishlist finds the listing's '12', and tour 40 is left alone.
    expect(listed(s)).toEqual([['12', false], [40, undefined]]);
    answer({ SUCCESS: 1 });
    await request;
    expect(s.getState().WishlistReducer.getWishlistData.map((record) => record.I)).toEqual([34]);
  });

  // A refusal rolls nothing back: the stored list has lost 34, yet its card remains, as cards
  // leave only on the success action. The null heart shows that the toggle also works without a
  // button.
  it('keeps the local change and the card when the server refuses the removal', async () => {
    const s = await onWishlistScreen();
    restFake.answerPost(REMOVE, { ERROR: 'Please login' });
    await s.dispatch(updateWishlist(null, 1));
    expect(storedWishlist().map((entry) => entry.id)).toEqual([12]);
    expect(s.getState().WishlistReducer.getWishlistData.map((record) => record.I)).toEqual([12, 34]);
  });

  // The first tap leaves [12] in storage, so the second finds 34 missing and adds it again,
  // although its card never left the state. Direction is thus decided by the stored list, not by
  // the cards or the open request.
  it('a second tap while the first is pending works on the list the first tap left', async () => {
    const s = await onWishlistScreen();
    const answerRemove = pending(REMOVE);
    const heart = document.createElement('button');
    const removal = s.dispatch(updateWishlist(heart, 1));
    restFake.answerPost(ADD, { SUCCESS: 1 });
    await s.dispatch(updateWishlist(heart, 1));
    expect(storedWishlist().map((entry) => entry.id)).toEqual([12, 34]);
    expect(heart).toHaveClass('active');
    expect(posts().map(([path]) => path)).toEqual([REMOVE, ADD]);
    // Answered last so that the first request settles before the test ends.
    answerRemove({ SUCCESS: 1 });
    await removal;
  });
});

describe('the hearts of the recently viewed and cart screens', () => {
  it('finds an entry another screen stored as a number, and stores its own ids as text', async () => {
    const s = store([{ id: 123, time: 1 }]);
    s.dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_INIT });
    // The viewed ids are text while the wishlist above holds 123 as a number, so the first toggle
    // succeeds only if ids are compared by value.
    localStorage.setItem('recentlyViewed', JSON.stringify([{ id: '123', time: 1 }, { id: '456', time: 2 }]));
    s.dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_INIT });
    s.dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_SUCCESS, payload: { I: 123 } });
    s.dispatch({ type: ActionTypes.RECENTLY_VIEWED_DATA_SUCCESS, payload: { I: 456 } });
    restFake.answerPost(ADD, { SUCCESS: 1 });
    restFake.answerPost(REMOVE, { SUCCESS: 1 });

    await s.dispatch(updateRecentWishlist(0));
    expect(storedWishlist()).toEqual([]);
    expect(posts().at(-1)).toEqual([REMOVE, {}, { product_id: '123' }]);
    await s.dispatch(updateRecentWishlist(1));
    // The clock is not fixed here, so the time is checked only for being a number.
    expect(storedWishlist()).toEqual([{ id: '456', time: expect.any(Number) }]);
    expect(s.getState().RecentlyReducer.RecentlyData?.[1].details?.isWishlisted).toBe(true);
  });

  // The cart item and the tour share no state except the product id, so the flag has to be carried
  // over to the listing by that id.
  it('sets the heart of the same product in the listing from the cart', async () => {
    const s = store([]);
    s.dispatch(oddAction({ type: ActionTypes.FETCH_TOURS_SUCCESS, payload: { products: [{ I: '77' }], total_products: 1 } }));
    s.dispatch({ type: ActionTypes.GET_CART_SUCCESS, payload: [{ product_id: '77' }] });
    restFake.answerPost(ADD, { SUCCESS: 1 });
    await s.dispatch(updateCartWishlist(0));
    expect(listed(s)).toEqual([['77', true]]);
    // From the cart, '77' is stored as the number 77, whereas the recently viewed screen stores
    // text. Readers of the list must accept both; the request carries text either way.
    expect(storedWishlist()).toEqual([{ id: 77, time: expect.any(Number) }]);
    expect(posts()).toContainEqual([ADD, {}, { product_ids: '77' }]);
  });
});
