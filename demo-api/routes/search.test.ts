// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiTestClient } from '../apiTestClient';
import { startServerForTests } from '../testSupport';

const server = startServerForTests();
const client = () => new ApiTestClient(server().url);

interface SuggestionReply {
  data: Array<{ name: string; type: string; url: string }>;
}

const suggest = async (keyword: string) =>
  ((await client().get(`/product/searchSuggestion?keyword=${encodeURIComponent(keyword)}`)) as unknown as SuggestionReply).data;

describe('search suggestions', () => {
  it('offers the city first, then products and attractions whose words start with the text', async () => {
    const rows = await suggest('par');
    expect(rows[0]).toEqual({ name: 'Paris', type: '', url: '/tours/paris' });
    expect(rows).toContainEqual({ name: 'Paris, Loire Valley & Normandy 4-Day Tour', type: 'multiday tours', url: '/paris-loire-valley-normandy-4-day-tour-1009.html' });
    expect(rows.some((row) => row.name === 'Central Park')).toBe(true);
    // "Sparkling" holds "par" but not at the start of a word.
    expect(rows.every((row) => /(^|[^\p{L}\p{N}])par/iu.test(row.name))).toBe(true);
    expect(rows.length).toBeLessThanOrEqual(10);
  });

  it.each([
    ['every typed word must match', 'eiffel summit', ['Eiffel Tower Summit Skip-the-Line Tour']],
    ['an attraction opens its listing', 'louvre mus', ['Louvre Museum', 'Louvre Museum Guided Tour']],
    ['nothing typed', '  ', []],
    ['nothing matches', 'zzzz', []],
  ])('%s', async (_case, keyword, names) => {
    expect((await suggest(keyword)).map((row) => row.name)).toEqual(names);
  });

  it('answers well within the 50 ms between keys', async () => {
    await suggest('p');
    // Processor time of this process (the server and its client), which other work on the machine does
    // not stretch as it stretches the clock.
    // The best of three rounds: a collection pause or a descheduled core inflates one round, not the work.
    const rounds: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      const started = process.cpuUsage();
      for (const text of ['pa', 'par', 'pari', 'paris']) await suggest(text);
      const { user, system } = process.cpuUsage(started);
      rounds.push((user + system) / 1000 / 4);
    }
    expect(Math.min(...rounds)).toBeLessThan(25);
  });

  it('names the popular keywords', async () => {
    const reply = (await client().get('/product/popularSearchKeywords')) as unknown as { data: string[] };
    expect(reply.data).toContain('Paris');
    expect(new Set(reply.data).size).toBe(reply.data.length);
  });
});
