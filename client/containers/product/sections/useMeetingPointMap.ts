// The meeting-point map's state: the map with one numbered pin per point, the traveller's address pin, the
// open label, the my-location and full-screen controls, and the address search.
import type { History } from 'history';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { translateText } from '../../../services/i18n/translate';
import { measureHeight } from '../../../services/layout';
import { geolocation } from '../../../services/platform/geolocation';
import { loadMapService, type MapHandle, type MapPin, type MapService, type PlaceSuggestion } from '../../../services/platform/mapService';
import { offsetMapCenter } from '../../../services/position';
import type { MeetingPoint, MeetingPointRegion } from '../../../services/productRecords';
import { shellBridge } from '../../../services/platform/shellBridge';
import { stripTags } from '../../../services/text/htmlText';
import { element } from './meetingPointElement';
import { useMapControls } from './useMapControls';
import { canPin, distancesFrom, insertGeocoded, shortAddress, splitMeetingPoints, type PlacedPoint } from './MeetingPointRules';

export interface MeetingPointMapProps {
  productId?: number | string;
  /** The meeting-point data: its regions under `position`. */
  optionClicked: { position?: MeetingPointRegion[] } | null | undefined;
  history: History;
  onSelectMeetingPoint?: (point: MeetingPoint) => void;
  isProductPage?: boolean;
  /** Drawn inside another popup: no frame and no search box of its own. */
  withoutPopup?: boolean;
  /** No "SET" buttons. */
  notSelectable?: boolean;
  toggleView?: () => void;
}

/**
 * The chosen address: formatted is the full text, short the form that shortAddress makes of it for
 * the pin's label.
 */
export interface TravellerAddress {
  lat: number;
  lng: number;
  formatted: string;
  short: string;
}

/**
 * Which label is open: blue for the address pin, yellow for a meeting point's index. Index 0 is a
 * real value, so test yellow against false and not by truthiness. The updates in this hook never
 * leave both open.
 */
interface MarkerClicked {
  blue: boolean;
  yellow: number | false;
}

/**
 * Indexes start at 0 and the image names at 1, so the first marker uses 1.png.
 */
const MARKER_ICON = (index: number) => `../public/img/orange-marker/${index + 1}.png`;
const BLUE_PIN = '../public/img/map-pin-blue.svg';
/**
 * Waits up to 20 seconds and accepts a position up to five minutes old.
 */
const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 5 * 60 * 1000 };
/**
 * Null and undefined become an empty string instead of the words "null" or "undefined".
 */
export const plain = (text: unknown): string => stripTags(String(text ?? ''));
const alert = (message: string) => shellBridge().alert(message);


/**
 * The caller must attach canvas before the map service resolves; without it no map is made and
 * isMapLoaded stays false. box is the element that is scrolled into view and shown full screen.
 */
