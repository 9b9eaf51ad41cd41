import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/launch';

// Each run writes to its own folder, so runs started side by side do not clear each other's files.
process.env.E2E_RUN_ID ??= process.env.CI ? 'ci' : String(Date.now());

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${process.env.E2E_RUN_ID}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the cores: each worker drives a browser and a fake service, and WebGL pages rasterise on the CPU.
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  // One retry under CI absorbs timing hiccups on a loaded machine; the run still lists them as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || 'test-results/playwright.json' }]],
  use: {
    headless: true,
    testIdAttribute: 'data-cy',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
