/*
 * Checks decoding of the return path: percent escapes, a plus read as a space, broken escapes kept
 * or replaced, and undefined without a value.
 */
import { describe, expect, it } from 'vitest';
import { getBackTo } from './queryParams';

describe('getBackTo', () => {
  it.each([
    ['?backTo=/checkout/12', '/checkout/12'],
    ['backTo=%2Fmy-account%3Ftab%3D2&x=1', '/my-account?tab=2'],
    ['?x=1&backTo=/a+b', '/a b'],
    ['?backTo=%E0%A4%A/broken%', '\uFFFD%A/broken%'],
    ['?x=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('getBackTo(%j) is %j', (query, expected) => {
    expect(getBackTo(query)).toBe(expected);
  });
});
