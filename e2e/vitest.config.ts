import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // Each file drives its own browser; files run side by side.
    fileParallelism: true,
    maxWorkers: 4,
    // Under four browsers at once a journey's timing can slip; further tries tell a slip from a fault,
    // which fails every time.
    retry: 2,
  },
});
