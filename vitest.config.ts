import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // A whole run (npm test, CI) compiles the message catalogues before its first test; a run of a
      // few files does without the wait.
      globalSetup: process.env.CI || process.env.KAVRA_WARM_CATALOGUES ? ['src/test/warmCatalogues.ts'] : [],
      restoreMocks: true,
      // Component suites mount the whole kit; a loaded machine needs more than the default 5 s.
      testTimeout: 30_000,
      // A hook that starts the fake service does a test's work: the same budget.
      hookTimeout: 30_000,
      pool: 'threads',
    },
  }),
);
