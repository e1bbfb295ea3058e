// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { startServerForTests } from '../testSupport';

const server = startServerForTests();
const client = () => new ApiTestClient(server().url);

describe('side menu paths', () => {
  it('lists the configured destination regions, each with its country and city links', async () => {
    const reply = await client().get('/common/getMainMenuDestinations');
    expect(reply.ok).toBe(true);
    const regions = (reply.data as { links: Array<{ name: string; links: Array<{ href: string; links: unknown[] }> }> }).links;
    // arrayContaining ignores order and further regions, so the configuration can grow without
    // breaking this.
    expect(regions.map((region) => region.name)).toEqual(expect.arrayContaining(['Europe', 'North America']));
    for (const region of regions) {
      expect(region.links.length).toBeGreaterThan(0);
      for (const country of region.links) expect(country.href).toMatch(/^\/tours\//);
    }
  });

  it.each([
    ['experience', 'City Tours'],
    ['theme', 'Romantic'],
  ])('answers the %s tags with names and image addresses', async (category, expected) => {
    const reply = await client().get(`/tourTag/get?category=${category}`);
    const tags = reply.data as Array<{ name: string; icon: string }>;
    expect(tags.map((tag) => tag.name)).toContain(expected);
    // The icons are complete SVG images inside the address, so showing them takes no further
    // request.
    for (const tag of tags) expect(tag.icon).toMatch(/^data:image\/svg\+xml,/);
  });

  // 'constructor' is a key every plain object inherits. A look-up by index alone would return
  // Object's function instead of a list; only own keys may count as categories.
  it.each(['unknown', 'constructor'])('answers an empty list for the category %s', async (category) => {
    expect((await client().get(`/tourTag/get?category=${category}`)).data).toEqual([]);
  });

  it('prices later listings in the currency the session changed to', async () => {
    // One client is kept for the whole test because the chosen currency belongs to its session; a
    // second call of client() would start afresh in another one.
    const api = client();
    const before = (await api.get('/common/getConfigurations')).selected_currency as { code: string };
    expect(before.code).toBe('USD');
    expect(await api.get('/site/changeCurrency?currency=EUR')).toMatchObject({ ok: true, currency: 'EUR' });
    expect(((await api.get('/common/getConfigurations')).selected_currency as { code: string }).code).toBe('EUR');
    // An unknown code must be refused and also leave the earlier choice alone, which is why the
    // configuration is read once more afterwards.
    expect(await api.get('/site/changeCurrency?currency=XXX')).toHaveProperty('ERROR');
    expect(((await api.get('/common/getConfigurations')).selected_currency as { code: string }).code).toBe('EUR');
  });
});
