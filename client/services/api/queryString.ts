// Query and form text of REST requests. Every name and value is percent-encoded exactly once here, so
// callers pass raw values and a value holding "&", "=", "+", "%", "#" or "?" stays one field.

export type QueryRecord = Record<string, unknown>;

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with every lone surrogate (half of an emoji cut off, say) made U+FFFD, which percent-encoding
 * takes; encoding a lone surrogate throws, and a request would fail before it is sent.
 */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Numbers in decimal, booleans as "true"/"false", a list as its items joined by ",", null as "". */
export function valueText(value: unknown): string {
  return Array.isArray(value) ? value.map(scalarText).join(',') : scalarText(value);
}

/** The record's fields in their order as name=value joined by "&"; no record or no fields gives "". */
export function toQueryString(record?: QueryRecord | null): string {
  if (!record) return '';
  return Object.keys(record)
    .map((name) => `${encodeURIComponent(wellFormedText(name))}=${encodeURIComponent(wellFormedText(valueText(record[name])))}`)
    .join('&');
}
