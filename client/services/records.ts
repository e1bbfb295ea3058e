// Replies and stored values arrive untyped; these read them as records without trusting their shape.

export type UnknownRecord = Record<string, unknown>;

/** A non-null object that is not a list. */
export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value itself when it is a record, else an empty record. */
export const asRecord = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});
