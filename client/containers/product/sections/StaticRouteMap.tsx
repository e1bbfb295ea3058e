import { appConfig } from '../../../services/config/appConfig';
import type { RoutePoint } from './ItineraryRules';
import { staticMapUrl } from './StaticRouteMapRules';
import './RouteMap.css';

/** The route as a picture of the static map server, sized for the window. */
export function StaticRouteMap({ locations }: { locations: RoutePoint[] }) {
  const width = typeof window === 'undefined' ? undefined : window.innerWidth;
  const src = staticMapUrl(String(appConfig.url?.staticImageServer ?? ''), locations ?? [], width);
  if (src === '') return null;
  return <img className="static-route-map" src={src} alt="" />;
}

export default StaticRouteMap;
