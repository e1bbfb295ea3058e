// Reading attribute values out of index records by dotted path.

export type IndexRecordLike = Readonly<Record<string, unknown>>;

/** Scalar values at `path`: lists are flattened, so a list attribute yields each element. */
export function valuesAt(record: unknown, path: string): unknown[] {
  return collect(record, path.split('.'));
}

function collect(node: unknown, segments: readonly string[]): unknown[] {
  if (Array.isArray(node)) return node.flatMap((item) => collect(item, segments));
  if (segments.length === 0) return node === undefined || node === null ? [] : [node];
  if (typeof node !== 'object' || node === null) return [];
  const fields = node as Record<string, unknown>;
  // A key may itself hold dots; the longest key present wins.
  for (let take = segments.length; take >= 1; take -= 1) {
    const key = segments.slice(0, take).join('.');
    if (Object.hasOwn(fields, key)) return collect(fields[key], segments.slice(take));
  }
  return [];
}

/** The number a value stands for, or null; numeric texts count, as records written by hand hold some. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** A scalar as the text the service shows it with (facet keys, facet filters). */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
