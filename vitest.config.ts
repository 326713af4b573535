/*
 * Runs the .test.ts files of seven source folders in Node; the e2e scenarios have their own
 * config.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['core/**/*.test.ts', 'platform/**/*.test.ts', 'backend-sim/**/*.test.ts', 'shared/**/*.test.ts', 'app/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
