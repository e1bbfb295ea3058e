// The start-up object of the index page: waits for the device, then starts the push service, loads the
// main bundle and sends the start-up requests while it loads.
import { shellBridge } from '../services/platform/shellBridge';
import { pushService } from '../services/platform/pushService';

declare global {
  interface Window {
    ONE_SIGNAL_APP_ID_ANDROID?: string;
    ONE_SIGNAL_APP_ID_IOS?: string;
    platform?: string;
    baseUrl?: { ios: string; android: string };
    app?: StartupObject;
  }
}

export interface StartupObject {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(name: string): void;
  initOneSignal(): void;
}

export interface StartupOptions {
  /** The folder that holds the bundle and the screen modules. */
  bundleFolder: string;
  loadMainBundle: () => Promise<unknown>;
  /** Sends the requests the main bundle reads first, so they travel while it loads. */
  sendStartupRequests?: () => void;
}

export function isAndroidAgent(userAgent: string | undefined, vendor: string | undefined): boolean {
  return /android/i.test(userAgent || vendor || '');
}

export function createStartup({ bundleFolder, loadMainBundle, sendStartupRequests }: StartupOptions): StartupObject {
  const app: StartupObject = {
    initialize() {
      app.bindEvents();
    },
    bindEvents() {
      shellBridge().onDeviceReady(() => app.onDeviceReady());
    },
    onDeviceReady() {
      app.receivedEvent('deviceready');
      // From here on every alert of the app is the platform's dialog.
      const bridge = shellBridge();
      window.alert = (message?: unknown) => bridge.alert(String(message ?? ''));
      app.initOneSignal();
      loadMainBundle().catch((error: unknown) => console.error(error));
      window.baseUrl = { ios: bundleFolder, android: bundleFolder };
      const platform = isAndroidAgent(navigator.userAgent, navigator.vendor) ? 'android' : 'ios';
      const base = document.createElement('base');
      base.href = window.baseUrl[platform];
      document.head.appendChild(base);
      // After the base element: the API's address is relative to it in the phone build.
      sendStartupRequests?.();
    },
    receivedEvent() {
      // Nothing to show: the splash screen stays until the start-up data is there.
    },
    initOneSignal() {
      const appId = (window.platform === 'ios' ? window.ONE_SIGNAL_APP_ID_IOS : window.ONE_SIGNAL_APP_ID_ANDROID) ?? '';
      pushService().start(appId, (notification) => {
        console.log('notificationOpenedCallback: ' + JSON.stringify(notification));
      });
    },
  };
  return app;
}
