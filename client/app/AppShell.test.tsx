import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserHistory, createMemoryHistory } from 'history';
import { AppShellView, type AppShellProps } from './AppShell';
import { setShellBridgeForTests, type ShellBridge } from '../services/platform/shellBridge';
import { commonInitialState } from '../store/reducers/commonReducer';
import { renderWithStore } from '../testing/renderScreen';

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

// The shell is drawn here without a store: the connected home screen stands in as its marker.
vi.mock('../containers/home/HomeScreen', () => ({ HomeScreen: () => <div data-screen="HomeScreen" /> }));
vi.mock('../containers/account/help/HelpScreen', () => ({ default: () => <div data-screen="HelpScreen" /> }));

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
    reloadInitialData: vi.fn(() => Promise.resolve(true)),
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
    // Never a blank page: the header and the first screen's skeleton stand in while the data loads.
    expect(screen.getByRole('banner')).toHaveTextContent('Wandoriel');
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(container.querySelector('[data-skeleton="product"]')).not.toBeNull();
    expect(container.querySelector('[data-screen]')).toBeNull();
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

  describe('when the start-up data fails', () => {
    const failing = () => vi.fn(() => Promise.reject());

    it('logs it, shows the failure with a try-again button and hides the splash screen', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      render(<AppShellView {...shellProps({ initialData: failing() })} />);
      expect(await screen.findByRole('alert')).toHaveTextContent('Failed init. Try refreshing');
      expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
      expect(log).toHaveBeenLastCalledWith('Failed init. Try refreshing');
      expect(bridge.hideSplashScreen).toHaveBeenCalledOnce();
      expect(document.querySelector('[data-screen]')).toBeNull();
    });

    it('tries again on the button, once while a try runs, and draws the routes when the data arrives', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let answer!: (value: boolean) => void;
      const reloadInitialData = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const props = shellProps({ initialData: failing(), reloadInitialData });
      const { container } = render(<AppShellView {...props} />);
      const retry = await screen.findByRole('button', { name: 'Try again' });

      await userEvent.click(retry);
      expect(retry).toHaveAttribute('aria-disabled', 'true');
      await userEvent.click(retry);
      expect(reloadInitialData).toHaveBeenCalledOnce();

      await act(async () => answer(true));
      expect(container.querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
      // Hidden once for the failure; not again when the routes follow.
      expect(bridge.hideSplashScreen).toHaveBeenCalledOnce();
    });

    it('shows the failure again, ready for another try, when the try fails too', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const props = shellProps({ initialData: failing(), reloadInitialData: failing() });
      render(<AppShellView {...props} />);
      await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).not.toHaveAttribute('aria-disabled', 'true'));
      expect(log.mock.calls.filter(([text]) => text === 'Failed init. Try refreshing')).toHaveLength(2);
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(props.reloadInitialData).toHaveBeenCalledTimes(2);
    });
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

  it('re-searches a listing after a back or forward step under the decoded path the history holds', () => {
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/tours/são-paulo');
    expect(window.location.pathname).toBe('/tours/s%C3%A3o-paulo');
    const setFilterAccordingUrl = vi.fn();
    render(<AppShellView {...shellProps({ browserHistory: createBrowserHistory(), setFilterAccordingUrl })} />);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    vi.advanceTimersByTime(500);
    expect(setFilterAccordingUrl).toHaveBeenCalledExactlyOnceWith('/tours/são-paulo', expect.any(Function));
    vi.useRealTimers();
    window.history.replaceState(null, '', '/');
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
    const history = createMemoryHistory({ initialEntries: ['/help', '/offline'], initialIndex: 1 });
    const props = shellProps({ browserHistory: history });
    renderWithStore(<AppShellView {...props} />, { history });
    await act(async () => undefined);
    expect(props.browserHistory.location.pathname).toBe('/help');
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
