import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WORKER_FILES, WORKER_MARK, addServiceWorker } from './service-worker.mjs';
import {
  androidWebFolder,
  runCapacitor,
  scratchPhoneProject,
} from './support/scratch-phone-project';

let project: string;

beforeAll(() => {
  // A phone project with this package's copy hook, and a browser build with its worker in www/,
  // as `npm run build` leaves it.
  project = scratchPhoneProject('velmora-phone-', ['capacitor:copy:after']);
  writeFileSync(join(project, 'www', 'main.js'), '');
  addServiceWorker(join(project, 'www'));
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

it('copies the browser build into the phone shell without the service worker', () => {
  const run = runCapacitor(project, 'copy');
  expect(run.status, run.stdout + run.stderr).toBe(0);
  const shell = androidWebFolder(project);
  expect(readdirSync(shell)).toContain('main.js');
  for (const file of WORKER_FILES) expect(existsSync(join(shell, file)), file).toBe(false);
  expect(readFileSync(join(shell, 'index.html'), 'utf8')).not.toContain(WORKER_MARK);
  // The browser build itself keeps it.
  expect(readFileSync(join(project, 'www', 'index.html'), 'utf8')).toContain(WORKER_MARK);
});
