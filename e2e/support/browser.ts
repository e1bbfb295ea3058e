import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';

/** Where the browser came from, for the failure message. */
export type BrowserSource = 'CHROMIUM_PATH' | 'PATH' | 'npm';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * Chromium from the setting CHROMIUM_PATH, else from PATH, else the one the devDependency
 * @sparticuz/chromium ships inside its npm package (unpacked on first use), so `npm install` is enough.
 */
export async function findChromium(): Promise<{ path: string; source: BrowserSource }> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
    return { path: configured, source: 'CHROMIUM_PATH' };
  }
  const system = onPath();
  if (system) return { path: system, source: 'PATH' };
  // Only its executable is used: its default argument list turns off web security and site isolation.
  const bundled = (await import('@sparticuz/chromium')).default;
  return { path: await bundled.executablePath(), source: 'npm' };
}

/** Headless Chromium (found once by the global set-up) with a fresh profile and no background traffic. */
export async function launchBrowser(): Promise<Browser> {
  const { path, source } = inject('chromium');
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  try {
    return await chromium.launch({ executablePath: path, headless: true, args });
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(
      `The browser tests could not start Chromium (${path}, found through ${source}): ${reason}\n` +
        'Run `npm install` to get the bundled Chromium, install a system Chromium on PATH, ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
}

export interface PageLog {
  console: string[];
  alerts: string[];
}

const failureDir = join(import.meta.dirname, '..', '.artifacts', 'failures');

/** Screenshots of each page of the context, under the failing test's name, for a person to look at. */
export async function saveFailureScreenshots(context: BrowserContext, testName: string): Promise<void> {
  mkdirSync(failureDir, { recursive: true });
  const base = testName.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
  for (const [index, page] of context.pages().entries()) {
    await page.screenshot({ path: join(failureDir, `${base}-${index}.png`) }).catch(() => undefined);
  }
}

/**
 * A phone-sized page that records console lines and page alerts. Opened in a test, it is closed when the
 * test ends, passed or failed, so a failed assertion never leaves it running into the next test.
 */
export async function openPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; log: PageLog }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    onTestFinished(async ({ task }) => {
      // A failed journey leaves a picture of where each of its pages stood.
      if (task.result?.state === 'fail') await saveFailureScreenshots(context, task.name);
      await context.close();
    });
  } catch {
    // Opened outside a test (a set-up hook): its opener closes it.
  }
  const page = await context.newPage();
  const log: PageLog = { console: [], alerts: [] };
  page.on('console', (message) => log.console.push(message.text()));
  page.on('dialog', (dialog) => {
    log.alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return { context, page, log };
}
