/*
 * Runs one table of filters through two functions: hasFilterChips, which only says whether chips
 * show, and filterChips, which builds them. Each case starts from the default search parameters
 * and changes a field or two. Both answers must match the expected flag, so the light check can't
 * drift from the chips that are really drawn.
 */
import { describe, expect, it } from 'vitest';
import { defaultSearchParams, type ListingFilter } from '../../services/listing/listingDefaults';
import { hasFilterChips } from './chipFields';
import { filterChips } from './listingChips';

/**
 * advancedSearch is written last, so the advanced fields of a case always replace those of the
 * defaults.
 */
const withFilter = (fields: Record<string, unknown>, advancedSearch: Record<string, unknown> = {}): ListingFilter =>
  ({ ...defaultSearchParams(), ...fields, advancedSearch }) as ListingFilter;

// The results load the chips' module only when this says chips show: a wrong "no" would hide them.
describe('whether a filter shows chips', () => {
  // Shape decides for a departure: "2027" splits into one part and gets no chip, "2027-march" into
  // two and "2027-03-14" into three, which do.
  it.each([
    ['the default filter', withFilter({}), false],
    ['only the kind', withFilter({}, { product_entity_type: '1' }), false],
    ['a field without a row', withFilter({}, { colour: 'blue' }), false],
    ['empty values', withFilter({}, { price: '', star: [], attractions: {}, depart_from: null }), false],
    ['a departure of neither a date nor a month', withFilter({}, { departure: '2027' }), false],
    ['lengths without a number', withFilter({}, { duration: '-' }), false],
    ['only the days either side', withFilter({}, { prepostdate: 'no' }), false],
    ['a departure date', withFilter({}, { departure: '2027-03-14' }), true],
    ['a departure month', withFilter({}, { departure: '2027-march' }), true],
    ['a price range', withFilter({}, { price: '10-250' }), true],
    ['hotel stars', withFilter({}, { star: ['4'] }), true],
    ['attractions', withFilter({}, { attractions: { 1001: 'eiffel-tower' } }), true],
    ['a length', withFilter({}, { duration: '3' }), true],
    ['a departure city on the filter itself', withFilter({ depart_from: 'rome' }), true],
    ['a sale', withFilter({}, { sale: 'all' }), true],
  ])('%s', (_case, filter, shows) => {
    expect(hasFilterChips(filter)).toBe(shows);
    // The built chips must agree with the check above, or results would skip loading a module they
    // need.
    expect(filterChips(filter, '$').length > 0).toBe(shows);
  });
});
