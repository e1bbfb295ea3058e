// The map service without a hosted map: Leaflet draws the world's country outlines (no tiles, nothing fetched
// from outside) under real pins, popups, panning and zooming; the look-ups are answered by the demo API.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { demoMapLookups, fetchDemoCityNames, type DemoCityName } from './demoMapApi';
import './demoMap.css';
import type {
  ControlPosition,
  MapBounds,
  MapEvent,
  MapHandle,
  MapOptions,
  MapService,
  PinOptions,
} from './mapService';
import type { LatLngLiteral, MapLatLng, MapProjection } from './mapTypes';

/**
 * Leaflet's world is 256 pixels wide at zoom 0 and doubles with each level, so at zoom 2 it is
 * 1024 pixels wide.
 */
const MIN_ZOOM = 2;
const MAX_ZOOM = 18;

/**
 * Twelve positions fold into eight corners and edges: TOP_LEFT and LEFT_TOP, for example, share
 * one element, where controls stand in the order they were added.
 */
const CONTROL_AREAS: Readonly<Record<ControlPosition, string>> = {
  TOP_LEFT: 'top-left',
  LEFT_TOP: 'top-left',
  TOP_CENTER: 'top-center',
  TOP_RIGHT: 'top-right',
  RIGHT_TOP: 'top-right',
  LEFT_CENTER: 'left-center',
  RIGHT_CENTER: 'right-center',
  BOTTOM_LEFT: 'bottom-left',
  LEFT_BOTTOM: 'bottom-left',
  BOTTOM_CENTER: 'bottom-center',
  BOTTOM_RIGHT: 'bottom-right',
  RIGHT_BOTTOM: 'bottom-right',
};

/**
 * Holds the promise rather than its result, so maps created while the import is still running
 * share it. A failed import is kept as null and is not tried again.
 */
let outlines: Promise<GeoJSON.FeatureCollection | null> | null = null;

/**
 * Rings crossing the date line jump from +180 to -180; continuing their longitudes past 180 instead keeps
 * them from being drawn as bands across the whole world.
 */
function unwrapRing(ring: GeoJSON.Position[]): GeoJSON.Position[] {
  let previous: number | null = null;
  return ring.map(([lng, lat, ...rest]) => {
    // Each point is compared with the previous one after shifting: for longitudes 179, -179, -178
    // the second becomes 181, and the third is then measured from 181 and becomes 182.
    let next = lng;
    if (previous !== null) {
      while (next - previous > 180) next -= 360;
      while (next - previous < -180) next += 360;
    }
    previous = next;
    return [next, lat, ...rest];
  });
}

/**
 * Replaces the coordinates inside the given collection and returns that same object. A feature
 * without a geometry is passed over.
 */
function unwrapped(collection: GeoJSON.FeatureCollection): GeoJSON.FeatureCollection {
  for (const country of collection.features) {
    const geometry = country.geometry;
    if (geometry?.type === 'Polygon') geometry.coordinates = geometry.coordinates.map(unwrapRing);
    if (geometry?.type === 'MultiPolygon') geometry.coordinates = geometry.coordinates.map((polygon) => polygon.map(unwrapRing));
  }
  return collection;
}

/** The country outlines, read once for every map; a map without them still works. */
function countryOutlines(): Promise<GeoJSON.FeatureCollection | null> {
  outlines ??= import('world-atlas/countries-110m.json').then(
    (module) => {
      // A system edge: a JSON import's type widens the atlas's literal `type` fields to plain strings.
      const topology = (module.default ?? module) as unknown as Topology<{ countries: GeometryCollection }>;
      return unwrapped(feature(topology, topology.objects.countries) as GeoJSON.FeatureCollection);
    },
    (error: unknown) => {
      console.error(error);
      return null;
    },
  );
  return outlines;
}

let cities: Promise<DemoCityName[]> | null = null;

/** The demo's city names, drawn over the outlines so the map reads as a place; none when the request fails. */
function cityNames(): Promise<DemoCityName[]> {
  // `lookup` turns a failure into an empty list, and that list is cached for later maps just as a
  // good reply is.
  cities ??= fetchDemoCityNames().then((reply) => reply.results);
  return cities;
}

/**
 * Marker HTML given as a string is parsed as markup, so special characters become numeric
 * references: "&" turns into "&#38;". A single pass keeps the new ampersands from being escaped
 * again.
 */
