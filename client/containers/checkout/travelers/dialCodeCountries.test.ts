// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dialCodeDataText } from '../../../../scripts/dialCodeData';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dialCodeCountries, dialCodeDefault, dialCodeEntry, dialCodeList } from './dialCodeCountries';

describe('the contact telephone countries', () => {
  // The expected text is generated afresh on each run, so a hand edit of the table, or a change in
  // the package's data, fails here until the file is generated again.
  it('are the generated table of the country data package, unchanged', () => {
    const file = fileURLToPath(new URL('./dialCodeData.ts', import.meta.url));
    expect(readFileSync(file, 'utf8')).toBe(dialCodeDataText());
  });

  it.each([
    ['ru', 'Russia', '7'],
    ['ng', 'Nigeria', '234'],
    ['pk', 'Pakistan', '92'],
    ['ca', 'Canada', '1'],
    ['gb', 'United Kingdom', '44'],
  ])('know %s with its own dialling code, never the fallback +1 by mistake', (code, name, dialCode) => {
    // The raw value is "index___dialling code"; reading it back must land on the same country,
    // which a shared code such as 1 could not ensure.
    const raw = dialCodeDefault(code);
    expect(dialCodeEntry(raw)).toEqual({ code, name, dialCode });
  });

  it('keep the United States first, as the fallback, and the rest by name', () => {
    expect(dialCodeCountries.length).toBeGreaterThan(240);
    expect(dialCodeCountries[0]).toEqual({ code: 'us', name: 'United States', dialCode: '1' });
    expect(dialCodeDefault(undefined)).toBe('0___1');
    // An unknown code gives null, not the fallback, so the caller can keep its own default.
    expect(dialCodeDefault('zz')).toBeNull();
    const rest = dialCodeCountries.slice(1).map((country) => country.name);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    // Lookups by code stop at the first match, so a repeated code would hide its later entry.
    expect(new Set(dialCodeCountries.map((country) => country.code)).size).toBe(dialCodeCountries.length);
  });

  it('name the countries in the dictionary’s language', () => {
    // Calls dialCodeList directly because dialCodeCountries is built once, in the edition's
    // language.
    const spanish = dialCodeList('es');
    expect(spanish[0]).toMatchObject({ code: 'us', name: 'Estados Unidos' });
    expect(spanish.find((country) => country.code === 'de')).toMatchObject({ name: 'Alemania', dialCode: '49' });
    const rest = spanish.slice(1).map((country) => country.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'es')));
  });
});
