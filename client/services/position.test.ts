/*
 * Checks three position helpers: finding the current position, measuring the distance between two
 * points, and shifting a map centre by pixels. The position tests swap in a device service whose
 * requests stay open, so they can look at the state before and after an answer, and they use the
 * browser's real storage objects for remembered positions. The map tests use a flat projection,
 * which keeps the expected coordinates simple enough to work out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distanceBetween, getCurrentPosition, offsetMapCenter } from './position';
import { setGeolocationForTests, type DevicePosition, type GeolocationService } from './platform/geolocation';
import type { MapLatLng, MapProjection, ProjectedMap } from './platform/mapTypes';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/** A position service whose requests stay open until the test answers them. */
function fakeService() {
  const requests: Array<{ succeed: (position: DevicePosition) => void; fail: (error: unknown) => void }> = [];
  const service: GeolocationService = {
    getCurrentPosition: vi.fn((succeed, fail) => {
      // Kept in call order, so requests[0] belongs to the first caller and a test can answer later
      // requests before earlier ones.
      requests.push({ succeed, fail });
    }),
  };
  setGeolocationForTests(service);
  return { service, requests };
}

// The service is module-wide state, so the replacement is withdrawn after each test. Withdrawing
// takes undefined; null has a meaning of its own, a device that has no position service.
afterEach(() => {
  setGeolocationForTests(undefined);
});

