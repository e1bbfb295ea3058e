// URL slugs and their display forms. Every listing link, storage key and place query goes through these,
// so one keyword always maps to one listing whatever case or separators the user typed.
import { safeDecodeURIComponent } from './safeDecode';

// Accented letters and ":" stay: the option screens recognise slugs such as "ubicación-de-recogida:".
// Combining marks belong to their word (vowel signs of many scripts, the dot of a lower-cased "İ").
const NOT_SLUG_CHARACTERS = /[^\p{L}\p{M}\p{N}:/]+/gu;
const NOT_SEGMENT_CHARACTERS = /[^\p{L}\p{M}\p{N}:]+/gu;

function joinWords(text: string, separators: RegExp): string {
  // Composed after lower-casing, so one keyword gives one slug whether its accents came composed or not.
  return text.toLowerCase().normalize('NFC').replace(separators, '-').replace(/^-+|-+$/g, '');
}

/** Lower case, words joined by "-"; "/" stay, so a whole path can be passed. "Near Me" gives "near-me". */
export function slugify(text: unknown): string {
  return joinWords(String(text ?? ''), NOT_SLUG_CHARACTERS).replace(/-*\/-*/g, '/');
}

/** Display text of a slug: "-" read as blanks, runs of blanks made one, every word capitalised. */
export function unslugify(slug: unknown): string {
  return String(slug ?? '')
    .replace(/-/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()
    .replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** Canonical slug of one path segment or storage key part: a slug comes back unchanged. */
export function normalizeSlug(text: unknown): string {
  return joinWords(String(text ?? ''), NOT_SEGMENT_CHARACTERS);
}

/** Whether a facet's name and a value read from the URL name the same item. */
export function sameSlug(facetName: unknown, urlValue: unknown): boolean {
  const fromUrl = normalizeSlug(safeDecodeURIComponent(String(urlValue ?? '')));
  return fromUrl !== '' && normalizeSlug(facetName) === fromUrl;
}

/** A percent-decoded URL value cleaned for `unslugify`: "+" and "_" read as blanks, markup characters dropped. */
export function normalizeUrlValue(value: unknown): string {
  return String(value ?? '')
    .replace(/[+_]/g, ' ')
    .replace(/[<>"`{}\\]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
