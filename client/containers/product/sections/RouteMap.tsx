/*
 * Shows a tour's route in a popup as a line with markers on an interactive map. The outer
 * component waits until its holder comes near the view and the route has usable points, then
 * mounts the canvas. The canvas loads the map service, draws line and markers, frames them and
 * destroys the map on cleanup. Positions, marker numbers and framing come from the route map
 * rules, so only drawing and lifetime are handled here.
 */
import { useEffect, useRef, useState } from 'react';
import type { History } from 'history';
import { useInView } from '../../../components/lazyImage/useInView';
import { translateText } from '../../../services/i18n/translate';
import { loadMapService, type InfoWindow } from '../../../services/platform/mapService';
import { SectionPopup } from '../popups/SectionPopup';
import type { RoutePoint } from './ItineraryRules';
import { routeLine, routeMarkers, routePositions, routeView } from './RouteMapRules';
import './RouteMap.css';

export interface RouteMapProps {
  locations: RoutePoint[];
  history: History;
}

/** Roads and highway labels the route does not need. */
const ROUTE_STYLES = [
  { featureType: 'road.arterial', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.local', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.highway', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.attraction', stylers: [{ visibility: 'simplified' }] },
];

/**
 * Expects at least one point with coordinates, since the map is first centred on position 0;
 * RouteMap checks this before mounting it.
 */
function RouteMapCanvas({ locations }: { locations: RoutePoint[] }) {
  const element = useRef<HTMLDivElement>(null);
  // The map is drawn again only when the route itself changes, not with every new list of the same points.
  const route = JSON.stringify(routePositions(locations));
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Reads the positions back from the string so that the effect depends on the route's content
    // alone and not on an array that is new at each render.
    const positions = JSON.parse(route) as ReturnType<typeof routePositions>;
    let disposed = false;
    // Does nothing until a map exists, so the cleanup can call it even while the service is still
    // loading.
    let destroy = () => undefined as void;
    loadMapService().then(
      (service) => {
        // The service may arrive after the popup has closed or the route has changed; a map
        // created then would be missed by the cleanup that has already run.
        if (disposed || !element.current) return;
        const map = service.createMap(element.current, {
          center: positions[0],
          zoom: 6,
          mapTypeId: 'roadmap',
          disableDefaultUI: true,
          styles: ROUTE_STYLES,
        });
        // The line is optional for a map service; one without addLine still shows the markers.
        map.addLine?.(routeLine(positions), { color: '#49a1d0', weight: 1.5, geodesic: true });
        // Shared by all click handlers of this map, so that each can close the window another one
        // opened.
        let open: { index: number; window: InfoWindow } | null = null;
        for (const marker of routeMarkers(positions)) {
          map.addPin({
            position: marker.position,
            icon: { url: marker.icon, width: 22, height: 37 },
            title: marker.number === null ? marker.position.name : `${marker.number}. ${marker.position.name}`,
            onClick: () => {
              // At most one info window: another marker moves it.
              open?.window.close();
              // The place name is set as text content, so any markup in it is shown as plain
              // characters.
              const content = document.createElement('div');
              content.className = 'route-map__info';
              content.textContent = marker.position.name;
              open = { index: marker.index, window: map.openInfoWindow(marker.position, content) };
            },
          });
        }
        // A single point keeps the starting centre and zoom 6. Two points 0.01 and 0.02 degrees
        // apart are centred at city zoom 11, and points cities apart are fitted to their bounds.
        const view = positions.length > 1 ? routeView(positions) : null;
        if (view?.kind === 'fit') map.fitBounds(view.bounds);
        else if (view?.kind === 'centre') {
          map.setCenter(view.center);
          map.setZoom(view.zoom);
        }
        destroy = () => map.destroy();
        setLoaded(true);
      },
      (error: unknown) => {
        console.error(error);
        // The failure is logged in any case, but state is set only while this effect is current.
        // `loaded` stays false, so the note remains and changes to the failure text.
        if (!disposed) setFailed(true);
      },
    );
    // Runs when the popup closes and before a changed route is drawn. Setting the flag covers a
    // load still under way, and destroy covers a map already made.
    return () => {
      disposed = true;
      destroy();
    };
  }, [route]);
  return (
    <div className="route-map__canvas-box">
      {!loaded && (
        <p className="route-map__loading cover-note" role="status">
          {failed ? translateText('The map could not be loaded') : `${translateText('Loading')}...`}
        </p>
      )}
      <div ref={element} className="route-map__canvas" role="region" aria-label={translateText('Map')} />
    </div>
  );
}

/** The "#itinerary-map" popup: the route as a line with numbered markers. */
export function RouteMap({ locations, history }: RouteMapProps) {
  const holder = useRef<HTMLDivElement>(null);
  const near = useInView(holder, '300px');
  const [shown, setShown] = useState(false);
  // Set during rendering, which React answers with an immediate new render; the check on `shown`
  // stops it from looping. Once set it stays, so the map is not torn down when the holder leaves
  // the view.
  if (near && !shown) setShown(true);
  const positions = routePositions(locations ?? []);
  return (
    <SectionPopup title={translateText('Map')} onBack={() => history.goBack()} className="route-map" bodyClassName="route-map__body">
      <div ref={holder} className="route-map__holder">
        {positions.length > 0 && shown && <RouteMapCanvas locations={locations} />}
      </div>
    </SectionPopup>
  );
}

export default RouteMap;
