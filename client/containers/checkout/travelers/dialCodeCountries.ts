// Countries offered for the contact telephone: display name, lower-case two-letter code, dialling code.
// Every country of the generated table, named in the dictionary's language; the first entry is the fallback
// when the server knows no country for the contact, the others follow by name.
import { isSpanishEdition } from '../../../services/config/appConfig';
import { dialCodeData } from './dialCodeData';

export interface DialCodeCountry {
  name: string;
  code: string;
  dialCode: string;
}

const FALLBACK_CODE = 'us';

/** A country's name in the language, from the platform; its upper-case code where the platform has none. */
export function countryNames(language: string): (code: string) => string {
  const names = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([language], { type: 'region', fallback: 'code' }) : null;
  return (code) => {
    try {
      return names?.of(code.toUpperCase()) ?? code.toUpperCase();
    } catch {
      return code.toUpperCase();
    }
  };
}

export function dialCodeList(language: string): DialCodeCountry[] {
  const nameOf = countryNames(language);
  const all = dialCodeData
    .split(' ')
    .filter((entry) => entry !== '')
    .map((entry) => ({ name: nameOf(entry.slice(0, 2)), code: entry.slice(0, 2), dialCode: entry.slice(2) }));
  const first = all.filter((country) => country.code === FALLBACK_CODE);
  const rest = all.filter((country) => country.code !== FALLBACK_CODE).sort((a, b) => a.name.localeCompare(b.name, language));
  return [...first, ...rest];
}

export const dialCodeCountries: readonly DialCodeCountry[] = dialCodeList(isSpanishEdition ? 'es' : 'en');

/** The entries as the choices of the form field's multiple select: [label, code, dialling code]. */
export const dialCodeChoices = (): Array<[string, string, string]> => dialCodeCountries.map((country) => [country.name, country.code, country.dialCode]);

/** The select's starting raw value for a known country code: "index___dialling code", or null when none matches. */
export function dialCodeDefault(code: string | undefined): string | null {
  if (!code) {
    const first = dialCodeCountries[0];
    return `0___${first.dialCode}`;
  }
  const index = dialCodeCountries.findIndex((country) => country.code === code.toLowerCase());
  return index < 0 ? null : `${index}___${dialCodeCountries[index].dialCode}`;
}

/** The entry a raw value "index___code" points at. */
export function dialCodeEntry(rawValue: unknown): DialCodeCountry | undefined {
  const index = parseInt(String(rawValue ?? '').split('__')[0], 10);
  return Number.isInteger(index) ? dialCodeCountries[index] : undefined;
}
