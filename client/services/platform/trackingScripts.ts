// The outside tracking services' scripts. Their addresses are settings of the build, never part of the
// bundle; a build without an address for a service loads nothing for it, and the service's queue on the
// page simply keeps filling.
import type { TrackingScriptAddresses } from '../../../config/loadBuildConfig';
import { whenIdle } from '../idleWork';

export type TrackingService = keyof TrackingScriptAddresses;

/** The page element of each script; one element per service keeps every script loaded at most once. */
export const trackingScriptElementIds: Readonly<Record<TrackingService, string>> = {
  tagManager: 'gtm',
  pixel: 'facebook-pixel',
  analytics: 'ga',
  fraudBeacon: 'sift-science',
  retargeting: 'criteo-js',
};

// The loader comes with the first script to add, out of the start-up code; one shared load keeps the
// scripts in the order they were asked for. Like a script that fails to load, a failed load adds nothing.
let scriptLoaders: Promise<typeof import('../scriptLoaders')> | undefined;

function configuredAddress(service: TrackingService): string {
  // Read per call: the addresses are build settings, and tests swap the build's configuration.
  const address = __BUILD_CONFIG__.trackingScripts?.[service];
  return typeof address === 'string' ? address.trim() : '';
}

function withQuery(address: string, query: Record<string, string>): string {
  const text = new URLSearchParams(query).toString();
  if (text === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/**
 * Adds the service's script (asynchronous, before the page's first script) unless its element is
 * already there. The query's values are encoded here. False when the build configures no address.
 * The script is added once the page is idle, in the order asked: the first screen does not wait for the
 * services' code, and their queues keep every command made until then.
 */
export function loadTrackingScript(service: TrackingService, query: Record<string, string> = {}): boolean {
  const address = configuredAddress(service);
  if (address === '') return false;
  const url = withQuery(address, query);
  whenIdle(() => {
    scriptLoaders ??= import('../scriptLoaders');
    scriptLoaders.then(({ loadScriptById }) => loadScriptById(url, trackingScriptElementIds[service]), (error: unknown) => console.error(error));
  });
  return true;
}
