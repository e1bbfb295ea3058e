/*
 * Exercises the phone and browser versions of the shell bridge and push service, and the page's
 * crash reporter, against fake globals. Each case puts the plugin objects it needs on `window` or
 * `navigator` and then calls the adapter, which has to find them at that moment, as the adapters
 * were imported long before. Cases about an absent plugin depend on the cleanup hook having
 * removed what earlier ones installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShellBridge } from './nativeShellBridge';
import { browserShellBridge } from './browserShellBridge';
import { browserPushService, nativePushService } from './pushService';
import { pageCrashReporter } from './crashReporter';

type Loose = Record<string, unknown>;
/**
 * Loose views of the two globals, so that cases can add and delete plugin properties the DOM types
 * do not declare.
 */
const page = window as unknown as Loose;
const nav = navigator as unknown as Loose;

afterEach(() => {
  delete nav.notification;
  delete nav.splashscreen;
  delete page.device;
  delete page.plugins;
  delete page.OneSignal;
  delete page.Raven;
});

describe('shell bridge', () => {
  it('shows no splash screen where the shell has none to show', () => {
    // A splash screen plugin that can only hide: asking it to show must do nothing, just as when
    // the plugin is absent altogether.
    nav.splashscreen = { hide: vi.fn() };
    expect(() => nativeShellBridge.showSplashScreen?.()).not.toThrow();
    delete nav.splashscreen;
    expect(() => nativeShellBridge.showSplashScreen?.()).not.toThrow();
  });

  it('waits for the shell in the phone build and is ready at once in a browser', () => {
    const native = vi.fn();
    const browser = vi.fn();
    nativeShellBridge.onDeviceReady(native);
    browserShellBridge.onDeviceReady(browser);
    // The browser callback has already run during registration, while the native one is still
    // waiting for the event.
    expect(browser).toHaveBeenCalledOnce();
    expect(native).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    // A second event must not run the callback again, so start-up work happens once.
    document.dispatchEvent(new Event('deviceready'));
    expect(native).toHaveBeenCalledOnce();
  });

  it('uses the native dialog, splash screen and device facts when the shell offers them', () => {
    const alert = vi.fn();
    const hide = vi.fn();
    const show = vi.fn();
    nav.notification = { alert };
    nav.splashscreen = { hide, show };
    page.device = { platform: 'iOS', uuid: 'abc' };
    nativeShellBridge.alert('Saved');
    nativeShellBridge.hideSplashScreen();
    nativeShellBridge.showSplashScreen?.();
    // The dialog plugin takes message, callback, title and button label in that order.
    expect(alert).toHaveBeenCalledWith('Saved', expect.any(Function), 'Wandoriel', 'OK');
    expect(hide).toHaveBeenCalledOnce();
    expect(show).toHaveBeenCalledOnce();
    // The platform name is lower-cased, "iOS" to "ios", while the device id is passed on
    // unchanged.
    expect([nativeShellBridge.platform(), nativeShellBridge.deviceId()]).toEqual(['ios', 'abc']);
  });
});

describe('push service', () => {
  it('starts the shell plugin with the id and the opened-notification handler', async () => {
    const handleNotificationOpened = vi.fn();
    const chain = { handleNotificationOpened, endInit: vi.fn() };
    // Returns the chain itself so that `endInit` can follow in the same call sequence; it is set
    // here because the chain has to exist first.
    handleNotificationOpened.mockReturnValue(chain);
    page.plugins = {
      OneSignal: {
        startInit: vi.fn(() => chain),
        sendTags: vi.fn(),
        deleteTags: vi.fn(),
        // The plugin answers through callbacks, which the service turns into promises: the player
        // id is picked out of this record, whereas the subscription state below is handed over
        // whole.
        getIds: (callback: (ids: Loose) => void) => callback({ userId: 'player-1' }),
        getPermissionSubscriptionState: (callback: (state: Loose) => void) => callback({ subscriptionStatus: { userId: 'player-1' } }),
      },
    };
    const onOpened = vi.fn();
    nativePushService.start('app-id', onOpened);
    expect(handleNotificationOpened).toHaveBeenCalledWith(onOpened);
    expect(chain.endInit).toHaveBeenCalledOnce();
    await expect(nativePushService.playerId()).resolves.toBe('player-1');
    await expect(nativePushService.subscriptionState?.()).resolves.toEqual({ subscriptionStatus: { userId: 'player-1' } });
  });

  it('only logs a start where there is no push service', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nativePushService.start('app-id', vi.fn());
    browserPushService.start('app-id', vi.fn());
    // One line from each service, and neither start throws.
    expect(log).toHaveBeenCalledTimes(2);
  });

  // The last row covers the time before the web push script has loaded, when the global is just an
  // array of queued commands and has none of the service's methods.
  it.each([
    ['the app without a plugin registry', nativePushService, () => undefined, 'OneSignal not initialized.'],
    ['the app without the push plugin', nativePushService, () => (page.plugins = {}), 'OneSignal not initialized.'],
    ['a page without web push', browserPushService, () => undefined, 'No web push service on the page.'],
    ['a page with only the web push command list', browserPushService, () => (page.OneSignal = []), 'No web push service on the page.'],
  ])('in %s every call fails', async (_case, service, setUp, message) => {
    // Set-up runs inside the case because the rows are built once, while tests are collected; a
    // global set there would be gone after the first cleanup.
    setUp();
    await expect(service.sendTags({ user_name: 'Ada' })).rejects.toThrow(message);
    await expect(service.deleteTags(['user_name'])).rejects.toThrow(message);
    await expect(service.playerId()).rejects.toThrow(message);
  });

  it('tells a subscription state through the plugin only', async () => {
    await expect(nativePushService.subscriptionState?.()).rejects.toThrow('OneSignal not initialized.');
    // Callers must therefore check that the method exists before using it; the browser service
    // leaves it out instead of rejecting.
    expect(browserPushService.subscriptionState).toBeUndefined();
  });

  it('reaches the page web push service once it is loaded', async () => {
    // Unlike the phone plugin, the web service returns promises, and its id comes directly as a
    // string.
    const sdk = { sendTags: vi.fn(() => Promise.resolve()), deleteTags: vi.fn(), getUserId: vi.fn(() => Promise.resolve('web-1')) };
    page.OneSignal = sdk;
    await browserPushService.sendTags({ user_name: 'Ada' });
    expect(sdk.sendTags).toHaveBeenCalledWith({ user_name: 'Ada' });
    await expect(browserPushService.playerId()).resolves.toBe('web-1');
  });
});

describe('crash reporter', () => {
  it('exists only when the page provides one, and installs with the address and environment', () => {
    expect(pageCrashReporter()).toBeNull();
    const install = vi.fn();
    const config = vi.fn(() => ({ install }));
    page.Raven = { config };
    // The reporter is asked for again, since the null above was the answer for a page without
    // `Raven`. If it were still null, `?.` would skip the install and the assertions below would
    // fail.
    pageCrashReporter()?.install('https://reports.example/1', 'production');
    expect(config).toHaveBeenCalledWith('https://reports.example/1', { environment: 'production' });
    expect(install).toHaveBeenCalledOnce();
  });
});
