/*
 * Checks how route points become positions, markers, a line and a map frame. The cases cover open
 * and closed routes, a single point, and points too close together to be fitted.
 */
import { describe, expect, it } from 'vitest';
import { CITY_ZOOM, isClosedRoute, routeLine, routeMarkers, routePositions, routeView, START_END_PIN } from './RouteMapRules';

/**
 * Coordinates are given as strings here, so the numbers expected below also check the conversion.
 */
const a = { name: 'A', latitude: '1', longitude: '1' };
const b = { name: 'B', latitude: '2', longitude: '2' };
const c = { name: 'C', latitude: '3', longitude: '3' };

describe('route map', () => {
  it('numbers an open route 1, 2, 3 and skips points without a longitude', () => {
    // X has a latitude but an empty longitude. It is dropped before numbering, so B is 2 and no
    // number is skipped.
    const positions = routePositions([a, { name: 'X', latitude: '5', longitude: '' }, b, c]);
    expect(routeMarkers(positions).map((marker) => [marker.position.name, marker.number, marker.icon])).toEqual([
      ['A', 1, '../public/img/orange-marker/1.png'],
      ['B', 2, '../public/img/orange-marker/2.png'],
      ['C', 3, '../public/img/orange-marker/3.png'],
    ]);
  });

  it('gives a closed route the start/end pin and no last marker, while the line returns', () => {
    // The last point has A's coordinates under another name: only the place decides whether a
    // route is closed. Four positions give three markers but a line of four points.
    const positions = routePositions([a, b, c, { ...a, name: 'A again' }]);
    expect(isClosedRoute(positions)).toBe(true);
    const markers = routeMarkers(positions);
    expect(markers.map((marker) => marker.icon)).toEqual([START_END_PIN, '../public/img/orange-marker/2.png', '../public/img/orange-marker/3.png']);
    expect(routeLine(positions)).toHaveLength(4);
    expect(routeLine(positions).at(-1)).toEqual({ lat: 1, lng: 1 });
  });

  it('keeps the only marker of a one-point route', () => {
    // First and last are the same point here. If that counted as closed, the last marker would be
    // removed and the map left without any.
    expect(routeMarkers(routePositions([a]))).toHaveLength(1);
  });

  it.each([
    ['points that coincide', [a, { ...a, name: 'A again' }, a], { kind: 'centre', center: { lat: 1, lng: 1 }, zoom: CITY_ZOOM }],
    ['points a street apart', [a, { name: 'N', latitude: '1.01', longitude: '1.02' }], { kind: 'centre', center: { lat: 1.005, lng: 1.01 }, zoom: CITY_ZOOM }],
    ['points cities apart', [a, b, c], { kind: 'fit', bounds: { southWest: { lat: 1, lng: 1 }, northEast: { lat: 3, lng: 3 } } }],
  ])('frames %s', (_case, points, view) => {
    // Spans of 0.01 and 0.02 degrees are both below 0.05, so the middle, 1.005 and 1.01, is
    // centred; A to C spans 2 degrees and is fitted.
    expect(routeView(routePositions(points))).toEqual(view);
  });
});
