// The push-notification service. The phone build starts the shell's push plugin; a browser has no
// push service, so the default only logs what it would have done.
import { appConfig } from '../config/appConfig';

export interface PushService {
  start(appId: string, onNotificationOpened: (notification: unknown) => void): void;
  sendTags(tags: Record<string, string | number>): void;
  deleteTags(keys: string[]): void;
  /** The device's player id, or null where there is none. */
  playerId(): Promise<string | null>;
}

interface PushPluginChain {
  handleNotificationOpened(handler: (notification: unknown) => void): PushPluginChain;
  endInit(): void;
}
interface PushPlugin {
  startInit(appId: string): PushPluginChain;
  sendTags(tags: Record<string, string | number>): void;
  deleteTags(keys: string[]): void;
  getIds(callback: (ids: { userId?: string }) => void): void;
}

const plugin = (): PushPlugin | undefined =>
  (window as unknown as { plugins?: { OneSignal?: PushPlugin } }).plugins?.OneSignal;

export const browserPushService: PushService = {
  start(appId) {
    console.log('Push service not available; would start with', appId);
  },
  sendTags(tags) {
    console.log('Push service not available; tags', tags);
  },
  deleteTags(keys) {
    console.log('Push service not available; delete tags', keys);
  },
  playerId() {
    return Promise.resolve(null);
  },
};

export const nativePushService: PushService = {
  start(appId, onNotificationOpened) {
    const push = plugin();
    if (!push) return browserPushService.start(appId, onNotificationOpened);
    push.startInit(appId).handleNotificationOpened(onNotificationOpened).endInit();
  },
  sendTags(tags) {
    const push = plugin();
    if (push) push.sendTags(tags);
    else browserPushService.sendTags(tags);
  },
  deleteTags(keys) {
    const push = plugin();
    if (push) push.deleteTags(keys);
    else browserPushService.deleteTags(keys);
  },
  playerId() {
    const push = plugin();
    if (!push) return Promise.resolve(null);
    return new Promise((resolve) => push.getIds((ids) => resolve(ids.userId ?? null)));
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
