// The near-me map's rules as plain data: departure-city pins from the listed products, the slider's products,
// the short address, the zoom ladder and the drag band.
import { distanceBetween } from '../../../services/position';
import type { LatLngLiteral, MapBounds } from '../../../services/platform/mapService';
import type { ProductSummary } from '../../../services/productSummary';

export type DisplayMode = 'map-and-list' | 'full-screen-map' | 'list';

export interface CityPin {
  latitude: number;
  longitude: number;
  name: string;
  /** Ids of the products departing there, in listing order. */
  toursID: unknown[];
}

export interface DepartureCity {
  tour_city_id: unknown;
  lat: unknown;
  lng: unknown;
  name?: unknown;
}

export const ZOOM_LEVELS: readonly number[] = [15, 10, 5, 3];
export const DRAG_BAND_PX = 300;
export const DRAG_THRESHOLD_PX = 15;

export function departureCitiesOf(product: ProductSummary): DepartureCity[] {
  const list = (product as { departure_city_geo?: unknown }).departure_city_geo;
  return Array.isArray(list) ? (list.filter((entry) => typeof entry === 'object' && entry !== null) as DepartureCity[]) : [];
}

export interface RebuiltPins {
  pins: Record<number, CityPin>;
  /** The products that have departure cities, each with its distance from the centre. */
  tours: ProductSummary[];
}

/**
 * One pin per departure city (a product leaving from two cities is under both); each product's `DST` is the
 * distance from its first departure city to the centre. Products without departure cities get no pin.
 */
export function rebuildPins(products: readonly ProductSummary[], center: LatLngLiteral): RebuiltPins {
  const pins: Record<number, CityPin> = {};
  const tours: ProductSummary[] = [];
  for (const product of products) {
    const cities = departureCitiesOf(product);
    if (cities.length === 0) continue;
    for (const city of cities) {
      const id = parseInt(String(city.tour_city_id), 10);
      if (!Number.isFinite(id)) continue;
      pins[id] ??= { latitude: Number(city.lat), longitude: Number(city.lng), name: String(city.name ?? ''), toursID: [] };
      pins[id].toursID.push(product.I);
    }
    const [first] = cities;
    const DST = distanceBetween(Number(first.lat), Number(first.lng), center.lat, center.lng);
    tours.push({ ...product, DST } as ProductSummary);
  }
  return { pins, tours };
}

/**
 * The slider's products: those of the open city pin in the pin's order, else every product the map can pin.
 * The same rule holds after a rebuild and after a popup closes, so the slider never lists a product that
 * has no pin.
 */
export function sliderTours(pinned: readonly ProductSummary[], pins: Record<number, CityPin>, openCity: number | false): ProductSummary[] {
  if (openCity === false || !pins[openCity]) return [...pinned];
  return pins[openCity].toursID
    .map((id) => pinned.find((product) => String(product.I) === String(id)))
    .filter((product): product is ProductSummary => product !== undefined);
}

/** The last three parts of a long address; a shorter one with its parts joined again. */
export function shortAddress(formatted: string): string {
  const parts = String(formatted ?? '').split(',');
  if (parts.length > 3) return parts.slice(-3).map((part) => part.trim()).join(', ');
  return parts.join(', ');
}

/** The next zoom of the ladder below the current one; null when the ladder has ended. */
export function nextZoomOut(current: number): number | null {
  if (current <= ZOOM_LEVELS[ZOOM_LEVELS.length - 1]) return null;
  return ZOOM_LEVELS.find((level) => level < current) ?? null;
}

export function isInside(bounds: MapBounds, position: LatLngLiteral): boolean {
  const { southWest, northEast } = bounds;
  const lngInside =
    southWest.lng <= northEast.lng
      ? position.lng >= southWest.lng && position.lng <= northEast.lng
      : position.lng >= southWest.lng || position.lng <= northEast.lng;
  return position.lat >= southWest.lat && position.lat <= northEast.lat && lngInside;
}

/** How far the finger may travel from its start, per mode: up from the full map, down from the split view. */
export function dragBand(mode: DisplayMode, startY: number): { minY: number; maxY: number } {
  return mode === 'full-screen-map' ? { minY: startY - DRAG_BAND_PX, maxY: startY } : { minY: startY, maxY: startY + DRAG_BAND_PX };
}

/** The mode a drag ends in: more than 15 px up shows the list, down the full map; less changes nothing. */
export function dragOutcome(travel: number): DisplayMode | null {
  if (Math.abs(travel) <= DRAG_THRESHOLD_PX) return null;
  return travel < 0 ? 'map-and-list' : 'full-screen-map';
}
