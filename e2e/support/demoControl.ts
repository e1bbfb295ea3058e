// Talks to the demo API's test control: faults on demand, the log of received requests and the demo clock.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  /** The session header as the demo API's `sessionTag` of it (never the live id); null when none was sent. */
  sessionHeader: string | null;
  contentType: string | null;
}

/** `dropReply`: the demo API does the request's work, then closes the connection without an answer. */
export type FaultKind = 'http500' | 'error' | 'malformed' | 'delay' | 'dropReply';

export function demoControl(baseUrl: string) {
  const call = (method: string, path: string, body?: unknown) =>
    fetch(new URL(path, baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    reset: () => call('POST', '/__demo/reset'),
    fault: (path: string, kind: FaultKind, options: { delayMs?: number; times?: number } = {}) =>
      call('POST', '/__demo/faults', { path, kind, ...options }),
    requests: async (): Promise<RecordedRequest[]> => (await call('GET', '/__demo/requests')).json(),
    /** The demo clock: its time, and how many replies are being held back on it. */
    clock: async (): Promise<{ now: number; waiting: number }> => (await call('GET', '/__demo/clock')).json(),
    /** Moves the demo clock forward, so a wait or lifetime passes without the test waiting for it. */
    advanceClock: (ms: number) => call('POST', '/__demo/clock', { advanceMs: ms }),
  };
}
