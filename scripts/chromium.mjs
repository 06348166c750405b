// Finds the Chromium the end-to-end tests and the benchmarks drive: CHROMIUM_PATH, else one on
// PATH; when none is found and this runs as root, Debian's "chromium" package is installed.
// Playwright never downloads a browser of its own here.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** This machine's network is closed: keep Chromium from reaching out at start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

function installDebianChromium() {
  console.log('No Chromium found; installing Debian\'s "chromium" package (running as root).');
  const result = spawnSync(
    'sh',
    ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) {
    console.error('Installing chromium with apt-get failed.');
    process.exit(result.status ?? 1);
  }
}

/** The browser's path; exits with a message saying how to get one when there is none. */
export function findChromium() {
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
      'No Chromium found.',
      `Looked for ${BROWSER_NAMES.join(', ')} on PATH.`,
      'Install one (on Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at it.',
    ].join('\n'),
  );
  process.exit(1);
}
