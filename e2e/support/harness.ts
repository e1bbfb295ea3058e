/*
 * Calling `useHarness` registers hooks that start a demo API and a browser before the file's tests
 * and close both after them. The returned object is shared by the hooks and the tests.
 */
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { startDemoServer } from '../../demo-api/server';
import { launchBrowser } from './browser';
import { demoControl } from './demoControl';

export interface Harness {
  url: string;
  browser: Browser;
  control: ReturnType<typeof demoControl>;
}

/** One demo API serving the chosen build and one browser for a test file; state is reset per test. */
export function useHarness(build: 'web' | 'app'): Harness {
  // Stays empty until `beforeAll` has run, so read its fields inside a test, not while `describe`
  // is collecting.
  const harness = {} as Harness;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    const server = await startDemoServer({ port: 0, staticDir: inject(build === 'web' ? 'webDir' : 'appDir'), testControl: true });
    close = server.close;
    harness.url = server.url;
    harness.control = demoControl(server.url);
    harness.browser = await launchBrowser();
  });
  beforeEach(async () => {
    await harness.control.reset();
  });
  afterAll(async () => {
    // Start-up may have failed halfway, leaving either one unset.
    await harness.browser?.close();
    await close?.();
  });
  return harness;
}
