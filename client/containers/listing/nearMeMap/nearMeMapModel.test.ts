/*
 * Checks the map's pure rules with fixed inputs, needing neither React nor a map object. The
 * tables sit on the boundary values of the address, zoom and drag rules. The last case passes the
 * pins and tours of one rebuild on to the slider rule, so both are checked against the same
 * products.
 */
import { describe, expect, it } from 'vitest';
import { dragBand, dragOutcome, isInside, nextZoomOut, rebuildPins, shortAddress, sliderTours } from './nearMeMapModel';

describe('the near-me map rules', () => {
  it.each([
    ['5 Rue de Lobau, 4th Arrondissement, Paris, Île-de-France, France', 'Paris, Île-de-France, France'],
    ['1560 Broadway, New York, NY, USA', 'New York, NY, USA'],
    ['Rome,Lazio,Italy', 'Rome, Lazio, Italy'],
    ['Tokyo', 'Tokyo'],
  ])('shortens %s', (address, short) => {
    expect(shortAddress(address)).toBe(short);
  });

  // The answer is the first rung strictly below the current zoom: 15 gives 10 rather than itself,
  // 12 lies between rungs and also gives 10, and 3 or less gives null.
  it.each<[number, number | null]>([
    [16, 15],
    [15, 10],
    [12, 10],
    [10, 5],
    [5, 3],
    [4, 3],
    [3, null],
    [2, null],
  ])('zooms out from %i to %s', (current, next) => {
    expect(nextZoomOut(current)).toBe(next);
  });

  // The threshold itself still counts as no drag: 15 px either way gives null, 16 px changes the
  // mode.
  it.each<[number, string | null]>([
    [0, null],
    [15, null],
    [-15, null],
    [-16, 'map-and-list'],
    [16, 'full-screen-map'],
    [-300, 'map-and-list'],
  ])('a drag of %i px ends in %s', (travel, mode) => {
    expect(dragOutcome(travel)).toBe(mode);
  });

  it('lets the finger travel 300 px up from the full map and 300 px down from the split view', () => {
    expect(dragBand('full-screen-map', 600)).toEqual({ minY: 300, maxY: 600 });
    expect(dragBand('map-and-list', 600)).toEqual({ minY: 600, maxY: 900 });
  });

  it('tests pins against a box, also one across the date line', () => {
    // West is 170 and east is -170, so a longitude has to pass just one of the two limits: 179 and
    // -175 do, 0 passes neither.
    const box = { southWest: { lat: 40, lng: 170 }, northEast: { lat: 50, lng: -170 } };
    expect(isInside(box, { lat: 45, lng: 179 })).toBe(true);
    expect(isInside(box, { lat: 45, lng: -175 })).toBe(true);
    expect(isInside(box, { lat: 45, lng: 0 })).toBe(false);
  });

  it('measures each product from its first departure city and keeps the pin order of the products', () => {
    const { pins, tours } = rebuildPins(
      [
        { I: 7, departure_city_geo: [{ tour_city_id: '101', name: 'Paris', lat: 48.8566, lng: 2.3522 }] },
        { I: 8, departure_city_geo: [{ tour_city_id: 501, name: 'London', lat: 51.5074, lng: -0.1278 }, { tour_city_id: 101, name: 'Paris', lat: 48.8566, lng: 2.3522 }] },
        { I: 9 },
      ],
      { lat: 48.8566, lng: 2.3522 },
    );
    // The city id comes once as text and once as a number; both are parsed to the key 101, so one
    // Paris pin collects both products.
    expect(pins[101].toursID).toEqual([7, 8]);
    expect(pins[501]).toMatchObject({ name: 'London', toursID: [8] });
    // Product 9 has no cities and drops out. Product 8 is measured from London, its first city,
    // although it also leaves from Paris at the centre.
    expect(tours.map((tour) => [tour.I, tour.DST])).toEqual([[7, '0.00'], [8, expect.stringMatching(/^2\d\d\.\d\d$/)]]);
    expect(sliderTours(tours, pins, 501).map((tour) => tour.I)).toEqual([8]);
    expect(sliderTours(tours, pins, false).map((tour) => tour.I)).toEqual([7, 8]);
  });
});
