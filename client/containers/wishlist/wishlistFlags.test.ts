/*
 * Covers the two questions behind the wishlist heart: whether two ids mean the same product, and
 * whether a product is on a list, either one handed in or the one stored on the device.
 */
import { describe, expect, it } from 'vitest';
import { isOnWishlist, WISHLIST_KEY } from '../../services/wishlistRecords';
import { sameProductId } from '../../services/productIds';

describe('sameProductId', () => {
  // Numeric text matches its number, even padded or with a leading zero. Empty values match
  // nothing, not even each other: Number(null) and Number('') are both 0, so a bare numeric
  // comparison would pair them with 0.
  it.each([
    [123, '123', true],
    ['123', 123, true],
    [' 123 ', 123, true],
    ['0123', 123, true],
    ['abc', 'abc', true],
    [123, 124, false],
    ['123', '1234', false],
    [null, 0, false],
    [undefined, undefined, false],
    ['', 0, false],
    ['', '', false],
    [Number.NaN, Number.NaN, false],
    [{ id: 1 }, 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameProductId(a, b)).toBe(same);
  });
});

describe('isOnWishlist', () => {
  it('matches given entries by numeric value', () => {
    const entries = [{ id: 42, time: 1 }, { id: '77', time: 2 }];
    expect(isOnWishlist('42', entries)).toBe(true);
    expect(isOnWishlist(77, entries)).toBe(true);
    expect(isOnWishlist(5, entries)).toBe(false);
  });

  it('reads the stored list at the moment of asking, an absent list counting as empty', () => {
    expect(isOnWishlist(42)).toBe(false);
    localStorage.setItem(WISHLIST_KEY, JSON.stringify([{ id: 42, time: 1 }]));
    expect(isOnWishlist('42')).toBe(true);
    // Stored JSON that is valid but no array must read as an empty list, not throw.
    localStorage.setItem(WISHLIST_KEY, JSON.stringify({ not: 'a list' }));
    expect(isOnWishlist(42)).toBe(false);
  });
});
