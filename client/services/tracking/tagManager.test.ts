/*
 * Checks how originalLocation joins the parts of an address into one text.
 */
import { describe, expect, it } from 'vitest';
import { originalLocation } from './tagManager';

describe('originalLocation', () => {
  const address = { protocol: 'https:', hostname: 'm.wandoriel.com', pathname: '/tours/rome', search: '?page=2' };

  // Only the port is compared, not the protocol, so 80 is dropped even under https:.
  it.each([
    ['', 'https://m.wandoriel.com/tours/rome?page=2'],
    ['80', 'https://m.wandoriel.com/tours/rome?page=2'],
    ['443', 'https://m.wandoriel.com/tours/rome?page=2'],
    ['8080', 'https://m.wandoriel.com:8080/tours/rome?page=2'],
  ])('with the port %j is %s', (port, expected) => {
    expect(originalLocation({ ...address, port })).toBe(expected);
  });
});
