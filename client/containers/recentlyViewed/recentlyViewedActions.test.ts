/*
 * Exercises the loading of recently viewed products from local storage to the reducer, with a fake
 * in place of the REST client. Each test writes the stored ids, sets the fake's replies,
 * dispatches the thunk on a real store and reads the resulting list or the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configureStore';
import { WISHLIST_KEY } from '../../services/wishlistRecords';
import { restFake, type RestCall } from '../../testing/restFake';
import { getRecent } from './recentlyViewedActions';

// Vitest lifts this call above the imports, so the fake is loaded by a dynamic import inside the
// factory.
vi.mock('../../services/api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const PRODUCT_INFO = '/product/getProductInfo';
const askedId = (call: RestCall) => String(call.query.productID);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Times fall from 100 by one per id, so the first id given is the most recently viewed.
 */
const stored = (ids: string[]) =>
  localStorage.setItem('recentlyViewed', JSON.stringify(ids.map((id, index) => ({ id, time: 100 - index }))));

describe('the recently viewed products', () => {
  it('asks for every stored product at once and keeps the stored order whatever order the replies come in', async () => {
    stored(['5', '4', '3', '2', '1']);
    localStorage.setItem(WISHLIST_KEY, JSON.stringify([{ id: 3, time: 1 }]));
    // Holds the resolver of each pending request by product id, which lets the test choose the
    // order of the replies.
    const answers = new Map<string, (reply: unknown) => void>();
    restFake.answerGet(PRODUCT_INFO, (call: RestCall) => new Promise((resolve) => answers.set(askedId(call), resolve)));
    const store = configureStore();
    const loading = store.dispatch(getRecent());
    // Checked before any reply is given: five calls at this point prove that no request waits for
    // another.
    expect(restFake.calls()).toHaveLength(5);
    expect(restFake.calls().map((call) => [call.path, askedId(call)])).toEqual(
      ['5', '4', '3', '2', '1'].map((id) => [PRODUCT_INFO, id]),
    );
    // The replies come in an order that differs from the stored one. Only product 2 carries an
    // offer code, and it sits at index 3 of the stored order.
    for (const id of ['1', '3', '5', '2', '4']) answers.get(id)?.({ I: Number(id), N: `Tour ${id}`, TTI: id === '2' ? ['4'] : [] });
    await loading;
    const list = store.getState().RecentlyReducer.RecentlyData ?? [];
    expect(list.map((entry) => entry.details?.N)).toEqual(['Tour 5', 'Tour 4', 'Tour 3', 'Tour 2', 'Tour 1']);
    // Only id 3 is in the stored wishlist, which is index 2 here.
    expect(list.map((entry) => entry.details?.isWishlisted)).toEqual([false, false, true, false, false]);
    expect(list[3].details?.specialOffer).toBe('Buy 2, Get 3rd Discounted');
  });

  it('matches a product stored under its old id through the reply, and leaves a failed one without a card', async () => {
    stored(['2001', '777']);
    restFake.answerGet(PRODUCT_INFO, (call: RestCall) =>
      askedId(call) === '2001' ? { I: 92001, N: 'Statue of Liberty', old_product_id: 2001 } : { ERROR: 'Product not found' },
    );
    const store = configureStore();
    await store.dispatch(getRecent());
    const { RecentlyData, RecentlyError } = store.getState().RecentlyReducer;
    // The failed product keeps its place in the list without details, and its reply is held as the
    // error.
    expect(RecentlyData?.map((entry) => entry.details?.I)).toEqual([92001, undefined]);
    expect(RecentlyError).toEqual({ ERROR: 'Product not found' });
  });

  it('sends nothing when nothing was viewed', async () => {
    const store = configureStore();
    await store.dispatch(getRecent());
    expect(restFake.calls()).toEqual([]);
  });
});
