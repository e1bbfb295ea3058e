// The meeting-point map's tests: a point record, and the fake map service (no position known) for each test.
import { afterEach, beforeEach } from 'vitest';
import { setGeolocationForTests } from '../../../services/platform/geolocation';
import { setMapServiceForTests } from '../../../services/platform/mapService';
import { createFakeMapService, type FakeMapService } from '../../../services/platform/testing/fakeMapService';
import type { MeetingPoint } from '../../../services/productRecords';

export const meetingPoint = (address: string, latitude: string | number = '', longitude: string | number = ''): MeetingPoint => ({
  address,
  full_address: `${address} street`,
  time: '09:00',
  latitude,
  longitude,
  product_departure_id: `id-${address}`,
});

/** A fresh fake map service per test, read through the returned getter; the maps it drew go after each test. */
export function fakeMapPerTest(): () => FakeMapService {
  let service: FakeMapService;
  beforeEach(() => {
    service = createFakeMapService();
    setMapServiceForTests(service);
    setGeolocationForTests(null);
  });
  afterEach(() => {
    setMapServiceForTests(null);
    setGeolocationForTests(undefined);
    document.querySelectorAll('[data-fake-map]').forEach((holder) => holder.remove());
  });
  return () => service;
}
