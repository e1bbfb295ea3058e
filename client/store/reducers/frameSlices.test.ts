/*
 * Checks the small reducers behind the page frame: start-up data, page meta, menu, common values,
 * share panel and loader. Actions go straight to the reducers, often with undefined as the state
 * so that the initial state is used. Where a test chains calls, each result is fed into the next,
 * as when actions arrive in order. The start-up test also reads a value from window, so it needs a
 * browser-like environment.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../actionTypes';
import { fetchReducer } from './fetchReducer';
import { initDataReducer, isInitDataLoaded } from './initDataReducer';
import { metaReducer, metaInitialState } from './metaReducer';
import { menuReducer, menuInitialState } from './menuReducer';
import { commonReducer, commonInitialState } from './commonReducer';
import { shareReducer } from './shareReducer';

describe('InitData', () => {
  it('marks and unmarks a running load', () => {
    const requested = initDataReducer(undefined, { type: ActionTypes.INIT_DATA_REQUEST });
    expect(requested.isFetching).toBe(true);
    // Cancelling is applied to the requested state, so the flag is seen going from true to false.
    expect(initDataReducer(requested, { type: ActionTypes.INIT_DATA_CANCELED }).isFetching).toBe(false);
  });

  it('merges the start-up data and sets the server time-zone offset in the same step', () => {
    const payload = { productTypes: [], ParentProductActivity: [], exchangeRates: { EUR: 0.9 }, configurations: { algolia: { status: true }, timezone_offset: -300 } };
    const state = initDataReducer({ isFetching: true }, { type: ActionTypes.INIT_DATA, payload });
    // Comparing the whole state shows that the payload's fields sit at the top level next to
    // isFetching, which drops to false.
    expect(state).toEqual({ ...payload, isFetching: false });
    // The offset comes from configurations.timezone_offset in the payload and has to be on window
    // as soon as the reducer returns.
    expect(window.SERVER_TIMEZONE_OFFSET_MINUTES).toBe(-300);
    expect(isInitDataLoaded(state)).toBe(true);
    // A load that is not running is not enough to count as loaded; the data has to be there.
    expect(isInitDataLoaded({ isFetching: false })).toBe(false);
  });
});

describe('MetaReducers', () => {
  it('names the page, then stores its meta and clears the error', () => {
    // An error is stored first so that its clearing can be seen at the end.
    let state = metaReducer(undefined, { type: ActionTypes.FETCH_META_DETAILS_ERROR, payload: { ERROR: 'x' } });
    state = metaReducer(state, { type: ActionTypes.FETCH_META_DETAILS, payload: 'help' });
    state = metaReducer(state, { type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: { title: 'Help', description: '', keywords: '' } });
    expect(state).toEqual({ MetaPage: 'help', MetaData: { title: 'Help', description: '', keywords: '' }, MetaError: { ERROR: '' }, SSR: false });
  });

  // Written out rather than taken from the module: a reset must give the empty meta, whatever the initial value says.
  const emptyMeta = { title: '', description: '', keywords: '' };
  const home = { title: 'Home', description: 'Tours', keywords: 'tours' };
  it.each([
    ['a safe reset after server rendering keeps the meta', { safe: true }, true, { MetaPage: 'home', MetaData: home, MetaError: { ERROR: '' }, SSR: false }],
    ['a safe reset without server rendering resets all', { safe: true }, false, { MetaPage: '', MetaData: emptyMeta, MetaError: { ERROR: '' }, SSR: false }],
    ['an unsafe reset resets all', { safe: false }, true, { MetaPage: '', MetaData: emptyMeta, MetaError: { ERROR: '' }, SSR: false }],
  ])('%s', (_name, payload, ssr, expected) => {
    // Only the SSR flag and the payload vary between rows. The first row also turns SSR off, so by
    // the second row's rule a further safe reset would clear the meta.
    const state = { ...metaInitialState, MetaPage: 'home', MetaData: home, SSR: ssr };
    expect(metaReducer(state, { type: ActionTypes.META_DETAILS_RESET, payload })).toEqual(expected);
  });
});

describe('MenuReducers', () => {
  it('returns to the main list whenever the menu opens or closes', () => {
    // Starts with submenus open and the main list hidden, so all four of these fields have to
    // change.
    const open = { ...menuInitialState, isMenuHidden: false, showExperience: true, showMainMenuValue: false, showLanguageMenuValue: true };
    const state = menuReducer(open, { type: ActionTypes.SHOW_MENU_TOGGLE, payload: true });
    expect(state).toMatchObject({ isMenuHidden: true, showMainMenuValue: true, showExperience: false, showLanguageMenuValue: false, showDestinationsValue: false });
  });

  it.each([
    [ActionTypes.SHOW_MENU, 'showMainMenuValue'],
    [ActionTypes.SHOW_MENU_DESTINATIONS, 'showDestinationsValue'],
    [ActionTypes.SHOW_LANGUAGE_MENU, 'showLanguageMenuValue'],
    [ActionTypes.SHOW_EXPERIENCE_MENU, 'showExperience'],
  ])('%s sets %s alone', (type, field) => {
    const before = menuInitialState;
    // The payload is the opposite of the initial value; sending the same value would leave no
    // change to detect.
    const flipped = !before[field as keyof typeof before];
    const state = menuReducer(before, { type, payload: flipped });
    // Collects the names of all fields that differ, so an action that also moved another field
    // would add a second name and fail.
    const changed = Object.keys(state).filter((key) => state[key as keyof typeof state] !== before[key as keyof typeof before]);
    expect(changed).toEqual([field]);
    expect(state[field as keyof typeof state]).toBe(flipped);
  });
});

describe('CommonReducers, ShareReducers and fetch', () => {
  it('sets the currency as fetched even when it is the same again', () => {
    // Sends the currency that is already selected: the flag has to go up without a change of
    // value.
    const state = commonReducer(undefined, { type: ActionTypes.SET_CURRENCY, payload: commonInitialState.selectedCurrency });
    expect(state.selectedCurrencyFetched).toBe(true);
  });

  it('keeps store data and the transition name', () => {
    const storeData = {
      contact: { phone: { us: '1', international: '2', other: [] }, email: { service: 'help@' }, availability: { phone: '', email: '' }, address: '', fax: '' },
    };
    let state = commonReducer(undefined, { type: ActionTypes.GET_STOREDATA_SUCCESS, payload: storeData });
    // Applied to the state that already holds store data, so losing that data on a transition
    // would fail the check.
    state = commonReducer(state, { type: ActionTypes.SET_TRANSITION, payload: 'popup' });
    expect(state).toMatchObject({ storeData, transitionName: 'popup' });
  });

  it('shows and hides the share panel and the general loader', () => {
    expect(shareReducer(undefined, { type: ActionTypes.SET_SHARE_HIDDEN, isShareHidden: false })).toEqual({ isShareHidden: false });
    expect(fetchReducer(undefined, { type: ActionTypes.LOADING, loading: true })).toEqual({ loading: true });
  });
});
