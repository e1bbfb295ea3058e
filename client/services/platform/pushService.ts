// The push-notification service. The phone build reaches the shell's push plugin, the web build the
// page's web push service when the page has loaded one. Where neither is there, every call fails (start
// only logs), so callers can tell that nothing went out.
import { appConfig } from '../config/appConfig';

export type PushTags = Record<string, string | number>;

/** What the service knows of the device's permission and subscription. */
export interface PushSubscriptionState {
  subscriptionStatus?: { userId?: string | null; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PushService {
  start(appId: string, onNotificationOpened: (notification: unknown) => void): void;
  /** Rejects where the service cannot be reached. */
  sendTags(tags: PushTags): Promise<void>;
  deleteTags(keys: string[]): Promise<void>;
  /** The device's player id, or null where the service gives none; rejects where it cannot be reached. */
  playerId(): Promise<string | null>;
  /** The permission and subscription state; only the shell's plugin offers it. */
  subscriptionState?(): Promise<PushSubscriptionState>;
}

export const PUSH_PLUGIN_MISSING = 'OneSignal not initialized.';
export const WEB_PUSH_MISSING = 'No web push service on the page.';

/** A page without the web push service: the normal case in a browser that was not offered one. */
export class WebPushMissing extends Error {
  constructor() {
    super(WEB_PUSH_MISSING);
    this.name = 'WebPushMissing';
  }
}

interface PushPluginChain {
  handleNotificationOpened(handler: (notification: unknown) => void): PushPluginChain;
  endInit(): void;
}
export interface PushPlugin {
  startInit(appId: string): PushPluginChain;
  sendTags(tags: PushTags): void;
  deleteTags(keys: string[]): void;
  getIds(callback: (ids: { userId?: string }) => void): void;
  getPermissionSubscriptionState(callback: (state: PushSubscriptionState) => void): void;
}

/** The web push service's page script, once loaded (before that the page may hold a plain command list). */
interface WebPushSdk {
  sendTags(tags: PushTags): unknown;
  deleteTags(keys: string[]): unknown;
  getUserId(): unknown;
}

type PushGlobals = { plugins?: { OneSignal?: PushPlugin }; OneSignal?: unknown };
const pushGlobals = (): PushGlobals => window;

function pluginOrNull(): PushPlugin | null {
  return pushGlobals().plugins?.OneSignal ?? null;
}

function requirePlugin(): PushPlugin {
  const push = pluginOrNull();
  if (!push) throw new Error(PUSH_PLUGIN_MISSING);
  return push;
}

/** The page's web push service, or null when the page has not loaded one. */
export function webPushSdk(): WebPushSdk | null {
  const candidate = pushGlobals().OneSignal as Partial<WebPushSdk> | undefined;
  if (!candidate || typeof candidate !== 'object') return null;
  const loaded = ['sendTags', 'deleteTags', 'getUserId'].every(
    (name) => typeof candidate[name as keyof WebPushSdk] === 'function',
  );
  return loaded ? (candidate as WebPushSdk) : null;
}

function requireWebPush(): WebPushSdk {
  const sdk = webPushSdk();
  if (!sdk) throw new WebPushMissing();
  return sdk;
}

export const browserPushService: PushService = {
  start(appId) {
    console.log('Push service not available; would start with', appId);
  },
  async sendTags(tags) {
    await requireWebPush().sendTags(tags);
  },
  async deleteTags(keys) {
    await requireWebPush().deleteTags(keys);
  },
  async playerId() {
    const id = await requireWebPush().getUserId();
    return typeof id === 'string' && id !== '' ? id : null;
  },
  // No subscription state on the web: its player id is stored on its own (`storeWebPushPlayerId`).
};

export const nativePushService: PushService = {
  start(appId, onNotificationOpened) {
    const push = pluginOrNull();
    if (!push) return browserPushService.start(appId, onNotificationOpened);
    push.startInit(appId).handleNotificationOpened(onNotificationOpened).endInit();
  },
  async sendTags(tags) {
    requirePlugin().sendTags(tags);
  },
  async deleteTags(keys) {
    requirePlugin().deleteTags(keys);
  },
  async playerId() {
    const push = requirePlugin();
    return new Promise((resolve) => push.getIds((ids) => resolve(ids?.userId || null)));
  },
  async subscriptionState() {
    const push = requirePlugin();
    return new Promise((resolve) => push.getPermissionSubscriptionState((state) => resolve(state ?? {})));
  },
};

let override: PushService | null = null;

export function pushService(): PushService {
  if (override) return override;
  return appConfig.isApplication ? nativePushService : browserPushService;
}

export function setPushServiceForTests(service: PushService | null): void {
  override = service;
}
