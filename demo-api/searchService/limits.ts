// Bounds on one call to the demo search service. The server is one Node thread shared by every client, so
// a request that would take long or answer huge is refused at once with a 400 and a message saying which
// bound it broke, and the others are answered meanwhile.

/** A request body after gzip inflation; the app's biggest multi-query is a few KiB. */
export const MAX_INFLATED_BODY_BYTES = 1024 * 1024;
/** Nesting of the JSON body (lists and records inside each other). */
export const MAX_BODY_DEPTH = 32;
/** Queries (or lookups by id) in one call. */
export const MAX_REQUESTS_PER_CALL = 50;
/** Hits one call may answer over all its queries: the sum of their `hitsPerPage`. */
export const MAX_HITS_PER_CALL = 1000;
/** Length of a query text, and the words of it that are matched. */
export const MAX_QUERY_LENGTH = 512;
export const MAX_QUERY_WORDS = 32;
/** Query words over all the queries of one call: typo-tolerant matching costs grow with each. */
export const MAX_QUERY_WORDS_PER_CALL = 64;
/** Dotted parts of one attribute name ("deal_dates.start_date" has two), and its length. */
export const MAX_ATTRIBUTE_SEGMENTS = 8;
export const MAX_ATTRIBUTE_LENGTH = 256;
/** Entries of one attribute list (facets, attributes to retrieve ...). */
export const MAX_LIST_ENTRIES = 100;
/** Parentheses and NOTs inside each other in `filters`. */
export const MAX_FILTER_DEPTH = 16;

export class LimitError extends Error {}

/** The reason an attribute name is refused, or null when it is within bounds. */
export function attributeNameProblem(name: string): string | null {
  if (name.length > MAX_ATTRIBUTE_LENGTH) return `attribute names are limited to ${MAX_ATTRIBUTE_LENGTH} characters`;
  if (name.split('.').length > MAX_ATTRIBUTE_SEGMENTS) return `attribute names are limited to ${MAX_ATTRIBUTE_SEGMENTS} dotted parts`;
  return null;
}

/** Depth of a parsed JSON value, counted without recursion so that no body can overflow the stack. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (typeof node !== 'object' || node === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return deepest;
}
