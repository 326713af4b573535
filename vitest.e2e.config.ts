import { defineConfig } from 'vitest/config';

// Screens and browser adapters in headless Chromium, against the built application.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
