/*
 * Exercises the storage helpers through the browser storage objects, from plain JSON values up to
 * the recently viewed list and the booking record built on them. Results are mostly read back
 * through the helpers, and straight from localStorage where the stored text or the chosen area
 * matters. Cases that expect no recently viewed list need storage to be empty when they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addRecentlyViewed,
  removeRecentlyViewed,
  saveBookingOption,
  sessionGet,
  sessionSet,
  storageGet,
  storageRemove,
  storageSet,
} from './storage';

/**
 * Leaves out the times, so order can be compared under the real clock. It throws when no list is
 * stored, so a test must store one first.
 */
const recentIds = () => (storageGet('recentlyViewed') as Array<{ id: string }>).map((entry) => entry.id);

// A frozen clock or a throwing storage getter would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stored values', () => {
  it('round-trips JSON values through local and session storage', () => {
    expect(storageSet('auth', { email: 'a@b.c', expires: 1440 })).toBe(true);
    expect(storageGet('auth')).toEqual({ email: 'a@b.c', expires: 1440 });
    // Reading the raw text pins the stored format, which a round trip alone would not.
    expect(localStorage.getItem('auth')).toBe('{"email":"a@b.c","expires":1440}');
    expect(sessionSet('near-by-display-mod', 'map')).toBe(true);
    expect(sessionGet('near-by-display-mod')).toBe('map');
    // Without preferSession a value held only by the session stays invisible.
    expect(storageGet('near-by-display-mod')).toBeNull();
    expect(sessionGet('absent')).toBeNull();
    expect(storageRemove('auth')).toBe(true);
    expect(storageGet('auth')).toBeNull();
  });

  it('with preferSession reads the session value when both hold the key, else the local one', () => {
    storageSet('key', 'local');
    expect(storageGet('key', true)).toBe('local');
    storageSet('key', 'session', true);
    expect(storageGet('key', true)).toBe('session');
    expect(storageGet('key')).toBe('local');
  });

  it('returns the raw text of a value that is not JSON instead of throwing', () => {
    localStorage.setItem('userDetails', '{broken');
    // Callers that need an object must check the type themselves, as storedUserDetails does.
    expect(storageGet('userDetails')).toBe('{broken');
  });

  it('reports no storage facility when touching storage throws', () => {
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // The getter itself throws, so the mere property access fails, which storageArea turns into
    // null.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(denied);
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(denied);
    expect(storageSet('a', 1)).toBe(false);
    expect(storageGet('a', true)).toBeNull();
    expect(storageRemove('a', true)).toBe(false);
    expect(sessionSet('a', 1)).toBe(false);
    // Undefined means no session storage at all; an absent key gives null.
    expect(sessionGet('a')).toBeUndefined();
  });
});

describe('recently viewed products', () => {
  it('puts a product first, once, with the time it was shown', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(addRecentlyViewed(7)).toBe(true);
    addRecentlyViewed('8');
    // The list goes from 7 to 8, 7 and then 7, 8: the number and the text are one product, which
    // moves to the front.
    expect(addRecentlyViewed('7')).toBe(true);
    expect(storageGet('recentlyViewed')).toEqual([
      { id: '7', time: 1_700_000_000_000 },
      { id: '8', time: 1_700_000_000_000 },
    ]);
  });

  it('matches ids stored as numbers by numeric value', () => {
    // Adding "7" replaces the numeric entry with a text one instead of listing the product twice.
    storageSet('recentlyViewed', [{ id: 7, time: 1 }, { id: '9', time: 1 }]);
    addRecentlyViewed('7');
    expect(recentIds()).toEqual(['7', '9']);
    expect(removeRecentlyViewed(9)).toBe(true);
    expect(recentIds()).toEqual(['7']);
  });

  it('keeps the newest five: a sixth product drops the oldest', () => {
    // After five calls the list is 5, 4, 3, 2, 1; the sixth puts 6 in front and the cut to five
    // drops 1.
    for (const id of [1, 2, 3, 4, 5, 6]) addRecentlyViewed(id);
    expect(recentIds()).toEqual(['6', '5', '4', '3', '2']);
  });

  it.each([0, '0', '', null, undefined])('rejects the missing id %j and stores nothing', (id) => {
    expect(addRecentlyViewed(id)).toBe(false);
    expect(removeRecentlyViewed(id)).toBe(false);
    expect(storageGet('recentlyViewed')).toBeNull();
  });

  it('cannot remove from a list that does not exist', () => {
    // False tells of a missing list; with a list present, removing an id it lacks still returns
    // true.
    expect(removeRecentlyViewed(3)).toBe(false);
  });
});

describe('saveBookingOption', () => {
  it('keeps only the selection of the product booked last, in session storage', () => {
    saveBookingOption('bookingOption', { product_id: 7, picked: { start_date: '2025-01-02' } });
    // The second call replaces the whole record, so product 7 is gone. Numeric and text ids both
    // end up as text keys.
    saveBookingOption('bookingOption', { product_id: '12', picked: { start_date: '2025-03-04' } });
    expect(sessionGet('bookingOption')).toEqual({ 12: { product_id: '12', picked: { start_date: '2025-03-04' } } });
    expect(localStorage.getItem('bookingOption')).toBeNull();
  });
});
