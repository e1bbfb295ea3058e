// A map service for unit tests: a map whose visible box follows its centre and zoom (the box halves with each
// zoom step), pins and controls put into the page so their contents can be found, and look-ups answered
// from replaceable handlers.
import { vi } from 'vitest';
import type { LatLngLiteral, LookupReply, MapBounds, MapEvent, MapHandle, MapService, PinOptions } from '../mapService';

/**
 * A removed pin stays in the map's list with this flag set, so a test can still inspect pins that
 * were taken off.
 */
export interface FakePin extends PinOptions {
  removed: boolean;
}

export interface FakeMap extends MapHandle {
  center: LatLngLiteral;
  zoom: number;
  pins: FakePin[];
  /**
   * Holds only the zooms passed to `setZoom`, in order; the initial zoom is not among them.
   */
  zoomHistory: number[];
  fitted: MapBounds[];
  controls: Array<{ position: string; element: HTMLElement }>;
  emit(event: MapEvent): void;
  livePins(): FakePin[];
}

/** Degrees from the centre to the box's edge at a zoom. */
export const halfSpan = (zoom: number): number => 180 / 2 ** zoom;

/**
 * The holder is attached to the document so that page queries find labels and controls; it stays
 * there until `destroy`.
 */
export function createFakeMap(initial: { center: LatLngLiteral; zoom: number }): FakeMap {
  const listeners = new Map<MapEvent, Set<() => void>>();
  const holder = document.createElement('div');
  holder.dataset.fakeMap = '';
  document.body.appendChild(holder);
  const map: FakeMap = {
    center: { ...initial.center },
    zoom: initial.zoom,
    pins: [],
    zoomHistory: [],
    fitted: [],
    controls: [],
    emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
    livePins: () => map.pins.filter((pin) => !pin.removed),
    getCenter: () => ({ ...map.center }),
    setCenter(position) {
      // The centre changes before the event goes out, so a listener that calls `getCenter` sees
      // the new position.
      map.center = { ...position };
      map.emit('center_changed');
    },
    panTo: (position) => map.setCenter(position),
    getZoom: () => map.zoom,
    // Unlike `setCenter`, this emits nothing; a test that needs a zoom event calls `emit` itself.
    setZoom(zoom) {
      map.zoom = zoom;
      map.zoomHistory.push(zoom);
    },
    getBounds() {
      // At zoom 2 the span is 180 / 4 = 45, so a centre of lat 10, lng 20 gives lat -35 to 55 and
      // lng -25 to 65. Nothing is clamped at the poles or wrapped at the date line.
      const span = halfSpan(map.zoom);
      return {
        southWest: { lat: map.center.lat - span, lng: map.center.lng - span },
        northEast: { lat: map.center.lat + span, lng: map.center.lng + span },
      };
    },
    // Only recorded: the centre, the zoom and therefore `getBounds` stay as they were.
    fitBounds(bounds) {
      map.fitted.push(bounds);
    },
    on(event, handler) {
      // Handlers are kept in a set, so adding the same one twice calls it once, and a single
      // unsubscribe removes it.
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(handler);
      return () => listeners.get(event)?.delete(handler);
    },
    addControl(position, element) {
      map.controls.push({ position, element });
      holder.appendChild(element);
      return () => element.remove();
    },
    // Takes positions with `lat()` and `lng()` methods as well as plain literals. Latitude is
    // negated so that y grows southwards: lat 10, lng 20 becomes x 20, y -10, and the way back
    // negates it again.
    getProjection: () => ({
      fromLatLngToPoint: (position) =>
        typeof position.lat === 'function'
          ? { x: (position as { lng(): number }).lng(), y: -position.lat() }
          : { x: Number((position as LatLngLiteral).lng), y: -Number((position as LatLngLiteral).lat) },
      fromPointToLatLng: (point) => ({ lat: () => -point.y, lng: () => point.x }),
    }),
    addPin(options) {
      // A copy, so moving or removing the pin leaves the caller's options unchanged; the label
      // element itself is shared.
      const pin: FakePin = { ...options, removed: false };
      map.pins.push(pin);
      if (options.label) holder.appendChild(options.label);
      return {
        setPosition: (position) => void (pin.position = position),
        remove() {
          pin.removed = true;
          options.label?.remove();
        },
      };
    },
    openInfoWindow: () => ({ close: () => undefined }),
    addPolyline: () => ({ remove: () => undefined }),
    // Takes the labels and controls off the page with the holder, but marks no pin as removed, so
    // `livePins` still lists them.
    destroy: () => holder.remove(),
  };
  return map;
}

/**
 * The default answer of every look-up: a successful reply with no results, not a rejection.
 */
const none = <T>(): Promise<LookupReply<T>> => Promise.resolve({ status: 'ZERO_RESULTS', results: [] });

export interface FakeMapService extends MapService {
  maps: FakeMap[];
}

export function createFakeMapService(): FakeMapService {
  const service: FakeMapService = {
    kind: 'demo',
    maps: [],
    // The element is ignored; the map's contents go into its own holder. Maps are listed in order
    // of creation.
    createMap(_element, options) {
      const map = createFakeMap(options);
      service.maps.push(map);
      return map;
    },
    geocode: vi.fn(none),
    reverseGeocode: vi.fn(none),
    findPlaceFromQuery: vi.fn(none),
    placeSuggestions: vi.fn(none),
    nearbySearch: vi.fn(none),
    placeDetails: vi.fn(none),
  } as FakeMapService;
  return service;
}
