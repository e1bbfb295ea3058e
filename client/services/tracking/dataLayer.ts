// The tag manager's data layer. A leaf module: the REST client reports request timings here without
// depending on the rest of tracking, which itself calls the REST client.

export type DataLayerEvent = Record<string, unknown>;

declare global {
  interface Window {
    dataLayer?: DataLayerEvent[];
  }
}

export function dataLayer(): DataLayerEvent[] {
  if (typeof window === 'undefined') return [];
  if (!Array.isArray(window.dataLayer)) window.dataLayer = [];
  return window.dataLayer;
}

export function dataLayerPush(event: DataLayerEvent): void {
  dataLayer().push(event);
}

/** A timing event for the tag manager ("api.OK", "api.ERROR", funnel timings). */
export function gtmTiming(category: string, variable: string, milliseconds: number, label = ''): void {
  dataLayerPush({
    event: 'timingEvent',
    timingCategory: category,
    timingVar: variable,
    timingValue: milliseconds,
    timingLabel: label,
  });
}
