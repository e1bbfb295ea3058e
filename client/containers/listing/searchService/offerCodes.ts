/** The special offers the site knows by a code, with the text the search service holds for each. */
export const OFFER_TEXTS: Readonly<Record<string, string>> = {
  buy2get1: 'Buy 2, Get 3rd Discounted',
  buy2get2: 'Buy 2, Get 3rd & 4th Discounted',
};

/** The code of a known offer text (any letter case); undefined for other texts. */
export function offerCodeOf(text: string): string | undefined {
  const wanted = text.trim().toLowerCase();
  return Object.keys(OFFER_TEXTS).find((code) => OFFER_TEXTS[code].toLowerCase() === wanted);
}
