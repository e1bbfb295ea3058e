// The near-me map's state: the traveller's pin, one pin per departure city of the listed products, the open
// popup, the products of the chosen pin, and the searches the map starts (first load, a chosen place, "Search
// this area", "My location").
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { geolocation } from '../../../services/platform/geolocation';
import type { LatLngLiteral, MapHandle, MapService } from '../../../services/platform/mapService';
import { getCurrentPosition, offsetMapCenter } from '../../../services/position';
import type { ProductSummary } from '../../../services/productSummary';
import { useNamedTimers } from '../useNamedTimers';
import { rebuildPins, shortAddress, sliderTours, type CityPin } from './nearMeMapModel';
import type { NearMeMapViewProps } from './nearMeMapProps';
import { OWN_PIN, useMapLabels, type OpenPopup } from './useMapLabels';
import { useMapPins } from './useMapPins';
import { useNearMeSearches, type KeptMap } from './useNearMeSearches';

export { OWN_PIN, type OpenPopup } from './useMapLabels';

/**
 * Filling a ref causes no render, so the arrival of the map and its service is polled for.
 */
export const FIRST_LOAD_POLL_MS = 50;
/** The first-load poll gives up after this many tries (20 s) and says the map could not be shown. */
export const FIRST_LOAD_MAX_TRIES = 400;
/**
 * Used both for offering the area search after the last move and for withdrawing it after a
 * search.
 */
export const CENTER_SETTLE_MS = 1000;

