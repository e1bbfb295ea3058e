/*
 * Tests the start-up load, which asks for five things at once and fills the store from them. Each
 * test serves a table of replies, dispatches initialData or reloadInitialData, and checks the
 * promise, the recorded requests and the state. The promise has three outcomes: true when the data
 * is there, false when another load is running, and a rejection with undefined when the load
 * failed and fallback values were stored. Store data that answers ERROR is the one refusal that
 * does not fail the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configureStore';
import { ActionTypes } from '../../store/actionTypes';
import { initialData, reloadInitialData, StartupDataError } from './startupData';
import { restFake } from '../../testing/restFake';
import { recordingStore } from '../../testing/testStore';

vi.mock('../api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const euro = { sign: '€ EUR', code: 'EUR', symbol: '€' };
/**
 * A full set of good replies. Overrides replace a path's whole reply and are not merged into it,
 * so a row that overrides the configurations must name every field it needs.
 */
const replies = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  '/product/getProductTypes': [{ id: 0, name: 'Things to do' }],
  '/product/getProductActivityType': [{ id: 1, parent_id: 0, name: 'Sightseeing' }],
  '/common/getExchangeRates': { USD: 1, EUR: 0.92 },
  '/common/getConfigurations': {
    algolia: { status: true, app_id: 'A' },
    selected_currency: euro,
    promocode_ribbon: '{"isDisplay":true,"taglineMobile":"10% off"}',
    timezone_offset: -300,
  },
  '/common/getStoreData': { contact: { email: { service: 'service@wandoriel.com' } } },
  ...overrides,
});

/** Each path answers its reply; an Error fails it with its message. */
function serve(table: Record<string, unknown>) {
  for (const [path, reply] of Object.entries(table)) {
    if (reply instanceof Error) restFake.fail(path, reply.message);
    else restFake.answer(path, reply);
  }
}

/** Runs an action creator against a store while recording the plain actions it dispatches. */
function runRecorded(creator: ReturnType<typeof initialData>) {
  const { store, actions } = recordingStore();
  // `types` is a function because the actions arrive while the load runs; calling it after
  // `result` has settled gives the full list.
  return { store, types: () => actions.map((action) => action.type), result: store.dispatch(creator) };
}

