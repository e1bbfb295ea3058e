/*
 * Checks what startAnalytics leaves on the page at start-up and how later navigations are
 * reported. Commands pile up in window globals such as dataLayer, fbq, ga and _sift, and the tests
 * read them there, since the fake script addresses load nothing. Navigations put jobs into
 * historyQueue, which waits for the page meta to arrive in the store. The clock is fake, so idle
 * work, script loading and delays happen when a test moves it. Build flags are changed before
 * startAnalytics is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'history';
import { startAnalytics } from './startAnalytics';
import { configureStore } from '../store/configureStore';
import { ActionTypes } from '../store/actionTypes';
import { setShellBridgeForTests, type ShellBridge } from '../services/platform/shellBridge';
import { oddAction } from '../testing/oddAction';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object. Tests
 * assign into it instead of replacing it, so the mocked configuration keeps seeing the same
 * object.
 */
const build = vi.hoisted(() => ({ isApplication: false, isMainEdition: true, isProduction: false }));

vi.mock('../services/config/appConfig', async (importOriginal) =>
  (await import('../testing/buildSwitch')).withBuildSwitch(await importOriginal(), build),
);

type Loose = Record<string, unknown>;
const page = window as unknown as Loose;
/**
 * The globals start-up writes. It keeps those that already exist, so one left over from an earlier
 * test would change the next test's queues.
 */
const pageValues = ['lastLocation', 'historyQueue', 'historyQueueProcessing', 'dataLayer', 'criteo_q', 'ga', 'GoogleAnalyticsObject', 'fbq', '_fbq', '_sift'];
// The web build's own configuration, which names no script addresses.
const webBuild = __BUILD_CONFIG__;
/**
 * Months count from 0, so 4 is May. The tag manager's start entry and the tracker's load time must
 * both equal this value.
 */
const START_MS = Date.UTC(2024, 4, 1, 12);
const addresses = {
  tagManager: 'https://tags.example/gtm.js',
  pixel: 'https://pixel.example/en_US/fbevents.js',
  analytics: 'https://stats.example/analytics.js',
  fraudBeacon: 'https://beacon.example/s.js',
  retargeting: 'https://retarget.example/ld.js',
};
const config = webBuild.appConfig as unknown as {
  google: { analytics: { id: string; androidId: string; iOSId: string }; optimize: { id: string }; tagManager: { id: string } };
  facebook: { pixelId: string };
};

/**
 * The platform name selects the analytics property, and the device id comes back as the tracker's
 * clientId.
 */
function fakeShell(platform: string): ShellBridge {
  return { onDeviceReady: vi.fn(), alert: vi.fn(), hideSplashScreen: vi.fn(), platform: () => platform, deviceId: () => 'device-1' };
}

/**
 * Until its script loads, the ga stub keeps its calls in q; without a stub the list is empty.
 */
const gaCalls = () => (window.ga?.q ?? []) as unknown[][];
const scriptIds = () => Array.from(document.querySelectorAll('script[id]'), (script) => script.id);
// The services' scripts are added once the page is idle (a later task where the page has no idle
// callbacks), with the loader's module.
const pageIdle = async () => {
  // The timers go first: the idle callback starts the dynamic import, and before that there would
  // be no import to wait for.
  vi.runAllTimers();
  await vi.dynamicImportSettled();
};
/**
 * A queued job is either a bare function or an object with info, exec and args; the info names the
 * service it reports to.
 */
const queuedInfos = () => (window.historyQueue ?? []).map((job) => (typeof job === 'function' ? 'bare' : job.info));

beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
  Object.assign(build, { isApplication: false, isMainEdition: true, isProduction: false });
  for (const name of pageValues) delete page[name];
  vi.stubGlobal('__BUILD_CONFIG__', { ...webBuild, trackingScripts: addresses });
  // The address has a query and a hash because start-up treats them differently: originalLocation
  // drops the hash, the first page view keeps it.
  window.history.replaceState(null, '', '/tours/rome?sort=price#reviews');
});

