import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadBuildConfig } from './config/loadBuildConfig.ts';
import { buildDefines } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  define: buildDefines(loadBuildConfig('web', {})),
  test: {
    environment: 'jsdom',
    include: ['client/**/*.test.{ts,tsx}', 'www/**/*.test.{ts,tsx}', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./client/testing/setupTests.ts'],
    restoreMocks: true,
    // Bounds for a test that hangs, not deadlines: on a machine busy with other work a test that waits
    // for the state it asserts may take many times its idle time.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
