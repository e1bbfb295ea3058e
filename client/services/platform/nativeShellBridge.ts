import { browserShellBridge } from './browserShellBridge';
import type { ShellBridge } from './shellBridge';

// What the phone shell's bridge script and its plugins put on the page.
export interface ShellDevice {
  platform?: string;
  uuid?: string;
}
export interface ShellDialogs {
  alert(message: string, onDismiss?: () => void, title?: string, button?: string): void;
}
export interface ShellSplashScreen {
  hide(): void;
  show?(): void;
}

export const nativeShellBridge: ShellBridge = {
  onDeviceReady(listener) {
    // Without the shell this event never comes, and nothing is started.
    document.addEventListener('deviceready', () => listener(), { once: true });
  },
  alert(message) {
    const dialogs = navigator.notification;
    if (dialogs) dialogs.alert(String(message), () => undefined, 'Wandoriel', 'OK');
    else browserShellBridge.alert(message);
  },
  hideSplashScreen() {
    navigator.splashscreen?.hide();
  },
  showSplashScreen() {
    navigator.splashscreen?.show?.();
  },
  platform() {
    return (window.device?.platform ?? 'browser').toLowerCase();
  },
  deviceId() {
    return window.device?.uuid ?? null;
  },
};