afterEach(async () => {
  // Idle work a test left waiting runs now, so the next test's starts afresh.
  vi.runAllTimers();
  await vi.dynamicImportSettled();
  // Real timers return after the waiting work has run, as that work sits on the fake clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setShellBridgeForTests(null);
  document.querySelectorAll('script').forEach((script) => script.remove());
  window.history.replaceState(null, '', '/');
});

describe('start-up of the tracking services', () => {
  it('creates every queue and fills it in start-up order', async () => {
    // Stored in mixed case, while the beacon is expected to get the address in lower case.
    window.localStorage.setItem('auth', JSON.stringify({ email: 'Ada@Example.com' }));
    startAnalytics(createMemoryHistory());

    // The last three entries are one configuration call whose arguments were pushed one by one,
    // which makes six entries in all.
    expect(window.dataLayer).toEqual([
      { originalLocation: 'http://localhost:3000/tours/rome?sort=price' },
      { 'gtm.start': START_MS, event: 'gtm.js' },
      { event: 'VirtualPageView', virtualPageUrl: '/tours/rome?sort=price#reviews' },
      'config',
      config.google.analytics.id,
      { optimize_id: config.google.optimize.id },
    ]);
    expect(window.fbq?.queue).toEqual([['init', config.facebook.pixelId], ['track', 'PageView']]);
    expect(window.fbq?.version).toBe('2.0');
    expect(gaCalls()).toEqual([
      ['create', config.google.analytics.id, 'auto', { allowLinker: true }],
      ['require', 'linker'],
      ['require', 'displayfeatures'],
      ['require', 'ecommerce', 'ecommerce.js'],
      ['send', 'pageview'],
    ]);
    expect([window.GoogleAnalyticsObject, window.ga?.l]).toEqual(['ga', START_MS]);
    expect(window._sift).toEqual([['_setAccount', ''], ['_setSessionId', undefined], ['_setUserId', 'ada@example.com'], ['_trackPageview']]);
    expect(window.criteo_q).toEqual([]);
    expect(window.historyQueue).toEqual([]);
    expect(window.historyQueueProcessing).toBe(false);
    // The path the app starts on is not recorded as visited; the list begins with the first
    // navigation.
    expect(window.lastLocation).toBeUndefined();
    expect(scriptIds()).toEqual([]);
    await pageIdle();
    const gtm = document.getElementById('gtm') as HTMLScriptElement;
    expect(gtm.getAttribute('src')).toBe(`${addresses.tagManager}?id=${config.google.tagManager.id}`);
    expect(gtm.async).toBe(true);
  });

  it('keeps the page values that exist and resets the queue flag', () => {
    const earlier = { event: 'earlier' };
    const fbq = vi.fn();
    // The flag is set as if a run of the queue had been cut short. Start-up must clear it but keep
    // the waiting job.
    Object.assign(page, { dataLayer: [earlier], fbq, historyQueue: [() => undefined], historyQueueProcessing: true });
    startAnalytics(createMemoryHistory());
    expect(window.dataLayer?.[0]).toBe(earlier);
    expect(window.fbq).toBe(fbq);
    expect(fbq.mock.calls).toEqual([['init', config.facebook.pixelId], ['track', 'PageView']]);
    expect(window.historyQueue).toHaveLength(1);
    expect(window.historyQueueProcessing).toBe(false);
  });

  it('never hands the fraud beacon an address of the site itself', () => {
    // The domain is in upper case, so the comparison has to ignore case. The user id command is
    // then left out and the other three stay.
    window.localStorage.setItem('auth', JSON.stringify({ email: `Staff@${webBuild.siteMailDomain.toUpperCase()}` }));
    startAnalytics(createMemoryHistory());
    expect(window._sift?.map(([command]) => command)).toEqual(['_setAccount', '_setSessionId', '_trackPageview']);
  });

  // The edition decides over GA and Sift, for their jobs as well as their scripts. Production adds
  // the criteo script but no job, so the job lists are the same with and without it.
  it.each([
    ['the web main edition', { isMainEdition: true }, ['GTM', 'GA', 'Sift'], ['facebook-pixel', 'ga', 'gtm', 'sift-science']],
    ['the Spanish edition', { isMainEdition: false }, ['GTM'], ['facebook-pixel', 'gtm']],
    ['a production build', { isProduction: true }, ['GTM', 'GA', 'Sift'], ['criteo-js', 'facebook-pixel', 'ga', 'gtm', 'sift-science']],
    ['the Spanish production build', { isMainEdition: false, isProduction: true }, ['GTM'], ['criteo-js', 'facebook-pixel', 'gtm']],
  ])('in %s loads the scripts and queues the page-view jobs of its services', async (_build, flags, infos, scripts) => {
    Object.assign(build, flags);
    const history = createMemoryHistory();
    startAnalytics(history);
    history.push('/help');
    expect(queuedInfos()).toEqual(infos);
    await pageIdle();
    // Sorted, as this test is about which scripts are there; their order has its own test.
    expect(scriptIds().sort()).toEqual(scripts);
  });

  it('adds the scripts once idle in start-up order, after the commands queued until then', async () => {
    build.isProduction = true;
    const history = createMemoryHistory();
    startAnalytics(history);
    history.push('/help');
    // Queued between start-up and the idle moment, this call must still stand behind the two
    // start-up calls once the scripts are in.
    window.fbq?.('track', 'Search');
    expect(scriptIds()).toEqual([]);
    await pageIdle();
    // Each goes in before the page's first script, so the page holds them last-added first.
    expect(scriptIds()).toEqual(['criteo-js', 'sift-science', 'ga', 'facebook-pixel', 'gtm']);
    expect(window.fbq?.queue).toEqual([['init', config.facebook.pixelId], ['track', 'PageView'], ['track', 'Search']]);
    expect(queuedInfos()).toEqual(['GTM', 'GA', 'Sift']);
  });

  it('outside the main edition gives the tracker and the fraud beacon nothing, also on navigation', () => {
    build.isMainEdition = false;
    window.localStorage.setItem('auth', JSON.stringify({ email: 'ada@example.com' }));
    const history = createMemoryHistory();
    startAnalytics(history);
    history.push('/help');
    // Runs the queued jobs by hand, with no page meta involved, so that a job reaching GA or Sift
    // would show. The second that follows lets delayed calls come out too.
    window.historyQueue?.forEach((job) => typeof job !== 'function' && job.exec(...job.args));
    vi.advanceTimersByTime(1000);
    expect(gaCalls()).toEqual([]);
    expect(window._sift).toEqual([]);
  });

  it('without configured addresses loads no script and still fills every queue', () => {
    // Replaces the stub of beforeEach with the plain web configuration, so the queues are filled
    // without any address to load from.
    vi.stubGlobal('__BUILD_CONFIG__', webBuild);
    build.isProduction = true;
    startAnalytics(createMemoryHistory());
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(window.dataLayer).toHaveLength(6);
    expect(window.fbq?.queue).toHaveLength(2);
    expect(gaCalls()).toHaveLength(5);
    // Three commands instead of four: nobody is signed in, so no user id is sent.
    expect(window._sift).toHaveLength(3);
  });

  // A platform that is neither android nor ios falls back to the web property.
  it.each([
    ['android', config.google.analytics.androidId],
    ['ios', config.google.analytics.iOSId],
    ['browser', config.google.analytics.id],
  ])('in the app on %s reports to its property with the device as client', (platform, property) => {
    build.isApplication = true;
    setShellBridgeForTests(fakeShell(platform));
    startAnalytics(createMemoryHistory());
    // Two create calls are expected, the first without storage and with the device as client. In
    // analytics.js a null checkProtocolTask switches off the check that drops hits from pages not
    // served over http or https.
    expect(gaCalls()).toEqual([
      ['create', property, { storage: 'none', clientId: 'device-1' }],
      ['create', property, 'auto', { allowLinker: true }],
      ['set', 'checkProtocolTask', null],
      ['set', 'anonymizeIp', true],
      ['set', 'forceSSL', true],
      ['require', 'linker'],
      ['require', 'displayfeatures'],
      ['require', 'ecommerce', 'ecommerce.js'],
      ['send', 'pageview'],
    ]);
  });
});

