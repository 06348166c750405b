// A throwaway phone project for the tests that run the real Capacitor CLI on a web build.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve('.');

/**
 * A project in the system's temporary folder with this package's Capacitor `hooks` (run from
 * this checkout), its modules, the Android shell's assets folder, and a web build in www/ that
 * holds only an index page so far.
 */
export function scratchPhoneProject(prefix: string, hooks: readonly string[]): string {
  const project = mkdtempSync(join(tmpdir(), prefix));
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const own = Object.fromEntries(
    hooks.map((hook) => [hook, scripts[hook]!.replace('scripts/', `${ROOT}/scripts/`)]),
  );
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'phone', scripts: own }));
  writeFileSync(
    join(project, 'capacitor.config.json'),
    JSON.stringify({ appId: 'com.velmora.rewards', appName: 'Velmora Rewards', webDir: 'www' }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  mkdirSync(join(project, 'www'));
  writeFileSync(join(project, 'www', 'index.html'), '<html><head></head><body></body></html>');
  mkdirSync(join(project, 'android', 'app', 'src', 'main', 'assets'), { recursive: true });
  return project;
}

/** `npx cap <command> android` in `project`, with only PATH and `env` from outside. */
export function runCapacitor(
  project: string,
  command: string,
  env: Record<string, string> = {},
): SpawnSyncReturns<string> {
  return spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), command, 'android'],
    { cwd: project, encoding: 'utf8', env: { PATH: process.env['PATH'], ...env } },
  );
}

/** Where `cap copy` puts the web build in the Android shell. */
export const androidWebFolder = (project: string): string =>
  join(project, 'android', 'app', 'src', 'main', 'assets', 'public');
