/*
 * Pins down small helpers for lists, records and texts, chiefly at their edges: empty or missing
 * input, values of the wrong kind and positions out of range. Matchers carry meaning here: toBe
 * asks for the very same object, toEqual only for equal content, and this separates copies from
 * shared values. The removal cases also look at the collection afterwards, because it is changed
 * in place.
 */
import { describe, expect, it } from 'vitest';
import {
  clampIndex,
  deepEqual,
  endsWith,
  findItem,
  findItemIndex,
  isEmpty,
  isFunction,
  lastItem,
  mapEach,
  objectKeyAt,
  removeWhere,
  shallowClone,
  splitSafe,
  startsWith,
  trimChars,
} from './collections';

describe('isEmpty', () => {
  // Each value has its own brackets because it.each spreads a row into arguments; a bare empty
  // list would pass nothing at all.
  it.each([[0], [''], [[]], [{}], [new Date()], [null], [undefined], [false], [NaN]])('is true for %j', (value) => {
    // Emptiness reaches beyond collections: 0, NaN and false count as empty, and so does a date,
    // which has no fields of its own.
    expect(isEmpty(value)).toBe(true);
  });

  it.each([[1], ['a'], [{ a: 1 }], [[0]], [true], [() => undefined]])('is false for %j', (value) => {
    // A list holding just 0 is not empty, because its items are counted and not judged.
    expect(isEmpty(value)).toBe(false);
  });
});

describe('deepEqual', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: 1, f: () => 1 }, { a: 1 }, true],
    [{ a: 1, u: undefined }, { a: 1 }, true],
    [[1, 2], [2, 1], false],
    ['1', 1, false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    // The rows agree with comparing JSON texts: a different key order makes records unequal, while
    // function and undefined fields drop out and make no difference.
    expect(deepEqual(a, b)).toBe(expected);
  });

  it('compares values that cannot be written as JSON without throwing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a record that contains itself, so such values need an answer by
    // another way.
    expect(deepEqual(cyclic, cyclic)).toBe(true);
    expect(deepEqual(cyclic, { self: {} })).toBe(false);
  });
});

describe('shallowClone', () => {
  it('copies lists and records one level deep', () => {
    const inner = { x: 1 };
    const record = { inner, n: 2 };
    const list = [inner, 3];
    const [recordCopy, listCopy] = [shallowClone(record), shallowClone(list)];
    expect(recordCopy).toEqual(record);
    expect(recordCopy).not.toBe(record);
    // Only the outer record is new; a change to the nested one would show in both.
    expect(recordCopy.inner).toBe(inner);
    expect(listCopy).toEqual(list);
    expect(listCopy).not.toBe(list);
  });

  it.each([[null], [undefined], [5], ['text']])('returns %j unchanged', (value) => {
    expect(shallowClone(value)).toBe(value);
  });
});

describe('removeWhere', () => {
  it('removes every accepted list item in place, adjacent ones included', () => {
    const list = [1, 2, 2, 3, 2];
    // Adjacent matches are the hard case: a forward loop that removes the item at index 1 and then
    // moves on to index 2 would skip the second 2.
    expect(removeWhere(list, (value) => value === 2)).toBe(true);
    expect(list).toEqual([1, 3]);
  });

  it('removes accepted record fields in place', () => {
    const record: Record<string, number> = { a: 1, b: 2, c: 2 };
    expect(removeWhere(record, (value) => value === 2)).toBe(true);
    expect(record).toEqual({ a: 1 });
  });

  it('reports false and leaves the collection alone when nothing fits', () => {
    const list = [1, 3];
    // The result tells whether anything was removed, so callers can rely on false meaning an
    // unchanged collection.
    expect(removeWhere(list, (value) => value === 2)).toBe(false);
    expect(removeWhere({ a: 1 }, (value) => value === 2)).toBe(false);
    expect(list).toEqual([1, 3]);
  });
});

describe('finding items', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 2, second: true }];
  const idTwo = (item: { id: number }) => item.id === 2;

  it('finds the first accepted item and its index', () => {
    // Two entries have id 2, and the identity check proves that the earlier one is returned.
    expect(findItem(list, idTwo)).toBe(list[1]);
    expect(findItemIndex(list, idTwo)).toBe(1);
  });

  it.each([
    ['a missing list', undefined, idTwo],
    ['a record instead of a list', { 0: { id: 2 } }, idTwo],
    ['a predicate that is no function', list, 'id'],
    ['a list without a match', [{ id: 3 }], idTwo],
  ])('gives nothing and -1 for %s', (_label, collection, predicate) => {
    // The casts let wrongly typed arguments past the compiler; at run time they must give the same
    // answer as a search without a match.
    expect(findItem(collection as never, predicate)).toBeUndefined();
    expect(findItemIndex(collection as never, predicate)).toBe(-1);
  });

  it('gives the last item, nothing for an empty or missing list', () => {
    expect([lastItem([1, 2, 3]), lastItem([]), lastItem(undefined)]).toEqual([3, undefined, undefined]);
  });
});

