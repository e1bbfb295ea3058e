/*
 * Checks which chips `filterChips` makes, in which order, and which filter row each one carries.
 * Each case starts from the default filter and adds fields, mainly through the advanced search,
 * and the whole list is compared. The default fields must therefore give no chips of their own, or
 * every expected list here would change.
 */
import { describe, expect, it } from 'vitest';
import { defaultSearchParams, type ListingFilter } from '../../services/listing/listingDefaults';
import { filterChips } from './listingChips';

/**
 * The advanced search is spread in last and replaces the default one whole. The cast lets a case
 * name fields the filter type does not know, such as `colour`.
 */
const withFilter = (fields: Partial<ListingFilter> & Record<string, unknown>, advancedSearch: Record<string, unknown> = {}): ListingFilter =>
  ({ ...defaultSearchParams(), ...fields, advancedSearch }) as ListingFilter;

const chipTexts = (filter: ListingFilter) => filterChips(filter, '$').map((chip) => [chip.object.objectVar, chip.value]);

describe('filter chips', () => {
  // One field can lead to different rows: `departure` with three parts gets the `operationDate`
  // row, with two the `operationMonths` row. A duration of "1-3" gives two chips, 1 and 3, and
  // none for 2.
  it.each([
    ['a date', { departure: '2027-03-14' }, [['operationDate', 'Departure Date: 2027-03-14']]],
    ['a month', { departure: '2027-march' }, [['operationMonths', 'Departure Months: 2027-March']]],
    ['a date with three days either side', { departure: '2027-03-14', prepostdate: 'yes' }, [['operationDate', 'Departure Date: 2027-03-14± 3 days']]],
    ['a date without the days either side', { departure: '2027-03-14', prepostdate: 'no' }, [['operationDate', 'Departure Date: 2027-03-14']]],
    ['a price range', { price: '10-250' }, [['pricing', 'Price: $10- $250']]],
    ['attractions', { attractions: { 1001: 'eiffel-tower', 1002: 'louvre%20museum' } }, [['attractions', 'Visit: Eiffel Tower'], ['attractions', 'Visit: Louvre Museum']]],
    ['hotel stars', { star: ['4', '5'] }, [['star', 'Star: 4'], ['star', 'Star: 5']]],
    ['lengths', { duration: '1-3' }, [['duration', 'Stay: 1 Days'], ['duration', 'Stay: 3 Days']]],
    ['guide languages', { operate_languages: ['english', 'spanish+latin'] }, [['operatorLanguage', 'English'], ['operatorLanguage', 'Spanish Latin']]],
    ['departure and end city', { depart_from: 'new-york', depart_end: 'boston' }, [['startCities', 'From: New York'], ['endCities', 'To: Boston']]],
    ['every sale', { sale: 'all' }, [['promotions', 'All Sales']]],
    ['one sale', { sale: 'buy-2-get-1' }, [['promotions', 'Buy 2 Get 1']]],
    ['a hotel name and area', { hotel_name: 'Rive%20Gauche', hotel_location_name: 'Opéra' }, [['hotel_name', 'Hotel name: Rive Gauche'], ['locations', 'Location: Opéra']]],
    ['the kind, which has no chip', { product_entity_type: '1' }, []],
    ['a field without a row', { colour: 'blue' }, []],
  ])('%s', (_case, advanced, chips) => {
    expect(chipTexts(withFilter({}, advanced))).toEqual(chips);
  });

  // `price` stays second, after `depart_from`, but shows the advanced 5-9 instead of 1-2. `sale`
  // exists only among the advanced fields and so comes last.
  it('reads advanced fields over the filter\'s own, in the filter field\'s place', () => {
    const filter = withFilter({ depart_from: 'rome', price: '1-2' } as Record<string, unknown>, { price: '5-9', sale: 'all' });
    expect(chipTexts(filter)).toEqual([
      ['startCities', 'From: Rome'],
      ['pricing', 'Price: $5- $9'],
      ['promotions', 'All Sales'],
    ]);
  });

  // The angle brackets reach the chip unchanged, so whatever shows a chip has to render its value
  // as text, not as HTML.
  it('keeps a value that tries to be markup as plain text', () => {
    expect(chipTexts(withFilter({}, { hotel_name: '<img src=x onerror=alert(1)>' }))).toEqual([['hotel_name', 'Hotel name: <img src=x onerror=alert(1)>']]);
  });
});
