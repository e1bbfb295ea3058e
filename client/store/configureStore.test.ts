/*
 * Tests the assembled store: its slices and their initial state, unhandled actions, thunks, and
 * the page-view queue that a meta reply releases. The queue tests put the queue on window and
 * replace the timers, so the delay is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from './configureStore';
import { ActionTypes } from './actionTypes';
import { sliceReducers } from './rootReducer';
import { oddAction } from '../testing/oddAction';

const sliceOrder = [
  'fetch', 'InitData', 'BookingReducers', 'MetaReducers', 'MenuReducers', 'HomeReducer', 'ProductReducers',
  'ToursReducers', 'SearchReducer', 'LoginReducer', 'WishlistReducer', 'SignupReducer', 'CartReducer',
  'CommonReducers', 'RecentlyReducer', 'ShareReducers', 'CheckoutReducers', 'AccountReducers',
];

describe('configureStore', () => {
  it('combines the 18 slices in their order', () => {
    expect(Object.keys(sliceReducers)).toEqual(sliceOrder);
    expect(Object.keys(configureStore('').getState())).toEqual(sliceOrder);
  });

  // None of these is a plain object, so each is dropped and the reducers supply their own
  // defaults.
  it.each([[''], [undefined], [null]])('starts every slice at its initial value for the preloaded state %j', (preloaded) => {
    const state = configureStore(preloaded).getState();
    expect(state.CommonReducers.selectedCurrency).toEqual({ sign: '$ USD', code: 'USD', symbol: '$' });
    expect(state.InitData).toEqual({ isFetching: false });
    expect(state.ShareReducers).toEqual({ isShareHidden: true });
  });

  // Identity matters, not just equal content: one slice returning a fresh object for an unknown
  // type would make the combined state a new object as well.
  it.each([[ActionTypes.ADD_TODO], ['NOT_A_KNOWN_TYPE'], [ActionTypes.TRACK_FBPIXEL]])(
    'returns the very same state for %s, which no slice handles',
    (type) => {
      const store = configureStore('');
      const before = store.getState();
      store.dispatch(oddAction({ type }));
      expect(store.getState()).toBe(before);
    },
  );

  it('runs function actions with dispatch and the state and returns their result', async () => {
    const store = configureStore('');
    // The inner dispatch is synchronous, so the state read on the next line already holds "popup".
    // The cast is needed because AppDispatch types getState as returning never.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: ActionTypes.SET_TRANSITION, payload: 'popup' });
      return Promise.resolve((getState() as ReturnType<typeof store.getState>).CommonReducers.transitionName);
    });
    await expect(result).resolves.toBe('popup');
  });
});

describe('page-view queue release', () => {
  // The fake timers must be in place before a dispatch schedules anything, and the queue and its
  // flag live on window, so they are reset to keep one test from affecting the next.
  beforeEach(() => {
    vi.useFakeTimers();
    window.historyQueue = [];
    window.historyQueueProcessing = false;
  });
  afterEach(() => vi.useRealTimers());

  it('sends every queued page view once, in order, 200 ms after the page meta, for three quick meta replies', () => {
    const store = configureStore('');
    const sent: string[] = [];
    // The queue takes two shapes, a record with a function and its arguments, and a bare function;
    // both must run in the order they were added.
    window.historyQueue!.push({ type: 'function', exec: (page: string) => sent.push(page), args: ['/a'], info: 'GTM' });
    window.historyQueue!.push(() => sent.push('/b'));
    // The replies come at 0, 50 and 100 ms and the loop ends at 150, before the first 200 ms delay
    // is over, so nothing has been sent yet.
    for (let i = 0; i < 3; i += 1) {
      store.dispatch(oddAction({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: { title: `t${i}` } }));
      vi.advanceTimersByTime(50);
    }
    expect(sent).toEqual([]);
    // This brings the clock to 250 ms. A delay restarted by the third reply would end only at 300,
    // so the later replies must not push the run back.
    vi.advanceTimersByTime(100);
    expect(sent).toEqual(['/a', '/b']);
    expect(window.historyQueueProcessing).toBe(false);
    // The meta is in the state before the page views go out.
    expect(store.getState().MetaReducers.MetaData).toEqual({ title: 't2' });
  });

  it('schedules nothing for an empty queue', () => {
    const store = configureStore('');
    store.dispatch(oddAction({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: {} }));
    expect(window.historyQueueProcessing).toBe(false);
    // With nothing queued, the meta reply must leave no timer behind, and the processing flag
    // stays down.
    expect(vi.getTimerCount()).toBe(0);
  });
});
