import { describe, expect, it } from 'vitest';
import { librariesIn, startupFiles } from './startupSize';

describe('start-up JavaScript', () => {
  it('follows static imports from the entries and the main bundle, not dynamic ones', () => {
    const manifest = {
      'index.html': { file: 'a.js', isEntry: true, imports: ['_shared'] },
      _shared: { file: 'shared.js' },
      '../client/app/main.tsx': { file: 'main.js', imports: ['_shared'], dynamicImports: ['lazy'] },
      lazy: { file: 'lazy.js' },
    };
    expect(startupFiles(manifest, '../client/app/main.tsx').sort()).toEqual(['a.js', 'main.js', 'shared.js']);
  });

  it('recognises the search-service client in bundled code', () => {
    expect(librariesIn('const h = `${appId}-dsn.algolia.net`;')).toEqual(['the search-service client']);
    expect(librariesIn('fetch("/search-service/1/indexes/*/queries")')).toEqual([]);
  });
});
