/*
 * Draws the traveller's pin and one pin per city record on a loaded map, and removes the whole set
 * before the next one is drawn. Each pin gets its label element from labelOf and reports a click
 * with OWN_PIN or its numeric city id.
 */
import { useEffect, useEffectEvent, type RefObject } from 'react';
import { translateText } from '../../../services/i18n/translate';
import type { MapHandle, MapPin } from '../../../services/platform/mapService';
import bluePinUrl from './map-pin-blue.svg';
import orangePinUrl from './map-pin-orange-2.svg';
import type { CityPin } from './nearMeMapModel';
import { OWN_PIN } from './useMapLabels';

/** The traveller's pin and the city pins on the map, drawn again whenever their records change. */
export function useMapPins(
  mapRef: RefObject<MapHandle | null>,
  isMapLoaded: boolean,
  ownPin: { lat: number; lng: number } | null,
  cityPins: Record<number, CityPin>,
  labelOf: (key: string) => HTMLElement,
  onPinClick: (which: number | typeof OWN_PIN) => void,
) {
  // A pin drawn earlier still reaches the newest handler.
  const clicked = useEffectEvent((which: number | typeof OWN_PIN) => onPinClick(which));
  // Filling mapRef causes no render, so the change of isMapLoaded is what makes this effect run
  // again once the map is there.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !isMapLoaded) return;
    const drawn: MapPin[] = [];
    if (ownPin) {
      drawn.push(
        map.addPin({
          position: ownPin,
          icon: { url: bluePinUrl, width: 22, height: 37 },
          title: translateText('Your Address'),
          label: labelOf(OWN_PIN),
          labelAnchor: { x: 133, y: 55 },
          onClick: () => clicked(OWN_PIN),
        }),
      );
    }
    for (const [id, pin] of Object.entries(cityPins)) {
      drawn.push(
        map.addPin({
          position: { lat: Number(pin.latitude), lng: Number(pin.longitude) },
          icon: { url: orangePinUrl, width: 22, height: 37 },
          title: `${translateText('Tours from')} ${pin.name}`,
          label: labelOf(id),
          labelAnchor: { x: 115, y: 50 },
          // Object.entries yields the id as text, while the open popup holds a number and is
          // compared with ===.
          onClick: () => clicked(Number(id)),
        }),
      );
    }
    // Runs before each redraw and on unmount; without it the old pins would stay under the new
    // ones.
    return () => drawn.forEach((pin) => pin.remove());
  }, [mapRef, isMapLoaded, ownPin, cityPins, labelOf]);
}