describe('initialData', () => {
  // Silences the expected failure logs and lets tests check what was logged.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the five requests side by side and stores them in order', async () => {
    serve(replies());
    const { store, types, result } = runRecorded(initialData('', 'EUR', '10.0.0.7'));
    await expect(result).resolves.toBe(true);

    // Currency and address go with all five requests; the activity types add `desc`, and the rates
    // and configurations add `_version`.
    expect(restFake.calls().map(({ path, query }) => [path, query])).toEqual([
      ['/product/getProductTypes', { currency: 'EUR', _REMOTE_ADDR: '10.0.0.7' }],
      ['/product/getProductActivityType', { currency: 'EUR', _REMOTE_ADDR: '10.0.0.7', desc: 1 }],
      ['/common/getExchangeRates', { currency: 'EUR', _REMOTE_ADDR: '10.0.0.7', _version: 2 }],
      ['/common/getConfigurations', { currency: 'EUR', _REMOTE_ADDR: '10.0.0.7', _version: 2 }],
      ['/common/getStoreData', { currency: 'EUR', _REMOTE_ADDR: '10.0.0.7' }],
    ]);
    // The whole list is compared, so an extra action or another order fails.
    expect(types()).toEqual([ActionTypes.INIT_DATA, ActionTypes.SET_CURRENCY, ActionTypes.GET_STOREDATA_SUCCESS]);
    const state = store.getState();
    // The ribbon was served as JSON text and is in the store as a record.
    expect(state.InitData.configurations?.promocode_ribbon).toEqual({ isDisplay: true, taglineMobile: '10% off' });
    expect(state.InitData.configurations?.algolia.status).toBe(true);
    expect(state.CommonReducers.selectedCurrency).toEqual(euro);
    expect(state.CommonReducers.storeData).toEqual({ contact: { email: { service: 'service@wandoriel.com' } } });
  });

  it('keeps the hosted search off for a start with "ol=1" in the query', async () => {
    serve(replies());
    const store = configureStore('');
    // The served status is true, so false must come from the query. The flag stands second, after
    // utm, so it has to be found at any position.
    await store.dispatch(initialData('?utm=x&ol=1'));
    expect(store.getState().InitData.configurations?.algolia.status).toBe(false);
  });

  // An empty ribbon text is valid and differs from a missing ribbon, which fails the load in the
  // table below.
  it('turns an empty ribbon text into an empty record and empty replies into the empty text', async () => {
    serve(replies({
      '/common/getConfigurations': { algolia: { status: true }, selected_currency: euro, promocode_ribbon: '' },
      '/product/getProductTypes': null,
    }));
    const store = configureStore('');
    await store.dispatch(initialData());
    expect(store.getState().InitData.configurations?.promocode_ribbon).toEqual({});
    expect(store.getState().InitData.productTypes).toBe('');
  });

  // Each row spoils one reply and leaves the other four good, which shows that a single bad reply
  // discards the load. The row with ERROR '' shows that the presence of the field counts, not its
  // text.
  it.each([
    ['a request fails', { '/common/getExchangeRates': new Error('Internal Server Error') }],
    ['the ribbon is missing', { '/common/getConfigurations': { algolia: { status: true }, selected_currency: euro } }],
    ['the ribbon is not JSON', { '/common/getConfigurations': { algolia: { status: true }, promocode_ribbon: '{oops' } }],
    ['the configurations answer ERROR', { '/common/getConfigurations': { ERROR: 'Service unavailable' } }],
    ['the product types answer ERROR', { '/product/getProductTypes': { ERROR: { session: ['Expired'] }, code: 401 } }],
    ['the exchange rates answer ERROR', { '/common/getExchangeRates': { ERROR: '' } }],
    ['the configurations are not a record', { '/common/getConfigurations': 'maintenance' }],
  ])('falls back with the search service off and US dollars when %s', async (_case, overrides) => {
    serve(replies(overrides));
    const store = configureStore('');
    // The rejection carries no reason; callers learn only that the load failed, and the cause goes
    // to the console.
    await expect(store.dispatch(initialData())).rejects.toBeUndefined();
    const state = store.getState();
    // The whole slice is compared, so nothing from the good replies may remain, for instance the
    // product types when only the rates failed. isFetching is false, so the slice is not left
    // looking busy.
    expect(state.InitData).toEqual({
      isFetching: false,
      productTypes: [],
      ParentProductActivity: [],
      exchangeRates: {},
      configurations: { algolia: { status: false } },
    });
    // Several rows still serve euro as the selected currency, yet the fallback is US dollars.
    expect(state.CommonReducers.selectedCurrency.code).toBe('USD');
  });

  // The number 7 as ribbon gives the same reason as a missing one, since both lack a text.
  it.each([
    ['a missing ribbon', { selected_currency: euro, algolia: { status: true } }, '', 'configurations without a promocode_ribbon text'],
    ['a ribbon that is no text', { algolia: { status: true }, promocode_ribbon: 7 }, '', 'configurations without a promocode_ribbon text'],
    ['no algolia with "ol=1"', { promocode_ribbon: '' }, '?ol=1', 'configurations without algolia'],
  ])('fails for %s through an explicit check that says why', async (_case, configurations, search, reason) => {
    serve(replies({ '/common/getConfigurations': configurations }));
    const store = configureStore('');
    await expect(store.dispatch(initialData(search))).rejects.toBeUndefined();
    // Errors are compared by content, not identity, so a newly made one with the same reason
    // matches.
    expect(console.error).toHaveBeenCalledWith(new StartupDataError(reason));
  });

  it('stores nothing of a load whose one reply carries ERROR', async () => {
    serve(replies({ '/common/getExchangeRates': { ERROR: 'Demo failure' } }));
    const { store, types, result } = runRecorded(initialData());
    await expect(result).rejects.toBeUndefined();
    // The store data reply itself was good here, so its absence shows that it is held back until
    // the other replies have passed.
    expect(types()).not.toContain(ActionTypes.GET_STOREDATA_SUCCESS);
    expect(store.getState().InitData.exchangeRates).toEqual({});
  });

  // Both shapes of ERROR give the same result: the contact data is an empty record, while currency
  // and rates are stored as in a normal start.
  it.each([
    ['a text', { ERROR: 'Demo failure' }],
    ['a record of field messages', { ERROR: { session: ['Expired'] }, code: 401 }],
  ])('starts with empty contact data when the store data answers ERROR as %s', async (_case, storeReply) => {
    serve(replies({ '/common/getStoreData': storeReply }));
    const { store, types, result } = runRecorded(initialData('', 'EUR'));
    await expect(result).resolves.toBe(true);
    expect(types()).toEqual([ActionTypes.INIT_DATA, ActionTypes.SET_CURRENCY, ActionTypes.GET_STOREDATA_SUCCESS]);
    const state = store.getState();
    expect(state.CommonReducers.storeData).toEqual({});
    expect(state.CommonReducers.selectedCurrency).toEqual(euro);
    expect(state.InitData.exchangeRates).toEqual({ USD: 1, EUR: 0.92 });
    // This refusal is not even logged, unlike those that fail the load.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('loads again on a reload after a failure, which initialData takes for loaded', async () => {
    serve(replies({ '/common/getConfigurations': new Error('Internal Server Error') }));
    const store = configureStore('');
    await expect(store.dispatch(initialData())).rejects.toBeUndefined();
    // Replaces the failing answer with good ones; clearing the recorded calls then lets the next
    // checks count from zero.
    serve(replies());
    restFake.forgetCalls();
    // The fallback values count as loaded data, so initialData answers true without asking again
    // and the search would stay off.
    await expect(store.dispatch(initialData())).resolves.toBe(true);
    expect(restFake.calls()).toEqual([]);

    // A reload skips that check and sends all five requests, after which the good values replace
    // the fallback.
    await expect(store.dispatch(reloadInitialData())).resolves.toBe(true);
    expect(restFake.calls()).toHaveLength(5);
    expect(store.getState().InitData.configurations?.algolia.status).toBe(true);
    expect(store.getState().CommonReducers.selectedCurrency).toEqual(euro);
  });

  it('answers true without a request once the data is there', async () => {
    serve(replies());
    const store = configureStore('');
    await store.dispatch(initialData());
    restFake.forgetCalls();
    await expect(store.dispatch(initialData())).resolves.toBe(true);
    expect(restFake.calls()).toEqual([]);
  });

  // The request action is dispatched by hand, so no real load stands behind the mark. initialData
  // then answers false, not the true it gives for loaded data, sends nothing, and isFetching is
  // false afterwards.
  it('gives way to a load already marked as running', async () => {
    const store = configureStore('');
    store.dispatch({ type: ActionTypes.INIT_DATA_REQUEST });
    await expect(store.dispatch(initialData())).resolves.toBe(false);
    expect(store.getState().InitData.isFetching).toBe(false);
    expect(restFake.calls()).toEqual([]);
  });
});
