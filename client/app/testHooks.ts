import type { History } from 'history';
import type { AppStore } from '../store/configureStore';
import { apiGet, apiPost, untakenEarlyResponses } from '../services/api/restClient';
import * as sessionActions from '../services/session/sessionActions';

export interface TestHooks {
  store: AppStore;
  history: History;
  api: { apiGet: typeof apiGet; apiPost: typeof apiPost };
  /** The session action creators, for journeys that no screen offers yet. */
  session: typeof sessionActions;
  /** The listing action creators, loaded on first use as the app itself loads them. */
  listing: () => Promise<typeof import('../containers/listing/listingActions')>;
  /** The booking, cart, checkout and account action creators, loaded on first use. */
  bookingEngine: () => Promise<typeof import('../containers/booking/bookingEngineHooks')>;
  /** The page's own requests, so a test can tell that nothing more is on its way. */
  network: RequestTracker;
}

export interface RequestTracker {
  /** Requests begun since the hooks were installed. */
  started(): number;
  /** Requests begun and not yet answered in full. */
  pending(): number;
  /** Short timers (a debounce, a deferred choice) set and not yet run or cleared. */
  pendingTimers(): number;
  /**
   * Resolves once no request and no short timer is pending, and none was begun over two frames and a
   * task: what a screen's effects start on drawing, and what their debounces start, has run by then.
   */
  settled(): Promise<void>;
}

declare global {
  interface Window {
    __wandoriel?: TestHooks;
  }
}

/** Timers up to this long are the app's debounces and deferred steps; longer ones are clocks and reminders. */
const SHORT_TIMER_MS = 1000;

/**
 * Counts the page's requests from their start until their body is read or they fail, and its short
 * timers from being set until they run or are cleared.
 */
function trackRequests(): RequestTracker {
  let started = 0;
  let pending = 0;
  const timers = new Set<number>();
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  const later = (done: () => void, ms: number) => setTimer(done, ms);
  const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => later(done, 0)));
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function' || (ms ?? 0) > SHORT_TIMER_MS) return setTimer(handler, ms, ...args);
    const id = setTimer(() => {
      timers.delete(id);
      (handler as (...values: unknown[]) => void)(...args);
    }, ms);
    timers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    clearTimer(id);
  }) as typeof window.clearTimeout;
  const original = window.fetch.bind(window);
  const finish = () => (pending -= 1);
  const track = async (request: Promise<Response>): Promise<Response> => {
    started += 1;
    pending += 1;
    let response: Response;
    try {
      response = await request;
    } catch (error) {
      finish();
      throw error;
    }
    // The body is read by the caller; count the request as answered once it has been.
    const copy = response.clone();
    copy.arrayBuffer().then(finish, finish);
    return response;
  };
  window.fetch = (...args: Parameters<typeof fetch>) => track(original(...args));
  // Sent by the start-up script before these hooks were installed; this copy runs before the app reads it.
  for (const early of untakenEarlyResponses()) track(early).catch(() => undefined);
  // The search service's client sends through XMLHttpRequest.
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    started += 1;
    pending += 1;
    this.addEventListener('loadend', finish, { once: true });
    send.apply(this, args);
  };
  return {
    started: () => started,
    pending: () => pending,
    pendingTimers: () => timers.size,
    async settled() {
      for (;;) {
        const before = started;
        await nextFrame();
        await nextFrame();
        if (pending === 0 && timers.size === 0 && started === before) return;
        if (pending > 0 || timers.size > 0) await new Promise<void>((done) => later(done, 20));
      }
    },
  };
}

/** Only the browser-test builds call this: it lets a test drive the store and the REST client. */
export function installTestHooks({ store, history }: Pick<TestHooks, 'store' | 'history'>): void {
  window.__wandoriel = {
    store,
    history,
    api: { apiGet, apiPost },
    session: sessionActions,
    listing: () => import('../containers/listing/listingActions'),
    bookingEngine: () => import('../containers/booking/bookingEngineHooks'),
    network: trackRequests(),
  };
}
