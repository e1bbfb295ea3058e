/*
 * Checks the plain functions behind the meeting-point map without rendering anything. The tests
 * follow the path of a point: it is split off for geocoding or listed at once, given coordinates,
 * put back at its place, and measured from an origin. Addresses serve as names, so an expected
 * order reads as a list of words.
 */
import { describe, expect, it } from 'vitest';
import type { MeetingPoint, MeetingPointRegion } from '../../../services/productRecords';
import { canPin, distancesFrom, insertGeocoded, shortAddress, splitMeetingPoints } from './MeetingPointRules';

/**
 * Coordinates default to empty strings, which count as not given, so point('two') is a point still
 * to be geocoded.
 */
const point = (address: string, latitude: string | number = '', longitude: string | number = ''): MeetingPoint => ({
  address,
  full_address: `${address}, Town`,
  time: '',
  latitude,
  longitude,
  product_departure_id: address,
});

const names = (entries: Array<{ point: MeetingPoint }>) => entries.map((entry) => entry.point.address);

describe('meeting point markers', () => {
  it('inserts a geocoded point of one region at its place in the region', () => {
    const regions: MeetingPointRegion[] = [{ region: 'A', location: [point('one', 1, 1), point('two'), point('three', 3, 3)] }];
    const { markers, toGeocode } = splitMeetingPoints(regions);
    expect(names(markers)).toEqual(['one', 'three']);
    // The spread keeps the order number from the split, which the insertion needs, and puts the
    // coordinates on a copy of the point.
    const located = { ...toGeocode[0], point: { ...toGeocode[0].point, latitude: 2, longitude: 2 } };
    expect(names(insertGeocoded(markers, located))).toEqual(['one', 'two', 'three']);
    // The store's record stays as it was.
    expect(regions[0].location[1].latitude).toBe('');
  });

  it("inserts a second region's first point at its place in the whole list, not at index 0", () => {
    const regions: MeetingPointRegion[] = [
      { region: 'A', location: [point('a1', 1, 1), point('a2', 2, 2)] },
      { region: 'B', location: [point('b1'), point('b2', 4, 4)] },
    ];
    const { markers, toGeocode } = splitMeetingPoints(regions);
    // b1 has order 2 and the markers have orders 0, 1 and 3. The first larger order is at index 2,
    // so b1 lands between a2 and b2.
    const located = { ...toGeocode[0], point: { ...toGeocode[0].point, latitude: 3, longitude: 3 } };
    expect(names(insertGeocoded(markers, located))).toEqual(['a1', 'a2', 'b1', 'b2']);
  });

  it('lists a point with a latitude but no longitude without a pin', () => {
    // The latitude alone decides the split, so this point is listed and not geocoded. Its distance
    // is an empty string, which keeps the result aligned with the marker indexes.
    const half = point('half', 5, '');
    expect(names(splitMeetingPoints([{ region: 'A', location: [half] }]).markers)).toEqual(['half']);
    expect(canPin(half)).toBe(false);
    expect(distancesFrom({ lat: 5, lng: 5 }, [half])).toEqual(['']);
  });

  // The first address has five comma parts and keeps its last three; the second has exactly three
  // and stays whole.
  it.each([
    ['1560 Broadway, Midtown Manhattan, New York, NY, United States', 'New York, NY, United States'],
    ['Paris, Île-de-France, France', 'Paris, Île-de-France, France'],
    ['Somewhere', 'Somewhere'],
  ])('shortens %s', (formatted, short) => {
    expect(shortAddress(formatted)).toBe(short);
  });

  it('measures miles with two decimals', () => {
    // One degree of latitude is about 69.09 miles in this formula.
    expect(distancesFrom({ lat: 0, lng: 0 }, [point('p', 1, 0), point('q', 0, 0)])).toEqual(['69.09', '0.00']);
  });
});
