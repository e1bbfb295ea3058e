// The store sits below the features: creating it must not load a screen's actions or the REST client.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const clientRoot = resolve(__dirname, '..');

/** Module paths a file loads when it is evaluated: static imports and re-exports, not `import type`. */
function runtimeImports(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Group 2 catches the word type and group 3 the path. The middle part may span lines but stops
  // at a quote or semicolon, so a multi-line import list is still read as one match.
  const pattern = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) {
    // Package names are skipped because only relative paths lead to files of the client:
    // './action' is kept, 'react-redux' is not.
    if (!match[2] && match[3].startsWith('.')) found.push(match[3]);
  }
  return found;
}

/**
 * Tries the path as written, then with .ts, with .tsx and as a folder's index.ts. The isFile check
 * lets a folder fall through to its index.ts; null means none of the four is a file.
 */
function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, resolve(base, 'index.ts')];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? null;
}

function loadedBy(entry: string): Set<string> {
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length) {
    const file = pending.pop() as string;
    // Modules may import each other in a circle; skipping a visited file is what ends the walk.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of runtimeImports(file)) {
      const target = resolveModule(file, specifier);
      if (target) pending.push(target);
    }
  }
  return new Set([...seen].map((file) => relative(clientRoot, file)));
}

describe('what creating the store loads', () => {
  const loaded = loadedBy(resolve(clientRoot, 'store/configureStore.ts'));

  it('follows the store into the shared services it needs', () => {
    expect(loaded).toContain('store/reducers/toursReducer.ts');
    expect(loaded).toContain('services/wishlistRecords.ts');
  });

  it.each([
    ['no feature module', (file: string) => file.startsWith('containers/')],
    ['no REST client', (file: string) => file.startsWith('services/api/')],
    ['no screen or shell code', (file: string) => file.startsWith('app/') || file.startsWith('components/')],
  ])('loads %s', (_name, forbidden) => {
    // Comparing the filtered paths with an empty list makes a failure print the offending files.
    expect([...loaded].filter(forbidden)).toEqual([]);
  });
});
