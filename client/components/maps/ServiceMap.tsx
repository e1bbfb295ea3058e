/*
 * Loads the map service, draws one map into its own element and shares it with the owner through
 * the reference passed in. The map is created once per mount, while handlers and options pass
 * through a reference renewed after each render, so new handlers do not rebuild it. A later change
 * of centre moves the existing map, and unmounting removes the listeners, destroys the map and
 * empties the owner's reference.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import { translateText } from '../../services/i18n/translate';
import {
  loadMapService,
  type LatLngLiteral,
  type MapEvent,
  type MapHandle,
  type MapOptions,
  type MapService,
} from '../../services/platform/mapService';
import './serviceMap.css';

/** What a map's owner holds: the drawn map, null until it is ready. */
export type MapHolder = MutableRefObject<MapHandle | null>;

export interface ServiceMapProps {
  mapRef: MapHolder;
  /** The map follows this centre. */
  center: LatLngLiteral;
  /**
   * Read when the map is created; later changes do not reach a map already drawn.
   */
  options: Omit<MapOptions, 'center'>;
  /** The map's accessible name. */
  label: string;
  className?: string;
  onReady?: (map: MapHandle, service: MapService) => void;
  /** Map events by name; the latest handlers are called. */
  events?: Partial<Record<MapEvent, () => void>>;
}

/**
 * Compares within a tolerance, so rounding does not count as a move: latitudes 1e-10 apart are the
 * same centre.
 */
const sameCenter = (a: LatLngLiteral, b: LatLngLiteral): boolean =>
  Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;

/** One map of the map service, loaded with the service on first use and removed with the component. */
export function ServiceMap({ mapRef, center, options, label, className, onReady, events }: ServiceMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ center, options, onReady, events });
  // Layout effects run before the ordinary effects of the same commit, so those already find the
  // current values here.
  useLayoutEffect(() => {
    latest.current = { center, options, onReady, events };
  });

  useEffect(() => {
    let map: MapHandle | null = null;
    let cancelled = false;
    const removers: Array<() => void> = [];
    loadMapService()
      .then((service) => {
        // The component may have gone while the service was loading; creating a map then would
        // leave one that no cleanup destroys.
        if (cancelled || !element.current) return;
        map = service.createMap(element.current, { ...latest.current.options, center: latest.current.center });
        mapRef.current = map;
        for (const name of ['center_changed', 'click', 'idle', 'zoom_changed'] as MapEvent[]) {
          removers.push(map.on(name, () => latest.current.events?.[name]?.()));
        }
        latest.current.onReady?.(map, service);
      })
      .catch((error: unknown) => {
        // Errors thrown while creating the map or in onReady land here too, not just a failed
        // load.
        console.error(error);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      removers.forEach((remove) => remove());
      map?.destroy();
      if (mapRef.current === map) mapRef.current = null;
    };
  }, [mapRef]);

  useEffect(() => {
    const map = mapRef.current;
    // Skips the call when the map is already there, as when an owner passes back the centre it
    // read from the map.
    if (map && !sameCenter(map.getCenter(), center)) map.setCenter(center);
  }, [center, mapRef]);

  return (
    <div className={`service-map${className ? ` ${className}` : ''}`}>
      <div ref={element} className="service-map__canvas" role="region" aria-label={label} />
      {failed && (
        <p className="service-map__failed" role="alert">
          {translateText('The map could not be loaded.')}
        </p>
      )}
    </div>
  );
}
