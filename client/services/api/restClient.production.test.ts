import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet, apiPost } from './restClient';
import { abortablePost } from './abortableChannel';

vi.mock('../config/appConfig', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/appConfig')>()),
  isProduction: true,
}));

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn<typeof fetch>(async (url) =>
    String(url).includes('fail') ? new Response('', { status: 502, statusText: 'Bad Gateway' }) : new Response('{}'),
  ));
  window.dataLayer = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('a production build', () => {
  it('logs no ordinary request but times every one', async () => {
    await apiGet('/common/getStoreData');
    await apiPost('/cart/getCart');
    await expect(apiGet('/fail')).rejects.toBe('Bad Gateway');
    expect(console.log).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
    expect(window.dataLayer?.map((event) => event.timingCategory)).toEqual(['api.OK', 'api.OK', 'api.ERROR']);
  });

  it('still logs the posts of the cancellable channel', async () => {
    await abortablePost('/newsletter/subscribe');
    expect(console.log).toHaveBeenCalledWith('Abortable POST OK', expect.any(String), expect.stringContaining('/newsletter/subscribe'));
    expect(window.dataLayer).toEqual([]);
  });
});
