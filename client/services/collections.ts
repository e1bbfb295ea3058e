// Small record, list and text functions shared by every screen.

import { isRecord, type UnknownRecord } from './records';

function isPlainRecord(value: unknown): value is UnknownRecord {
  if (!isRecord(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * True for false-like values (null, undefined, false, 0, "", NaN), for texts and lists of length 0, and for
 * objects without own enumerable keys (a date among them).
 */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/**
 * Equal when both give the same JSON text: key order counts, and function or undefined fields do not.
 * Values that cannot be written as JSON (cycles) are equal only to themselves.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** A new list or record with the same own fields; anything else comes back as it is. */
export function shallowClone<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (value !== null && typeof value === 'object') return { ...value };
  return value;
}

/** Deletes in place every list item, or record field, whose value the predicate accepts; true when any went. */
export function removeWhere<T>(collection: T[] | Record<string, T>, predicate: (value: T, key: number | string) => boolean): boolean {
  if (Array.isArray(collection)) {
    let kept = 0;
    collection.forEach((item, index) => {
      if (!predicate(item, index)) collection[kept++] = item;
    });
    const removed = kept < collection.length;
    collection.length = kept;
    return removed;
  }
  let removed = false;
  for (const key of Object.keys(collection)) {
    if (predicate(collection[key], key)) {
      delete collection[key];
      removed = true;
    }
  }
  return removed;
}

export function findItem<T>(list: readonly T[] | null | undefined, predicate: unknown): T | undefined {
  if (!Array.isArray(list) || typeof predicate !== 'function') return undefined;
  return list.find((item, index) => predicate(item, index));
}

/** -1 when no item fits, or when list is not a list. */
export function findItemIndex<T>(list: readonly T[] | null | undefined, predicate: unknown): number {
  if (!Array.isArray(list) || typeof predicate !== 'function') return -1;
  return list.findIndex((item, index) => predicate(item, index));
}

export function lastItem<T>(list: readonly T[] | null | undefined): T | undefined {
  return list ? list[list.length - 1] : undefined;
}

/** The text's pieces; an empty or missing text gives an empty list rather than [""]. */
export function splitSafe(text: string | null | undefined = '', separator: string | RegExp, limit?: number): string[] {
  if (!text) return [];
  return text.split(separator, limit);
}

export function mapEach<T, R>(collection: readonly T[] | Record<string, T> | null | undefined, fn: (value: T, key: number | string) => R): R[] {
  if (Array.isArray(collection)) return collection.map((item: T, index: number) => fn(item, index));
  if (isPlainRecord(collection)) return Object.keys(collection).map((key) => fn(collection[key] as T, key));
  return [];
}

/** The key at that position of the record's keys, the last key for a negative index; "" when there is none. */
export function objectKeyAt(record: object | null | undefined, index = -1): string {
  if (!record) return '';
  const keys = Object.keys(record);
  return keys[index < 0 ? keys.length - 1 : index] ?? '';
}

/** A negative position counts as 0, one beyond the end as the end. */
export function startsWith(text: string, prefix: string, position = 0): boolean {
  return text.startsWith(prefix, position);
}

/** The part of the text ending at endPosition; a negative or non-numeric position counts as 0. */
export function endsWith(text: string, suffix: string, endPosition: number = text.length): boolean {
  return text.endsWith(suffix, endPosition);
}

/** Drops the given characters from both ends, then the surrounding white space. */
export function trimChars(text = '', characters?: string | readonly string[]): string {
  if (!text) return text;
  const drop = new Set((typeof characters === 'string' ? characters : (characters ?? []).join('')).split(''));
  let start = 0;
  let end = text.length;
  while (start < end && drop.has(text[start])) start++;
  while (end > start && drop.has(text[end - 1])) end--;
  return text.slice(start, end).trim();
}

/** start + step, kept inside 0 .. count - 1 (and never below 0). */
export function clampIndex(count: number, start: number, step: number): number {
  return Math.max(0, Math.min(start + step, count - 1));
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}
