/*
 * Pins down the itinerary's pure text and route rules with small fixed inputs, so no rendering is
 * involved. The tables cover the ordinary case of each rule beside its empty or missing input.
 */
import { describe, expect, it } from 'vitest';
import { hasCoordinates, hotelText, pickupTitle, routePoints, withoutComments } from './ItineraryRules';

describe('itinerary rules', () => {
  // A single name leaves nothing before the suffix, so the expected text keeps the joining space
  // at its start.
  it.each([
    ['two names and an empty last entry', ['Hilton', 'Marriott', ''], 'Hilton / Marriott or similar'],
    ['one name', ['Hilton'], ' or similar'],
    ['three names: the last never shows', ['A', 'B', 'C'], 'A / B or similar'],
  ])('hotel text of %s', (_name, hotels, text) => {
    expect(hotelText(hotels, 'or similar')).toBe(text);
  });

  // Start and end are the same city on purpose: a round trip keeps both, giving three points for
  // one visited city.
  const start = { name: 'New York', latitude: '40.7', longitude: '-74' };
  const via = [{ name: 'Boston', latitude: '42.3', longitude: '-71' }];
  const end = { name: 'New York', latitude: '40.7', longitude: '-74' };

  it.each([
    ['start, visits, end', true, via, [start, ...via, end]],
    ['no visiting cities: none', true, [], []],
    ['map not to be displayed: none', false, via, []],
  ])('route points: %s', (_name, display, cities, expected) => {
    expect(routePoints(display, cities, start, end)).toEqual(expected);
  });

  it('needs both coordinates', () => {
    expect(hasCoordinates({ latitude: '1', longitude: '2' })).toBe(true);
    expect(hasCoordinates({ latitude: '1', longitude: '' })).toBe(false);
    // A numeric 0 is a real coordinate; only null, undefined and blank text count as missing.
    expect(hasCoordinates({ latitude: 0, longitude: 0 })).toBe(true);
  });

  it.each([
    ['meeting points', { data: { position: [{ region: 'A', location: [] }] } }, '<p>x</p>', 'Meeting Points'],
    ['no positions but pick-up text', { data: { position: [] } }, '<p>x</p>', 'Pick-up Details/Transfers'],
    ['neither', { data: { position: [] } }, '', ''],
  ])('pick-up title with %s', (_name, locations, at, title) => {
    expect(pickupTitle(locations, at)).toBe(title);
  });

  // The comment spans a line break, which a pattern using a plain dot would not match.
  it('removes HTML comments', () => {
    expect(withoutComments('<p>a</p><!-- note\n x --><p>b</p>')).toBe('<p>a</p><p>b</p>');
  });
});
