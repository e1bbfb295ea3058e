/*
 * Checks when, where and with which address a tracking script enters the page. Each test stubs the
 * build's addresses, asks for a script and then lets the page become idle, since nothing is added
 * before that. Fake timers drive the idle work, and a script already in the page shows where the
 * new one goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTrackingScript, trackingScriptElementIds, type TrackingService } from './trackingScripts';

const webBuild = __BUILD_CONFIG__;
/**
 * Overrides only the given services. Stubbing after the import works because the loader reads the
 * configuration on each call.
 */
const useAddresses = (addresses: Partial<Record<TrackingService, string>>) =>
  vi.stubGlobal('__BUILD_CONFIG__', { ...webBuild, trackingScripts: { ...webBuild.trackingScripts, ...addresses } });
const scripts = () => Array.from(document.querySelectorAll('script'));

// The scripts are added once the page is idle (a later task where the page has no idle callbacks), with
// the loader's module.
const pageIdle = async () => {
  // The order matters: running the timers starts the idle work, which begins the loader's import,
  // and only then is there an import to wait for.
  vi.runAllTimers();
  await vi.dynamicImportSettled();
};

beforeEach(() => {
  vi.useFakeTimers();
  // A page script first: tracking scripts go in before it.
  document.body.appendChild(Object.assign(document.createElement('script'), { id: 'page-script' }));
});
afterEach(async () => {
  // Idle work a test left waiting runs now, so the next test's starts afresh.
  vi.runAllTimers();
  await vi.dynamicImportSettled();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // A script element left behind would make the loader treat that service as already loaded in the
  // next test.
  scripts().forEach((script) => script.remove());
});

describe('loadTrackingScript', () => {
  // Runs against the build configuration as it is, so it counts on that having no tracking
  // addresses.
  it.each(Object.keys(trackingScriptElementIds) as TrackingService[])(
    'loads nothing for %s in a build without its address',
    async (service) => {
      expect(loadTrackingScript(service, { id: 'X' })).toBe(false);
      await pageIdle();
      expect(scripts().map((script) => script.id)).toEqual(['page-script']);
    },
  );

  it('adds the script once, asynchronously, before the page scripts, under the service element id', async () => {
    useAddresses({ fraudBeacon: 'https://beacon.example/s.js' });
    expect(loadTrackingScript('fraudBeacon')).toBe(true);
    loadTrackingScript('fraudBeacon');
    // Still only the page's script, although two loads have been asked for.
    expect(scripts().map((script) => script.id)).toEqual(['page-script']);
    await pageIdle();
    const [first, ...rest] = scripts();
    expect([first.id, first.getAttribute('src'), first.async]).toEqual(['sift-science', 'https://beacon.example/s.js', true]);
    expect(rest.map((script) => script.id)).toEqual(['page-script']);
  });

  // An address that already has a "?" gets the query joined with "&". In the value `GTM 1&x` the
  // space becomes "+" and the "&" becomes %26, and an empty query leaves the address unchanged.
  it.each([
    ['https://tags.example/gtm.js', { id: 'GTM-1' }, 'https://tags.example/gtm.js?id=GTM-1'],
    ['https://tags.example/gtm.js?l=layer', { id: 'GTM 1&x' }, 'https://tags.example/gtm.js?l=layer&id=GTM+1%26x'],
    ['https://tags.example/gtm.js', {}, 'https://tags.example/gtm.js'],
  ])('adds the query to %s', async (address, query, expected) => {
    useAddresses({ tagManager: address });
    loadTrackingScript('tagManager', query);
    await pageIdle();
    expect(document.getElementById('gtm')?.getAttribute('src')).toBe(expected);
  });
});
