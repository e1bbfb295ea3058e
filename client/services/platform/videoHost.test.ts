/*
 * Checks the oEmbed look-up by putting a stub in place of the global fetch, then reading both the
 * address it was asked for and the value or rejection that comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoVideoHost, hostedVideoHost } from './videoHost';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The Response is built inside the mock, so each call gets a new one; a body can be read only
 * once.
 */
const answer = (body: unknown, status = 200) => vi.fn(async () => new Response(JSON.stringify(body), { status }));

describe('video host look-up', () => {
  it.each([
    ['the video host', hostedVideoHost, 'https://vimeo.com/api/oembed.json'],
    ['the demo API', demoVideoHost, '/api/videoHost/api/oembed.json'],
  ])('asks %s with the video address encoded as one query value', async (_name, host, endpoint) => {
    const fetch = answer({ thumbnail_url: 'https://i.vimeocdn.com/1.jpg' });
    vi.stubGlobal('fetch', fetch);
    expect(await host.thumbnailOf('https://vimeo.com/76979871?h=a&b=c #x')).toBe('https://i.vimeocdn.com/1.jpg');
    // Left unencoded, the address's own & would end the url value and its # would cut off the rest
    // as a fragment.
    expect(fetch).toHaveBeenCalledWith(`${endpoint}?url=https%3A%2F%2Fvimeo.com%2F76979871%3Fh%3Da%26b%3Dc%20%23x`);
  });

  it.each([
    ['no thumbnail', answer({ title: 'x' }), null],
    ['an empty thumbnail', answer({ thumbnail_url: '' }), null],
  ])('gives null for a reply with %s', async (_name, fetch, expected) => {
    vi.stubGlobal('fetch', fetch);
    expect(await hostedVideoHost.thumbnailOf('https://vimeo.com/1')).toBe(expected);
  });

  it('rejects when the host refuses', async () => {
    vi.stubGlobal('fetch', answer({}, 404));
    await expect(hostedVideoHost.thumbnailOf('https://vimeo.com/1')).rejects.toThrow('404');
  });
});
