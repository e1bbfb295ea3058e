// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { librariesIn } from './startupSize';

/**
 * An ES module has no `require` of its own; this one resolves packages from this file.
 */
const require = createRequire(import.meta.url);
const sourceOf = (module: string): string => readFileSync(require.resolve(module), 'utf8');

describe('the markers of the libraries kept out of the start-up files', () => {
  it.each([
    ['the map library', 'leaflet'],
    ['the range slider', 'rc-slider/lib/Slider.js'],
  ])('%s is recognised in its own code', (name, module) => {
    // Should an upgraded library lose its marker text, the start-up check would stop noticing it
    // without any error; this test fails instead.
    expect(librariesIn(sourceOf(module))).toContain(name);
  });

  it('no marker is found in the app code that only names the libraries', () => {
    expect(librariesIn("import('./demoMap'); const slider = 'rc-slider';")).toEqual([]);
  });
});
