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
      delete (navigator as unknown as Record<string, unknown>).geolocation;
    }
  });

  it('can be replaced for tests and restored', () => {
    const fake = { getCurrentPosition: vi.fn() };
    setGeolocationForTests(fake);
    expect(geolocation()).toBe(fake);
    setGeolocationForTests(null);
    expect(geolocation()).toBeNull();
  });
});
