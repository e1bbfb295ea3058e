// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { allCities } from '../catalogue/places';
import { startServerForTests } from '../testSupport';

/**
 * The tests make real HTTP requests to a demo server. `startServerForTests` hands back a function,
 * so the address is read when a request is made and not while the module loads. `client()` builds
 * a new `ApiTestClient` per call, while `media` uses plain `fetch`, because the media checks need
 * the status, headers and raw bytes.
 */
const server = startServerForTests({});
const client = () => new ApiTestClient(server().url);
const media = (path: string, init?: RequestInit) => fetch(`${server().url}${path}`, init);

describe('home paths', () => {
  it('gives several banners, the last with a video whose file and thumbnail it serves', async () => {
    const banners = (await client().get('/common/getHomeBanners?_v=4&_img_size=300')) as unknown as Array<{
      G: string;
      video?: { type: string; href: string };
    }>;
    expect(banners.length).toBeGreaterThan(2);
    const video = banners.find((banner) => banner.video)!.video!;
    expect(video.type).toBe('vimeo');
    // The video's address is itself a path with slashes, so it is encoded to travel as one query
    // value. The route compares it with `VIDEO_PATH` exactly and answers an empty object for
    // anything else, which would leave `thumbnail_url` undefined.
    const oembed = await client().get(`/videoHost/api/oembed.json?url=${encodeURIComponent(video.href)}`);
    expect(oembed.thumbnail_url).toMatch(/\.svg$/);
    for (const path of [...banners.map((banner) => banner.G), oembed.thumbnail_url as string]) {
      const reply = await media(path);
      // The path stands on both sides only so that a failure shows which picture it was.
      expect([path, reply.status, reply.headers.get('content-type')]).toEqual([path, 200, 'image/svg+xml']);
    }
    const whole = await media(video.href);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await media(video.href, { headers: { Range: 'bytes=0-99' } });
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 100]);
  });

  it('gives a picture for each catalogue city, a deal banner with its discount markup, and the home meta', async () => {
    const destinations = (await client().get('/tourCity/getPopularDestinations?_v=1')) as unknown as Array<{ name: string; image: string }>;
    expect(destinations.map((city) => city.name)).toEqual(allCities.map((city) => city.name));
    expect((await media(destinations[0].image)).status).toBe(200);
    const [deal] = (await client().get('/common/getPromotionBanners?size=325x75')) as unknown as Array<{ T: string; G: string }>;
    // The deal text is three parts joined by commas, and the second one carries the markup.
    expect(deal.T.split(',')[1]).toMatch(/<strong>.+<\/strong>/);
    expect((await client().get('/common/getPageMetaInformation?page=home')).title).toMatch(/Wandoriel/);
    // The path has the right form for a city picture, but no catalogue city has this id.
    expect((await media('/demo-media/cities/999.svg')).status).toBe(404);
  });

  it('subscribes a new address once and refuses a malformed one', async () => {
    // The time in the address keeps it from matching one that an earlier run left on the list.
    const address = `traveller-${Date.now()}@example.com`;
    const user = client();
    expect(await user.postForm('/newsletter/subscribe', { email: address })).toMatchObject({ ok: true, code: 200 });
    // The list stores addresses in lower case, so the capitals find the same entry. A repeat still
    // counts as a success, told apart only by its code.
    expect(await user.postForm('/newsletter/subscribe', { email: address.toUpperCase() })).toMatchObject({ ok: true, code: 208 });
    expect(await user.postForm('/newsletter/subscribe', { email: 'a@b' })).toMatchObject({ ok: false });
  });
});
