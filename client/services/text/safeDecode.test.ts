/*
 * Checks that valid percent-encoding is decoded and that text decodeURIComponent rejects comes
 * back whole, with no part of it decoded.
 */
import { describe, expect, it } from 'vitest';
import { safeDecodeURIComponent } from './safeDecode';

describe('safeDecodeURIComponent', () => {
  it.each([
    ['Rock%20%26%20Roll', 'Rock & Roll'],
    ['caf%C3%A9', 'café'],
    ['100%', '100%'],
    ['50% off', '50% off'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%C3', '%C3'],
    ['plain', 'plain'],
  ])('%s decodes to %s', (text, expected) => {
    expect(safeDecodeURIComponent(text)).toBe(expected);
  });
});