/**
 * The address is an empty string until the geocoder has answered; the pin is drawn without waiting
 * for it.
 */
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
  // Set when the first load starts a search and cleared by the next showPins that has a map, so
  // the zoom ladder runs for that search's products and not for every later list.
  const needsZoomReset = useRef(false);

  // The map's side of things, ahead of the drawn state: the centre follows the map while it moves, and the
  // map's callbacks read the pins and the open popup they have just set, before React draws them.
  const kept = useRef<KeptMap>({ center: { lat: 0, lng: 0 }, markerClicked: { blue: false, yellow: false }, yellowMarkers: {}, pinned: [] });

  // The kept centre has to be written as well, because a search or a distance calculation in the
  // same tick reads it before React has applied the state.
  const moveCentre = (next: LatLngLiteral) => {
    kept.current.center = next;
    setCenter(next);
  };

  // Pins and products are replaced together: the slider finds a pin's products by looking up its
  // ids in the pinned list, so a mixed pair would drop entries.
  const keepPins = (pins: Record<number, CityPin>, tours: ProductSummary[]) => {
    kept.current.yellowMarkers = pins;
    kept.current.pinned = tours;
    setYellowMarkers(pins);
  };

  // The slider follows the popup: an open city shows its own products, while the traveller's popup
  // or none shows all pinned ones.
  const openPopup = (next: OpenPopup) => {
    kept.current.markerClicked = next;
    setMarkerClicked(next);
    setSlider(sliderTours(kept.current.pinned, kept.current.yellowMarkers, next.yellow));
  };

  const { labelOf, liftLabel } = useMapLabels(markerClicked, [blueMarker, yellowMarkers], timers);

  const { placeText, findToursByLatLong, runZoomLadder } = useNearMeSearches({ mapRef, service, kept, timers, props });

  // An open city popup survives a rebuild. If the city still has a pin, the slider stays with its
  // products; otherwise it shows the whole list. Distances are measured from the kept centre, not
  // the drawn one.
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

  // Runs once the map and the service are both there. The position may arrive later, so the
  // products already listed are pinned below without waiting for it.
  const firstLoad = useEffectEvent(() => {
    setMapLoaded(true);
    getCurrentPosition((position) => {
      const own = { lat: position.latitude, lng: position.longitude };
      moveCentre(own);
      mapRef.current?.setCenter(own);
      setBlueMarker({ ...own, shortAddress: '' });
      // The functional update adds the address to whatever marker is current when the reply comes;
      // placeText also puts the address into the search field.
      placeText(own, (text) => setBlueMarker((marker) => (marker ? { ...marker, shortAddress: text } : marker)));
      if (noToursYet()) {
        needsZoomReset.current = true;
        // Searches by the point alone, without the map's visible box.
        findToursByLatLong(true);
      }
    });
    const { tours, filter } = props;
    if (tours.length > 0) {
      const geo = filter.geo ?? {};
      // lat and lon are the south-west corner, lat2 and lon2 the north-east one. A filter holding
      // only a middle point leaves the map's view as it is.
      if (geo.lat !== undefined && geo.lat2 !== undefined) {
        mapRef.current?.fitBounds({
          southWest: { lat: Number(geo.lat), lng: Number(geo.lon) },
          northEast: { lat: Number(geo.lat2), lng: Number(geo.lon2) },
        });
      }
      // onNewTours passes over products that come before the map is loaded, so they get their pins
      // here.
      showPins(tours);
    }
  });

  const choosePlace = useEffectEvent((place: Parameters<Parameters<MapInputs['placeSelected']>[0]>[0], isTypedText: boolean) => {
    const map = mapRef.current;
    const lookup = service.current;
    if (!map || !lookup) return;
    // The map has to move first: the search reads the visible box, which would otherwise still be
    // that of the previous area.
    const moveAndSearch = (location: LatLngLiteral) => {
      moveCentre(location);
      map.setCenter(location);
      findToursByLatLong(false);
    };
    // A suggestion already carries its text, so the search field is filled at once; typed text is
    // replaced by the found name only after the lookup succeeds.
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
  // Registered a single time, yet the effect events read the newest props, so a later choice still
  // reaches the callbacks of the latest render.
  useLayoutEffect(() => {
    registerPlaceHandler();
  }, []);

  // Mounted: poll until the map is there, then the position, the address and the fit or the first search.
  useEffect(() => {
    let tries = 0;
    const poll = () => {
      // Both are needed, since firstLoad uses the map to move and the service to look up the
      // address.
      if (mapRef.current && service.current) {
        firstLoad();
        return;
      }
      tries += 1;
      // The first try runs at mount, so the 400th follows 399 waits of 50 ms. It sets the failure
      // flag and schedules nothing more.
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
    // An empty list alone is not a failed search: with notFound still false the flag stays true
    // and the earlier pins remain. Only empty together with notFound clears them.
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

  // The shifted position has lat and lng as methods, so it is turned into a plain pair before it
  // is kept and given to the map.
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

  // At most one popup is open. With city 101 open, a click on 501 switches to 501, and a second
  // click on 501 closes it and brings all products back to the slider. The kept state is read
  // because a click may come before the last change is drawn.
  const toggleMarkers = (which: number | typeof OWN_PIN) => {
    const before = kept.current.markerClicked;
    // The label hook only lifts the open label, so the one open before has to be put back here.
    if (before.blue) liftLabel(OWN_PIN, false);
    // Compared with false rather than tested for truth, because 0 would be a usable city id.
    if (before.yellow !== false) liftLabel(String(before.yellow), false);
    let next: OpenPopup;
    if (which === OWN_PIN) {
      next = { blue: !before.blue, yellow: false };
      // Recentres on closing as well as on opening; the city branch goes to its pin only when
      // opening.
      if (blueMarker) moveCenterBy({ lat: blueMarker.lat, lng: blueMarker.lng }, -45);
    } else {
      next = { blue: false, yellow: before.yellow === which ? false : which };
      const pin = kept.current.yellowMarkers[which];
      if (next.yellow !== false && pin) moveCenterBy({ lat: pin.latitude, lng: pin.longitude }, -90);
      else moveCenterBy(kept.current.center, 1);
    }
    openPopup(next);
  };

  const closePopups = () => {
    const before = kept.current.markerClicked;
    // With nothing open, a click on the map must not set a new popup object, which would cause a
    // render and rebuild the slider for no change.
    if (!before.blue && before.yellow === false) return;
    liftLabel(OWN_PIN, false);
    if (before.yellow !== false) liftLabel(String(before.yellow), false);
    openPopup({ blue: false, yellow: false });
  };

  useMapPins(mapRef, isMapLoaded, blueMarker, yellowMarkers, labelOf, toggleMarkers);

  // A call under the same name restarts the wait, so the offer follows the last centre change and
  // not the first. Offering and withdrawing use different names.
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

  // Only moves the map and then offers the area search; no search is started from here.
  const showOwnPosition = () => {
    if (!geolocation()) return;
    getCurrentPosition((position) => {
      const own = { lat: position.latitude, lng: position.longitude };
      moveCentre(own);
      mapRef.current?.setCenter(own);
      settleLater('centre', true);
    });
  };

  // Only the service is stored, as the map handle is read from mapRef; the poll picks up both on
  // its next try.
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
