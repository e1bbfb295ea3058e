/*
 * Checks that a listing address's filter segment is read back into the kind tab and search fields
 * it names. Each row pairs a segment with the whole expected result, so a stray field fails as
 * surely as a lost one.
 */
import { describe, expect, it } from 'vitest';
import { entityTypeTabs } from '../../services/listing/listingDefaults';
import { filtersOfPath } from './filterPath';

const tabs = entityTypeTabs();

describe('filters named by a listing address', () => {
  // The order of reading matters in two rows. "things-to-do" holds the marker "to", and yields no
  // end city "do" only because the tab's slug is cut off first. In "sortby-price-asc" the sort
  // takes its two words before markers are looked up, so "price" opens no range.
  it.each([
    ['a start city and a price range', 'from-paris-price-211-512', { advancedSearch: { depart_from: 'paris', price: '211-512' } }],
    ['a sort whose key begins with a marker word', 'sortby-price-asc', { advancedSearch: { sort_by: 'price-asc' } }],
    ['a city of two words, an end city and a sort', 'from-new-york-to-boston-sortby-rating-desc', { advancedSearch: { depart_from: 'new-york', depart_end: 'boston', sort_by: 'rating-desc' } }],
    ['a kind tab first', 'multiday-tours-from-rome', { productEntityType: '1', advancedSearch: { depart_from: 'rome' } }],
    ['sights, languages, durations and stars', 'visit-eiffel-tower,louvre-museum-lang-english,spanish-stay-1-2-days-starlevel-4,5', {
      advancedSearch: {
        attractions: { 'Eiffel Tower': 'eiffel-tower', 'Louvre Museum': 'louvre-museum' },
        operate_languages: ['English', 'Spanish'],
        duration: '1-2',
        star: ['4', '5'],
      },
    }],
    ['a departure day with days around it', 'departure-12-mar-2027-prepostdate-yes', { advancedSearch: { departure: '12-mar-2027', prepostdate: 'yes' } }],
    ['a kind tab alone', 'things-to-do', { productEntityType: '0', advancedSearch: {} }],
    ['nothing', undefined, { advancedSearch: {} }],
    ['words that name no filter', 'paris-by-night', { advancedSearch: {} }],
    ['a price that is no range', 'price-cheap', { advancedSearch: {} }],
  ])('%s', (_case, segment, expected) => {
    expect(filtersOfPath(segment, tabs)).toEqual(expected);
  });
});
