// The map service every map of the app draws with: the near-me map, the product page's route and meeting-point
// maps and the hotels' place reviews. With a map key in the build the hosted service is used; without one a
// demo binding draws country outlines under real pins and answers look-ups from the demo API.
import { appConfig } from '../config/appConfig';
import type { LatLngLiteral, MapProjection } from './mapTypes';

export type { LatLngLiteral, MapProjection } from './mapTypes';

/** Corners of a visible area. */
export interface MapBounds {
  southWest: LatLngLiteral;
  northEast: LatLngLiteral;
}

/** Where a control sits on the map, named as the hosted service names its control areas. */
export type ControlPosition =
  | 'TOP_LEFT'
  | 'TOP_CENTER'
  | 'TOP_RIGHT'
  | 'LEFT_CENTER'
  | 'RIGHT_CENTER'
  | 'BOTTOM_LEFT'
  | 'BOTTOM_CENTER'
  | 'BOTTOM_RIGHT'
  | 'LEFT_TOP'
  | 'LEFT_BOTTOM'
  | 'RIGHT_TOP'
  | 'RIGHT_BOTTOM';

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  /** "roadmap" and the like; the demo binding draws one kind only. */
  mapTypeId?: string;
  /** "greedy": one finger pans. */
  gestureHandling?: string;
  /** Feature styles, as the hosted service takes them. */
  styles?: ReadonlyArray<Record<string, unknown>>;
  /** No built-in controls when true. */
  disableDefaultUI?: boolean;
}

export type MapEvent = 'center_changed' | 'click' | 'idle' | 'zoom_changed';

export interface PinIcon {
  url: string;
  width: number;
  height: number;
}

export interface PinOptions {
  position: LatLngLiteral;
  icon?: PinIcon;
  title?: string;
  /** An element shown beside the pin; its top-left corner sits `labelAnchor` pixels left of and above the pin. */
  label?: HTMLElement;
  labelAnchor?: { x: number; y: number };
  onClick?: () => void;
}

export interface MapPin {
  setPosition(position: LatLngLiteral): void;
  remove(): void;
}

export interface InfoWindow {
  close(): void;
}

export interface PolylineOptions {
  /** A colour as "#rrggbb". */
  color: string;
  weight?: number;
  opacity?: number;
}

export interface MapLine {
  remove(): void;
}

export interface LineOptions {
  color: string;
  /** Stroke width in pixels. */
  weight: number;
  /** Drawn along the earth's great circles. */
  geodesic?: boolean;
}

export interface MapLine {
  remove(): void;
}

export interface MapHandle {
  getCenter(): LatLngLiteral;
  setCenter(position: LatLngLiteral): void;
  panTo(position: LatLngLiteral): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Null until the map has a size. */
  getBounds(): MapBounds | null;
  fitBounds(bounds: MapBounds): void;
  /** Returns the function that removes the listener. */
  on(event: MapEvent, handler: () => void): () => void;
  /** Puts the element into the map's control area at that position; returns its removal. */
  addControl(position: ControlPosition, element: HTMLElement): () => void;
  /** World points are 256 units across at zoom 0. Null until the map is drawn. */
  getProjection(): MapProjection | null;
  addPin(options: PinOptions): MapPin;
  /** `onClose` runs when the traveller closes the window with its own close button. */
  openInfoWindow(position: LatLngLiteral, content: HTMLElement, onClose?: () => void): InfoWindow;
  addPolyline(path: readonly LatLngLiteral[], options: PolylineOptions): MapLine;
  /** A line through the positions in order. */
  addLine?(path: readonly LatLngLiteral[], options: LineOptions): MapLine;
  destroy(): void;
}

export type LookupStatus = 'OK' | 'ZERO_RESULTS' | 'ERROR' | string;

export interface GeocodeResult {
  formatted_address: string;
  location: LatLngLiteral;
  place_id?: string;
}

export interface PlaceResult {
  name: string;
  location: LatLngLiteral;
  formatted_address?: string;
  place_id?: string;
}

export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

export interface PlaceReview {
  author_name: string;
  rating: number;
  text: string;
  time: number;
}

export interface PlaceDetails extends PlaceResult {
  rating?: number;
  user_ratings_total?: number;
  reviews?: PlaceReview[];
}

export interface LookupReply<T> {
  status: LookupStatus;
  results: T[];
}

export interface MapService {
  /** Which binding answers: the hosted service or the demo. */
  readonly kind: 'hosted' | 'demo';
  createMap(element: HTMLElement, options: MapOptions): MapHandle;
  geocode(address: string): Promise<LookupReply<GeocodeResult>>;
  reverseGeocode(position: LatLngLiteral): Promise<LookupReply<GeocodeResult>>;
  /** `fields` as the hosted service names them ("name", "geometry"). */
  findPlaceFromQuery(query: string, fields: readonly string[]): Promise<LookupReply<PlaceResult>>;
  placeSuggestions(input: string): Promise<LookupReply<PlaceSuggestion>>;
  nearbySearch(position: LatLngLiteral, radiusMeters: number, keyword?: string): Promise<LookupReply<PlaceResult>>;
  /** `language` is the language of the reviews, as "en". */
  placeDetails(placeId: string, language?: string): Promise<LookupReply<PlaceDetails>>;
}

/** The build's key for the hosted service; "" when none was given. */
export function mapServiceKey(): string {
  return String(appConfig.google?.map?.key ?? '').trim();
}

let override: MapService | null = null;
let loading: Promise<MapService> | null = null;

/**
 * The map service, loaded on the first call and kept: the hosted service's script only when the build has a
 * key, otherwise the demo binding with its map library and outlines.
 */
export function loadMapService(): Promise<MapService> {
  if (override) return Promise.resolve(override);
  if (!loading) {
    const key = mapServiceKey();
    loading = (key !== ''
      ? import('./hostedMap').then(({ loadHostedMapService }) => loadHostedMapService(key))
      : import('./demoMap').then(({ createDemoMapService }) => createDemoMapService())
    ).catch((error: unknown) => {
      // A failed load may succeed on a later map (a lost connection come back).
      loading = null;
      throw error;
    });
  }
  return loading;
}

/** Tests stand in a fake service; null restores the real one. */
export function setMapServiceForTests(service: MapService | null): void {
  override = service;
  loading = null;
}
