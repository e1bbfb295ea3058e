import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { AppShellView, type AppShellProps } from './AppShell';
import { setShellBridgeForTests, type ShellBridge } from '../services/platform/shellBridge';
import { commonInitialState } from '../store/reducers/commonReducer';

const appConfigMock = vi.hoisted(() => ({ isApplication: false, isProduction: false, sentryUrl: '' }));
vi.mock('../services/config/appConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('../services/config/appConfig')>();
  const overridden = new Set(['isApplication', 'sentryUrl']);
  return {
    ...original,
    get isProduction() {
      return appConfigMock.isProduction;
    },
    appConfig: new Proxy(original.appConfig, {
      get: (target, key) => (overridden.has(key as string) ? appConfigMock[key as 'sentryUrl'] : target[key as keyof typeof target]),
    }),
  };
});

function fakeBridge(): ShellBridge & { hideSplashScreen: Mock<() => void> } {
  return { onDeviceReady: (listener) => listener(), alert: vi.fn(), hideSplashScreen: vi.fn<() => void>(), platform: () => 'android', deviceId: () => null };
}

function shellProps(overrides: Partial<AppShellProps> = {}): AppShellProps {
  return {
    browserHistory: createMemoryHistory({ initialEntries: ['/'] }),
    isFetching: false,
    ...commonInitialState,
    loginData: {},
    setTransition: vi.fn(),
    setCurrency: vi.fn(),
    initialData: vi.fn(() => Promise.resolve(true)),
    initLogin: vi.fn(),
    ...overrides,
  } as AppShellProps;
}

describe('AppShell', () => {
  let bridge: ReturnType<typeof fakeBridge>;
  beforeEach(() => {
    bridge = fakeBridge();
    setShellBridgeForTests(bridge);
    Object.assign(appConfigMock, { isApplication: false, isProduction: false, sentryUrl: '' });
  });
  afterEach(() => {
    setShellBridgeForTests(null);
    delete (window as { Raven?: unknown }).Raven;
  });

  it.each([
    ['a production build with an address', true, 'https://reports.example/7', true],
    ['a build that is not for production', false, 'https://reports.example/7', false],
    ['a production build without an address', true, '', false],
  ])('installs the page crash reporter only in %s', (_case, production, address, installed) => {
    Object.assign(appConfigMock, { isProduction: production, sentryUrl: address });
    const install = vi.fn();
    const config = vi.fn(() => ({ install }));
    (window as { Raven?: unknown }).Raven = { config };
    render(<AppShellView {...shellProps()} />);
    expect(install).toHaveBeenCalledTimes(installed ? 1 : 0);
    if (installed) expect(config).toHaveBeenCalledWith(address, { environment: 'production' });
  });

  it('restores the session and waits for the start-up data before drawing the routes and hiding the splash', async () => {
    let resolve!: (value: boolean) => void;
    const props = shellProps({ initialData: vi.fn(() => new Promise<boolean>((r) => (resolve = r))) });
    const { container, rerender } = render(<AppShellView {...props} />);
    expect(props.initLogin).toHaveBeenCalledOnce();
    expect(localStorage.getItem('startPoint')).toBe(window.location.href);
    expect(container).toBeEmptyDOMElement();
    expect(bridge.hideSplashScreen).not.toHaveBeenCalled();

    await act(async () => resolve(true));
    expect(container.querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
    rerender(<AppShellView {...props} isFetching />);
    expect(bridge.hideSplashScreen).toHaveBeenCalledOnce();
  });

  it('opens a stored restore point once and removes it', async () => {
    localStorage.setItem('restorePoint', '/help?x=1#top');
    const props = shellProps();
    render(<AppShellView {...props} />);
    await act(async () => undefined);
    const { pathname, search, hash } = props.browserHistory.location;
    expect(pathname + search + hash).toBe('/help?x=1#top');
    expect(localStorage.getItem('restorePoint')).toBeNull();
  });

  it('stays blank and logs when the start-up data fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const props = shellProps({ initialData: vi.fn(() => Promise.reject()) });
    const { container } = render(<AppShellView {...props} />);
    await act(async () => undefined);
    expect(container).toBeEmptyDOMElement();
    expect(log).toHaveBeenLastCalledWith('Failed init. Try refreshing');
    expect(bridge.hideSplashScreen).not.toHaveBeenCalled();
  });

  it('tells the fraud beacon the user once, when the session becomes authenticated', async () => {
    window._sift = [];
    const props = shellProps();
    const { rerender } = render(<AppShellView {...props} />);
    const loggedIn = { authenticated: true, userDetails: { email: 'Ada@Example.com' } };
    rerender(<AppShellView {...props} loginData={loggedIn} />);
    rerender(<AppShellView {...props} loginData={{ ...loggedIn }} />);
    expect(window._sift).toEqual([['_setUserId', 'ada@example.com']]);
  });

  it('sets the normal transition on a back or forward step', () => {
    const props = shellProps();
    render(<AppShellView {...props} />);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(props.setTransition).toHaveBeenCalledWith('normal');
  });

  describe('network watch', () => {
    const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

    it('is not registered in the web build', () => {
      const add = vi.spyOn(window, 'addEventListener');
      render(<AppShellView {...shellProps()} />);
      expect(add.mock.calls.map(([type]) => type)).not.toContain('offline');
    });

    it('alerts once for offline events within 100 ms and bounces through "/offline" when back', async () => {
      vi.useFakeTimers();
      appConfigMock.isApplication = true;
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const props = shellProps();
      render(<AppShellView {...props} />);
      setOnline(false);
      window.dispatchEvent(new Event('offline'));
      vi.advanceTimersByTime(50);
      window.dispatchEvent(new Event('offline'));
      vi.advanceTimersByTime(150);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith("You are 'Offline'");
      expect(document.body).toHaveClass('offlineMode');

      setOnline(true);
      window.dispatchEvent(new Event('online'));
      expect(document.body).not.toHaveClass('offlineMode');
      expect(props.browserHistory.location.pathname).toBe('/offline');
      vi.useRealTimers();
    });
  });
});

describe('OfflineBounce', () => {
  it('goes straight back and shows a loader meanwhile', async () => {
    const props = shellProps({ browserHistory: createMemoryHistory({ initialEntries: ['/help', '/offline'], initialIndex: 1 }) });
    render(<AppShellView {...props} />);
    await act(async () => undefined);
    expect(props.browserHistory.location.pathname).toBe('/help');
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
