import type { History } from 'history';
import type { AppStore } from '../store/configureStore';
import { apiGet, apiPost } from '../services/api/restClient';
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
}

declare global {
  interface Window {
    __wandoriel?: TestHooks;
  }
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
  };
}
