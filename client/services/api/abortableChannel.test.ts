/*
 * Exercises the cancellable channel against a stubbed `fetch`: cancellation, body parsing, and
 * what it sends, stores and logs. By default the stub answers at once; `holdReplies` makes it
 * wait, so that a request can be cancelled in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appConfig } from '../config/appConfig';
import { abortableGet, abortablePost, abortPending } from './abortableChannel';

const base = appConfig.mobileAPI.url;
let fetchMock: Mock<typeof fetch>;

/** A transport whose replies wait until released, and which rejects on cancellation as the real one does. */
function holdReplies() {
  // Filled in the order of the calls, so `release(1, ...)` answers the second request.
  const release: Array<(reply: Response) => void> = [];
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        release.push(resolve);
        // The channel aborts without giving a reason, so the signal's reason is the standard
        // "AbortError".
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  );
  return (call: number, body: unknown, status = 200) => release[call](new Response(JSON.stringify(body), { status }));
}

const requestInit = (call = 0) => fetchMock.mock.calls[call][1] as RequestInit;

beforeEach(() => {
  fetchMock = vi.fn<typeof fetch>(async () => new Response('{"ok":true}'));
  vi.stubGlobal('fetch', fetchMock);
  window.dataLayer = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('the cancellable channel', () => {
  it('cancels the request in flight when the next one starts, whichever call made it', async () => {
    const release = holdReplies();
    const first = abortableGet('/common/getSuggestions', { keyword: 'par' });
    const second = abortablePost('/cart/addCompleteCart', {}, { calculate_only: 1 });
    // The first request is never released: only the abort caused by the second can settle it. No
    // error is logged because the cancelled one is a GET, and `abortableGet` does not log.
    release(1, { total: 10 });
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    await expect(second).resolves.toEqual({ total: 10 });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('abortPending cancels the request in flight, and the POST logs the cancellation', async () => {
    holdReplies();
    const pending = abortablePost('/newsletter/subscribe', {}, { email: 'a@b.c' });
    abortPending();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(console.error).toHaveBeenCalledWith(
      'Abortable POST ERROR',
      expect.stringMatching(/^\d+ms$/),
      `${base}/newsletter/subscribe`,
    );
  });

  it('resolves the parsed body whatever the status, and rejects a body that is not JSON', async () => {
    // The channel does not look at the status, so a 500 with a JSON body resolves, while a 200
    // with HTML fails in `json()`.
    fetchMock.mockResolvedValueOnce(new Response('{"ERROR":"closed"}', { status: 500 }));
    await expect(abortableGet('/easyBookNew/getPickerList')).resolves.toEqual({ ERROR: 'closed' });
    fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 200 }));
    await expect(abortableGet('/easyBookNew/getPickerList')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends no session header, stores none, keeps out of the cache and sends no timing event', async () => {
    // A stored session id and a different one in the reply show both directions: the first must
    // not be sent, the second must not replace it.
    localStorage.setItem('_ASESID', 'sess');
    // Each call gets its own `Response`, since a body can be read only once.
    fetchMock.mockImplementation(async () => new Response('{}', { headers: { 'X-ASESID': 'new' } }));
    await abortableGet('/tourTag/get', { isBrowserCache: true });
    await abortablePost('/myReservations/getList', { page: 1 }, { token: 't' });
    // `isBrowserCache` travels as a plain query field here and triggers no caching, hence the
    // empty session storage below.
    expect(String(fetchMock.mock.calls[0][0])).toBe(`${base}/tourTag/get?isBrowserCache=true`);
    expect(requestInit(0).headers).toBeUndefined();
    expect(requestInit(0).credentials).toBeUndefined();
    expect(requestInit(1)).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' },
      body: 'token=t',
    });
    expect(localStorage.getItem('_ASESID')).toBe('sess');
    expect(sessionStorage.length).toBe(0);
    expect(window.dataLayer).toEqual([]);
  });

  it('logs a POST with a masked address and sends a multipart form with no header', async () => {
    const form = new FormData();
    form.append('photo', 'x');
    await abortablePost('/review/upload', { auth_token: 'secret' }, form, true);
    expect(String(fetchMock.mock.calls[0][0])).toBe(`${base}/review/upload?auth_token=secret`);
    // With no header set, `fetch` writes the multipart content type itself, including the boundary
    // that the server needs to split the fields.
    expect(requestInit().headers).toBeUndefined();
    expect(requestInit().body).toBe(form);
    // Only the logged address is masked; the request itself carries the full token.
    expect(console.log).toHaveBeenCalledWith('Abortable POST OK', expect.stringMatching(/^\d+ms$/), `${base}/review/upload?auth_token=***`);
  });
});
