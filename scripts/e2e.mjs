// Runs the end-to-end tests: finds a Chromium (installing Debian's when running as root and none
// is found), builds the app for a same-origin API and hands over to Playwright. Every Playwright
// worker runs a stand-in server of its own, which serves the build, on E2E_PORT + its index.
// Extra arguments go to `playwright test`, e.g. `npm run test:e2e -- e2e/smoke.e2e.ts`.
// E2E_SKIP_BUILD=1 reuses an existing .e2e/build when only tests changed. The build has no service
// worker, which would keep one test's files and replies from the next; the tests of the worker
// get a copy with it added, .e2e/build-worker (see e2e/support/server.ts).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { addServiceWorker } from './service-worker.mjs';

const BUILD_DIR = '.e2e/build';
const WORKER_BUILD_DIR = '.e2e/build-worker';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const chromium = findChromium();
const port = process.env.E2E_PORT ?? '8181';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port };

if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(BUILD_DIR, 'browser', 'index.html'))) {
  console.log(`Reusing the app build in ${BUILD_DIR}.`);
} else {
  const buildStatus = run(process.execPath, ['scripts/build.mjs'], {
    ...env,
    // Whichever worker's server serves the app also answers its API.
    API_URL: '/api/',
    OUTPUT_PATH: BUILD_DIR,
    SERVICE_WORKER: 'off',
  });
  if (buildStatus !== 0) {
    console.error('Building the app for the end-to-end tests failed.');
    process.exit(buildStatus);
  }
}

rmSync(WORKER_BUILD_DIR, { recursive: true, force: true });
cpSync(join(BUILD_DIR, 'browser'), join(WORKER_BUILD_DIR, 'browser'), { recursive: true });
addServiceWorker(join(WORKER_BUILD_DIR, 'browser'));

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], env));
