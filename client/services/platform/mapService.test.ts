/*
 * Covers both ways to a map service: the demo binding, mocked here, when the build has no key, and
 * the hosted one, driven by a fake library and a hand-fired load event. The loader keeps its
 * service between calls, so the clean-up resets the key, the kept service, the page's library and
 * the script element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfig';
import { hostedScriptUrl, loadHostedMapService } from './hostedMap';
import { loadMapService, mapServiceKey, setMapServiceForTests } from './mapService';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const createDemoMapService = vi.hoisted(() => vi.fn(() => ({ kind: 'demo' })));
vi.mock('./demoMap', () => ({ createDemoMapService }));

const page = window as unknown as { google?: unknown };

afterEach(() => {
  appConfig.google.map.key = '';
  setMapServiceForTests(null);
  delete page.google;
  document.getElementById('map-service-script')?.remove();
});

describe('the map service', () => {
  it('uses the demo binding and adds no script when the build has no key', async () => {
    // A key of blanks is trimmed to "" and counts as none.
    appConfig.google.map.key = '  ';
    expect(mapServiceKey()).toBe('');
    const service = await loadMapService();
    expect(service.kind).toBe('demo');
    expect(document.querySelector('script[src*="maps.googleapis.com"]')).toBeNull();
    expect(await loadMapService()).toBe(service);
    expect(createDemoMapService).toHaveBeenCalledOnce();
  });

  it('loads the hosted script once with the key, the version and the libraries', async () => {
    const loading = loadHostedMapService('k&y');
    const script = document.getElementById('map-service-script') as HTMLScriptElement;
    expect(script.src).toBe('https://maps.googleapis.com/maps/api/js?key=k%26y&v=3.exp&libraries=geometry,drawing,places');
    expect(hostedScriptUrl('k&y')).toBe(script.src);
    const geocode = vi.fn((_request: unknown, reply: (results: unknown[], status: string) => void) =>
      reply([{ formatted_address: 'Rome, Lazio, Italy', geometry: { location: { lat: () => 41.9, lng: () => 12.5 } } }], 'OK'),
    );
    // The fake library must be on the page before the load event, because the callback reads it at
    // that moment and rejects without it.
    page.google = {
      maps: {
        Geocoder: class {
          geocode = geocode;
        },
        places: {},
      },
    };
    script.dispatchEvent(new Event('load'));
    const service = await loading;
    expect(service.kind).toBe('hosted');
    // The library's `lat()` and `lng()` calls come back as plain numbers.
    expect(await service.reverseGeocode({ lat: 41.9, lng: 12.5 })).toEqual({
      status: 'OK',
      results: [{ formatted_address: 'Rome, Lazio, Italy', location: { lat: 41.9, lng: 12.5 }, place_id: undefined }],
    });
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 41.9, lng: 12.5 } }, expect.any(Function));
  });
});
