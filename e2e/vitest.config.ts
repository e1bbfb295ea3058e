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
    // No retries: a journey waits for the state it asserts, so a test that fails now and then is a race to
    // find, in the app or in the test, not a slip to try again.
    retry: 0,
    // A poll waits for the state it asserts; the bound only has to hold on a busy machine.
    expect: { poll: { timeout: 15_000 } },
  },
});
