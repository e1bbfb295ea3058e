// The listing route's server-side load against the demo server: the real store, actions and REST client.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, resetDemo, startServerForTests } from '../../../demo-api/testSupport';
import { initialData } from '../../services/actions/startupData';
import { configureStore } from '../../store/configureStore';
import { pointAppAtDemoServer } from '../../testing/demoServerClient';
import { fetchData } from './ListingScreen';

/**
 * This is a function that hands out the running server, called inside hooks and tests rather than
 * while the module loads.
 */
const server = startServerForTests({ testControl: true });
/**
 * Starts as a no-op, so afterAll has something to call even when beforeAll fails before assigning
 * it.
 */
let undoPointing: () => void = () => {};

beforeAll(() => {
  undoPointing = pointAppAtDemoServer(server().url);
});
afterAll(() => undoPointing());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The near-me test compares the whole request log with an empty list, so requests of an earlier
  // test must be gone.
  await resetDemo(server());
});

describe('server-side listing load', () => {
  it('loads the keyword of the path, query left out, and the first page of its products', async () => {
    const store = configureStore();
    // The server loads the start-up data before the route's own.
    await store.dispatch(initialData(''));
    // The path is cut at the question mark and split on slashes, so its third piece, new-york,
    // becomes the keyword New York.
    await fetchData(store, '/tours/new-york?utm=1');
    const tours = store.getState().ToursReducers;
    expect(tours.filter.keywords).toBe('New York');
    expect(tours.tours.length).toBeGreaterThan(0);
    expect(tours.isToursFetching).toBe(false);
  });

  it('loads nothing for the near-me listing, which needs the traveller\'s position', async () => {
    const store = configureStore();
    // An empty array means fetchData returned before dispatching anything; a normal load gives two
    // entries.
    expect(await fetchData(store, '/tours/near-me')).toEqual([]);
    expect(store.getState().ToursReducers.tours).toEqual([]);
    expect(await requestLog(server())).toEqual([]);
  });
});
