/*
 * Drives apiGet and apiPost against a stubbed fetch and checks both ends of a request: what is
 * handed to fetch, and the value or text the caller gets. Side effects are read where they land:
 * localStorage for the session identifier, sessionStorage for cached replies, the console for log
 * lines and window.dataLayer for timings. The fetch stub and the data layer are renewed before
 * each case, so request 0 and the first timing belong to that case. A reply queued with a Once
 * method serves one request; later ones get the default { ok: true }.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appConfig } from '../config/appConfig';
import { apiGet, apiPost, apiUrl } from './restClient';
import { experienceTagsEndpoint } from './menuApi';
import { unescapeEntities } from '../text/htmlText';

const base = appConfig.mobileAPI.url;
let fetchMock: Mock<typeof fetch>;

const json = (body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status: 200, headers });
const requestUrl = (call = 0) => String(fetchMock.mock.calls[call][0]);
const requestInit = (call = 0) => fetchMock.mock.calls[call][1] as RequestInit;
const requestHeaders = (call = 0) => (requestInit(call).headers ?? {}) as Record<string, string>;
const timings = () => window.dataLayer ?? [];

beforeEach(() => {
  // A new Response is built per call because a body can be read only once; a shared one would fail
  // on the second request.
  fetchMock = vi.fn<typeof fetch>(async () => json({ ok: true }));
  vi.stubGlobal('fetch', fetchMock);
  window.dataLayer = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('request addresses and bodies', () => {
  it('sends query and form values as single fields, encoded once', async () => {
    // Holds characters that separate or decode fields, so a missed or doubled encoding would
    // change the list read back from the address.
    const awkward = 'Rock & Roll=1+2%#?';
    await apiGet('/common/getPageMetaInformation', { page: awkward, tags: ['a b', 'c'], on: true, none: null });
    const url = new URL(requestUrl(), 'http://host');
    expect(url.pathname).toBe(`${base}/common/getPageMetaInformation`);
    expect([...url.searchParams]).toEqual([
      ['page', awkward],
      ['tags', 'a b,c'],
      ['on', 'true'],
      ['none', ''],
    ]);

    await apiPost('/guest/login', { v: 2 }, { email: 'a+b@c.d', password: 'p&ss=%' });
    expect(requestUrl(1)).toBe(`${base}/guest/login?v=2`);
    expect(requestInit(1).method).toBe('POST');
    expect([...new URLSearchParams(requestInit(1).body as string)]).toEqual([
      ['email', 'a+b@c.d'],
      ['password', 'p&ss=%'],
    ]);
  });

  // An empty record gives no query text, so the path stays untouched. When the path already has a
  // "?", further fields follow after "&", as in currency=EUR&a=1.
  it('adds no "?" for an empty query and requests a path carrying its own query as given', () => {
    expect(apiUrl('/common/getStoreData', {})).toBe(`${base}/common/getStoreData`);
    expect(apiUrl('/site/changeCurrency?currency=EUR', {})).toBe(`${base}/site/changeCurrency?currency=EUR`);
    expect(apiUrl('/site/changeCurrency?currency=EUR', { a: 1 })).toBe(`${base}/site/changeCurrency?currency=EUR&a=1`);
  });

  it('sends the form content type first, the session, then the caller headers, with credentials', async () => {
    localStorage.setItem('_ASESID', 'sess-1');
    await apiGet('/myAccount/getProfile', {}, { 'X-Extra': 'yes' });
    expect(requestHeaders()).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;',
      'X-ASESID': 'sess-1',
      'X-Extra': 'yes',
    });
    // toEqual ignores the order of keys, so the order is checked apart; the caller's headers are
    // spread last and therefore win over an earlier one of the same name.
    expect(Object.keys(requestHeaders())).toEqual(['Content-Type', 'X-ASESID', 'X-Extra']);
    expect(requestInit()).toMatchObject({ method: 'GET', credentials: 'include' });
  });
});

describe('replies', () => {
  it('resolves a reply that carries ERROR like any other', async () => {
    fetchMock.mockResolvedValueOnce(json({ ERROR: { email: ['Invalid'] }, code: 400 }));
    await expect(apiPost('/guest/login', {}, {})).resolves.toEqual({ ERROR: { email: ['Invalid'] }, code: 400 });
    // The HTTP status is 200, so the request is timed as api.OK although the reply holds ERROR.
    expect(timings()).toEqual([
      { event: 'timingEvent', timingCategory: 'api.OK', timingVar: '/guest/login', timingValue: expect.any(Number) },
    ]);
  });

  const notJson = '<html>busy</html>';
  // The wording of a JSON.parse error differs between engines, so the expected text is taken from
  // the engine running the tests.
  const parseMessage = (() => {
    try {
      JSON.parse(notJson);
      return '';
    } catch (error) {
      return (error as Error).message;
    }
  })();

  // The failure text is the body, else the status text, else the fixed fallback; a rejected fetch
  // gives its error's message. The replies are functions so that a rejected promise comes into
  // being only when its case runs, not as an unhandled one while the table is built.
  it.each([
    ['a 500 with an empty body', () => new Response('', { status: 500, statusText: 'Internal Server Error' }), 'Internal Server Error'],
    ['a 500 with a body', () => new Response('Database down', { status: 500, statusText: 'Internal Server Error' }), 'Database down'],
    ['a failure with neither body nor status text', () => new Response('', { status: 404 }), 'Unable to trace error'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a failure without an error', () => Promise.reject(undefined), 'Unable to trace error'],
    ['a body that is not JSON', () => new Response(notJson, { status: 200 }), parseMessage],
  ])('rejects %s with its text, logged and timed as an error', async (_case, reply, text) => {
    fetchMock.mockImplementationOnce(async () => reply());
    // The rejection is the plain text itself, not an Error. The log line has the full address,
    // while the timing has only path and query.
    await expect(apiGet('/common/getStoreData', { v: 1 })).rejects.toBe(text);
    expect(console.error).toHaveBeenCalledWith('GET ERROR', expect.stringMatching(/^\d+ms$/), `${base}/common/getStoreData?v=1`);
    expect(timings()).toEqual([
      expect.objectContaining({ timingCategory: 'api.ERROR', timingVar: '/common/getStoreData?v=1', timingLabel: text }),
    ]);
  });

  it('logs a success with the time taken and the full address', async () => {
    await apiPost('/cart/getCart', { a: 1 });
    expect(console.log).toHaveBeenCalledWith('POST OK', expect.stringMatching(/^\d+ms$/), `${base}/cart/getCart?a=1`);
  });
});

describe('session header', () => {
  // Three requests in a row follow the identifier: none is stored at first, the first reply's
  // header stores it, the next post sends it, and the multipart reply replaces it.
  it('stores the identifier of successful replies raw and sends it on GET and form POST, not on multipart', async () => {
    fetchMock.mockResolvedValueOnce(json({}, { 'X-ASESID': 'first' }));
    await apiGet('/guest/loginInit');
    expect(requestHeaders(0)).not.toHaveProperty('X-ASESID');
    expect(localStorage.getItem('_ASESID')).toBe('first');

    await apiPost('/cart/getCart', {}, { a: 1 });
    expect(requestHeaders(1)['X-ASESID']).toBe('first');

    const form = new FormData();
    form.append('photo', 'data');
    fetchMock.mockResolvedValueOnce(json({ photo: 'p.jpg' }, { 'X-ASESID': 'second' }));
    await apiPost('/myAccount/uploadProfilePic', {}, form, { 'X-Ignored': '1' }, true);
    // Even the caller's X-Ignored is dropped: fetch must set the content type itself, since it
    // picks the boundary of the form.
    expect(requestInit(2).headers).toBeUndefined();
    expect(requestInit(2).body).toBe(form);
    expect(requestInit(2).credentials).toBe('include');
    expect(localStorage.getItem('_ASESID')).toBe('second');
  });

  // A failed status throws before the session header is read, so "kept" stays.
  it('keeps the stored identifier when an unsuccessful reply carries one', async () => {
    localStorage.setItem('_ASESID', 'kept');
    fetchMock.mockResolvedValueOnce(new Response('no', { status: 500, headers: { 'X-ASESID': 'other' } }));
    await expect(apiGet('/x')).rejects.toBe('no');
    expect(localStorage.getItem('_ASESID')).toBe('kept');
  });

  // The stored identifier is held back only when a cookie pair is named exactly _ASESID.
  // "currency=EUR; _ASESID=from-cookie" is split at ";" and the names trimmed, which finds it;
  // x_ASESID is another name and does not count.
  it.each([
    ['a Cookie header naming _ASESID', { Cookie: 'currency=EUR; _ASESID=from-cookie' }, false],
    ['a lower-case cookie header naming _ASESID', { cookie: '_ASESID=abc' }, false],
    ['a Cookie header without _ASESID', { Cookie: 'x_ASESID=1; currency=EUR' }, true],
  ])('with %s sends the stored identifier: %s', async (_case, headers, sent) => {
    localStorage.setItem('_ASESID', 'stored');
    await apiGet('/common/getProductTypes', {}, headers);
    expect('X-ASESID' in requestHeaders()).toBe(sent);
  });

});

describe('browser cache', () => {
  it('serves the second GET from session storage, without the flag in address or key, descriptor intact', async () => {
    fetchMock.mockResolvedValueOnce(json([{ name: 'Food' }]));
    await expect(apiGet(experienceTagsEndpoint.path, experienceTagsEndpoint.params)).resolves.toEqual([{ name: 'Food' }]);
    expect(requestUrl()).toBe(`${base}/tourTag/get?category=experience`);
    // The key is path, "_" and query with the separators replaced:
    // "/tourTag/get_category=experience" becomes "_tourTag_get_category_experience".
    expect(JSON.parse(sessionStorage.getItem('_tourTag_get_category_experience')!)).toEqual([{ name: 'Food' }]);
    // The shared descriptor must keep its flag, or the second call below would bypass the cache.
    expect(experienceTagsEndpoint.params).toEqual({ category: 'experience', isBrowserCache: true });

    // Traces of the first request are cleared, so the checks after the second call show that a
    // cached reply is neither logged nor timed.
    vi.mocked(console.log).mockClear();
    window.dataLayer = [];
    await expect(apiGet(experienceTagsEndpoint.path, experienceTagsEndpoint.params)).resolves.toEqual([{ name: 'Food' }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(console.log).not.toHaveBeenCalled();
    expect(timings()).toEqual([]);
  });

  it('keeps the page meta of the home page under its documented key', async () => {
    fetchMock.mockResolvedValueOnce(json({ title: 'Wandoriel' }));
    await apiGet('/common/getPageMetaInformation', { page: 'home', isBrowserCache: true });
    expect(sessionStorage.getItem('_common_getPageMetaInformation_page_home')).toBe('{"title":"Wandoriel"}');
  });

  // The empty ERROR counts too, because the test is whether the key exists, not what it holds.
  it.each([
    ['a failure text', { ERROR: 'Try later' }],
    ['field messages', { ERROR: { page: ['Unknown'] }, code: 404 }],
    ['an empty failure', { ERROR: '' }],
  ])('never stores a reply carrying ERROR (%s): the next call asks again and gets the recovered reply', async (_case, failure) => {
    fetchMock.mockResolvedValueOnce(json(failure)).mockResolvedValueOnce(json({ title: 'Back' }));
    await expect(apiGet('/common/getPageMetaInformation', { page: 'home', isBrowserCache: true })).resolves.toEqual(failure);
    expect(sessionStorage.getItem('_common_getPageMetaInformation_page_home')).toBeNull();
    await expect(apiGet('/common/getPageMetaInformation', { page: 'home', isBrowserCache: true })).resolves.toEqual({ title: 'Back' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(sessionStorage.getItem('_common_getPageMetaInformation_page_home')).toBe('{"title":"Back"}');
  });

  it.each([
    ['session', sessionStorage],
    ['local', localStorage],
  ])('asks the server again when %s storage holds a failure record from before', async (_area, area) => {
    // With no query the key ends in the "_" that joins path and query. The failure record is found
    // there but refused, so one request goes out.
    area.setItem('_common_getStoreData_', '{"ERROR":"Demo failure"}');
    await expect(apiGet('/common/getStoreData', { isBrowserCache: true })).resolves.toEqual({ ok: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('falls back to local storage under the same key', async () => {
    localStorage.setItem('_common_getStoreData_', '{"phone":"1"}');
    await expect(apiGet('/common/getStoreData', { isBrowserCache: true })).resolves.toEqual({ phone: '1' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // These stored texts stand for null, false, 0 and an empty string, which count as no cached
  // reply.
  it.each(['null', 'false', '0', '""'])('asks the server again when the stored value is %s', async (stored) => {
    sessionStorage.setItem('_common_getStoreData_', stored);
    await apiGet('/common/getStoreData', { isBrowserCache: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('still resolves the reply when session storage refuses the cache entry', async () => {
    // Session and local storage share this prototype, so writes to both fail. The cache write
    // comes after the reply has been read, so its failure cannot cost the reply.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(apiGet('/tourTag/get', { isBrowserCache: true })).resolves.toEqual({ ok: true });
  });
});

describe('hostile values', () => {
  it('reports the server\'s answer to a login whose values hold lone surrogates instead of throwing', async () => {
    fetchMock.mockResolvedValueOnce(json({ ERROR: 'Invalid email or password' }));
    const login = apiPost('/guest/login', {}, { email: 'ann\ud83c@example.com', password: 'beach \ud83c' });
    await expect(login).resolves.toEqual({ ERROR: 'Invalid email or password' });
    expect([...new URLSearchParams(requestInit().body as string)]).toEqual([
      ['email', 'ann\ufffd@example.com'],
      ['password', 'beach \ufffd'],
    ]);
  });

  it('rejects, never throws, when a value cannot be turned into text', async () => {
    // toString runs while the address is built, before fetch. Both apiGet and send are async, so
    // the throw comes out as a rejection.
    const hostile = { toString: () => { throw new Error('no text'); } };
    await expect(apiGet('/common/isPlace', { q: hostile })).rejects.toBeDefined();
  });

  it('parses a JSON reply holding "&quot;" inside a text; the text shows with plain quotes', async () => {
    // The title holds quotes both as entities and as JSON escapes. Turning the entities into
    // quotes before JSON.parse would end the string early, so that is done on the parsed field.
    fetchMock.mockResolvedValueOnce(new Response('{"title":"Say &quot;hi&quot; \\"now\\"","n":1}', { status: 200 }));
    const reply = (await apiGet('/common/getPageMetaInformation')) as { title: string };
    expect(reply).toEqual({ title: 'Say &quot;hi&quot; "now"', n: 1 });
    expect(unescapeEntities(reply.title)).toBe('Say "hi" "now"');
  });
});

describe('secrets in logs and timings', () => {
  // Masking works on copies made for the log and the timing; the address given to fetch keeps
  // tok-123.
  it('masks tokens and passwords in log lines and timing events but sends them unchanged', async () => {
    await apiGet('/guest/loginInit', { token: 'tok-123', _v: 1 });
    expect(requestUrl()).toBe(`${base}/guest/loginInit?token=tok-123&_v=1`);
    expect(console.log).toHaveBeenCalledWith('GET OK', expect.any(String), `${base}/guest/loginInit?token=***&_v=1`);
    expect(timings()[0]).toMatchObject({ timingVar: '/guest/loginInit?token=***&_v=1' });

    // The server echoes the password in its refusal, so the text is masked before it is thrown,
    // which covers the timing label and the caller alike.
    fetchMock.mockResolvedValueOnce(new Response('refused password=pw-9', { status: 403 }));
    await expect(apiPost('/guest/login?access_token=acc-1', { password: 'pw-9' })).rejects.toBe('refused password=***');
    expect(requestUrl(1)).toBe(`${base}/guest/login?access_token=acc-1&password=pw-9`);
    expect(console.error).toHaveBeenCalledWith('POST ERROR', expect.any(String), `${base}/guest/login?access_token=***&password=***`);
    expect(timings()[1]).toMatchObject({
      timingVar: '/guest/login?access_token=***&password=***',
      timingLabel: 'refused password=***',
    });
  });

  it('masks every field holding a secret word, and secrets in a JSON failure body, also in the rejection', async () => {
    const body = '{"ERROR":"Refused","paypal_token":"EC-77","confirm_password":"pw-2"}';
    fetchMock.mockResolvedValueOnce(new Response(body, { status: 422 }));
    const sent = apiPost('/checkout/pay', { paypal_token: 'EC-77', confirm_password: 'pw-2', step: 2 });
    const masked = '{"ERROR":"Refused","paypal_token":"***","confirm_password":"***"}';
    await expect(sent).rejects.toBe(masked);
    expect(requestUrl()).toBe(`${base}/checkout/pay?paypal_token=EC-77&confirm_password=pw-2&step=2`);
    expect(console.error).toHaveBeenCalledWith('POST ERROR', expect.any(String), `${base}/checkout/pay?paypal_token=***&confirm_password=***&step=2`);
    expect(timings()[0]).toMatchObject({ timingVar: '/checkout/pay?paypal_token=***&confirm_password=***&step=2', timingLabel: masked });
    // Searching the whole serialized data layer also catches a secret in a field the check above
    // does not name.
    expect(JSON.stringify(window.dataLayer)).not.toMatch(/EC-77|pw-2/);
  });
});
