/*
 * Runs hotelNames against the demo catalogue itself, so expected names and their order follow its
 * records. In the table only "hotel" is searched within paris; the other rows pass pizza as the
 * listing keyword.
 */
import { describe, expect, it } from 'vitest';
import { hotelNames } from './hotelNames';

describe('hotel names for the name box', () => {
  it.each<[string, string, string[]]>([
    ['accents and case aside', 'LUMIERE', ['Hotel Lumière Opéra Paris']],
    ['narrowed to the listing city', 'hotel', ['Hotel Lumière Opéra Paris', 'Hotel Rive Gauche Paris']],
    ['every city when the keyword names none', 'suites', ['Grand Central Suites']],
  ])('%s', (_name, typed, names) => {
    const city = typed === 'hotel' ? 'paris' : 'pizza';
    expect(hotelNames(typed, city).map((hotel) => hotel.name)).toEqual(names);
  });

  it('offers nothing for a name no hotel has', () => {
    expect(hotelNames('castle', 'paris')).toEqual([]);
  });
});
