/*
 * Sets up the end-to-end run: Playwright picks the .e2e.ts files under e2e, runs the global setup
 * first, then plays them in parallel in a phone-sized Chromium against the origin taken from the
 * environment.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

/**
 * With no retries, one failed attempt fails its test; screenshots and traces are kept for failures
 * only.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/artifacts/results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.TOVRA_E2E_REPORT ?? './e2e/artifacts/report.json' }]],
  use: {
    baseURL: process.env.TOVRA_E2E_ORIGIN,
    // A phone: the app is built for one.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine has no outside network: keep Chromium from trying it.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
});
