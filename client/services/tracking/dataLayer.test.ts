/*
 * Exercises the timing push and the creation of the data layer against the real window property,
 * the one state they share. A timing is appended to an array that is already there, or dropped
 * with a logged error, while dataLayer creates the array on demand. The module keeps no copy of
 * its own, so deleting the property before each test is a full reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataLayer, gtmTiming } from './dataLayer';

beforeEach(() => {
  delete window.dataLayer;
});

describe('gtmTiming', () => {
  it.each([
    ['no label', undefined, {}],
    ['an empty label', '', {}],
    ['a label', 'Failed to fetch', { timingLabel: 'Failed to fetch' }],
  ])('with %s pushes a timing event in whole milliseconds', (_case, label, labelField) => {
    // Put in place first because gtmTiming only appends; 41.6 is then rounded to 42.
    window.dataLayer = [];
    gtmTiming('api.OK', '/cart/getCart', 41.6, label);
    expect(window.dataLayer).toEqual([
      { timingCategory: 'api.OK', timingVar: '/cart/getCart', timingValue: 42, ...labelField, event: 'timingEvent' },
    ]);
  });

  it('logs the missing data layer instead of creating one', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gtmTiming('api.OK', '/cart/getCart', 10);
    expect(window.dataLayer).toBeUndefined();
    expect(log).toHaveBeenCalledWith('The data layer is missing.');
  });
});

describe('dataLayer', () => {
  it('creates the data layer when missing and keeps the existing one', () => {
    const created = dataLayer();
    expect(window.dataLayer).toBe(created);
    created.push({ event: 'customerLoggedIn' });
    expect(dataLayer()).toEqual([{ event: 'customerLoggedIn' }]);
  });
});
