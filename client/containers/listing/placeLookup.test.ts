/*
 * Checks how a keyword becomes a place match: what is asked of the server, how the reply turns
 * into search text and filter clauses, and how a stored match is reused on another page. Requests
 * go to a stubbed `fetch` that is replaced before each test, and the helpers read back the
 * requested URL and the stored JSON. Tests share storage keys such as `isPlace_paristours`, so
 * each needs storage to start empty: a leftover match would be answered without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appConfig } from '../../services/config/appConfig';
import { blankPlace, lookupPlace, type PlaceMatch } from './placeLookup';
import { parseFilters } from '../../../demo-api/searchService/filterExpression';
import { unescapeHtml } from '../../services/text/htmlText';

let fetchMock: Mock<typeof fetch>;
const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
/**
 * The base lets a relative request path parse, since `new URL` throws on one without it.
 * Assertions look only at the path and the query.
 */
const requested = (call = 0) => new URL(String(fetchMock.mock.calls[call][0]), 'http://host');
/**
 * A missing key becomes the text `null`, which parses to null instead of throwing.
 */
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as PlaceMatch | null;

beforeEach(() => {
  // Builds a new Response per call because a body can be read only once. A test that queues no
  // reply gets `ok: false`, which leaves the keyword unchanged.
  fetchMock = vi.fn<typeof fetch>(async () => reply({ ok: false }));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.dataLayer = [];
  // Without this reset, a path set by one test could become the page path of a later lookup that
  // passes none.
  window.lastLocation = undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe('asking the server', () => {
  it('asks once with the canonical keyword and context, and stores what it hands on', async () => {
    fetchMock.mockResolvedValueOnce(
      reply({
        ok: true,
        data: { algolia_filter: ['city_name', 'region'], type: 'city', name: "Rock & Roll's", featureTourFilter: 'x' },
      }),
    );
    // Returns just the keywords, so the assertion below shows that the promise resolves with the
    // callback's result and not with the match.
    const callback = vi.fn((match: PlaceMatch) => match.keywords);
    await expect(lookupPlace('Rock%20%26%20Roll', callback, '/tours/rock-roll/')).resolves.toBe('Rock &amp; Roll&#039;s');
    const url = requested();
    expect(url.pathname).toBe(`${appConfig.mobileAPI.url}/common/isPlace`);
    // Spreading the parameters into a list also checks their order and that no others are sent.
    // The keyword is decoded to "Rock & Roll" before it is made into the slug "rock-roll".
    expect([...url.searchParams]).toEqual([
      ['q', 'rock-roll'],
      ['full_site', '1'],
      ['ctx', 'tours'],
    ]);
    const name = 'Rock &amp; Roll&#039;s';
    // In a clause the apostrophe is escaped, so it stays inside the quoted value.
    const clauseName = 'Rock &amp; Roll\\&#039;s';
    // A list of attributes gives a parenthesised OR group. Type "city" adds the feature clause
    // inside that group and its attribute to the searched ones; the second filter stays without
    // it.
    const expected: PlaceMatch = {
      keywords: name,
      setRestrictSearchableAttributes: ['city_name', 'region', 'mobile-feature-url'],
      setFilter: `(city_name:'${clauseName}' OR region:'${clauseName}' OR mobile-feature-url:'tours/rock-roll'<score=10>)`,
      setAdditionalFiltersForQuery2: `(city_name:'${clauseName}' OR region:'${clauseName}')`,
      pageUrl: 'tours/rock-roll',
      type: 'city',
      featureTourFilter: 'x',
    };
    expect(callback).toHaveBeenCalledWith(expected);
    // The key holds the keyword as passed in, still percent-encoded, followed by the context; only
    // the request uses the slug.
    expect(stored('isPlace_Rock%20%26%20Rolltours')).toEqual(expected);
  });

  it('builds the one-attribute form, keeps the keyword for an empty name and takes the index', async () => {
    // "theme" is not one of the place types, so the match gets no feature clause, type or
    // `featureTourFilter`. The empty name falls back to the escaped keyword for the text, while
    // the clause keeps an empty value.
    fetchMock.mockResolvedValueOnce(reply({ ok: true, data: { algolia_filter: 'tag', type: 'theme', name: '', algolia_index: 'vzq_tags' } }));
    const match = await lookupPlace('<b>', (found) => found, 'popular/b');
    expect(requested().searchParams.get('ctx')).toBe('popular');
    expect(match).toEqual({
      keywords: '&lt;b&gt;',
      setRestrictSearchableAttributes: ['tag'],
      setFilter: "tag: ''",
      setAdditionalFiltersForQuery2: "tag: ''",
      pageUrl: 'popular/b',
      setAlgoliaIndex: 'vzq_tags',
    });
  });

  it.each([
    ['not ok', { ok: false, data: { algolia_filter: 'city_name', name: 'Paris' } }],
    ['no attribute', { ok: true, data: { algolia_filter: '', name: 'Paris' } }],
    ['an empty list', { ok: true, data: { algolia_filter: [], name: 'Paris' } }],
  ])('leaves the keyword unchanged for a reply with %s, and stores it', async (_case, body) => {
    fetchMock.mockResolvedValueOnce(reply(body));
    const match = await lookupPlace('paris', (found) => found, 'tours/paris');
    const unchanged = { keywords: 'paris', setFilter: '', setAdditionalFiltersForQuery2: '', setRestrictSearchableAttributes: [], pageUrl: 'tours/paris' };
    expect(match).toEqual(unchanged);
    // An unchanged match is stored too, so the next lookup with this keyword and context is
    // answered without a request.
    expect(stored('isPlace_paristours')).toEqual(unchanged);
  });

  it('takes the page path from the newest visited path when none is given', async () => {
    // The last entry is the newest; its slashes are trimmed just like those of a path passed in.
    window.lastLocation = ['/', '/tours/rome/'];
    const match = await lookupPlace('rome', (found) => found);
    expect(match.pageUrl).toBe('tours/rome');
    expect(requested().searchParams.get('ctx')).toBe('tours');
  });

  it('rejects a failed request without calling back or storing', async () => {
    fetchMock.mockResolvedValueOnce(new Response('down', { status: 500 }));
    const callback = vi.fn();
    // The promise rejects with the body text itself, not with an Error around it.
    await expect(lookupPlace('paris', callback, 'tours/paris')).rejects.toBe('down');
    expect(callback).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBe(0);
  });
});

describe('hostile names and paths', () => {
  /** The clause as the search service gets it: the query object reads the entities back first. */
  const parsedClause = (filter: string) => parseFilters(unescapeHtml(filter));

  // For example, O'Hare becomes `O\&#039;Hare` in the clause, reads back as `O\'Hare` once the
  // entities are undone, and parses to O'Hare.
  it.each([
    ['an apostrophe', "O'Hare", 'city_name'],
    ['a double quote and a backslash', 'The "Big" \\ Apple', 'city_name'],
    ['a clause of its own', "x' OR city_name:'Rome", 'city_name'],
  ])('keeps a place name with %s one value of its clause', async (_case, placeName, attribute) => {
    fetchMock.mockResolvedValueOnce(reply({ ok: true, data: { algolia_filter: attribute, type: 'theme', name: placeName } }));
    const match = await lookupPlace('x', (found) => found, 'tours/x');
    // One facet is the point: had a quote ended the value early, the third name would parse as two
    // alternatives.
    expect(parsedClause(match.setFilter)).toEqual({ kind: 'facet', attribute, value: placeName });
  });

  it.each([
    ['a fresh lookup', false],
    ['a stored match moved to this page', true],
  ])("keeps a page path with quotes one value of the feature clause in %s", async (_case, fromStorage) => {
    const page = "tours/rock'n\"roll";
    if (fromStorage) {
      // The stored clause names another page, so the lookup has to cut out `tours/rock` and put
      // the escaped path in its place.
      const storedMatch = { keywords: 'Rock', setRestrictSearchableAttributes: ['city_name'], setFilter: "city_name: 'Rock' OR mobile-feature-url:'tours/rock'<score=10>", setAdditionalFiltersForQuery2: "city_name: 'Rock'", pageUrl: 'tours/rock', type: 'city' };
      sessionStorage.setItem('isPlace_rocktours', JSON.stringify(storedMatch));
    } else {
      fetchMock.mockResolvedValueOnce(reply({ ok: true, data: { algolia_filter: 'city_name', type: 'city', name: 'Rock' } }));
    }
    const match = await lookupPlace('rock', (found) => found, page);
    expect(parsedClause(match.setFilter)).toEqual({
      kind: 'or',
      parts: [
        { kind: 'facet', attribute: 'city_name', value: 'Rock' },
        { kind: 'facet', attribute: 'mobile-feature-url', value: page },
      ],
    });
    // Escaping applies only inside the clause; `pageUrl` keeps the path as given.
    expect(match.pageUrl).toBe(page);
  });
});

describe('stored matches', () => {
  const storedCity: PlaceMatch = {
    keywords: 'Paris',
    setRestrictSearchableAttributes: ['city_name', 'mobile-feature-url'],
    setFilter: "city_name: 'Paris' OR mobile-feature-url:'tours/paris'<score=10>",
    setAdditionalFiltersForQuery2: "city_name: 'Paris'",
    pageUrl: 'tours/paris',
    type: 'city',
  };

  it('moves the feature clause to the current page without a request, answering at once', () => {
    sessionStorage.setItem('isPlace_paristours', JSON.stringify(storedCity));
    // Deliberately not awaited: a stored match returns the callback's result directly, and a
    // promise here would fail the comparison.
    const result = lookupPlace('paris', (match) => match, '/tours/paris/night-tours');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result).toEqual({
      ...storedCity,
      setFilter: "city_name: 'Paris' OR mobile-feature-url:'tours/paris/night-tours'<score=10>",
      pageUrl: 'tours/paris/night-tours',
    });
  });

  it('adds the feature clause to a stored place that has none, reading local storage too', () => {
    // With no feature clause to move, the type "city" is what makes the lookup append one. Session
    // storage holds nothing under this key, so the match must come from local storage.
    localStorage.setItem('isPlace_paristours', JSON.stringify({ ...storedCity, setFilter: "city_name: 'Paris'" }));
    const result = lookupPlace('paris', (match) => match.setFilter, 'tours/paris');
    expect(result).toBe("city_name: 'Paris' OR mobile-feature-url:'tours/paris'<score=10>");
  });

  it('keeps the popular listing of a keyword apart from its tours listing', async () => {
    // The keyword is the same, but the context is part of the key, so this entry must not answer
    // the popular page.
    sessionStorage.setItem('isPlace_paristours', JSON.stringify(storedCity));
    await lookupPlace('paris', (match) => match, 'popular/paris');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(requested().searchParams.get('ctx')).toBe('popular');
    expect(stored('isPlace_parispopular')).not.toBeNull();
  });
});

it('gives a blank place no narrowing at all', () => {
  // The attributes are an empty string here, whereas a looked-up match without a place has an
  // empty list.
  expect(blankPlace('Near Me')).toEqual({
    keywords: 'Near Me',
    setFilter: '',
    setAdditionalFiltersForQuery2: '',
    setRestrictSearchableAttributes: '',
  });
});
