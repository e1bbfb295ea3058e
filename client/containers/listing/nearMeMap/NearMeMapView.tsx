// The near-me listing's map: the traveller's pin, one pin per departure city of the listed products with a
// small popup, the products of the chosen pin in a slider, "Search this area", and the drag handle that
// switches between the map with the slider and the map alone.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import MapControlSlot from '../../../components/maps/MapControlSlot';
import { ServiceMap } from '../../../components/maps/ServiceMap';
import { sharedComponents } from '../../../components/sharedComponents';
import { translateText } from '../../../services/i18n/translate';
import { measureHeight, measureWidth } from '../../../services/layout';
import type { ListingFilter } from '../../../services/listing/listingDefaults';
import { geolocation } from '../../../services/platform/geolocation';
import type { LatLngLiteral, MapHandle, MapPin, MapService, PlaceSuggestion } from '../../../services/platform/mapService';
import { distanceBetween, getCurrentPosition, offsetMapCenter } from '../../../services/position';
import type { ProductSummary } from '../../../services/productSummary';
import { useNamedTimers } from '../useNamedTimers';
import bluePinUrl from './map-pin-blue.svg';
import orangePinUrl from './map-pin-orange-2.svg';
import {
  dragBand,
  dragOutcome,
  isInside,
  nextZoomOut,
  rebuildPins,
  shortAddress,
  sliderTours,
  type CityPin,
  type DisplayMode,
} from './nearMeMapModel';
import { useMapDrag } from './useMapDrag';
import './nearMeMap.css';
import { Icon } from '../../../components/icon/Icon';

export type PlaceHandler = (place: PlaceSuggestion | string, isTypedText: boolean) => void;

export interface NearMeMapViewProps {
  tours: ProductSummary[];
  places?: unknown[];
  filter: Pick<ListingFilter, 'geo'> & Partial<ListingFilter>;
  isToursNotFound: boolean;
  displayMod: DisplayMode | string;
  selectedCurrency: { code: string; symbol?: string; [field: string]: unknown };
  setDisplayMod: (mode: DisplayMode) => void;
  filterBtn: () => ReactNode;
  setFilter: (fields: Record<string, unknown>, storageKey?: string, emptyTours?: boolean, fromDefaults?: boolean, advancedReset?: boolean) => void;
  setFilterOnly: (fields: Record<string, unknown>) => void;
  hitSearchTours: () => void;
  setSearchString: (text: string) => void;
  placeSelected: (handler: PlaceHandler) => void;
}

export const FIRST_LOAD_POLL_MS = 50;
/** The first-load poll gives up after this many tries (20 s) and says the map could not be shown. */
export const FIRST_LOAD_MAX_TRIES = 400;
export const CENTER_SETTLE_MS = 1000;
const LADDER_FIRST_MS = 50;
const LADDER_STEP_MS = 150;
const LADDER_RECORD_MS = 1000;
const POPUP_RELIFT_MS = 200;
const DEFAULT_ZOOM = 16;
const BLUE = 'blue';

interface Clicked {
  blue: boolean;
  yellow: number | false;
}

const MAP_OPTIONS = {
  zoom: DEFAULT_ZOOM,
  mapTypeId: 'roadmap',
  gestureHandling: 'greedy',
  disableDefaultUI: true,
  styles: [{ featureType: 'poi.attraction', stylers: [{ visibility: 'simplified' }] }],
};

