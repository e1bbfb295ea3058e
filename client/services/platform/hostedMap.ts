// The hosted map service's binding: its script, loaded once with the build's key, and the few of its classes
// the app draws and looks up with. Only the parts used are declared here.
import { loadScriptById } from '../scriptLoaders';
import type {
  ControlPosition,
  GeocodeResult,
  LookupReply,
  MapHandle,
  MapOptions,
  MapService,
  PlaceDetails,
  PlaceResult,
  PlaceSuggestion,
} from './mapService';
import type { LatLngLiteral, MapLatLng, MapProjection } from './mapTypes';

/**
 * Handed to the loader along with the address; the script element carries this id in the page.
 */
const SCRIPT_ID = 'map-service-script';

/* eslint-disable @typescript-eslint/no-explicit-any -- the hosted library has no bundled types */
type Maps = any;

/**
 * The key is encoded so that it stays one parameter: "k&y" becomes "k%26y", where a bare "&" would
 * end the key and start another parameter.
 */
export function hostedScriptUrl(key: string): string {
  return `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&v=3.exp&libraries=geometry,drawing,places`;
}

const literal = (position: MapLatLng): LatLngLiteral => ({ lat: position.lat(), lng: position.lng() });

/** The service's status texts as they are ("OK", "ZERO_RESULTS" ...). */
const statusText = (status: unknown): string => String(status ?? 'ERROR');

/**
 * Creates the library's map in the element and returns a handle whose closures share `map` and
 * `maps`. Positions go in as plain literals, which the library accepts, and come out through
 * `literal`, so callers never hold the library's own objects.
 */
function wrapMap(maps: Maps, element: HTMLElement, options: MapOptions): MapHandle {
  const map = new maps.Map(element, {
    center: options.center,
    zoom: options.zoom,
    mapTypeId: options.mapTypeId ?? 'roadmap',
    gestureHandling: options.gestureHandling,
    styles: options.styles,
    disableDefaultUI: options.disableDefaultUI,
    mapTypeControl: false,
    streetViewControl: false,
    zoomControl: options.disableDefaultUI !== true,
    fullscreenControl: false,
  });
  return {
    getCenter: () => literal(map.getCenter()),
    setCenter: (position) => map.setCenter(position),
    panTo: (position) => map.panTo(position),
    // The library's zoom can be undefined, in which case the zoom the map was created with is
    // reported.
    getZoom: () => Number(map.getZoom() ?? options.zoom),
    setZoom: (zoom) => map.setZoom(zoom),
    getBounds() {
      const bounds = map.getBounds();
      if (!bounds) return null;
      return { southWest: literal(bounds.getSouthWest()), northEast: literal(bounds.getNorthEast()) };
    },
    // The order matters: the library's constructor takes the south-west corner first, then the
    // north-east one.
    fitBounds: (bounds) => map.fitBounds(new maps.LatLngBounds(bounds.southWest, bounds.northEast)),
    on(event, handler) {
      // The handler is called without the library's event object, as the handle's contract
      // promises no arguments.
      const listener = map.addListener(event, () => handler());
      return () => listener.remove();
    },
    addControl(position: ControlPosition, control) {
      const list = map.controls[maps.ControlPosition[position]];
      list.push(control);
      return () => {
        // The index is looked up at removal, since other controls may have come or gone since the
        // push. A second call finds -1 and removes nothing.
        const at = list.getArray().indexOf(control);
        if (at >= 0) list.removeAt(at);
      };
    },
    getProjection: () => (map.getProjection() as MapProjection | undefined) ?? null,
    addPin(pin) {
      const marker = new maps.Marker({
        map,
        position: pin.position,
        title: pin.title,
        icon: pin.icon
          ? { url: pin.icon.url, scaledSize: new maps.Size(pin.icon.width, pin.icon.height) }
          : undefined,
      });
      if (pin.onClick) marker.addListener('click', pin.onClick);
      let overlay: any = null;
      if (pin.label) {
        // The label is an element drawn in the map's floating pane beside the pin's point.
        const label = pin.label;
        const anchor = pin.labelAnchor ?? { x: 0, y: 0 };
        // The label's own copy of the position, which `draw` reads each time;
        // `overlay.setPosition` changes it when the pin moves.
        let position = pin.position;
        overlay = new maps.OverlayView();
        overlay.onAdd = () => overlay.getPanes().floatPane.appendChild(label);
        // The library calls this after `onAdd` and again when the map's zoom changes. The anchor
        // is subtracted from the pin's pixel point: a point at 200, 120 with an anchor of 10, 30
        // puts the label's corner at 190px, 90px.
        overlay.draw = () => {
          const point = overlay.getProjection().fromLatLngToDivPixel(new maps.LatLng(position.lat, position.lng));
          if (!point) return;
          label.style.position = 'absolute';
          label.style.left = `${point.x - anchor.x}px`;
          label.style.top = `${point.y - anchor.y}px`;
        };
        overlay.onRemove = () => label.remove();
        overlay.setPosition = (next: LatLngLiteral) => {
          position = next;
          overlay.draw();
        };
        // Attaching the overlay makes the library call `onAdd` and then `draw`, so it comes after
        // the hooks are assigned.
        overlay.setMap(map);
      }
      return {
        setPosition(position) {
          marker.setPosition(position);
          // Marker and label are separate objects on the map, so both have to be moved; a pin
          // without a label has no overlay.
          overlay?.setPosition(position);
        },
        remove() {
          marker.setMap(null);
          // Detaching the overlay makes the library call `onRemove`, which takes the label element
          // out of the page.
          overlay?.setMap(null);
        },
      };
    },
    addLine(path, line) {
      const polyline = new maps.Polyline({ map, path, strokeColor: line.color, strokeWeight: line.weight, geodesic: line.geodesic === true, strokePosition: maps.StrokePosition?.CENTER });
      return { remove: () => polyline.setMap(null) };
    },
    openInfoWindow(position, content, onClose) {
      const window = new maps.InfoWindow({ position, content });
      // The library fires "closeclick" for the window's own close button, not for `close()`, so
      // closing through the returned handle does not run `onClose`.
      if (onClose) window.addListener('closeclick', onClose);
      window.open({ map });
      return { close: () => window.close() };
    },
    addPolyline(path, options) {
      // Only a missing weight or opacity takes the default (3 and 1); an opacity of 0 is kept.
      const line = new maps.Polyline({
        map,
        path,
        strokeColor: options.color,
        strokeWeight: options.weight ?? 3,
        strokeOpacity: options.opacity ?? 1,
      });
      return { remove: () => line.setMap(null) };
    },
    destroy() {
      maps.event.clearInstanceListeners(map);
      element.replaceChildren();
    },
  };
}

