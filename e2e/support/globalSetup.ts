// Builds the two app builds with the test hooks once; each test file serves them with a demo API of
// its own, so files never see each other's faults or sessions.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium, type BrowserSource } from './browser';

const root = join(import.meta.dirname, '..', '..');

declare module 'vitest' {
  export interface ProvidedContext {
    webDir: string;
    appDir: string;
    chromium: { path: string; source: BrowserSource };
  }
}

function buildForTests(mode: 'web' | 'app'): string {
  // A separate folder (WANDORIEL_E2E_DIR) lets two runs in one checkout build side by side.
  const outDir = join(process.env.WANDORIEL_E2E_DIR ?? join(root, 'dist', 'e2e'), mode);
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', mode, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The test runner sets NODE_ENV to "test"; the browser must get the same production bundle users get.
    env: { ...process.env, NODE_ENV: 'production', WANDORIEL_E2E_HOOKS: '1', WANDORIEL_OUT_DIR: outDir },
  });
  return outDir;
}

export default async function setup(project: TestProject) {
  // Found (and, for the bundled one, unpacked) once, before the files start side by side.
  project.provide('chromium', await findChromium());
  project.provide('webDir', buildForTests('web'));
  project.provide('appDir', buildForTests('app'));
}
