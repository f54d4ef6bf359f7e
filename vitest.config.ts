/*
 * Splits the tests into two projects: unit tests, which leave out e2e, and browser tests from e2e,
 * with a global setup and longer timeouts.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'unit', include: ['**/*.test.ts'], exclude: ['node_modules/**', 'dist*/**', 'e2e/**'], testTimeout: 120_000 } },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 180_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