/**
 * Turns the library's callback look-ups into promises. A status other than "OK" does not reject:
 * the reply resolves with that status, and null results become an empty list, so callers must
 * check `status`. One geocoder is shared by both geocoding calls and is created at once, so a
 * library without it fails here rather than at the first look-up.
 */
function hostedService(maps: Maps): MapService {
  const geocoder = new maps.Geocoder();
  // The places service needs a map or an element to be constructed; a detached div lets look-ups
  // run without a map. It is built per call, so the service can be created before any place
  // look-up is needed.
  const places = () => new maps.places.PlacesService(document.createElement('div'));
  // Takes a promise's `resolve` and returns the callback the geocoder expects, so both directions
  // of geocoding share one conversion.
  const geocodeReply = (resolve: (reply: LookupReply<GeocodeResult>) => void) => (results: any[] | null, status: unknown) =>
    resolve({
      status: statusText(status),
      results: (results ?? []).map((result) => ({
        formatted_address: String(result.formatted_address ?? ''),
        location: literal(result.geometry.location),
        place_id: result.place_id,
      })),
    });
  // Shared by text search, nearby search and details. The address falls back to `vicinity`, the
  // shorter address that nearby results carry, and a result without geometry gets the position 0,
  // 0.
  const placeOf = (result: any): PlaceResult => ({
    name: String(result.name ?? ''),
    location: result.geometry?.location ? literal(result.geometry.location) : { lat: 0, lng: 0 },
    formatted_address: result.formatted_address ?? result.vicinity,
    place_id: result.place_id,
  });
  return {
    kind: 'hosted',
    createMap: (element, options) => wrapMap(maps, element, options),
    geocode: (address) => new Promise((resolve) => geocoder.geocode({ address }, geocodeReply(resolve))),
    reverseGeocode: (location) => new Promise((resolve) => geocoder.geocode({ location }, geocodeReply(resolve))),
    findPlaceFromQuery: (query, fields) =>
      new Promise((resolve) =>
        places().findPlaceFromQuery({ query, fields: [...fields] }, (results: any[] | null, status: unknown) =>
          resolve({ status: statusText(status), results: (results ?? []).map(placeOf) }),
        ),
      ),
    placeSuggestions: (input) =>
      new Promise((resolve) =>
        new maps.places.AutocompleteService().getPlacePredictions({ input }, (results: any[] | null, status: unknown) =>
          resolve({
            status: statusText(status),
            results: (results ?? []).map((result): PlaceSuggestion => ({ description: result.description, place_id: result.place_id })),
          }),
        ),
      ),
    nearbySearch: (location, radius, keyword) =>
      new Promise((resolve) =>
        places().nearbySearch({ location, radius, keyword }, (results: any[] | null, status: unknown) =>
          resolve({ status: statusText(status), results: (results ?? []).map(placeOf) }),
        ),
      ),
    // The single place is wrapped in a list to fit the common reply shape, empty when there is
    // none. `language` is left out of the request altogether when not given.
    placeDetails: (placeId, language) =>
      new Promise((resolve) =>
        places().getDetails({ placeId, ...(language ? { language } : {}) }, (result: any, status: unknown) =>
          resolve({
            status: statusText(status),
            results: result
              ? [
                  {
                    ...placeOf(result),
                    rating: result.rating,
                    user_ratings_total: result.user_ratings_total,
                    reviews: result.reviews,
                  } as PlaceDetails,
                ]
              : [],
          }),
        ),
      ),
  };
}

/** Loads the hosted script once (with the key only) and resolves when its library is there. */
export function loadHostedMapService(key: string): Promise<MapService> {
  return new Promise((resolve, reject) => {
    // Runs once the library should be there, either directly or as the script's load callback, and
    // settles the promise either way.
    const ready = () => {
      const maps: Maps = window.google?.maps;
      if (!maps) {
        reject(new Error('The map service did not load'));
        return;
      }
      // When this runs as the script's callback, the promise no longer catches what is thrown, so
      // an error while building the service has to be passed to `reject` by hand.
      try {
        resolve(hostedService(maps));
      } catch (error) {
        reject(error);
      }
    };
    // A library already on the page is used as it is, without asking for the script again.
    if (window.google?.maps) {
      ready();
      return;
    }
    loadScriptById(hostedScriptUrl(key), SCRIPT_ID, ready);
  });
}
/* eslint-enable @typescript-eslint/no-explicit-any */
