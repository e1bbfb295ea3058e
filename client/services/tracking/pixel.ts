// The advertising pixel's command function. Commands queue on the page until the pixel script (when a
// build configures one) takes them over through `callMethod`.
import { loadTrackingScript } from '../platform/trackingScripts';

export type PixelCommand = (...args: unknown[]) => void;

/** The fields the pixel script looks for on the queueing function it takes over. */
interface PixelQueueFields {
  queue: unknown[][];
  callMethod?: PixelCommand;
  push: PixelCommand;
  loaded: boolean;
  version: string;
}

declare global {
  interface Window {
    fbq?: PixelCommand & Partial<PixelQueueFields>;
    _fbq?: PixelCommand;
  }
}

/** The page's pixel function, created as a queue when missing. */
export function pixel(): PixelCommand {
  if (typeof window.fbq === 'function') return window.fbq;
  const fbq = ((...args: unknown[]) => {
    if (fbq.callMethod) fbq.callMethod(...args);
    else fbq.queue.push(args);
  }) as PixelCommand & PixelQueueFields;
  fbq.queue = [];
  fbq.push = fbq;
  fbq.loaded = true;
  fbq.version = '2.0';
  window.fbq = fbq;
  if (!window._fbq) window._fbq = fbq;
  return fbq;
}

/** Loads the pixel library and starts the pixel with the account: "init", then one "PageView". */
export function startPixel(pixelId: string): void {
  const fbq = pixel();
  loadTrackingScript('pixel');
  fbq('init', pixelId);
  fbq('track', 'PageView');
}

export function pixelTrack(eventName: string, data?: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  const fbq = pixel();
  if (data === undefined) fbq('track', eventName);
  else fbq('track', eventName, data);
}