describe('navigation', () => {
  it('records the path before any later listener runs, then queues GTM, GA and Sift', () => {
    const history = createMemoryHistory();
    startAnalytics(history);
    const seenByRouter: unknown[] = [];
    // History calls its listeners in the order they were added. This one stands where the router
    // would, behind the tracking listener, and so must find the new path already recorded.
    history.listen(() => seenByRouter.push([window.lastLocation?.at(-1), queuedInfos()]));
    history.push('/tours/paris?page=2#map');
    history.replace('/help');
    history.goBack();
    // Push, replace and back each append a path, without query or hash. The replaced entry stays
    // in the list, which is a log of visits and not a copy of the history stack.
    expect(window.lastLocation).toEqual(['/tours/paris', '/help', '/']);
    expect(seenByRouter[0]).toEqual(['/tours/paris', ['GTM', 'GA', 'Sift']]);
  });

  it('sends the page views of two navigations in order, 200 ms after the next page meta', () => {
    const store = configureStore('');
    const history = createMemoryHistory();
    startAnalytics(history);
    // Start-up has already filled the queues, so these lengths mark where the navigations' own
    // entries begin.
    const startEntries = window.dataLayer?.length ?? 0;
    const startGaCalls = gaCalls().length;
    const startSift = window._sift?.length ?? 0;
    history.push('/tours/paris?page=2#map');
    history.push('/help');
    // Only arrived page meta releases the queue: a request or a failed fetch leaves it waiting.
    store.dispatch(oddAction({ type: ActionTypes.FETCH_META_DETAILS }));
    store.dispatch(oddAction({ type: ActionTypes.FETCH_META_DETAILS_ERROR, payload: 'Bad Gateway' }));
    vi.advanceTimersByTime(5000);
    expect(window.dataLayer).toHaveLength(startEntries);
    // Still false: the unsuccessful fetch did not even start a run of the queue.
    expect(window.historyQueueProcessing).toBe(false);

    store.dispatch(oddAction({ type: ActionTypes.FETCH_META_DETAILS_SUCCESS, payload: { title: 'Help' } }));
    // 199 ms and then 1 ms pin the delay to exactly 200 ms after the meta arrived.
    vi.advanceTimersByTime(199);
    expect(window.dataLayer).toHaveLength(startEntries);
    vi.advanceTimersByTime(1);
    // One arrival of page meta empties the whole queue, so both navigations are sent, oldest first
    // and each with its own address.
    expect(window.dataLayer?.slice(startEntries)).toEqual([
      { event: 'VirtualPageView', virtualPageUrl: '/tours/paris?page=2#map' },
      { event: 'VirtualPageView', virtualPageUrl: '/help' },
    ]);
    expect(gaCalls().slice(startGaCalls)).toEqual([
      ['send', 'pageview', '/tours/paris?page=2#map'],
      ['send', 'pageview', '/help'],
    ]);
    expect(window.historyQueue).toEqual([]);

    // Sift waits a further 400 ms after the queue has run, 600 ms after the page meta. Both of its
    // page views come out in the same moment.
    vi.advanceTimersByTime(399);
    expect(window._sift).toHaveLength(startSift);
    vi.advanceTimersByTime(1);
    expect(window._sift?.slice(startSift)).toEqual([['_trackPageview'], ['_trackPageview']]);
  });
});
