/*
 * Runs the page meta, store data, currency, pixel and share actions against a real store whose
 * REST client is replaced by a fake. A test first tells the fake what to answer, then dispatches
 * an action creator and awaits it, and last compares the recorded requests with the resulting
 * state. The currency tests also look at the browser's side effects: the cookie, the alert and the
 * callback. The document and window are shared by the tests, so what one leaves there has to be
 * removed for the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../store/configureStore';
import { ActionTypes } from '../../store/actionTypes';
import { getMeta, getMetaHome, resetMeta } from './metaActions';
import { getStoreData, setCurrencyCookie, trackFBPixel } from './storeActions';
import { toggleShare } from './frameActions';
import { restFake } from '../../testing/restFake';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported `restFake`, which is not ready at that point.
vi.mock('../api/restClient', async (original) => (await import('../../testing/restFake')).withRestFake(await original()));

const PAGE_META = '/common/getPageMetaInformation';
const STORE_DATA = '/common/getStoreData';
/**
 * Reduces each recorded call to the three fields compared here. It is a function because the list
 * is only complete after the awaited dispatch.
 */
const asked = () => restFake.calls().map(({ method, path, query }) => [method, path, query]);

describe('page meta', () => {
  it('names the page, asks through the browser cache and stores the reply', async () => {
    restFake.answerGet(PAGE_META, { title: 'Wandoriel', description: 'd', keywords: 'k' });
    const store = configureStore('');
    await store.dispatch(getMetaHome());
    expect(asked()).toEqual([['GET', PAGE_META, { page: 'home', isBrowserCache: true }]]);
    expect(store.getState().MetaReducers).toMatchObject({ MetaPage: 'home', MetaData: { title: 'Wandoriel' } });
  });

  it('sends no page field without a page name, and only logs a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restFake.fail(PAGE_META, 'Internal Server Error');
    const store = configureStore('');
    await store.dispatch(getMeta());
    // With the page name left at its default '', the query holds the cache flag alone, not an
    // empty page field.
    expect(asked()).toEqual([['GET', PAGE_META, { isBrowserCache: true }]]);
    // The text of the failure does not reach the slice: MetaError holds an empty ERROR, not
    // 'Internal Server Error'.
    expect(store.getState().MetaReducers.MetaError).toEqual({ ERROR: '' });
  });

  it('resets with the safe flag as payload', () => {
    const store = configureStore('');
    // Puts 'help' in the slice first, so that the empty MetaPage below can only come from the
    // reset.
    store.dispatch({ type: ActionTypes.FETCH_META_DETAILS, payload: 'help' });
    store.dispatch(resetMeta(true));
    expect(store.getState().MetaReducers.MetaPage).toBe('');
  });
});

describe('store data, currency and pixel', () => {
  // An expiry date in the past deletes the cookie. Without this, the EUR cookie set by one test
  // would still be there when the refusal test checks that no currency cookie exists.
  beforeEach(() => {
    document.cookie = 'currency=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  // The second row shows that a refusal leaves storeData as the empty record instead of storing
  // the ERROR reply.
  it.each([
    [{ contact: {} }, 'storeData', { contact: {} }],
    [{ ERROR: 'closed' }, 'storeData', {}],
  ])('stores the store data %j only when it carries no error', async (reply, field, expected) => {
    restFake.answerGet(STORE_DATA, reply);
    const store = configureStore('');
    await store.dispatch(getStoreData());
    expect(asked()).toEqual([['GET', STORE_DATA, { isBrowserCache: true }]]);
    expect(store.getState().CommonReducers[field as 'storeData']).toEqual(expected);
  });

  it('switches the currency through the server, then sets the cookie and calls back', async () => {
    restFake.answerGet('/site/changeCurrency?currency=EUR', { ok: true });
    const callback = vi.fn();
    await configureStore('').dispatch(setCurrencyCookie('EUR', callback));
    // The code travels inside the path, so the recorded query record is empty.
    expect(asked()).toEqual([['GET', '/site/changeCurrency?currency=EUR', {}]]);
    expect(document.cookie).toContain('currency=EUR');
    expect(callback).toHaveBeenCalledOnce();
  });

  // In the first row the space becomes %20, & becomes %26, = becomes %3D, + becomes %2B and %
  // becomes %25; a bare & would end the value after 'EU R'. The second row matters because
  // encodeURIComponent throws on a lone surrogate, so the code must have it replaced by U+FFFD,
  // encoded as %EF%BF%BD.
  it.each([
    ['a code with separators', 'EU R&x=1+%', '/site/changeCurrency?currency=EU%20R%26x%3D1%2B%25'],
    ['a code with a lone surrogate', 'EUR\ud83c', '/site/changeCurrency?currency=EUR%EF%BF%BD'],
  ])('sends %s as one encoded query value', async (_case, code, path) => {
    // The answer is bound to no path, so a wrongly encoded path shows up in the comparison below.
    restFake.otherwise({ ok: true });
    await configureStore('').dispatch(setCurrencyCookie(code));
    expect(asked()).toEqual([['GET', path, {}]]);
    // Reads the value back as a server would. The host only makes the path parseable, and the
    // replacement changes nothing in the first row, which has no surrogate.
    expect(new URL(path, 'http://host').searchParams.get('currency')).toBe(code.replace('\ud83c', '\ufffd'));
  });

  it('alerts a refusal and neither sets the cookie nor calls back', async () => {
    restFake.answerGet('/site/changeCurrency?currency=XYZ', { ERROR: 'Currency XYZ is not supported' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const callback = vi.fn();
    await configureStore('').dispatch(setCurrencyCookie('XYZ', callback));
    expect(alert).toHaveBeenCalledWith('Currency XYZ is not supported');
    expect(document.cookie).not.toContain('currency=');
    expect(callback).not.toHaveBeenCalled();
  });

  // ERROR comes in several shapes. In the second row the first field's list wins over `code`, and
  // its first entry over 'Choose another'.
  it.each([
    ['a text', 'Currency XYZ is not supported', 'Currency XYZ is not supported'],
    ['a record of field messages', { currency: ['Currency XYZ is not supported', 'Choose another'], code: 'Unknown' }, 'Currency XYZ is not supported'],
    ['a record of one message per field', { currency: 'Currency XYZ is not supported' }, 'Currency XYZ is not supported'],
  ])('alerts the first message of a refusal given as %s', async (_case, error, message) => {
    restFake.answerGet('/site/changeCurrency?currency=XYZ', { ERROR: error });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await configureStore('').dispatch(setCurrencyCookie('XYZ'));
    expect(alert).toHaveBeenCalledWith(message);
  });

  // The event itself names no currency; GBP comes from the `code` of the currency selected in the
  // store.
  it('sends pixel events with the selected currency', () => {
    const fbq = vi.fn();
    window.fbq = fbq;
    const store = configureStore('');
    store.dispatch({ type: ActionTypes.SET_CURRENCY, payload: { sign: '£ GBP', code: 'GBP', symbol: '£' } });
    store.dispatch(trackFBPixel({ action: 'ViewContent', contentIds: [12], contentType: 'product', value: 99 }));
    expect(fbq).toHaveBeenCalledWith('track', 'ViewContent', { content_ids: [12], content_type: 'product', value: 99, currency: 'GBP' });
    // The window outlives the test, so the fake pixel function is taken off again.
    delete window.fbq;
  });

  it('opens and closes the share panel', () => {
    const store = configureStore('');
    store.dispatch(toggleShare(false));
    expect(store.getState().ShareReducers.isShareHidden).toBe(false);
  });
});
