// `npm run perf`: builds the web build, serves it with the demo API, runs Lighthouse's mobile preset
// (simulated slow 4G, 4x slower CPU) a few times on the pages a traveller waits for, and prints the
// medians with the machine's load average, since a busy machine slows every figure.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startDemoServer } from '../demo-api/server';
import { findChromium } from '../e2e/support/browser';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'dist', 'perf');
// The last run's full report of each page, to see what an audit names.
const reportDir = join(root, 'dist', 'perf-reports');
const runs = Number(process.env.PERF_RUNS ?? 3);
const pages = ['/', '/tours/paris', '/eiffel-tower-summit-skip-the-line-tour-1001.html'];

interface Figures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(url: string, port: number, reportName: string): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${runtimeError.message}`);
  writeFileSync(join(reportDir, `${reportName}.json`), JSON.stringify(result.lhr));
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

function row(page: string, samples: readonly Figures[]): string {
  const m = (pick: (f: Figures) => number) => median(samples.map(pick));
  return [
    page.padEnd(52),
    String(m((f) => f.performance)).padStart(4),
    `${(m((f) => f.fcpMs) / 1000).toFixed(1)} s`.padStart(7),
    `${(m((f) => f.lcpMs) / 1000).toFixed(1)} s`.padStart(7),
    `${Math.round(m((f) => f.tbtMs))} ms`.padStart(8),
    m((f) => f.cls).toFixed(3).padStart(7),
    String(m((f) => f.accessibility)).padStart(5),
  ].join(' ');
}

async function main(): Promise<void> {
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'web', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', WANDORIEL_OUT_DIR: outDir },
  });
  mkdirSync(reportDir, { recursive: true });
  const { path: chromePath } = await findChromium();
  const server = await startDemoServer({ port: 0, staticDir: outDir });
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const loadBefore = loadavg();
  const results = new Map<string, Figures[]>();
  try {
    for (let run = 0; run < runs; run++) {
      for (const page of pages) {
        // A new browser with a new profile each time: every run is a traveller's first visit, with
        // nothing remembered from the pages measured before (such as recently viewed products).
        const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
        try {
          const samples = results.get(page) ?? [];
          samples.push(await measure(`${server.url}${page}`, chrome.port, page.replace(/\W+/g, '-').replace(/^-|-$/g, '') || 'home'));
          results.set(page, samples);
        } finally {
          chrome.kill();
        }
      }
    }
  } finally {
    await server.close();
  }
  const loadAfter = loadavg();
  const format = (load: number[]) => load.map((value) => value.toFixed(2)).join(' ');
  console.log(`Lighthouse mobile preset, median of ${runs} runs; load average ${format(loadBefore)} before, ${format(loadAfter)} after`);
  console.log(`${'page'.padEnd(52)} perf     FCP     LCP      TBT     CLS  a11y`);
  for (const page of pages) console.log(row(page, results.get(page) ?? []));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