export default function NearMeMapView(props: NearMeMapViewProps) {
  const TourSlider = sharedComponents.TourSlider;
  const mapRef = useRef<MapHandle | null>(null);
  const service = useRef<MapService | null>(null);
  const timers = useNamedTimers();
  const [isMapLoaded, setMapLoaded] = useState(false);
  const [mapFailed, setMapFailed] = useState(false);
  const [center, setCenter] = useState<LatLngLiteral>({ lat: 0, lng: 0 });
  const [blueMarker, setBlueMarker] = useState<{ lat: number; lng: number; shortAddress: string } | null>(null);
  const [yellowMarkers, setYellowMarkers] = useState<Record<number, CityPin>>({});
  const [pinned, setPinned] = useState<ProductSummary[]>([]);
  const [markerClicked, setMarkerClicked] = useState<Clicked>({ blue: false, yellow: false });
  const [isSearchThisArea, setSearchThisArea] = useState(false);
  const [isToursFound, setToursFound] = useState(true);
  const [slider, setSlider] = useState<ProductSummary[]>([]);
  const [labels] = useState(() => new Map<string, HTMLElement>());
  const mapContainer = useRef<HTMLDivElement>(null);
  const needsZoomReset = useRef(false);

  const latest = useRef({ props, center, markerClicked, yellowMarkers, pinned, blueMarker });
  useLayoutEffect(() => {
    latest.current = { props, center, markerClicked, yellowMarkers, pinned, blueMarker };
  });

  const labelOf = (key: string): HTMLElement => {
    let label = labels.get(key);
    if (!label) {
      label = document.createElement('div');
      label.className = 'near-me-map__label';
      labels.set(key, label);
    }
    return label;
  };

  const liftLabel = (key: string, lifted: boolean) => {
    const label = labels.get(key);
    if (!label) return;
    if (!lifted) {
      label.style.transform = '';
      return;
    }
    const x = key === BLUE ? -(measureWidth(label) / 2 - 133) : 0;
    label.style.transform = `translate(${x}px, ${-measureHeight(label)}px)`;
  };

  const placeText = (position: LatLngLiteral, onAddress?: (text: string) => void) => {
    service.current?.reverseGeocode(position).then((reply) => {
      if (reply.status === 'OK' && reply.results[0]) {
        const text = shortAddress(reply.results[0].formatted_address);
        onAddress?.(text);
        latest.current.props.setSearchString(text);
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
      used = latest.current.center;
      geo = { latitude: used.lat, longitude: used.lng };
    } else {
      geo = visibleBox(map);
      if (!geo) return;
      used = { lat: geo.latitude, lng: geo.longitude };
    }
    latest.current.props.setFilter({ keywords: 'near me', geo }, '', true, false, true);
    latest.current.props.hitSearchTours();
    placeText(used);
  };

  const runZoomLadder = () => {
    const step = () => {
      const map = mapRef.current;
      const bounds = map?.getBounds();
      if (!map || !bounds) return;
      const pins = Object.values(latest.current.yellowMarkers);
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
          const box = current ? visibleBox(current, latest.current.center) : null;
          if (box) latest.current.props.setFilterOnly({ geo: box });
        },
        LADDER_RECORD_MS,
      );
    };
    timers.later('ladder', step, LADDER_FIRST_MS);
  };

  const showPins = (products: readonly ProductSummary[]) => {
    const { pins, tours } = rebuildPins(products, latest.current.center);
    setYellowMarkers(pins);
    setPinned(tours);
    latest.current.yellowMarkers = pins;
    latest.current.pinned = tours;
    const open = latest.current.markerClicked.yellow;
    setSlider(sliderTours(tours, pins, open));
    if (needsZoomReset.current && mapRef.current) {
      needsZoomReset.current = false;
      runZoomLadder();
    }
  };

  const firstLoad = () => {
    setMapLoaded(true);
    getCurrentPosition((position) => {
      const own = { lat: position.latitude, lng: position.longitude };
      setCenter(own);
      latest.current.center = own;
      mapRef.current?.setCenter(own);
      setBlueMarker({ ...own, shortAddress: '' });
      placeText(own, (text) => setBlueMarker((marker) => (marker ? { ...marker, shortAddress: text } : marker)));
      if (latest.current.props.tours.length === 0) {
        needsZoomReset.current = true;
        findToursByLatLong(true);
      }
    });
    const { tours, filter } = latest.current.props;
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
  };

  // The place handler is the listing's for as long as this view lives.
  useLayoutEffect(() => {
    latest.current.props.placeSelected((place, isTypedText) => {
      const map = mapRef.current;
      const lookup = service.current;
      if (!map || !lookup) return;
      const moveAndSearch = (location: LatLngLiteral) => {
        setCenter(location);
        latest.current.center = location;
        map.setCenter(location);
        findToursByLatLong(false);
      };
      if (!isTypedText && typeof place === 'object') {
        latest.current.props.setSearchString(shortAddress(place.description));
        lookup.placeDetails(place.place_id).then((reply) => {
          if (reply.status === 'OK' && reply.results[0]) moveAndSearch(reply.results[0].location);
        });
        return;
      }
      lookup.findPlaceFromQuery(String(place), ['name', 'geometry']).then((reply) => {
        const [result] = reply.results;
        if (reply.status !== 'OK' || !result) return;
        moveAndSearch(result.location);
        latest.current.props.setSearchString(result.name);
      });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- filled once, when the view is built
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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount only
  }, []);

  // New products: pins and slider rebuilt; nothing found empties both.
  useEffect(() => {
    const found = props.tours.length > 0 || !props.isToursNotFound;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- pins, slider and found flag follow each new list
    setToursFound(found);
    if (props.tours.length > 0 && isMapLoaded) showPins(props.tours);
    if (!found) {
      setSlider([]);
      setYellowMarkers({});
      setPinned([]);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the products are the trigger
  }, [props.tours, props.isToursNotFound]);

  // While the map moves only the kept centre follows; the drawn state takes it once the move has ended.
  const onCenterChanged = () => {
    const map = mapRef.current;
    if (map) latest.current.center = map.getCenter();
    timers.later('centre', () => setSearchThisArea(true), CENTER_SETTLE_MS);
  };

  const onIdle = () => {
    const map = mapRef.current;
    if (map) setCenter(map.getCenter());
  };

  const moveCenterBy = (from: LatLngLiteral, dy: number) => {
    offsetMapCenter(
      from,
      0,
      dy,
      (position) => {
        const next = { lat: position.lat(), lng: position.lng() };
        latest.current.center = next;
        setCenter(next);
        mapRef.current?.setCenter(next);
      },
      mapRef as never,
    );
  };

  const toggleMarkers = (which: number | typeof BLUE) => {
    const before = latest.current.markerClicked;
    if (before.blue) liftLabel(BLUE, false);
    if (before.yellow !== false) liftLabel(String(before.yellow), false);
    let next: Clicked;
    if (which === BLUE) {
      next = { blue: !before.blue, yellow: false };
      const own = latest.current.blueMarker;
      if (own) moveCenterBy({ lat: own.lat, lng: own.lng }, -45);
    } else {
      next = { blue: false, yellow: before.yellow === which ? false : which };
      const pin = latest.current.yellowMarkers[which];
      if (next.yellow !== false && pin) moveCenterBy({ lat: pin.latitude, lng: pin.longitude }, -90);
      else moveCenterBy(latest.current.center, 1);
    }
    latest.current.markerClicked = next;
    setMarkerClicked(next);
    setSlider(sliderTours(latest.current.pinned, latest.current.yellowMarkers, next.yellow));
  };

  const closePopups = () => {
    const before = latest.current.markerClicked;
    if (!before.blue && before.yellow === false) return;
    liftLabel(BLUE, false);
    if (before.yellow !== false) liftLabel(String(before.yellow), false);
    const next = { blue: false, yellow: false as const };
    latest.current.markerClicked = next;
    setMarkerClicked(next);
    setSlider(sliderTours(latest.current.pinned, latest.current.yellowMarkers, false));
  };

  // Lift the open popup's label above its pin once it is drawn; the city popup again shortly after.
  useLayoutEffect(() => {
    if (markerClicked.blue) liftLabel(BLUE, true);
    if (markerClicked.yellow !== false) {
      const key = String(markerClicked.yellow);
      liftLabel(key, true);
      timers.later('relift', () => liftLabel(key, true), POPUP_RELIFT_MS);
    }
  });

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
          label: labelOf(BLUE),
          labelAnchor: { x: 133, y: 55 },
          onClick: () => toggleMarkers(BLUE),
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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- pins are redrawn when their records change
  }, [isMapLoaded, blueMarker, yellowMarkers]);

  const dragHandlers = useMapDrag(mapContainer, props.displayMod as DisplayMode, (mode) => props.setDisplayMod(mode), dragBand, dragOutcome);
  const fullScreen = props.displayMod === 'full-screen-map';
  const popupOpen = markerClicked.blue || markerClicked.yellow !== false;
  const toggleMode = () => props.setDisplayMod(fullScreen ? 'map-and-list' : 'full-screen-map');
  const ownDistance = (pin: CityPin) =>
    blueMarker ? distanceBetween(blueMarker.lat, blueMarker.lng, Number(pin.latitude), Number(pin.longitude)) : 0;

  return (
    <div className={`near-me-map near-me-map--${fullScreen ? 'full' : 'split'}`}>
      <div ref={mapContainer} className="near-me-map__map">
        <ServiceMap
          mapRef={mapRef}
          center={center}
          options={MAP_OPTIONS}
          label={translateText('Map of tours near you')}
          onReady={(_map, loaded) => {
            service.current = loaded;
          }}
          events={{ center_changed: onCenterChanged, idle: onIdle, click: closePopups }}
        />
        {mapFailed && (
          <p className="near-me-map__failed" role="alert">
            {translateText('The map could not be loaded.')}
          </p>
        )}
        {isMapLoaded && (
          <>
            <MapControlSlot mapHolderRef={mapRef} controlPosition="TOP_CENTER" isNeedToDisplay={isSearchThisArea && !popupOpen}>
              <button
                type="button"
                className="near-me-map__search-area"
                onClick={() => {
                  findToursByLatLong(false);
                  timers.later('searchArea', () => setSearchThisArea(false), CENTER_SETTLE_MS);
                }}
              >
                {translateText('Search this area')}
              </button>
            </MapControlSlot>
            <MapControlSlot mapHolderRef={mapRef} controlPosition="RIGHT_BOTTOM" isNeedToDisplay>
              <button
                type="button"
                className="near-me-map__locate"
                aria-label={translateText('My location')}
                onClick={() => {
                  if (!geolocation()) return;
                  getCurrentPosition((position) => {
                    const own = { lat: position.latitude, lng: position.longitude };
                    latest.current.center = own;
                    setCenter(own);
                    mapRef.current?.setCenter(own);
                    timers.later('centre', () => setSearchThisArea(true), CENTER_SETTLE_MS);
                  });
                }}
              >
                <Icon name="crosshairs" />
              </button>
            </MapControlSlot>
          </>
        )}
      </div>
      {blueMarker &&
        createPortal(
          <div className="near-me-map__popup near-me-map__popup--own" hidden={!markerClicked.blue} role="status">
            {`${translateText('Your Address')}:${blueMarker.shortAddress}`}
          </div>,
          labelOf(BLUE),
        )}
      {Object.entries(yellowMarkers).map(([id, pin]) =>
        createPortal(
          <div className="near-me-map__popup" hidden={markerClicked.yellow !== Number(id)} role="status">
            <strong className="near-me-map__popup-title">{`${translateText('Tours from')} ${pin.name}`}</strong>
            <span className="near-me-map__popup-distance">{`${ownDistance(pin)} Mi. Away`}</span>
          </div>,
          labelOf(id),
          id,
        ),
      )}
      {!isToursFound && fullScreen && <p className="near-me-map__no-results-bar">{translateText('No results in this area')}</p>}
      <div className="near-me-map__bar">
        <button type="button" className="near-me-map__list-view" onClick={() => props.setDisplayMod('list')}>
          <Icon name="list" /> {translateText('List View')}
        </button>
        <button
          type="button"
          className="near-me-map__handle"
          aria-label={translateText(fullScreen ? 'Show the tours under the map' : 'Show the map only')}
          onClick={toggleMode}
          {...dragHandlers}
        >
          <span className="near-me-map__grip" aria-hidden="true" />
        </button>
        {props.filterBtn()}
      </div>
      {!fullScreen &&
        (isToursFound ? (
          <div className="near-me-map__slider">
            <TourSlider
              CurrencySymbol={props.selectedCurrency?.symbol}
              currency={props.selectedCurrency}
              tours={slider}
              showDistance
              geo={{ lat: center.lat, long: center.lng }}
              listName="Near Me page - Map view"
            />
          </div>
        ) : (
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the handle is the keyboard path
          <div className="near-me-map__no-results" onClick={toggleMode} {...dragHandlers}>
            <p className="near-me-map__no-results-title">{translateText('No Results')}</p>
            <p>{translateText('To see more results, try panning or zooming the map.')}</p>
          </div>
        ))}
    </div>
  );
}

