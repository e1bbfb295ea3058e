/*
 * Exercises the start-up object against a fake shell bridge and push service, so the test itself
 * decides when the device becomes ready. A case installs the fakes, builds the object, calls
 * initialize and then fires the captured listener, after which the effects on window, the document
 * head and the mocks are checked. The fakes have to be in place before initialize, which looks the
 * bridge up at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStartup, isAndroidAgent } from './startup';
import { setShellBridgeForTests, type ShellBridge } from '../services/platform/shellBridge';
import { setPushServiceForTests, type PushService } from '../services/platform/pushService';

function fakes() {
  let ready: (() => void) | undefined;
  const bridge: ShellBridge = {
    // Keeps the listener instead of running it; until initialize has registered one,
    // fireDeviceReady does nothing.
    onDeviceReady: (listener) => (ready = listener),
    alert: vi.fn(),
    hideSplashScreen: vi.fn(),
    platform: () => 'android',
    deviceId: () => 'device-1',
  };
  const push: PushService = { start: vi.fn(), sendTags: vi.fn(), deleteTags: vi.fn(), playerId: () => Promise.resolve(null) };
  setShellBridgeForTests(bridge);
  setPushServiceForTests(push);
  return { bridge, push, fireDeviceReady: () => ready?.() };
}

describe('start-up object', () => {
  const originalAlert = window.alert;
  // Start-up replaces window.alert and appends a base element, and both would carry over into the
  // next case.
  afterEach(() => {
    setShellBridgeForTests(null);
    setPushServiceForTests(null);
    window.alert = originalAlert;
    document.head.querySelectorAll('base').forEach((base) => base.remove());
    delete window.platform;
  });

  it('does nothing before the device is ready, then starts push, the bundle and the base address in order', () => {
    const { bridge, push, fireDeviceReady } = fakes();
    const loadMainBundle = vi.fn(() => Promise.resolve());
    // window.platform is unset here, and anything but 'ios' selects the Android identifier.
    window.ONE_SIGNAL_APP_ID_ANDROID = 'android-id';
    window.ONE_SIGNAL_APP_ID_IOS = 'ios-id';
    const app = createStartup({ bundleFolder: '/bundle/', loadMainBundle });
    app.initialize();
    expect(loadMainBundle).not.toHaveBeenCalled();

    fireDeviceReady();
    expect(push.start).toHaveBeenCalledWith('android-id', expect.any(Function));
    expect(loadMainBundle).toHaveBeenCalledOnce();
    // Both entries of window.baseUrl hold the bundle folder, so the address is the same whatever
    // agent the test runs under.
    expect(document.head.querySelector('base')?.getAttribute('href')).toBe('/bundle/');
    window.alert('Hello');
    expect(bridge.alert).toHaveBeenCalledWith('Hello');
  });

  it('sends the start-up requests only once the device is ready, after the base address is in place', () => {
    const { fireDeviceReady } = fakes();
    const baseAtSend: Array<string | null | undefined> = [];
    const loadMainBundle = vi.fn(() => Promise.resolve());
    // The address is read at the moment of sending; a look afterwards could not tell which came
    // first.
    const sendStartupRequests = vi.fn(() => baseAtSend.push(document.head.querySelector('base')?.getAttribute('href')));
    createStartup({ bundleFolder: '/bundle/', loadMainBundle, sendStartupRequests }).initialize();
    expect(sendStartupRequests).not.toHaveBeenCalled();

    fireDeviceReady();
    expect(sendStartupRequests).toHaveBeenCalledOnce();
    expect(baseAtSend).toEqual(['/bundle/']);
    // Call order numbers are shared by all mocks, so they can be compared across the two.
    expect(loadMainBundle.mock.invocationCallOrder[0]).toBeLessThan(sendStartupRequests.mock.invocationCallOrder[0]);
  });

  it('uses the iOS identifier when the page says the platform is iOS, and logs opened notifications', () => {
    const { push, fireDeviceReady } = fakes();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    window.platform = 'ios';
    window.ONE_SIGNAL_APP_ID_IOS = 'ios-id';
    createStartup({ bundleFolder: '/', loadMainBundle: () => Promise.resolve() }).initialize();
    fireDeviceReady();
    const [appId, onOpened] = vi.mocked(push.start).mock.calls[0];
    expect(appId).toBe('ios-id');
    onOpened({ id: 7 });
    expect(log).toHaveBeenCalledWith('notificationOpenedCallback: {"id":7}');
  });

  // The vendor counts only when the agent is empty, as in the last row; the match ignores case.
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 14)', undefined, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', undefined, false],
    ['', 'Android Vendor', true],
  ])('treats the agent %j (vendor %j) as Android: %s', (agent, vendor, expected) => {
    expect(isAndroidAgent(agent, vendor)).toBe(expected);
  });
});
