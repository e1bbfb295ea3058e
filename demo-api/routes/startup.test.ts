// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServerForTests } from '../testSupport';

const server = startServerForTests();
/**
 * Sends no cookie, so no call here builds on the session of an earlier one, and the currency
 * expected below is the one a new session starts with.
 */
const getJson = async (path: string): Promise<unknown> => (await fetch(`${server().url}/api${path}`)).json();

/**
 * Declares the fields these tests read, not the whole reply. The types are a cast over parsed
 * JSON, so the expectations do the real checking.
 */
interface Configurations {
  algolia: Record<string, unknown>;
  selected_currency: unknown;
  supported_currencies: Array<{ code: string }>;
  promocode_ribbon: unknown;
  home_navigation_links: { links: Array<{ id: string; links: unknown[] }> };
  country_list: Array<{ I: number; iso_2: string; is_postal_code_required: boolean }>;
  experiments: Record<string, unknown>;
  enable_non_usd_rounded_pricing: string;
  timezone_offset: number;
  timestamp: number;
}

describe('start-up paths', () => {
  it('answers the configurations with the session currency, the ribbon as JSON text and the current time', async () => {
    // The server's timestamp is in whole seconds, so the bounds are floored too. A request that
    // starts at 10.9 s and ends at 11.1 s gives the bounds 10 and 11, and either is accepted; with
    // an unfloored 10.9 a correct 10 would fail.
    const before = Math.floor(Date.now() / 1000);
    const config = (await getJson('/common/getConfigurations?_version=2')) as Configurations;
    const after = Math.floor(Date.now() / 1000);

    expect(config.algolia).toEqual({ app_id: 'DEMOAPPID', search_key: 'demo-search-key', search_index: 'vzq_products_demo', status: true });
    expect(config.selected_currency).toEqual({ sign: '$ USD', code: 'USD', symbol: '$' });
    expect(config.supported_currencies.map((currency) => currency.code)).toEqual(['USD', 'EUR', 'GBP', 'CNY', 'CAD', 'AUD', 'JPY']);
    expect(typeof config.promocode_ribbon).toBe('string');
    // The ribbon is a JSON text inside the JSON reply, so it needs a second parse before its
    // fields can be read.
    const ribbon = JSON.parse(config.promocode_ribbon as string) as Record<string, unknown>;
    expect(ribbon).toMatchObject({ isDisplay: true, taglineMobile: expect.stringContaining('WANDER10') });
    // The server's own date format, which the app reads with its own parser.
    expect(ribbon.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The ribbon has to be running at the moment of the test: its start lies in the past and its
    // end in the future. Fixed dates in the server's data would make this fail once they had
    // passed.
    expect(Date.parse(ribbon.startDate as string)).toBeLessThan(Date.now());
    expect(Date.parse(ribbon.endDate as string)).toBeGreaterThan(Date.now());
    expect(config.home_navigation_links.links.map((group) => group.id)).toEqual(['destination', 'experience']);
    expect(config.country_list.find((country) => country.iso_2 === 'US')).toMatchObject({ I: 223, is_postal_code_required: true });
    expect(config).toMatchObject({ experiments: { cart_recommendation: '' }, enable_non_usd_rounded_pricing: 'down', timezone_offset: -300 });
    expect(config.timestamp).toBeGreaterThanOrEqual(before);
    expect(config.timestamp).toBeLessThanOrEqual(after);
  });

  it('answers the exchange rates relative to USD for every supported currency', async () => {
    const rates = (await getJson('/common/getExchangeRates?_version=2')) as Record<string, number>;
    // Sorting leaves the order of the keys open. The codes are the same seven as in the
    // configurations, so a currency added to one list has to reach the other.
    expect(Object.keys(rates).sort()).toEqual(['AUD', 'CAD', 'CNY', 'EUR', 'GBP', 'JPY', 'USD']);
    expect(rates.USD).toBe(1);
  });

  it('answers the product kinds and activity types grouped under parents', async () => {
    const kinds = (await getJson('/product/getProductTypes')) as Array<{ id: number }>;
    // Checks the order as well as the ids, and there is no kind 5 between 4 and 6.
    expect(kinds.map((kind) => kind.id)).toEqual([0, 1, 2, 3, 4, 6, 7]);

    const types = (await getJson('/product/getProductActivityType?desc=1')) as Array<{ id: number; parent_id: number }>;
    // A type whose parent_id is 0 is itself a parent. Demanding at least one parent matters
    // because every is true for an empty list, so an empty reply would otherwise pass the check
    // after it.
    const parents = new Set(types.filter((type) => type.parent_id === 0).map((type) => type.id));
    expect(parents.size).toBeGreaterThan(0);
    expect(types.every((type) => type.parent_id === 0 || parents.has(type.parent_id))).toBe(true);
  });

  it('answers the store data', async () => {
    expect(await getJson('/common/getStoreData')).toMatchObject({
      contact: { phone: { us: '+1 (888) 555-0137' }, email: { service: 'service@wandoriel.com' } },
    });
  });
});

describe('page meta', () => {
  it('answers a page its own record', async () => {
    const home = (await getJson('/common/getPageMetaInformation?page=home')) as Record<string, string>;
    const help = (await getJson('/common/getPageMetaInformation?page=help')) as Record<string, string>;
    expect(Object.keys(home).sort()).toEqual(['description', 'keywords', 'title']);
    expect(home.title).not.toBe(help.title);
  });

  // The names constructor and __proto__ are found on ordinary objects by inheritance, so a bare
  // property lookup would answer them with something that is not a page record. They must fall
  // back like an unknown or empty name.
  it.each(['', '?page=', '?page=nowhere', '?page=constructor', '?page=__proto__'])(
    'answers the generic record for "%s"',
    async (query) => {
      const generic = await getJson('/common/getPageMetaInformation');
      expect(await getJson(`/common/getPageMetaInformation${query}`)).toEqual(generic);
      // Two equal error replies would satisfy the comparison above, so this makes sure that the
      // generic reply is a real record.
      expect(generic).toHaveProperty('title');
    },
  );
});