describe('splitSafe', () => {
  it.each([
    ['a,b,c', ',', undefined, ['a', 'b', 'c']],
    ['a,b,c', ',', 2, ['a', 'b']],
    ['a1b22c', /\d+/, undefined, ['a', 'b', 'c']],
    ['', ',', undefined, []],
    [undefined, ',', undefined, []],
  ])('splitSafe(%j, %s, %j) is %j', (text, separator, limit, expected) => {
    // A limit of 2 drops "c" instead of leaving it joined to "b". Empty text gives no items,
    // whereas the built-in split by "," would give one empty item.
    expect(splitSafe(text, separator, limit)).toEqual(expected);
  });
});

describe('mapEach', () => {
  it('maps a list with indexes and a plain record with keys', () => {
    expect(mapEach(['a', 'b'], (value, key) => `${key}:${value}`)).toEqual(['0:a', '1:b']);
    expect(mapEach({ x: 1, y: 2 }, (value, key) => `${key}=${value}`)).toEqual(['x=1', 'y=2']);
  });

  it.each([[null], [undefined], [new Date()], ['text' as never]])('gives an empty list for %j', (value) => {
    // A text is not walked character by character, and a date is not treated as a record.
    expect(mapEach(value as never, () => 1)).toEqual([]);
  });
});

describe('objectKeyAt', () => {
  it.each([
    [{ a: 1, b: 2, c: 3 }, undefined, 'c'],
    [{ a: 1, b: 2, c: 3 }, 0, 'a'],
    [{ a: 1, b: 2, c: 3 }, -3, 'c'],
    [{ a: 1 }, 5, ''],
    [{}, undefined, ''],
    [null, 0, ''],
  ])('objectKeyAt(%j, %j) is %j', (record, index, expected) => {
    // Without an index the last key is meant, and a negative one gives the last key too: -3 does
    // not count back to "a". An index past the end gives empty text.
    expect(objectKeyAt(record, index)).toBe(expected);
  });
});

describe('startsWith and endsWith', () => {
  it.each([
    ['/tours/paris', '/tours', undefined, true],
    ['/tours/paris', 'paris', 7, true],
    ['/tours/paris', '/tours', -4, true],
    ['/tours/paris', '', 99, true],
    ['/tours/paris', 's', 99, false],
  ])('startsWith(%j, %j, %j) is %s', (text, prefix, position, expected) => {
    // Positions are clamped to the text: -4 acts as 0, and 99 as the length 12, where only an
    // empty prefix still fits.
    expect(startsWith(text, prefix, position)).toBe(expected);
  });

  it.each([
    ['/tours/paris', 'paris', undefined, true],
    ['/tours/paris', 'tours', 6, true],
    ['/tours/paris', 'paris', 99, true],
    ['/tours/paris', '/', -1, false],
    ['/tours/paris', '', Number.NaN, true],
    ['/tours/paris', '/', Number.NaN, false],
  ])('endsWith(%j, %j, %j) is %s', (text, suffix, position, expected) => {
    // The position is where the text is taken to end, so 6 leaves "/tours". -1 and NaN leave
    // nothing, which only an empty suffix matches, while an omitted position means the whole text.
    expect(endsWith(text, suffix, position)).toBe(expected);
  });
});

describe('trimChars', () => {
  it.each([
    ['/tours/paris/', '/', 'tours/paris'],
    ['//-tours-//', ['/', '-'], 'tours'],
    ['/ tours /', '/', 'tours'],
    [' /tours/ ', '/', '/tours/'],
    ['  tours  ', undefined, 'tours'],
    ['////', '/', ''],
    ['', '/', ''],
  ])('trimChars(%j, %j) is %j', (text, characters, expected) => {
    // The given characters go first and outer spaces after them. In "/ tours /" both disappear,
    // but in " /tours/ " the outer spaces shield the slashes, which therefore stay.
    expect(trimChars(text, characters)).toBe(expected);
  });
});

describe('clampIndex', () => {
  it.each([
    [5, 4, 1, 4],
    [5, 0, -1, 0],
    [5, 2, 1, 3],
    [5, 1, 10, 4],
    [0, 0, 1, 0],
  ])('count %i, start %i, step %i gives %i', (count, start, step, expected) => {
    // The sum of start and step is held between 0 and count - 1: 1 + 10 gives 4 for five items.
    // With no items the result is 0, not -1.
    expect(clampIndex(count, start, step)).toBe(expected);
  });
});

describe('isFunction', () => {
  it.each([
    [() => 1, true],
    [class {}, true],
    [{}, false],
    ['fn', false],
  ])('isFunction(%s) is %s', (value, expected) => {
    // A class passes because typeof reports it as a function; a text that merely names one does
    // not.
    expect(isFunction(value)).toBe(expected);
  });
});
