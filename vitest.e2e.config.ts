import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Screens and browser adapters in headless Chromium, against the built application. Each file
// has its own stand-in, preview server and browser, so files run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    // a scenario runs for a minute on a loaded machine; its waits are polls, so a long limit costs nothing when it passes
    testTimeout: 180000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: Math.max(2, availableParallelism() - 2),
  },
});
