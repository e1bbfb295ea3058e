/*
 * Checks that the position service is read from the navigator at each call, not kept from an
 * earlier one. The fake is defined on the navigator object itself, and each test removes it again
 * because both begin by expecting no service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation, setGeolocationForTests } from './geolocation';

afterEach(() => {
  setGeolocationForTests(undefined);
});

describe('geolocation', () => {
  it('is the navigator position service, or null where the page has none', () => {
    expect(geolocation()).toBeNull();
    const service = { getCurrentPosition: vi.fn() };
    Object.defineProperty(navigator, 'geolocation', { value: service, configurable: true });
    try {
      expect(geolocation()).toBe(service);
    } finally {
      // Deleting works only because the property was defined as configurable.
      delete (navigator as unknown as Record<string, unknown>).geolocation;
    }
  });

  it('asks the page at every call, so a service granted or switched off later is followed', () => {
    const nav = navigator as unknown as Record<string, unknown>;
    expect(geolocation()).toBeNull();
    const granted = { getCurrentPosition: vi.fn() };
    Object.defineProperty(navigator, 'geolocation', { value: granted, configurable: true });
    try {
      expect(geolocation()).toBe(granted);
      // Present but undefined must also give null, not undefined.
      Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
      expect(geolocation()).toBeNull();
    } finally {
      delete nav.geolocation;
    }
  });
});
