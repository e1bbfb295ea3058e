/*
 * Checks how facet lists are keyed, read back from the two browser storages, and stored when the
 * session storage refuses the write.
 */
import { describe, expect, it, vi } from 'vitest';
import { facetStorageKey, readStoredFacets, storeFacets } from './facetStorage';

describe('facet storage', () => {
  // "&amp;" and "%26" both decode to "&", which the slug drops, so both spellings give
  // "rock-roll". Kind and flag are joined without a separator: 1 and false end as "1false".
  it.each([
    ['New York', '', true, 'filter_new-york_true'],
    ['new-york', 1, false, 'filter_new-york_1false'],
    ['Rock &amp; Roll', '0', true, 'filter_rock-roll_0true'],
    ['Rock %26 Roll', '0', true, 'filter_rock-roll_0true'],
  ])('keys %j of kind %j (service %s) as %s', (keywords, kind, serviceOn, key) => {
    expect(facetStorageKey(keywords, kind, serviceOn)).toBe(key);
  });

  it('reads the session before local storage and ignores what is not a record', () => {
    localStorage.setItem('k', JSON.stringify({ from: 'local' }));
    expect(readStoredFacets('k')).toEqual({ from: 'local' });
    storeFacets('k', { from: 'session' });
    expect(readStoredFacets('k')).toEqual({ from: 'session' });
    // An array in the session yields null although local storage still holds a record: the
    // session's entry wins before its shape is checked.
    sessionStorage.setItem('k', JSON.stringify([1]));
    expect(readStoredFacets('k')).toBeNull();
    expect(readStoredFacets('missing')).toBeNull();
  });

  it('survives a full session storage', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => storeFacets('k', {})).not.toThrow();
  });
});
