import type { RefObject } from 'react';
import type { LatLngLiteral, MapHandle, MapService } from '../../../services/platform/mapService';
import type { ProductSummary } from '../../../services/productSummary';
import type { NamedTimers } from '../useNamedTimers';
import { isInside, nextZoomOut, shortAddress, type CityPin } from './nearMeMapModel';
import type { NearMeMapViewProps } from './nearMeMapProps';
import type { OpenPopup } from './useMapLabels';

const LADDER_FIRST_MS = 50;
const LADDER_STEP_MS = 150;
const LADDER_RECORD_MS = 1000;

/**
 * The map's side of things, ahead of the drawn state: the centre follows the map while it moves, and the
 * map's callbacks read the pins and the open popup they have just set, before React draws them.
 */
export interface KeptMap {
  center: LatLngLiteral;
  markerClicked: OpenPopup;
  yellowMarkers: Record<number, CityPin>;
  pinned: ProductSummary[];
}

interface SearchInputs {
  mapRef: RefObject<MapHandle | null>;
  service: RefObject<MapService | null>;
  kept: RefObject<KeptMap>;
  timers: NamedTimers;
  props: Pick<NearMeMapViewProps, 'setFilter' | 'setFilterOnly' | 'hitSearchTours' | 'setSearchString'>;
}

/** The map's visible box as the listing's geo filter, centred on the map or on the given middle. */
function visibleBox(map: MapHandle, middle?: LatLngLiteral) {
  const bounds = map.getBounds();
  if (!bounds) return null;
  const { southWest, northEast } = bounds;
  const centre = middle ?? { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 };
  return { latitude: centre.lat, longitude: centre.lng, lat: southWest.lat, lon: southWest.lng, lat2: northEast.lat, lon2: northEast.lng };
}

/** The searches the map starts: by its centre or its box, the address of a position, and the zoom-out ladder. */
export function useNearMeSearches({ mapRef, service, kept, timers, props }: SearchInputs) {
const placeText = (position: LatLngLiteral, onAddress?: (text: string) => void) => {
  service.current?.reverseGeocode(position).then((reply) => {
    if (reply.status === 'OK' && reply.results[0]) {
      const text = shortAddress(reply.results[0].formatted_address);
      onAddress?.(text);
      props.setSearchString(text);
    } else if (reply.status === 'OK' || reply.status === 'ZERO_RESULTS') {
      console.error('error-No results found');
    } else {
      console.error('error-Geocoder failed due to', reply.status);
    }
  });
};

const findToursByLatLong = (centreOnly: boolean) => {
  const map = mapRef.current;
  let geo: Record<string, number> | null;
  let used: LatLngLiteral;
  if (centreOnly || !map) {
    used = kept.current.center;
    geo = { latitude: used.lat, longitude: used.lng };
  } else {
    geo = visibleBox(map);
    if (!geo) return;
    used = { lat: geo.latitude, lng: geo.longitude };
  }
  props.setFilter({ keywords: 'near me', geo }, '', true, false, true);
  props.hitSearchTours();
  placeText(used);
};

const runZoomLadder = () => {
  const step = () => {
    const map = mapRef.current;
    const bounds = map?.getBounds();
    if (!map || !bounds) return;
    const pins = Object.values(kept.current.yellowMarkers);
    const outside = pins.some((pin) => !isInside(bounds, { lat: pin.latitude, lng: pin.longitude }));
    if (outside) {
      const zoom = nextZoomOut(map.getZoom());
      if (zoom === null) return;
      map.setZoom(zoom);
      timers.later('ladder', step, LADDER_STEP_MS);
      return;
    }
    timers.later(
      'ladder',
      () => {
        const current = mapRef.current;
        const box = current ? visibleBox(current, kept.current.center) : null;
        if (box) props.setFilterOnly({ geo: box });
      },
      LADDER_RECORD_MS,
    );
  };
  timers.later('ladder', step, LADDER_FIRST_MS);
};

  return { placeText, findToursByLatLong, runZoomLadder };
}
