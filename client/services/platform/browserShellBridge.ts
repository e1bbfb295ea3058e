import type { ShellBridge } from './shellBridge';

// Keep the page's own alert: the native bridge may replace window.alert later.
const pageAlert = typeof window !== 'undefined' ? window.alert.bind(window) : () => undefined;

export const browserShellBridge: ShellBridge = {
  onDeviceReady(listener) {
    listener();
  },
  alert(message) {
    pageAlert(message);
  },
  hideSplashScreen() {
    // A browser has no splash screen.
  },

  platform() {
    return 'browser';
  },
  deviceId() {
    return null;
  },
};
