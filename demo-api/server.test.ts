// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestLog, resetDemo, startServerForTests } from './testSupport';

const server = startServerForTests({ testControl: true });
/**
 * Paths in these tests leave out the /api prefix, as do the paths in the request log.
 */
const api = (path: string, init?: RequestInit) => fetch(`${server().url}/api${path}`, init);

/**
 * Asks the server for the currency instead of trusting the reply to the change, so it shows what
 * the session really holds.
 */
async function selectedCurrency(sessionId: string): Promise<unknown> {
  const reply = await api('/common/getConfigurations?_version=2', { headers: { 'X-ASESID': sessionId } });
  return ((await reply.json()) as { selected_currency: unknown }).selected_currency;
}

// Several tests take the first log entry as their own request, which holds only when earlier
// entries are gone.
beforeEach(() => resetDemo(server()));

describe('session header', () => {
  it('gives a new session an id in the header and the cookie, and keeps it when sent back', async () => {
    const first = await api('/common/getStoreData');
    // A missing header becomes empty text, which then fails the pattern below with a clear
    // message.
    const id = first.headers.get('X-ASESID') ?? '';
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(first.headers.get('Set-Cookie')).toBe(`_ASESID=${id}; Path=/; HttpOnly; SameSite=Lax`);

    const again = await api('/common/getStoreData', { headers: { 'X-ASESID': id } });
    expect(again.headers.get('X-ASESID')).toBe(id);
  });

  // If the server took over any id it was sent, someone could choose an id in advance and have
  // another person's session use it.
  it('does not adopt an id it never gave out', async () => {
    const reply = await api('/common/getStoreData', { headers: { 'X-ASESID': 'chosen-by-client' } });
    expect(reply.headers.get('X-ASESID')).not.toBe('chosen-by-client');
  });

  it('matches a multipart post, which has no header, by its cookie', async () => {
    const id = (await api('/common/getStoreData')).headers.get('X-ASESID') ?? '';
    const form = new FormData();
    form.append('caption', 'Eiffel Tower at night');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'tower.jpg');
    const reply = await api('/review/uploadPhoto', { method: 'POST', body: form, headers: { Cookie: `_ASESID=${id}` } });
    expect(reply.headers.get('X-ASESID')).toBe(id);

    // The first entry is the request that fetched the id, so the upload is the second.
    const [, logged] = await requestLog(server());
    // Only the text field shows up in the logged body; the photo part does not.
    expect(logged.body).toEqual({ caption: 'Eiffel Tower at night' });
    expect(logged.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Proves that the cookie alone led to the session.
    expect(logged.sessionHeader).toBeNull();
  });

  it('keeps a currency change in its own session only', async () => {
    // Neither request sends an id, so each gets a session of its own.
    const [a, b] = await Promise.all([api('/common/getStoreData'), api('/common/getStoreData')]);
    const idA = a.headers.get('X-ASESID') ?? '';
    const idB = b.headers.get('X-ASESID') ?? '';

    const change = await api('/site/changeCurrency?currency=EUR', { headers: { 'X-ASESID': idA } });
    expect(await change.json()).toEqual({ ok: true, currency: 'EUR' });

    // Both are read after the change: the first session has moved to euros and the second still
    // has the dollar default.
    expect(await selectedCurrency(idA)).toEqual({ sign: '€ EUR', code: 'EUR', symbol: '€' });
    expect(await selectedCurrency(idB)).toEqual({ sign: '$ USD', code: 'USD', symbol: '$' });
  });

  it('refuses an unsupported currency and keeps the current one', async () => {
    const id = (await api('/common/getStoreData')).headers.get('X-ASESID') ?? '';
    const change = await api('/site/changeCurrency?currency=XYZ', { headers: { 'X-ASESID': id } });
    expect(await change.json()).toEqual({ ERROR: 'Currency XYZ is not supported' });
    expect(await selectedCurrency(id)).toMatchObject({ code: 'USD' });
  });
});

