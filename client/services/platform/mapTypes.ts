// The little of the map service that the position helpers use, so they do not depend on its script.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** The map service's own position object: coordinates are read through calls. */
export interface MapLatLng {
  lat(): number;
  lng(): number;
}

/** A point in the projection's world coordinates (256 units across at zoom 0). */
export interface WorldPoint {
  x: number;
  y: number;
}

export interface MapProjection {
  fromLatLngToPoint(position: LatLngLiteral | MapLatLng): WorldPoint | null;
  fromPointToLatLng(point: WorldPoint): MapLatLng | null;
}

export interface ProjectedMap {
  getZoom(): number | undefined;
  /** Undefined until the map has been drawn once. */
  getProjection(): MapProjection | null | undefined;
}

/** A component's reference to its mounted map. */
export interface MapReference {
  current: ProjectedMap | null | undefined;
}
