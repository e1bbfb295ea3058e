// The advertising pixel's command queue. Commands queue on the page until the pixel script (when a
// build configures one) takes them over.

export type PixelCommand = (...args: unknown[]) => void;

declare global {
  interface Window {
    fbq?: PixelCommand & { queue?: unknown[][] };
  }
}

export function pixelTrack(eventName: string, data?: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  if (typeof window.fbq !== 'function') {
    const queue: unknown[][] = [];
    const fbq = ((...args: unknown[]) => {
      queue.push(args);
    }) as PixelCommand & { queue?: unknown[][] };
    fbq.queue = queue;
    window.fbq = fbq;
  }
  if (data === undefined) window.fbq('track', eventName);
  else window.fbq('track', eventName, data);
}