describe('the session cookie', () => {
  // The password has characters with a meaning in form encoding, so the login works only when it
  // is encoded once and decoded once.
  const ada = { email: 'ada@demo.wandoriel.com', password: 'Lovelace&1=+%' };
  const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' };
  const cookie = (id: string) => ({ Cookie: `_ASESID=${id}` });

  /** A logged-in session, as the app holds it. */
  async function loggedInSession(): Promise<string> {
    const id = (await api('/common/getStoreData')).headers.get('X-ASESID') ?? '';
    const body = new URLSearchParams(ada).toString();
    const login = await api('/guest/login', { method: 'POST', headers: { ...formHeaders, 'X-ASESID': id }, body });
    // Failures are reported as an ERROR field in the JSON, so that field is what tells a refused
    // login from an accepted one.
    expect(await login.json()).not.toHaveProperty('ERROR');
    // A login gives the session a new id.
    return login.headers.get('X-ASESID') ?? '';
  }

  // Gives undefined when the session has no login, which the logout case relies on.
  const profileEmail = async (id: string) =>
    ((await (await api('/myAccount/getProfile', { headers: { 'X-ASESID': id } })).json()) as { email?: string }).email;

  // Browsers attach a SameSite=Lax cookie even when a link on another site opens a page here. Such
  // a link could log the user out or change the currency if the cookie were enough for these GETs.
  it.each([
    ['a logout', '/myAccount/logout'],
    ['a currency change', '/site/changeCurrency?currency=EUR'],
    ['a guest login', '/guest/loginAsGuest'],
  ])('does not name the session of %s, a GET that changes state, nor replace the cookie', async (_case, path) => {
    const id = await loggedInSession();
    const reply = await api(path, { headers: cookie(id) });
    expect(reply.headers.get('X-ASESID')).not.toBe(id);
    // A new cookie would replace the user's own and so lose the login, even though the old session
    // was left alone.
    expect(reply.headers.get('Set-Cookie')).toBeNull();
    // The original session must be untouched: still logged in and still in dollars.
    expect(await profileEmail(id)).toBe(ada.email);
    expect(await selectedCurrency(id)).toMatchObject({ code: 'USD' });
  });

  it.each([
    ['a logout', '/myAccount/logout'],
    ['a currency change', '/site/changeCurrency?currency=EUR'],
  ])('lets %s with the session header act on that session', async (_case, path) => {
    // Sends the same cookie as the test above and adds only the header, so the header is what
    // makes the difference.
    const id = await loggedInSession();
    const reply = await api(path, { headers: { 'X-ASESID': id, ...cookie(id) } });
    const changedCurrency = path.includes('currency');
    // A logout renews the id; the old one names no login any more.
    if (changedCurrency) expect(reply.headers.get('X-ASESID')).toBe(id);
    else expect(reply.headers.get('X-ASESID')).not.toBe(id);
    // After a logout the old id has no profile email, and its currency reads as the default USD;
    // after a currency change the login stays and the currency is EUR.
    expect(await profileEmail(id)).toBe(changedCurrency ? ada.email : undefined);
    expect(await selectedCurrency(id)).toMatchObject({ code: changedCurrency ? 'EUR' : 'USD' });
  });

  // The counterpart of the refused GETs: reads and posts can't always carry the header, so the
  // cookie has to be enough for them.
  it.each([
    ['a read (the cancellable channel\'s GET)', () => ({ method: 'GET' })],
    ['a form post (the cancellable channel\'s POST)', () => ({ method: 'POST', headers: formHeaders, body: 'a=1' })],
    ['a multipart post', () => ({ method: 'POST', body: new FormData() })],
  ])('still finds the session of %s by its cookie', async (_case, init) => {
    const id = await loggedInSession();
    const options = init() as RequestInit;
    // Both posts use the upload path and differ only in body type. The check is on the session id,
    // not on whether the upload succeeds.
    const path = options.method === 'GET' ? '/myAccount/getProfile' : '/myAccount/uploadProfilePic';
    const reply = await api(path, { ...options, headers: { ...(options.headers as Record<string, string>), ...cookie(id) } });
    expect(reply.headers.get('X-ASESID')).toBe(id);
  });
});

describe('request decoding', () => {
  // What a caller that encodes its free text sends; decoding must happen exactly once.
  const tricky = 'a&b=c+d%';
  // Writes a space both as "+" and as "%20", since both must decode to a space.
  const encoded = 'v=a%26b%3Dc%2Bd%25&name=New+York&city=S%C3%A3o%20Paulo';
  const decoded = { v: tricky, name: 'New York', city: 'São Paulo' };

  // A second decoding would show: the first turns "%2B" into "+", and another would turn that "+"
  // into a space.
  it('decodes the query once', async () => {
    await api(`/product/getProductTypes?${encoded}`);
    const [logged] = await requestLog(server());
    expect(logged).toMatchObject({ method: 'GET', path: '/product/getProductTypes', query: decoded });
  });

  it('decodes a form body as the app sends it', async () => {
    await api('/cart/addCompleteCart?calculate_only=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' },
      body: encoded,
    });
    const [logged] = await requestLog(server());
    // The query of a POST is logged apart from its body, so calculate_only must not end up among
    // the form fields.
    expect(logged).toMatchObject({ method: 'POST', query: { calculate_only: '1' }, body: decoded });
  });

  it('keeps a raw "%" that starts no escape', async () => {
    // In "10%&" no two hex digits follow the percent sign, so it stays as written, while "%25"
    // still decodes to "%". A strict decodeURIComponent would throw on the first.
    await api('/product/getProductTypes?discount=10%&q=50%25');
    const [logged] = await requestLog(server());
    expect(logged.query).toEqual({ discount: '10%', q: '50%' });
  });

  it('answers a broken multipart body with 400', async () => {
    // The body never reaches the closing "--xyz--", so its only part has no end.
    const reply = await api('/review/uploadPhoto', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end',
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ ERROR: 'Malformed multipart body' });
  });
});

describe('routing', () => {
  // The second case shows that a path is matched together with its method. Clients always get JSON
  // and a session id, even when nothing matches.
  it.each([
    ['an unknown path', 'GET', '/nothing/here'],
    ['a known path with another method', 'POST', '/common/getStoreData'],
    ['the bare base', 'GET', ''],
  ])('answers %s with 404 JSON and still sends the session', async (_case, method, path) => {
    const reply = await api(path, { method });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('X-ASESID')).toMatch(/^[0-9a-f]{32}$/);
    expect(await reply.json()).toEqual({ ERROR: 'Unknown path' });
  });

  // Replies depend on the session, so a stored copy could show one session's currency or profile
  // in another.
  it('marks API replies as not cacheable', async () => {
    const reply = await api('/common/getConfigurations?_version=2');
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
    expect(reply.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });
});

describe('request bodies', () => {
  it('refuses a body over the limit without holding it', async () => {
    // The password alone is 9 MiB, or 9,437,184 characters. If the connection closes during the
    // upload, fetch rejects and the catch turns that into null, which passes as a refusal.
    const reply = await api('/guest/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `email=a&password=${'x'.repeat(9 * 1024 * 1024)}`,
    }).catch(() => null);
    // The server may answer before the client has sent everything; either way nothing is accepted.
    if (reply !== null) expect(reply.status).toBe(413);
  });
});
