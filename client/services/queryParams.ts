// The path a screen should return to, carried in the query as `backTo`.

/**
 * The `backTo` value of a query text (with or without its "?"), decoded; undefined for an empty text or a
 * query without it. Broken percent-encoding is read leniently rather than thrown.
 */
export function getBackTo(queryText: string | null | undefined): string | undefined {
  if (!queryText) return undefined;
  return new URLSearchParams(queryText).get('backTo') ?? undefined;
}