export function useMeetingPointMap(props: MeetingPointMapProps) {
  const { optionClicked, onSelectMeetingPoint, isProductPage = false, notSelectable = false } = props;
  // The initializer runs on the first render only. After that the list grows through geocoding,
  // not through a changed optionClicked.
  const [markers, setMarkers] = useState<PlacedPoint[]>(() => splitMeetingPoints(optionClicked?.position).markers);
  const [address, setAddress] = useState<TravellerAddress | null>(null);
  // Miles from the traveller's address to each marker; geocoded points joining later get theirs too.
  const distance = useMemo(() => (address ? distancesFrom(address, markers.map((entry) => entry.point)) : []), [address, markers]);
  const [markerClicked, setMarkerClicked] = useState<MarkerClicked>({ blue: false, yellow: false });
  const [isCurrentLocation, setIsCurrentLocation] = useState<{ lat: number; lng: number } | null>(null);
  const [isMapLoaded, setIsMapLoaded] = useState(false);
  const [mapFailed, setMapFailed] = useState(false);
  const [search, setSearch] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapHandle | null>(null);
  const serviceRef = useRef<MapService | null>(null);

  // The map is made once per mount from the points it starts with; later data arrives through the markers.
  const firstPoints = useEffectEvent(() => splitMeetingPoints(optionClicked?.position));
  const logMapFailure = useEffectEvent((error: unknown) => console.error('The meeting-point map failed', error, props));
  useEffect(() => {
    let disposed = false;
    const { markers: located, toGeocode } = firstPoints();
    loadMapService().then(
      (service) => {
        // The component may have unmounted while the service was loading, and a map made now would
        // never be destroyed.
        if (disposed || !canvas.current) return;
        serviceRef.current = service;
        // The first point with usable coordinates centres the map at zoom 16. With none, the map
        // starts at 0, 0 and zoom 2, a view of the world.
        const first = located.find((entry) => canPin(entry.point));
        const center = first ? { lat: Number(first.point.latitude), lng: Number(first.point.longitude) } : { lat: 0, lng: 0 };
        mapRef.current = service.createMap(canvas.current, {
          center,
          zoom: first ? 16 : 2,
          mapTypeId: 'roadmap',
          gestureHandling: 'greedy',
          disableDefaultUI: true,
          styles: [{ featureType: 'poi.attraction', stylers: [{ visibility: 'simplified' }] }],
        });
        // This early request only decides whether the my-location control appears; its coordinates
        // are not reused, since a tap asks again. A refusal is silent and leaves the control out.
        const position = geolocation();
        position?.getCurrentPosition(
          ({ coords }) => {
            if (!disposed) setIsCurrentLocation({ lat: coords.latitude, lng: coords.longitude });
          },
          () => undefined,
          POSITION_REQUEST,
        );
        // Replies may arrive in any order, so each point carries its own order for insertGeocoded
        // to place it by. The functional update keeps one reply from overwriting another's point.
        // A failed or empty reply leaves the point without a marker.
        for (const entry of toGeocode) {
          void service.geocode(plain(entry.point.full_address)).then((reply) => {
            const result = reply.results[0];
            if (disposed || reply.status !== 'OK' || !result) return;
            // A copy: the store's record stays as it came.
            const point = { ...entry.point, latitude: result.location.lat, longitude: result.location.lng };
            setMarkers((current) => insertGeocoded(current, { point, order: entry.order }));
          });
        }
        // Set after mapRef is filled, because this state change is what makes the pin and control
        // effects run with a map in hand.
        setIsMapLoaded(true);
      },
      (error: unknown) => {
        logMapFailure(error);
        if (!disposed) setMapFailed(true);
      },
    );
    // The flag stops late replies from setting state, and the emptied ref makes delayed callbacks,
    // such as showEntry's timer, find no map and do nothing.
    return () => {
      disposed = true;
      mapRef.current?.destroy();
      mapRef.current = null;
    };
  }, []);

  const offsetCenter = useCallback((position: { lat: number; lng: number }, dy: number) => {
    const map = mapRef.current;
    if (!map) return;
    offsetMapCenter(position, 0, dy, (moved) => map.panTo({ lat: moved.lat(), lng: moved.lng() }), mapRef);
  }, []);

  // A second tap on the same target closes it, and opening one label closes the other. With yellow
  // at 2, target 2 gives false, while target 0 gives 0. Closing also moves the map, by a different
  // offset than opening.
  const toggleMarkers = useCallback(
    (target: number | 'address') => {
      setMarkerClicked((current) => {
        if (target === 'address') return { blue: !current.blue, yellow: false };
        const opening = current.yellow !== target;
        const point = markers[target]?.point;
        if (point && canPin(point)) offsetCenter({ lat: Number(point.latitude), lng: Number(point.longitude) }, opening ? -90 : 1);
        return { blue: false, yellow: opening ? target : false };
      });
    },
    [markers, offsetCenter],
  );

  // The "SET" button reaches the latest handler through this, so a new onSelectMeetingPoint needs
  // no redraw of the pins.
  const selectPoint = useEffectEvent((point: MeetingPoint) => onSelectMeetingPoint?.(point));

  // The pins, drawn again whenever what they show changes.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !isMapLoaded) return;
    const pins: MapPin[] = [];
    const timers: number[] = [];
    // Lifts the label by its own height: one measured at 60 gets a top margin of -60px. It is
    // measured again after 200 ms in case the height has changed by then. Call it after addPin has
    // been given the label.
    const raise = (label: HTMLElement) => {
      const lift = () => (label.style.marginTop = `${-measureHeight(label)}px`);
      lift();
      timers.push(window.setTimeout(lift, 200));
    };
    markers.forEach((entry, index) => {
      const { point } = entry;
      // Skipped points still use up their index, so the numbers on the pins keep matching
      // positions in markers.
      if (!canPin(point)) return;
      const open = markerClicked.yellow === index;
      let label: HTMLElement | undefined;
      if (open) {
        label = element('div', `meeting-point-label${isProductPage ? '' : ' meeting-point-label--wide'}`);
        // element writes plain text, so tags left in the address would show up literally; plain
        // strips them first.
        label.appendChild(element('p', 'meeting-point-label__address', plain(point.full_address)));
        if (point.time) label.appendChild(element('p', 'meeting-point-label__time', `${translateText('Meeting Time')}: ${plain(point.time)}`));
        // Without a traveller's address distance is empty, and the line is left out.
        if (distance[index]) label.appendChild(element('p', 'meeting-point-label__distance', `${distance[index]} ${translateText('mi')}`));
        if (!notSelectable) {
          const set = element('button', 'meeting-point-label__set', translateText('SET')) as HTMLButtonElement;
          set.type = 'button';
          set.addEventListener('click', (event) => {
            // Without this the click would also reach the label's own listener below and toggle
            // the label.
            event.stopPropagation();
            selectPoint(point);
          });
          label.appendChild(set);
        }
        label.addEventListener('click', () => toggleMarkers(index));
      }
      pins.push(
        map.addPin({
          position: { lat: Number(point.latitude), lng: Number(point.longitude) },
          icon: { url: MARKER_ICON(index), width: 22, height: 37 },
          title: `${index + 1}. ${plain(point.address)}`,
          label,
          labelAnchor: isProductPage ? { x: 115, y: 50 } : { x: 146, y: 50 },
          onClick: () => toggleMarkers(index),
        }),
      );
      if (label) raise(label);
    });
    if (address) {
      let label: HTMLElement | undefined;
      if (markerClicked.blue) {
        label = element('div', 'meeting-point-label meeting-point-label--address', `${translateText('Your Address')}: ${address.short}`);
        label.addEventListener('click', () => toggleMarkers('address'));
      }
      pins.push(
        map.addPin({
          position: { lat: address.lat, lng: address.lng },
          icon: { url: BLUE_PIN, width: 22, height: 37 },
          title: translateText('Your Address'),
          label,
          labelAnchor: { x: 133, y: 55 },
          onClick: () => toggleMarkers('address'),
        }),
      );
      if (label) raise(label);
    }
    // Each redraw starts from nothing: pending lifts are cancelled and all pins removed before the
    // effect draws the new set.
    return () => {
      timers.forEach((timer) => window.clearTimeout(timer));
      pins.forEach((pin) => pin.remove());
    };
  }, [markers, markerClicked, address, distance, isMapLoaded, isProductPage, notSelectable, toggleMarkers]);

  // Both ways of choosing an address, the suggestion list and the current location, end here. Open
  // labels are closed and the map is centred on the place; the distances follow from the new
  // address.
  const choosePlace = useCallback((place: { lat: number; lng: number; formatted: string }) => {
    setAddress({ ...place, short: shortAddress(place.formatted) });
    setMarkerClicked({ blue: false, yellow: false });
    mapRef.current?.setCenter({ lat: place.lat, lng: place.lng });
  }, []);

  const selectCurrentLocation = useCallback(() => {
    const service = geolocation();
    if (!service) return;
    setSearch('');
    setSuggestions([]);
    service.getCurrentPosition(
      ({ coords }) => {
        const position = { lat: coords.latitude, lng: coords.longitude };
        // When the map service has not loaded, a made-up ERROR reply sends this down the same path
        // as a failed lookup.
        void (serviceRef.current?.reverseGeocode(position) ?? Promise.resolve({ status: 'ERROR', results: [] })).then((reply) => {
          let formatted = translateText('Current Location');
          // An OK reply without results counts as nothing found, like ZERO_RESULTS; other statuses
          // are shown in the message. In both cases the place is still chosen under the name
          // "Current Location", because the coordinates are known even when the address is not.
          if (reply.status === 'OK' && reply.results[0]) formatted = reply.results[0].formatted_address;
          else if (reply.status === 'OK' || reply.status === 'ZERO_RESULTS') alert(translateText('No results found'));
          else alert(`${translateText('Geocoder failed due to: ')}${reply.status}`);
          choosePlace({ ...position, formatted });
        });
      },
      () => undefined,
      POSITION_REQUEST,
    );
  }, [choosePlace]);

  // selectCurrentLocation keeps its identity between renders, so the controls are not rebuilt each
  // time.
  useMapControls(mapRef, box, isMapLoaded, isCurrentLocation !== null, selectCurrentLocation);

  /** A tap on a list entry opens its label and brings the map into view. */
  const showEntry = (index: number) => {
    // This toggles, so tapping the entry that is already open closes its label.
    toggleMarkers(index);
    // On the product page the map itself is scrolled to; inside a popup it is the popup's body
    // that goes back to the top.
    if (isProductPage) box.current?.scrollIntoView({ block: 'start' });
    else box.current?.closest('.section-popup__body')?.scrollTo({ top: 0 });
    // Waits 300 ms after the toggle before nudging the centre, and reads the ref only then, since
    // the map may be gone by that time.
    window.setTimeout(() => {
      const map = mapRef.current;
      if (map) offsetMapCenter(map.getCenter(), 0, -10, (moved) => map.setCenter({ lat: moved.lat(), lng: moved.lng() }), mapRef);
    }, 300);
  };

  const onSearch = (text: string) => {
    setSearch(text);
    // Text of spaces alone counts as empty: the list is cleared and no request goes out, though
    // the box keeps what was typed.
    if (text.trim() === '') return setSuggestions([]);
    void serviceRef.current?.placeSuggestions(text).then((reply) => setSuggestions(reply.results));
  };
  const clearSearch = () => {
    setSearch('');
    setSuggestions([]);
    setAddress(null);
    // Closes only the address label; a meeting point's open label stays. The distances empty by
    // themselves once the address is null.
    setMarkerClicked((current) => ({ ...current, blue: false }));
  };
  // Null is ignored, 'current' starts the location lookup, and a suggestion is looked up by its
  // place_id, because it carries no coordinates to centre on.
  const onSuggestSelect = (suggestion: PlaceSuggestion | 'current' | null) => {
    if (!suggestion) return;
    if (suggestion === 'current') return selectCurrentLocation();
    setSearch(suggestion.description);
    setSuggestions([]);
    void serviceRef.current?.placeDetails(suggestion.place_id).then((reply) => {
      const place = reply.results[0];
      // The suggestion's own text stands in when the details hold no formatted address. A failed
      // lookup leaves the previous address in place.
      if (reply.status === 'OK' && place) choosePlace({ ...place.location, formatted: place.formatted_address ?? suggestion.description });
    });
  };

  return {
    box,
    canvas,
    markers,
    address,
    distance,
    openEntry: markerClicked.yellow,
    isMapLoaded,
    mapFailed,
    showEntry,
    search: { text: search, suggestions, onSearch, clearSearch, onSuggestSelect },
  };
}
