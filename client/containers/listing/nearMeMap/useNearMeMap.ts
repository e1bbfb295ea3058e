// The near-me map's state: the traveller's pin, one pin per departure city of the listed products, the open
// popup, the products of the chosen pin, and the searches the map starts (first load, a chosen place, "Search
// this area", "My location").
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { measureHeight, measureWidth } from '../../../services/layout';
import { geolocation } from '../../../services/platform/geolocation';
import type { LatLngLiteral, MapHandle, MapPin, MapService } from '../../../services/platform/mapService';
import { getCurrentPosition, offsetMapCenter } from '../../../services/position';
import type { ProductSummary } from '../../../services/productSummary';
import { useNamedTimers } from '../useNamedTimers';
import bluePinUrl from './map-pin-blue.svg';
import orangePinUrl from './map-pin-orange-2.svg';
import { isInside, nextZoomOut, rebuildPins, shortAddress, sliderTours, type CityPin } from './nearMeMapModel';
import type { NearMeMapViewProps } from './nearMeMapProps';

export const FIRST_LOAD_POLL_MS = 50;
/** The first-load poll gives up after this many tries (20 s) and says the map could not be shown. */
export const FIRST_LOAD_MAX_TRIES = 400;
export const CENTER_SETTLE_MS = 1000;
const LADDER_FIRST_MS = 50;
const LADDER_STEP_MS = 150;
const LADDER_RECORD_MS = 1000;
const POPUP_RELIFT_MS = 200;
/** The key of the traveller's own pin among the city pins' ids. */
export const OWN_PIN = 'blue';

export interface OpenPopup {
  blue: boolean;
  yellow: number | false;
}

export interface OwnPin {
  lat: number;
  lng: number;
  shortAddress: string;
}

type MapInputs = Pick<NearMeMapViewProps, 'tours' | 'filter' | 'isToursNotFound' | 'setFilter' | 'setFilterOnly' | 'hitSearchTours' | 'setSearchString' | 'placeSelected'>;

