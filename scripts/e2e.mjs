// Runs the end-to-end tests: finds a Chromium (installing Debian's when running as root and none
// is found), builds the app for a same-origin API and hands over to Playwright. Every Playwright
// worker runs a stand-in server of its own, which serves the build, on E2E_PORT + its index.
// Extra arguments go to `playwright test`, e.g. `npm run test:e2e -- e2e/smoke.e2e.ts`.
// E2E_SKIP_BUILD=1 reuses an existing .e2e/build when only tests changed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const BUILD_DIR = '.e2e/build';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(names) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function installDebianChromium() {
  console.log('No Chromium found; installing Debian\'s "chromium" package (running as root).');
  const status = run('sh', [
    '-c',
    'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium',
  ]);
  if (status !== 0) {
    console.error('Installing chromium with apt-get failed.');
    process.exit(status);
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    process.exit(1);
  }
  const found = findOnPath(BROWSER_NAMES);
  if (found) return found;
  if (process.getuid?.() === 0) {
    installDebianChromium();
    const installed = findOnPath(BROWSER_NAMES);
    if (installed) return installed;
  }
  console.error(
    [
      'No Chromium found for the end-to-end tests.',
      `Looked for ${BROWSER_NAMES.join(', ')} on PATH.`,
      'Install one (on Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at it.',
    ].join('\n'),
  );
  process.exit(1);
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
