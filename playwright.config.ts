import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { E2E_PORT_SPAN } from './e2e/support/server';
import { CHROMIUM_ARGS } from './scripts/chromium.mjs';

// scripts/e2e.mjs finds the browser and builds the app for this port before Playwright starts.
const executablePath = process.env['CHROMIUM_PATH'];
if (!executablePath) {
  throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests with `npm run test:e2e`.');
}

// Each worker runs a browser and a server; half the cores leaves room for both. E2E_WORKERS sets
// the count, within the ports a run may take.
const workers = Math.min(
  E2E_PORT_SPAN,
  Math.max(1, Number(process.env['E2E_WORKERS']) || Math.min(8, availableParallelism() >> 1)),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '.e2e/test-results',
  // The tests of one file share its server and run in order; files run side by side.
  workers,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  // Every test file starts and seeds a server of its own.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.e2e/report.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
});
