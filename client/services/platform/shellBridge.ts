// The phone shell's bridge: device-ready, native alert, splash screen and device facts. The phone
// build talks to the shell's plugins; the web build (and any plain browser) uses the browser default.
import { appConfig } from '../config/appConfig';
import { browserShellBridge } from './browserShellBridge';
import { nativeShellBridge } from './nativeShellBridge';

export interface ShellBridge {
  /** Calls the listener once the device is ready (at once in a plain browser). */
  onDeviceReady(listener: () => void): void;
  /** Shows a message in the platform's alert dialog. */
  alert(message: string): void;
  hideSplashScreen(): void;
  /** Covers the page with the splash screen again (before the app starts over); no-op without a shell. */
  showSplashScreen?(): void;
  /** "android", "ios", or "browser" where no shell runs. */
  platform(): string;
  deviceId(): string | null;
}

let override: ShellBridge | null = null;

export function shellBridge(): ShellBridge {
  if (override) return override;
  return appConfig.isApplication ? nativeShellBridge : browserShellBridge;
}

/** Tests drive the app with a fake shell. */
export function setShellBridgeForTests(bridge: ShellBridge | null): void {
  override = bridge;
}
