// The tag manager's start and its page views.
import { appConfig } from '../config/appConfig';
import { loadTrackingScript } from '../platform/trackingScripts';
import { nowMs } from '../timing';
import { dataLayer } from './dataLayer';

type Address = Pick<Location, 'protocol' | 'hostname' | 'port' | 'pathname' | 'search'>;

/** The start address as the tag manager records it; the default web ports are left out. */
export function originalLocation({ protocol, hostname, port, pathname, search }: Address): string {
  const shownPort = port && port !== '80' && port !== '443' ? `:${port}` : '';
  return `${protocol}//${hostname}${shownPort}${pathname}${search}`;
}

export function sendVirtualPageView(virtualPageUrl: string): void {
  dataLayer().push({ event: 'VirtualPageView', virtualPageUrl });
}

/** The start entries of the data layer, the container's script, and the first page view. */
export function startTagManager(start: Address & Pick<Location, 'hash'>): void {
  const layer = dataLayer();
  layer.push({ originalLocation: originalLocation(start) });
  layer.push({ 'gtm.start': nowMs(), event: 'gtm.js' });
  loadTrackingScript('tagManager', { id: appConfig.google.tagManager.id });
  sendVirtualPageView(`${start.pathname}${start.search}${start.hash}`);
  // The tag manager also takes bare command entries; this one step appends three of them.
  (layer as unknown[]).push('config', appConfig.google.analytics.id, { optimize_id: appConfig.google.optimize.id });
}
