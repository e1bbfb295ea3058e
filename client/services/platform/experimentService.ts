// The web analytics tracker's experiment service: which variant of an experiment this device sees. The
// tracker's script provides it on the page (production builds only); until it has loaded there is none.

export interface ExperimentService {
  /** The variant of the experiment, as the service reports it. */
  variant(experimentId: string): unknown;
}

declare global {
  interface Window {
    google_optimize?: { get(experimentId: string): unknown };
  }
}

let replacement: ExperimentService | null | undefined;

/** The service once the page has it, else null. */
export function experimentService(): ExperimentService | null {
  if (replacement !== undefined) return replacement;
  const service = typeof window === 'undefined' ? undefined : window.google_optimize;
  if (!service || typeof service.get !== 'function') return null;
  return { variant: (experimentId) => service.get(experimentId) };
}

/** Lets a test stand in a service (or none, with null); no argument puts the page's back. */
export function setExperimentServiceForTests(service?: ExperimentService | null): void {
  replacement = service;
}
