// The tag manager's data layer. A leaf module: the REST client reports request timings here without
// depending on the rest of tracking, which itself calls the REST client.

export type DataLayerEvent = Record<string, unknown>;

declare global {
  interface Window {
    dataLayer?: DataLayerEvent[];
  }
}

export const MISSING_DATA_LAYER = 'The data layer is missing.';

/** The data layer, created when missing: for the start-up and the few events that must never be lost. */
export function dataLayer(): DataLayerEvent[] {
  if (typeof window === 'undefined') return [];
  if (!Array.isArray(window.dataLayer)) window.dataLayer = [];
  return window.dataLayer;
}

/** Appends to the data layer the start-up created; without one the event is dropped and the loss logged. */
export function dataLayerPush(event: DataLayerEvent): boolean {
  if (typeof window === 'undefined' || !Array.isArray(window.dataLayer)) {
    console.error(MISSING_DATA_LAYER);
    return false;
  }
  window.dataLayer.push(event);
  return true;
}

/** A timing event for the tag manager ("api.OK", "api.ERROR", funnel timings), in whole milliseconds. */
export function gtmTiming(category: string, variable: string, milliseconds: number, label?: string): void {
  const event: DataLayerEvent = {
    timingCategory: category,
    timingVar: variable,
    timingValue: Math.round(milliseconds),
  };
  if (typeof label === 'string' && label !== '') event.timingLabel = label;
  event.event = 'timingEvent';
  dataLayerPush(event);
}
