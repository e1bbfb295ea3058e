import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
/** Screenshots of each main state, for a person to look at; git ignores the folder. */
export const screenshotDir = join(root, 'e2e', '.artifacts', 'screenshots');

/**
 * Waits for the page's fonts and for every finite animation and transition (a drawer's slide, a switch's
 * knob, an unfolding panel) to end; endless ones such as spinners are left running.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity);
  });
}

/** Waits until every image the traveller can see on the screen has loaded (or failed). */
export async function visibleImagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      return !onScreen || !image.checkVisibility() || image.complete;
    }),
  );
}

/** Takes the screenshot once animations have ended and the images in view are in, as the traveller is left with it. */
export async function saveScreenshot(page: Page, name: string, fullPage = false): Promise<string> {
  await animationsDone(page);
  await visibleImagesLoaded(page);
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, fullPage });
  return path;
}

let axeSource: string | undefined;

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[] }>;
}

/** Runs axe-core in the page (optionally inside one element) and fails on any serious or critical finding. */
export async function expectNoSeriousAxeViolations(page: Page, within?: string): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated rather than added as a script element: the page's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(selector ? { include: [selector] } : document);
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }, within);
  expect(violations).toEqual([]);
}
