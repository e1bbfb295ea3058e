/*
 * Checks how script files are collected from a build manifest, using a small made-up one instead
 * of a real build. The manifest has an entry, a main bundle, a lazily loaded screen and a popup,
 * linked by static and dynamic imports. The start-up cases walk it from the entry and main bundle,
 * and the route cases add the modules a route draws. The last case checks the real budget table.
 */
import { describe, expect, it } from 'vitest';
import { librariesIn, manifestKeyOf, routeBudgets, routeFiles, startupFiles } from './startupSize';

/**
 * `_shared` is imported from three places to show that files are counted once, and `_style.css` is
 * there to be filtered out, as only `.js` files count.
 */
const manifest = {
  'index.html': { file: 'a.js', isEntry: true, imports: ['_shared'] },
  _shared: { file: 'shared.js' },
  '../client/app/main.tsx': { file: 'main.js', imports: ['_shared'], dynamicImports: ['lazy', '../client/screen/Screen.tsx'] },
  lazy: { file: 'lazy.js' },
  '../client/screen/Screen.tsx': { file: 'screen.js', imports: ['_shared', '_screenLib'], dynamicImports: ['../client/screen/Popup.tsx'] },
  _screenLib: { file: 'screenLib.js', imports: ['_style.css'] },
  '_style.css': { file: 'style.css' },
  '../client/screen/Popup.tsx': { file: 'popup.js' },
};

describe('start-up JavaScript', () => {
  it('follows static imports from the entries and the main bundle, not dynamic ones', () => {
    // The walk yields a.js, shared.js, main.js; sorting keeps the test independent of that order.
    expect(startupFiles(manifest, '../client/app/main.tsx').sort()).toEqual(['a.js', 'main.js', 'shared.js']);
  });

  it('recognises the search-service client in bundled code', () => {
    expect(librariesIn('const h = `${appId}-dsn.algolia.net`;')).toEqual(['the search-service client']);
    expect(librariesIn('fetch("/search-service/1/indexes/*/queries")')).toEqual([]);
  });
});

describe('route JavaScript', () => {
  it.each([
    ['a screen chunk adds itself and its static imports, once each, not its lazy popups', ['client/screen/Screen.tsx'], ['a.js', 'main.js', 'screen.js', 'screenLib.js', 'shared.js'], []],
    ['two drawn modules sharing a chunk count it once', ['client/screen/Screen.tsx', 'client/screen/Popup.tsx'], ['a.js', 'main.js', 'popup.js', 'screen.js', 'screenLib.js', 'shared.js'], []],
    ['a module without a chunk of its own adds nothing and is named', ['client/app/routeTable.ts'], ['a.js', 'main.js', 'shared.js'], ['client/app/routeTable.ts']],
  ])('%s', (_case, draws, files, withoutChunk) => {
    // `routeFiles` doesn't read the budget, so 1 is arbitrary.
    const result = routeFiles(manifest, '../client/app/main.tsx', { route: '/x', budgetKiB: 1, draws });
    expect(result.files.sort()).toEqual(files);
    expect(result.withoutChunk).toEqual(withoutChunk);
  });

  it('finds a source by its path from the project root, not by a partial name', () => {
    expect(manifestKeyOf(manifest, 'client/screen/Screen.tsx')).toBe('../client/screen/Screen.tsx');
    // A key must equal the source or end with a slash and the source, so a cut-off folder name
    // finds nothing.
    expect(manifestKeyOf(manifest, 'creen/Screen.tsx')).toBeUndefined();
  });

  it('has one budget per route', () => {
    const routes = routeBudgets.map((row) => row.route);
    expect(new Set(routes).size).toBe(routes.length);
  });
});
