import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WORKER_FILES, WORKER_MARK, addServiceWorker } from './service-worker.mjs';

const ROOT = resolve('.');
let project: string;

beforeAll(() => {
  // A phone project with this package's copy hook and modules, the Android shell's folders, and
  // a browser build with its worker in www/, as `npm run build` leaves it.
  project = mkdtempSync(join(tmpdir(), 'velmora-phone-'));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({
      name: 'phone',
      scripts: {
        'capacitor:copy:after': pkg.scripts['capacitor:copy:after'].replace(
          'scripts/',
          `${ROOT}/scripts/`,
        ),
      },
    }),
  );
  writeFileSync(
    join(project, 'capacitor.config.json'),
    JSON.stringify({ appId: 'com.velmora.rewards', appName: 'Velmora Rewards', webDir: 'www' }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  mkdirSync(join(project, 'www'));
  writeFileSync(join(project, 'www', 'index.html'), '<html><head></head><body></body></html>');
  writeFileSync(join(project, 'www', 'main.js'), '');
  addServiceWorker(join(project, 'www'));
  mkdirSync(join(project, 'android', 'app', 'src', 'main', 'assets'), { recursive: true });
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

it('copies the browser build into the phone shell without the service worker', () => {
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'copy', 'android'],
    {
      cwd: project,
      encoding: 'utf8',
    },
  );
  expect(run.status, run.stdout + run.stderr).toBe(0);
  const shell = join(project, 'android', 'app', 'src', 'main', 'assets', 'public');
  expect(readdirSync(shell)).toContain('main.js');
  for (const file of WORKER_FILES) expect(existsSync(join(shell, file)), file).toBe(false);
  expect(readFileSync(join(shell, 'index.html'), 'utf8')).not.toContain(WORKER_MARK);
  // The browser build itself keeps it.
  expect(readFileSync(join(project, 'www', 'index.html'), 'utf8')).toContain(WORKER_MARK);
});
