// The main facet lists of a keyword and kind, kept for the session so the panel's option lists are
// fetched once per keyword, kind and search back end.
import { isRecord, type UnknownRecord } from '../../services/records';
import { sessionSet, storageGet } from '../../services/storage';
import { unescapeHtml } from '../../services/text/htmlText';
import { safeDecodeURIComponent } from '../../services/text/safeDecode';
import { normalizeSlug } from '../../services/text/slugs';

/** A keyword written with entities or percent-encoding names the same lists as its plain form. */
export function facetStorageKey(keywords: unknown, kind: unknown, serviceOn: boolean): string {
  const plain = unescapeHtml(safeDecodeURIComponent(String(keywords ?? '')));
  return `filter_${normalizeSlug(plain)}_${String(kind ?? '')}${serviceOn ? 'true' : 'false'}`;
}

/** Session storage first, then local; null when nothing usable is stored. */
export function readStoredFacets(key: string): UnknownRecord | null {
  const stored = storageGet(key, true);
  return isRecord(stored) ? stored : null;
}

export function storeFacets(key: string, value: unknown): void {
  try {
    sessionSet(key, value);
  } catch (error) {
    // A full session storage only costs the next count one more facet request.
    console.error(error);
  }
}
