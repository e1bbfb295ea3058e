import type { BrowserContext, Page } from 'playwright-core';

// A stand-in for the phone shell's bridge script: native alerts and the splash screen are recorded
// on the page, the push plugin records its start, and the device-ready event fires once the page
// has parsed (as the shell does once its plugins are up).
const fakeBridgeScript = `
  window.__shell = { alerts: [], splashHidden: false, pushStartedWith: null, tags: [] };
  navigator.notification = { alert: function (message) { window.__shell.alerts.push(String(message)); } };
  navigator.splashscreen = { hide: function () { window.__shell.splashHidden = true; } };
  window.device = { platform: 'Android', uuid: 'fake-device-0001' };
  window.plugins = { OneSignal: {
    startInit: function (appId) {
      window.__shell.pushStartedWith = appId;
      var chain = { handleNotificationOpened: function () { return chain; }, endInit: function () {} };
      return chain;
    },
    sendTags: function (tags) { window.__shell.tags.push(tags); },
    deleteTags: function () {},
    getIds: function (callback) { callback({ userId: 'fake-player-0001' }); },
    getPermissionSubscriptionState: function (callback) {
      callback({ permissionStatus: { hasPrompted: true }, subscriptionStatus: { userId: 'fake-player-0001', subscribed: true } });
    }
  } };
  document.addEventListener('DOMContentLoaded', function () {
    setTimeout(function () { document.dispatchEvent(new Event('deviceready')); }, 20);
  });
`;

export async function installFakeShell(context: BrowserContext): Promise<void> {
  await context.route('**/cordova.js', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: fakeBridgeScript }),
  );
}

export interface ShellRecord {
  alerts: string[];
  splashHidden: boolean;
  pushStartedWith: string | null;
  tags: Array<Record<string, string>>;
}

/** What the fake shell has recorded on the page so far. */
export const shellRecord = (page: Page): Promise<ShellRecord> =>
  page.evaluate(() => (window as unknown as { __shell: ShellRecord }).__shell);
