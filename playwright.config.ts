import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { E2E_PORT_SPAN } from './e2e/support/server';
import { CHROMIUM_ARGS } from './scripts/chromium.mjs';

// scripts/e2e.mjs finds the browser and builds the app for this port before Playwright starts.
const executablePath = process.env['CHROMIUM_PATH'];
if (!executablePath) {
  throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests with `npm run test:e2e`.');
}

// Each worker runs a browser and a server, which together keep about one core busy; three
// workers for every four cores leaves the rest to the runner and to peaks. E2E_WORKERS sets the
// count, within the ports a run may take.
const workers = Math.min(
  E2E_PORT_SPAN,
  Math.max(1, Number(process.env['E2E_WORKERS']) || Math.round((availableParallelism() * 3) / 4)),
);

// Playwright queues the test files grouped by browser set-up, each set-up where it first appears
// in the files' order, and one project after another. The home tab's files, whose browser films a
// barcode, would come last though they hold long tests; a project of their own queues them first,
// so that no long file is left to start near the end of the run.
const BARCODE_CAMERA_FILES = ['**/home*.e2e.ts', '**/point-claim-*.e2e.ts'];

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
  projects: [
    { name: 'barcode-camera', testMatch: BARCODE_CAMERA_FILES },
    { name: 'phone', testIgnore: BARCODE_CAMERA_FILES },
  ],
  reporter: [['list'], ['json', { outputFile: '.e2e/report.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    // A failed test keeps its trace of actions and page snapshots; filming every test for it too
    // costs about a tenth of the run's CPU, and the failure's screenshot is kept anyway.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
});