export function useNearMeMap(props: MapInputs) {
  const mapRef = useRef<MapHandle | null>(null);
  const service = useRef<MapService | null>(null);
  const timers = useNamedTimers();
  const [isMapLoaded, setMapLoaded] = useState(false);
  const [mapFailed, setMapFailed] = useState(false);
  const [center, setCenter] = useState<LatLngLiteral>({ lat: 0, lng: 0 });
  const [blueMarker, setBlueMarker] = useState<OwnPin | null>(null);
  const [yellowMarkers, setYellowMarkers] = useState<Record<number, CityPin>>({});
  const [markerClicked, setMarkerClicked] = useState<OpenPopup>({ blue: false, yellow: false });
  const [isSearchThisArea, setSearchThisArea] = useState(false);
  const [isToursFound, setToursFound] = useState(true);
  const [slider, setSlider] = useState<ProductSummary[]>([]);
  const [labels] = useState(() => new Map<string, HTMLElement>());
  const needsZoomReset = useRef(false);

  // The map's side of things, ahead of the drawn state: the centre follows the map while it moves, and the
  // map's callbacks read the pins and the open popup they have just set, before React draws them.
  const kept = useRef({
    center: { lat: 0, lng: 0 } as LatLngLiteral,
    markerClicked: { blue: false, yellow: false } as OpenPopup,
    yellowMarkers: {} as Record<number, CityPin>,
    pinned: [] as ProductSummary[],
  });

  const moveCentre = (next: LatLngLiteral) => {
    kept.current.center = next;
    setCenter(next);
  };

  const keepPins = (pins: Record<number, CityPin>, tours: ProductSummary[]) => {
    kept.current.yellowMarkers = pins;
    kept.current.pinned = tours;
    setYellowMarkers(pins);
  };

  const openPopup = (next: OpenPopup) => {
    kept.current.markerClicked = next;
    setMarkerClicked(next);
    setSlider(sliderTours(kept.current.pinned, kept.current.yellowMarkers, next.yellow));
  };

  const labelOf = useCallback(
    (key: string): HTMLElement => {
      let label = labels.get(key);
      if (!label) {
        label = document.createElement('div');
        label.className = 'near-me-map__label';
        labels.set(key, label);
      }
      return label;
    },
    [labels],
  );

  const liftLabel = useCallback(
    (key: string, lifted: boolean) => {
      const label = labels.get(key);
      if (!label) return;
      if (!lifted) {
        label.style.transform = '';
        return;
      }
      const x = key === OWN_PIN ? -(measureWidth(label) / 2 - 133) : 0;
      label.style.transform = `translate(${x}px, ${-measureHeight(label)}px)`;
    },
    [labels],
  );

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

  const visibleBox = (map: MapHandle, middle?: LatLngLiteral) => {
    const bounds = map.getBounds();
    if (!bounds) return null;
    const { southWest, northEast } = bounds;
    const centre = middle ?? { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 };
    return { latitude: centre.lat, longitude: centre.lng, lat: southWest.lat, lon: southWest.lng, lat2: northEast.lat, lon2: northEast.lng };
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

  const showPins = (products: readonly ProductSummary[]) => {
    const { pins, tours } = rebuildPins(products, kept.current.center);
    keepPins(pins, tours);
    setSlider(sliderTours(tours, pins, kept.current.markerClicked.yellow));
    if (needsZoomReset.current && mapRef.current) {
      needsZoomReset.current = false;
      runZoomLadder();
    }
  };

  // Read when the position arrives, which may be after newer products.
  const noToursYet = useEffectEvent(() => props.tours.length === 0);

  const firstLoad = useEffectEvent(() => {
    setMapLoaded(true);
    getCurrentPosition((position) => {
      const own = { lat: position.latitude, lng: position.longitude };
      moveCentre(own);
      mapRef.current?.setCenter(own);
      setBlueMarker({ ...own, shortAddress: '' });
      placeText(own, (text) => setBlueMarker((marker) => (marker ? { ...marker, shortAddress: text } : marker)));
      if (noToursYet()) {
        needsZoomReset.current = true;
        findToursByLatLong(true);
      }
    });
    const { tours, filter } = props;
    if (tours.length > 0) {
      const geo = filter.geo ?? {};
      if (geo.lat !== undefined && geo.lat2 !== undefined) {
        mapRef.current?.fitBounds({
          southWest: { lat: Number(geo.lat), lng: Number(geo.lon) },
          northEast: { lat: Number(geo.lat2), lng: Number(geo.lon2) },
        });
      }
      showPins(tours);
    }
  });

  const choosePlace = useEffectEvent((place: Parameters<Parameters<MapInputs['placeSelected']>[0]>[0], isTypedText: boolean) => {
    const map = mapRef.current;
    const lookup = service.current;
    if (!map || !lookup) return;
    const moveAndSearch = (location: LatLngLiteral) => {
      moveCentre(location);
      map.setCenter(location);
      findToursByLatLong(false);
    };
    if (!isTypedText && typeof place === 'object') {
      props.setSearchString(shortAddress(place.description));
      lookup.placeDetails(place.place_id).then((reply) => {
        if (reply.status === 'OK' && reply.results[0]) moveAndSearch(reply.results[0].location);
      });
      return;
    }
    lookup.findPlaceFromQuery(String(place), ['name', 'geometry']).then((reply) => {
      const [result] = reply.results;
      if (reply.status !== 'OK' || !result) return;
      moveAndSearch(result.location);
      props.setSearchString(result.name);
    });
  });

  // The place handler is the listing's for as long as this view lives.
  const registerPlaceHandler = useEffectEvent(() => props.placeSelected((place, isTypedText) => choosePlace(place, isTypedText)));
  useLayoutEffect(() => {
    registerPlaceHandler();
  }, []);

  // Mounted: poll until the map is there, then the position, the address and the fit or the first search.
  useEffect(() => {
    let tries = 0;
    const poll = () => {
      if (mapRef.current && service.current) {
        firstLoad();
        return;
      }
      tries += 1;
      if (tries >= FIRST_LOAD_MAX_TRIES) {
        setMapFailed(true);
        return;
      }
      timers.later('firstLoad', poll, FIRST_LOAD_POLL_MS);
    };
    poll();
  }, [timers]);

  // New products: pins and slider rebuilt; nothing found empties both.
  const onNewTours = useEffectEvent((tours: ProductSummary[], notFound: boolean) => {
    const found = tours.length > 0 || !notFound;
    setToursFound(found);
    if (tours.length > 0 && isMapLoaded) showPins(tours);
    if (!found) {
      setSlider([]);
      keepPins({}, []);
    }
  });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- pins, slider and found flag follow each new list
    onNewTours(props.tours, props.isToursNotFound);
  }, [props.tours, props.isToursNotFound]);

  const moveCenterBy = (from: LatLngLiteral, dy: number) => {
    offsetMapCenter(
      from,
      0,
      dy,
      (position) => {
        const next = { lat: position.lat(), lng: position.lng() };
        moveCentre(next);
        mapRef.current?.setCenter(next);
      },
      mapRef,
    );
  };

  const toggleMarkers = useEffectEvent((which: number | typeof OWN_PIN) => {
    const before = kept.current.markerClicked;
    if (before.blue) liftLabel(OWN_PIN, false);
    if (before.yellow !== false) liftLabel(String(before.yellow), false);
    let next: OpenPopup;
    if (which === OWN_PIN) {
      next = { blue: !before.blue, yellow: false };
      if (blueMarker) moveCenterBy({ lat: blueMarker.lat, lng: blueMarker.lng }, -45);
    } else {
      next = { blue: false, yellow: before.yellow === which ? false : which };
      const pin = kept.current.yellowMarkers[which];
      if (next.yellow !== false && pin) moveCenterBy({ lat: pin.latitude, lng: pin.longitude }, -90);
      else moveCenterBy(kept.current.center, 1);
    }
    openPopup(next);
  });

  const closePopups = () => {
    const before = kept.current.markerClicked;
    if (!before.blue && before.yellow === false) return;
    liftLabel(OWN_PIN, false);
    if (before.yellow !== false) liftLabel(String(before.yellow), false);
    openPopup({ blue: false, yellow: false });
  };

  // Lift the open popup's label above its pin once it is drawn, and again whenever its text may have changed;
  // the city popup again shortly after.
  useLayoutEffect(() => {
    if (markerClicked.blue) liftLabel(OWN_PIN, true);
    if (markerClicked.yellow !== false) {
      const key = String(markerClicked.yellow);
      liftLabel(key, true);
      timers.later('relift', () => liftLabel(key, true), POPUP_RELIFT_MS);
    }
  }, [markerClicked, blueMarker, yellowMarkers, liftLabel, timers]);

  // The pins on the map follow the state.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !isMapLoaded) return;
    const drawn: MapPin[] = [];
    if (blueMarker) {
      drawn.push(
        map.addPin({
          position: blueMarker,
          icon: { url: bluePinUrl, width: 22, height: 37 },
          title: translateText('Your Address'),
          label: labelOf(OWN_PIN),
          labelAnchor: { x: 133, y: 55 },
          onClick: () => toggleMarkers(OWN_PIN),
        }),
      );
    }
    for (const [id, pin] of Object.entries(yellowMarkers)) {
      drawn.push(
        map.addPin({
          position: { lat: Number(pin.latitude), lng: Number(pin.longitude) },
          icon: { url: orangePinUrl, width: 22, height: 37 },
          title: `${translateText('Tours from')} ${pin.name}`,
          label: labelOf(id),
          labelAnchor: { x: 115, y: 50 },
          onClick: () => toggleMarkers(Number(id)),
        }),
      );
    }
    return () => drawn.forEach((pin) => pin.remove());
  }, [isMapLoaded, blueMarker, yellowMarkers, labelOf]);

  const settleLater = (name: string, value: boolean) => timers.later(name, () => setSearchThisArea(value), CENTER_SETTLE_MS);

  // While the map moves only the kept centre follows; the drawn state takes it once the move has ended.
  const mapEvents = {
    center_changed: () => {
      const map = mapRef.current;
      if (map) kept.current.center = map.getCenter();
      settleLater('centre', true);
    },
    idle: () => {
      const map = mapRef.current;
      if (map) setCenter(map.getCenter());
    },
    click: closePopups,
  };

  const searchThisArea = () => {
    findToursByLatLong(false);
    settleLater('searchArea', false);
  };

  const showOwnPosition = () => {
    if (!geolocation()) return;
    getCurrentPosition((position) => {
      const own = { lat: position.latitude, lng: position.longitude };
      moveCentre(own);
      mapRef.current?.setCenter(own);
      settleLater('centre', true);
    });
  };

  const onMapReady = (_map: MapHandle, loaded: MapService) => {
    service.current = loaded;
  };

  return {
    mapRef,
    onMapReady,
    mapEvents,
    isMapLoaded,
    mapFailed,
    center,
    blueMarker,
    yellowMarkers,
    markerClicked,
    popupOpen: markerClicked.blue || markerClicked.yellow !== false,
    isSearchThisArea,
    isToursFound,
    slider,
    labelOf,
    searchThisArea,
    showOwnPosition,
  };
}