describe('getCurrentPosition', () => {
  // Both areas use the same key, and a position found in either one must keep the device from
  // being asked.
  it.each([
    ['session', window.sessionStorage],
    ['local', window.localStorage],
  ])('calls back at once with a position remembered in %s storage', (_label, area) => {
    const { service } = fakeService();
    area.setItem('currentGeoLocation', JSON.stringify(PARIS));
    const callback = vi.fn();
    getCurrentPosition(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(PARIS);
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('prefers the session position to the local one', () => {
    fakeService();
    window.sessionStorage.setItem('currentGeoLocation', JSON.stringify(PARIS));
    window.localStorage.setItem('currentGeoLocation', JSON.stringify({ latitude: 1, longitude: 2 }));
    const callback = vi.fn();
    getCurrentPosition(callback);
    expect(callback).toHaveBeenCalledWith(PARIS);
  });

  it('asks the device once, remembers the answer for the session and calls back', () => {
    const { service, requests } = fakeService();
    // A stored object without coordinates must not count as a remembered position, so the device
    // is still asked.
    window.sessionStorage.setItem('currentGeoLocation', JSON.stringify({}));
    const callback = vi.fn();
    getCurrentPosition(callback);
    expect(service.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 20_000,
      maximumAge: 300_000,
    });
    expect(callback).not.toHaveBeenCalled();

    // The accuracy is there to show that it is dropped: the callback and the storage both get the
    // latitude and longitude alone.
    requests[0].succeed({ coords: { ...PARIS, accuracy: 12 } } as DevicePosition);
    expect(callback).toHaveBeenCalledExactlyOnceWith(PARIS);
    expect(JSON.parse(window.sessionStorage.getItem('currentGeoLocation') ?? 'null')).toEqual(PARIS);

    // The answer is now in session storage, so this call is served from there and the device count
    // stays at one.
    getCurrentPosition(vi.fn());
    expect(service.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('calls nothing back and remembers nothing when the request fails', () => {
    const { requests } = fakeService();
    const callback = vi.fn();
    getCurrentPosition(callback);
    requests[0].fail({ code: 1 });
    expect(callback).not.toHaveBeenCalled();
    expect(window.sessionStorage.getItem('currentGeoLocation')).toBeNull();
  });

  // The request ends silently here: the caller gets neither an exception nor a callback, so it
  // can't tell this case from a failed request.
  it('calls nothing back on a device without a position service', () => {
    setGeolocationForTests(null);
    const callback = vi.fn();
    expect(() => getCurrentPosition(callback)).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });

  it('asks the device for each request made before the first answer', () => {
    const { service, requests } = fakeService();
    const [first, second] = [vi.fn(), vi.fn()];
    getCurrentPosition(first);
    getCurrentPosition(second);
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
    // Answering the second request first shows that requests made together are not joined: the
    // first caller goes on waiting for its own answer.
    requests[1].succeed({ coords: PARIS });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('distanceBetween', () => {
  const losAngeles = [34.0521019, -118.2436196] as const;
  const newYork = [40.7128, -74.006] as const;

  // The unit defaults to miles, with K for kilometres and N for nautical miles. In the last row
  // the points are exactly opposite each other, so the distance is half the way round the earth,
  // the largest there can be.
  it.each([
    ['equal points', [...newYork, ...newYork], undefined, '0.00'],
    ['Los Angeles to New York in miles', [...losAngeles, ...newYork], undefined, '2445.44'],
    ['the same in kilometres', [...losAngeles, ...newYork], 'K' as const, '3935.55'],
    ['the same in nautical miles', [...losAngeles, ...newYork], 'N' as const, '2123.62'],
    ['opposite points, where rounding overshoots', [-88.2, -180, 88.2, 0], undefined, '12436.20'],
  ])('%s', (_label, [lat1, lon1, lat2, lon2], unit, expected) => {
    // The result is a string with two decimals, hence '0.00' rather than 0 for equal points.
    expect(distanceBetween(lat1, lon1, lat2, lon2, unit)).toBe(expected);
  });
});

describe('offsetMapCenter', () => {
  const latLng = (lat: number, lng: number): MapLatLng => ({ lat: () => lat, lng: () => lng });
  // A flat projection: x follows the longitude and y the latitude, one world unit per degree.
  const projection: MapProjection = {
    // Takes a position either as plain numbers, as the tests pass it, or as an object with lat()
    // and lng() methods; the type of lat decides which.
    fromLatLngToPoint: (position) =>
      typeof position.lat === 'function'
        ? { x: (position as MapLatLng).lng(), y: (position as MapLatLng).lat() }
        : { x: position.lng as number, y: position.lat as number },
    fromPointToLatLng: ({ x, y }) => latLng(y, x),
  };
  // With ready false the map exists but has no projection yet, which is a different state from a
  // null current.
  const mapAt = (zoom: number, ready = true): { current: ProjectedMap } => ({
    current: { getZoom: () => zoom, getProjection: () => (ready ? projection : undefined) },
  });
  const read = (callback: ReturnType<typeof vi.fn>) => {
    const result = callback.mock.calls[0][0] as MapLatLng;
    return [result.lat(), result.lng()];
  };

  // One world unit is 2 to the power of zoom pixels. At zoom 3 that is 8, so 16 px left takes 2
  // from longitude 20, giving 18, and -90 px adds -11.25 to latitude 10, giving -1.25. Missing
  // offsets count as 0. Moving down raises the latitude here only because this projection's y
  // grows with it.
  it.each([
    [3, 16, -90, [10 - 90 / 8, 20 - 16 / 8]],
    [0, 0, 1, [11, 20]],
    [1, undefined, undefined, [10, 20]],
  ])('at zoom %i moves the point %j px left and %j px down', (zoom, dx, dy, expected) => {
    const callback = vi.fn();
    offsetMapCenter({ lat: 10, lng: 20 }, dx, dy, callback, mapAt(zoom));
    expect(read(callback)).toEqual(expected);
  });

  // Covers both early states, a map without a projection and no map at all; neither may call back
  // or throw.
  it('calls nothing back before the map is drawn', () => {
    const callback = vi.fn();
    offsetMapCenter({ lat: 10, lng: 20 }, 0, -10, callback, mapAt(2, false));
    offsetMapCenter({ lat: 10, lng: 20 }, 0, -10, callback, { current: null });
    expect(callback).not.toHaveBeenCalled();
  });
});
