/*
 * Pins the window-width bands, the server address ending and the query string of the static map
 * request. Expected values are literal, so changing a band edge or the order of query parameters
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { staticMapBase, staticMapUrl, staticMapWidth } from './StaticRouteMapRules';

describe('static route map', () => {
  // 375 and 598 are the last widths of their bands. Both 0 and undefined are falsy, so they take
  // the 954 branch.
  it.each([
    [375, 313],
    [320, 313],
    [376, 405],
    [598, 405],
    [599, 599],
    [0, 954],
    [undefined, 954],
  ])('window width %s asks for %s', (inner, width) => {
    expect(staticMapWidth(inner)).toBe(width);
  });

  it.each([
    ['https://maps.example', 'https://maps.example/static-map'],
    ['https://maps.example/', 'https://maps.example/static-map'],
    ['https://maps.example/static-map', 'https://maps.example/static-map'],
    ['https://maps.example/static-maps', 'https://maps.example/static-maps'],
  ])('base %s', (server, base) => {
    expect(staticMapBase(server)).toBe(base);
  });

  it('joins the points with both coordinates, unencoded, in route order', () => {
    // The second point has no longitude and drops out; 390 falls in the band up to 598, hence
    // width 405.
    const url = staticMapUrl('/static-map', [
      { latitude: '40.71', longitude: '-74.00' },
      { latitude: '39.95', longitude: '' },
      { latitude: '38.90', longitude: '-77.03' },
    ], 390);
    expect(url).toBe('/static-map?path=40.71,-74.00|38.90,-77.03&width=405&height=135&color=49a1d0&marker=orange');
  });

  it('asks for nothing without a located point', () => {
    expect(staticMapUrl('/static-map', [{ latitude: '1', longitude: '' }], 390)).toBe('');
  });
});
