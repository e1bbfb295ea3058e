/*
 * Checks that a "%" starting no valid escape cannot break navigation. The first group wraps a
 * memory history and follows paths through push, replace and the locations handed out; the second
 * works on the real window address, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocation, createMemoryHistory } from 'history';
import { repairAddress, withWellFormedPaths } from './appHistory';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('paths pushed on the history', () => {
  it.each([
    ['a text path', (history: ReturnType<typeof createMemoryHistory>) => history.push('/tours/100%-fun?x=1')],
    ['a location record', (history: ReturnType<typeof createMemoryHistory>) => history.push({ pathname: '/tours/100%-fun', search: '?x=1' })],
    ['a replacement', (history: ReturnType<typeof createMemoryHistory>) => history.replace('/tours/100%-fun?x=1')],
  ])('takes %s holding a stray "%" and keeps it well-formed', (_case, navigate) => {
    const history = withWellFormedPaths(createMemoryHistory());
    const seen: string[] = [];
    // Registered after the wrapper's own listener, so it sees the path already repaired.
    history.listen((location) => seen.push(location.pathname));
    expect(() => navigate(history)).not.toThrow();
    // The "%" becomes "%25" before the push, the history decodes it back to "%", and the wrapper's
    // listener encodes it again.
    expect(history.location.pathname).toBe('/tours/100%25-fun');
    expect(history.location.search).toBe('?x=1');
    expect(seen).toEqual(['/tours/100%25-fun']);
  });

  it('hands out locations that can be made into a location again, as links and redirects do', () => {
    // The history decodes this entry to "/tours/50%-off" on creation, before any listener runs, so
    // the wrapper has to repair the current location itself.
    const history = withWellFormedPaths(createMemoryHistory({ initialEntries: ['/tours/50%25-off'] }));
    expect(history.location.pathname).toBe('/tours/50%25-off');
    expect(() => createLocation(`${history.location.pathname}/`)).not.toThrow();
    history.push(createLocation(`${history.location.pathname}/`));
    expect(history.location.pathname).toBe('/tours/50%25-off/');
  });

  it('keeps decoded non-ASCII paths as they are', () => {
    const history = withWellFormedPaths(createMemoryHistory());
    history.push('/tours/s%C3%A3o-paulo');
    // Only stray percent signs are rewritten, so the decoded "ã" is not escaped again.
    expect(history.location.pathname).toBe('/tours/são-paulo');
  });

  it('keeps the state given with the path', () => {
    const history = withWellFormedPaths(createMemoryHistory());
    history.push('/tours/50%-off', { alreadySearch: true });
    expect(history.location.state).toEqual({ alreadySearch: true });
  });

  it('is needed: the plain history throws on such a path', () => {
    // Decoding "%-f" as an escape fails, which is the error the wrapper prevents.
    expect(() => createMemoryHistory().push('/tours/100%-fun')).toThrow(URIError);
  });
});

describe('repairAddress', () => {
  it('rewrites an address with a stray "%" in place, keeping query, hash and state', () => {
    window.history.replaceState({ key: 'k1' }, '', '/tours/50%-off?q=1#top');
    repairAddress();
    expect(window.location.pathname).toBe('/tours/50%25-off');
    expect(window.location.search + window.location.hash).toBe('?q=1#top');
    // The state has to survive because the browser history keeps its entry key there.
    expect(window.history.state).toEqual({ key: 'k1' });
  });

  it('leaves a well-formed address alone', () => {
    window.history.replaceState(null, '', '/tours/s%C3%A3o-paulo');
    const before = window.history.length;
    repairAddress();
    expect(window.location.pathname).toBe('/tours/s%C3%A3o-paulo');
    expect(window.history.length).toBe(before);
  });
});
