import { browserShellBridge } from './browserShellBridge';
import type { ShellBridge } from './shellBridge';

// What the phone shell's bridge script and its plugins put on the page.
interface NativeShellGlobals {
  device?: { platform?: string; uuid?: string };
}
interface NativeNavigator {
  notification?: { alert(message: string, onDismiss?: () => void, title?: string, button?: string): void };
  splashscreen?: { hide(): void; show?(): void };
}

const nativeNavigator = (): NativeNavigator => navigator as unknown as NativeNavigator;
const nativeGlobals = (): NativeShellGlobals => window as unknown as NativeShellGlobals;

export const nativeShellBridge: ShellBridge = {
  onDeviceReady(listener) {
    // Without the shell this event never comes, and nothing is started.
    document.addEventListener('deviceready', () => listener(), { once: true });
  },
  alert(message) {
    const dialogs = nativeNavigator().notification;
    if (dialogs) dialogs.alert(String(message), () => undefined, 'Wandoriel', 'OK');
    else browserShellBridge.alert(message);
  },
  hideSplashScreen() {
    nativeNavigator().splashscreen?.hide();
  },
  showSplashScreen() {
    nativeNavigator().splashscreen?.show?.();
  },
  platform() {
    return (nativeGlobals().device?.platform ?? 'browser').toLowerCase();
  },
  deviceId() {
    return nativeGlobals().device?.uuid ?? null;
  },
};
