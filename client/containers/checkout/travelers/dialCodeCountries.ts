// Countries offered for the contact telephone: display name, lower-case two-letter code, dialling code.
// The first entry is the fallback when the server knows no country for the contact.
export interface DialCodeCountry {
  name: string;
  code: string;
  dialCode: string;
}

const entries: Array<[string, string, string]> = [
  ['United States', 'us', '1'],
  ['Canada', 'ca', '1'],
  ['United Kingdom', 'gb', '44'],
  ['Australia', 'au', '61'],
  ['Argentina', 'ar', '54'],
  ['Austria', 'at', '43'],
  ['Belgium', 'be', '32'],
  ['Brazil', 'br', '55'],
  ['Chile', 'cl', '56'],
  ['China', 'cn', '86'],
  ['Colombia', 'co', '57'],
  ['Czech Republic', 'cz', '420'],
  ['Denmark', 'dk', '45'],
  ['Egypt', 'eg', '20'],
  ['Finland', 'fi', '358'],
  ['France', 'fr', '33'],
  ['Germany', 'de', '49'],
  ['Greece', 'gr', '30'],
  ['Hong Kong', 'hk', '852'],
  ['Hungary', 'hu', '36'],
  ['Iceland', 'is', '354'],
  ['India', 'in', '91'],
  ['Indonesia', 'id', '62'],
  ['Ireland', 'ie', '353'],
  ['Israel', 'il', '972'],
  ['Italy', 'it', '39'],
  ['Japan', 'jp', '81'],
  ['Malaysia', 'my', '60'],
  ['Mexico', 'mx', '52'],
  ['Netherlands', 'nl', '31'],
  ['New Zealand', 'nz', '64'],
  ['Norway', 'no', '47'],
  ['Peru', 'pe', '51'],
  ['Philippines', 'ph', '63'],
  ['Poland', 'pl', '48'],
  ['Portugal', 'pt', '351'],
  ['Singapore', 'sg', '65'],
  ['South Africa', 'za', '27'],
  ['South Korea', 'kr', '82'],
  ['Spain', 'es', '34'],
  ['Sweden', 'se', '46'],
  ['Switzerland', 'ch', '41'],
  ['Taiwan', 'tw', '886'],
  ['Thailand', 'th', '66'],
  ['Turkey', 'tr', '90'],
  ['United Arab Emirates', 'ae', '971'],
  ['Vietnam', 'vn', '84'],
];

export const dialCodeCountries: readonly DialCodeCountry[] = entries.map(([name, code, dialCode]) => ({ name, code, dialCode }));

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
