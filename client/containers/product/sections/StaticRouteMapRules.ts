// The static route picture's request.
import { hasCoordinates, type RoutePoint } from './ItineraryRules';

/** The image width for a window width; no window (or a zero width) asks for the widest picture. */
export function staticMapWidth(innerWidth: number | undefined): number {
  if (!innerWidth) return 954;
  if (innerWidth <= 375) return 313;
  if (innerWidth <= 598) return 405;
  return innerWidth;
}

/** The image server's address ending in "/static-map", unless it already ends so (or in "/static-maps"). */
export function staticMapBase(server: string): string {
  if (server.endsWith('/static-map') || server.endsWith('/static-maps')) return server;
  return server.endsWith('/') ? `${server}static-map` : `${server}/static-map`;
}

/** The picture's address, or "" when no point has both coordinates. Values go in as the server sends them. */
export function staticMapUrl(server: string, points: readonly RoutePoint[], innerWidth: number | undefined): string {
  const path = points.filter(hasCoordinates).map((point) => `${String(point.latitude)},${String(point.longitude)}`);
  if (path.length === 0) return '';
  return `${staticMapBase(server)}?path=${path.join('|')}&width=${staticMapWidth(innerWidth)}&height=135&color=49a1d0&marker=orange`;
}
