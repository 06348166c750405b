// Runs the end-to-end tests: finds a Chromium (installing Debian's when running as root and none
// is found), builds the app for a same-origin API and hands over to Playwright. Every Playwright
// worker runs a stand-in server of its own, which serves the build, on E2E_PORT + its index.
// Extra arguments go to `playwright test`, e.g. `npm run test:e2e -- e2e/smoke.e2e.ts`.
// E2E_SKIP_BUILD=1 reuses an existing .e2e/build when only tests changed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const BUILD_DIR = '.e2e/build';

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
  });
  if (buildStatus !== 0) {
    console.error('Building the app for the end-to-end tests failed.');
    process.exit(buildStatus);
  }
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], env));
