import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configureStore';
import { WISHLIST_KEY } from '../../services/wishlistRecords';
import { getRecent } from './recentlyViewedActions';

const apiGet = vi.hoisted(() => vi.fn());
vi.mock('../../services/api/restClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/api/restClient')>()),
  apiGet,
}));

beforeEach(() => {
  apiGet.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const stored = (ids: string[]) =>
  localStorage.setItem('recentlyViewed', JSON.stringify(ids.map((id, index) => ({ id, time: 100 - index }))));

describe('the recently viewed products', () => {
  it('asks for every stored product at once and keeps the stored order whatever order the replies come in', async () => {
    stored(['5', '4', '3', '2', '1']);
    localStorage.setItem(WISHLIST_KEY, JSON.stringify([{ id: 3, time: 1 }]));
    const answers = new Map<string, (reply: unknown) => void>();
    apiGet.mockImplementation((_path: string, query: { productID: string }) => new Promise((resolve) => answers.set(query.productID, resolve)));
    const store = configureStore();
    const loading = store.dispatch(getRecent());
    expect(apiGet).toHaveBeenCalledTimes(5);
    expect(apiGet.mock.calls.map(([path, query]) => [path, query.productID])).toEqual(
      ['5', '4', '3', '2', '1'].map((id) => ['/product/getProductInfo', id]),
    );
    for (const id of ['1', '3', '5', '2', '4']) answers.get(id)?.({ I: Number(id), N: `Tour ${id}`, TTI: id === '2' ? ['4'] : [] });
    await loading;
    const list = store.getState().RecentlyReducer.RecentlyData ?? [];
    expect(list.map((entry) => entry.details?.N)).toEqual(['Tour 5', 'Tour 4', 'Tour 3', 'Tour 2', 'Tour 1']);
    expect(list.map((entry) => entry.details?.isWishlisted)).toEqual([false, false, true, false, false]);
    expect(list[3].details?.specialOffer).toBe('Buy 2, Get 3rd Discounted');
  });

  it('matches a product stored under its old id through the reply, and leaves a failed one without a card', async () => {
    stored(['2001', '777']);
    apiGet.mockImplementation((_path: string, query: { productID: string }) =>
      query.productID === '2001' ? Promise.resolve({ I: 92001, N: 'Statue of Liberty', old_product_id: 2001 }) : Promise.resolve({ ERROR: 'Product not found' }),
    );
    const store = configureStore();
    await store.dispatch(getRecent());
    const { RecentlyData, RecentlyError } = store.getState().RecentlyReducer;
    expect(RecentlyData?.map((entry) => entry.details?.I)).toEqual([92001, undefined]);
    expect(RecentlyError).toEqual({ ERROR: 'Product not found' });
  });

  it('sends nothing when nothing was viewed', async () => {
    const store = configureStore();
    await store.dispatch(getRecent());
    expect(apiGet).not.toHaveBeenCalled();
  });
});