const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * `Number` also accepts coordinates that arrive as numeric text; Leaflet throws on a value that is
 * not a number.
 */
const latLng = (position: LatLngLiteral): L.LatLng => L.latLng(Number(position.lat), Number(position.lng));
const literal = (position: L.LatLng): LatLngLiteral => ({ lat: position.lat, lng: position.lng });

function mapLatLng(position: L.LatLng): MapLatLng {
  return { lat: () => position.lat, lng: () => position.lng };
}

/**
 * Everything in the returned handle works on this one Leaflet map. The map is usable at once,
 * while outlines and city names are added whenever their shared promises settle.
 */
function createDemoMap(element: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(element, {
    center: latLng(options.center),
    zoom: options.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: options.disableDefaultUI !== true,
    attributionControl: false,
    worldCopyJump: true,
    zoomSnap: 1,
  });
  element.classList.add('demo-map');

  // Set by `destroy`. The two loads below cannot be cancelled, so they check it before adding
  // layers to a map that may be gone.
  let disposed = false;
  void countryOutlines().then((collection) => {
    if (disposed || !collection) return;
    L.geoJSON(collection, {
      interactive: false,
      style: { className: 'demo-map__country', weight: 1 },
    }).addTo(map);
  });
  void cityNames().then((names) => {
    if (disposed) return;
    for (const city of names) {
      // Leaflet stacks markers by vertical pixel position plus this offset, so -1000 puts city
      // names behind the pins, just as +1000 lifts pin labels in front.
      L.marker(latLng(city.location), {
        icon: L.divIcon({ html: escapeText(city.name), className: 'demo-map__city', iconSize: undefined, iconAnchor: [3, 9] }),
        interactive: false,
        keyboard: false,
        zIndexOffset: -1000,
      }).addTo(map);
    }
  });
  // The map draws for its container's size, which the page changes (the near-me map's display modes).
  const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resizes?.observe(element);

  const controlAreas = new Map<string, HTMLElement>();
  const controlArea = (position: ControlPosition): HTMLElement => {
    // A position outside the table falls back to the top left corner.
    const name = CONTROL_AREAS[position] ?? 'top-left';
    let area = controlAreas.get(name);
    if (!area) {
      area = L.DomUtil.create('div', `demo-map__controls demo-map__controls--${name}`, map.getContainer());
      // Taps on a control must not reach the map as a click or a drag.
      L.DomEvent.disableClickPropagation(area);
      L.DomEvent.disableScrollPropagation(area);
      controlAreas.set(name, area);
    }
    return area;
  };

  // Points are given at zoom 0 whatever the map's current zoom: latitude 0, longitude 0 is (128,
  // 128) in the 256-pixel world. A caller scales by 2 to the power of the zoom for screen
  // distances.
  const projection: MapProjection = {
    fromLatLngToPoint(position) {
      // Positions come in two shapes, with `lat` as a method or as a plain value, so its type
      // decides how to read them.
      const point = map.project(
        typeof position.lat === 'function' ? L.latLng(position.lat(), (position as MapLatLng).lng()) : latLng(position as LatLngLiteral),
        0,
      );
      return { x: point.x, y: point.y };
    },
    fromPointToLatLng(point) {
      return mapLatLng(map.unproject(L.point(point.x, point.y), 0));
    },
  };

  // "move" fires repeatedly during a drag, while "moveend" comes once the movement, or a zoom, has
  // finished.
  const eventNames: Readonly<Record<MapEvent, string>> = {
    center_changed: 'move',
    click: 'click',
    idle: 'moveend',
    zoom_changed: 'zoomend',
  };

  return {
    getCenter: () => literal(map.getCenter()),
    // Without animation the new centre can be read back straight after the call; `panTo` may still
    // be moving.
    setCenter: (position) => map.setView(latLng(position), map.getZoom(), { animate: false }),
    panTo: (position) => map.panTo(latLng(position)),
    getZoom: () => map.getZoom(),
    // Leaflet keeps the zoom within the map's limits, so asking for 25 gives 18.
    setZoom: (zoom) => map.setZoom(zoom, { animate: false }),
    getBounds() {
      const size = map.getSize();
      // A container with no size, such as a hidden one, shows no area, so the answer is null
      // instead of bounds shrunk to a point.
      if (size.x === 0 || size.y === 0) return null;
      const bounds = map.getBounds();
      return { southWest: literal(bounds.getSouthWest()), northEast: literal(bounds.getNorthEast()) };
    },
    fitBounds: (bounds: MapBounds) =>
      map.fitBounds(L.latLngBounds(latLng(bounds.southWest), latLng(bounds.northEast)), { animate: false }),
    on(event, handler) {
      const name = eventNames[event];
      // A fresh wrapper for each registration means that a handler added twice is held twice, and
      // each returned function removes only its own. The handler gets no event object.
      const listener = () => handler();
      map.on(name, listener);
      return () => void map.off(name, listener);
    },
    addControl(position, control) {
      controlArea(position).appendChild(control);
      return () => control.remove();
    },
    getProjection: () => projection,
    addPin(pin: PinOptions) {
      // Collects the pin's marker and its optional label so that both move and disappear together.
      const layers: L.Layer[] = [];
      // The anchor is the middle of the bottom edge: a 32 by 40 icon is anchored at (16, 40), so
      // its tip stays on the position at every zoom.
      const icon = pin.icon
        ? L.icon({
            iconUrl: pin.icon.url,
            iconSize: [pin.icon.width, pin.icon.height],
            iconAnchor: [pin.icon.width / 2, pin.icon.height],
          })
        : new L.Icon.Default();
      const marker = L.marker(latLng(pin.position), { icon, title: pin.title ?? '', alt: pin.title ?? '', keyboard: true });
      if (pin.onClick) {
        const onClick = pin.onClick;
        marker.on('click', () => onClick());
        // The marker can take keyboard focus, so Enter and space do what a tap does.
        marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
          if (event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ') onClick();
        });
      }
      layers.push(marker.addTo(map));
      if (pin.label) {
        // The anchor is measured in pixels from the label's top left corner: (20, 50) draws the
        // label 20 pixels left of the position and 50 above it.
        const anchor = pin.labelAnchor ?? { x: 0, y: 0 };
        const label = L.marker(latLng(pin.position), {
          icon: L.divIcon({ html: pin.label, className: 'demo-map__label', iconSize: undefined, iconAnchor: [anchor.x, anchor.y] }),
          interactive: true,
          keyboard: false,
          zIndexOffset: 1000,
        });
        layers.push(label.addTo(map));
        // A click inside the label must not also count as a click on the map.
        L.DomEvent.disableClickPropagation(pin.label);
      }
      return {
        setPosition: (position) => layers.forEach((layer) => (layer as L.Marker).setLatLng(latLng(position))),
        remove: () => layers.forEach((layer) => layer.remove()),
      };
    },
    // The first line creates the pane and later ones reuse it. At 450 it lies above Leaflet's
    // overlay pane (400), which holds the outlines, and below the markers (600).
    addLine(path, line) {
      // Lines have a pane of their own above the outlines, which arrive later and would cover them.
      if (!map.getPane('demo-lines')) map.createPane('demo-lines').style.zIndex = '450';
      const polyline = L.polyline(path.map(latLng), { color: line.color, weight: line.weight, interactive: false, pane: 'demo-lines' }).addTo(map);
      return { remove: () => void polyline.remove() };
    },
    openInfoWindow(position, content, onClose) {
      // Leaflet fires "remove" however the popup goes. The flag tells the handle's own `close`
      // apart, so `onClose` runs when the user closes the popup or another one replaces it, but
      // not when the caller closes it.
      let closing = false;
      const popup = L.popup({ autoPan: true, closeButton: true }).setLatLng(latLng(position)).setContent(content);
      popup.on('remove', () => {
        if (!closing) onClose?.();
      });
      popup.openOn(map);
      return {
        close: () => {
          closing = true;
          popup.remove();
        },
      };
    },
    addPolyline(path, options) {
      const line = L.polyline(path.map(latLng), {
        color: options.color,
        weight: options.weight ?? 3,
        opacity: options.opacity ?? 1,
        interactive: false,
      }).addTo(map);
      return { remove: () => void line.remove() };
    },
    destroy() {
      // The flag goes up first so that late loads add nothing, and the observer stops before the
      // map is removed so that no resize reaches a removed map.
      disposed = true;
      resizes?.disconnect();
      map.remove();
    },
  };
}

export function createDemoMapService(): MapService {
  return {
    kind: 'demo',
    createMap: createDemoMap,
    ...demoMapLookups,
  };
}
