// The two builds the client benchmark compares: this project's production build, and the bare
// reference app's, built in a folder of its own outside the project.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outputFolders } from '../../scripts/output-folders.mjs';

/** Folders of the reference that are its build's products, not its source. */
const NOT_SOURCE = new Set(['node_modules', 'dist', '.angular']);

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} in ${cwd} failed (${result.status ?? result.signal})`,
    );
  }
}

/** Builds the project for production into `outputPath`; answers the folder index.html is in. */
export function buildProject(root: string, outputPath: string): string {
  rmSync(outputPath, { recursive: true, force: true });
  // Served by the stand-in server that also answers the API, as on the phone's own origin.
  run(process.execPath, ['scripts/build.mjs'], root, {
    ...process.env,
    API_URL: '/api/',
    OUTPUT_PATH: outputPath,
  });
  return join(outputPath, 'browser');
}

function sourceFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => !NOT_SOURCE.has(entry.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? sourceFiles(path, base) : [relative(base, path)];
    })
    .sort();
}

function fingerprint(dir: string, files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(dir, file)));
  return hash.digest('hex');
}

/**
 * Where the Angular builder writes the browser files of the app whose workspace is in `source`
 * when it is built in `dir` (read from the source, so a first build into an empty folder works).
 */
function browserOutput(source: string, dir: string): string {
  const { base, browser } = outputFolders(source);
  return join(dir, base, browser);
}

/**
 * Copies the reference app's source to `workDir` and builds it there: `npm install` when its
 * lock file changed, `ng build` when any source did. With `overlay`, that folder's files are
 * copied over the source first. Answers the folder index.html is in.
 */
export function buildReference(source: string, workDir: string, overlay?: string): string {
  const sourceDir = resolve(source);
  if (!existsSync(join(sourceDir, 'angular.json'))) {
    throw new Error(`No Angular app at ${sourceDir}: set BENCH_REFERENCE to the reference app.`);
  }
  const files = sourceFiles(sourceDir);
  const overlayFiles = overlay ? sourceFiles(overlay) : [];
  const stamp = fingerprint(sourceDir, files) + (overlay ? fingerprint(overlay, overlayFiles) : '');
  const stampFile = join(workDir, '.bench-fingerprint');
  const output = browserOutput(sourceDir, workDir);
  if (
    existsSync(join(output, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    console.log(`Reusing the reference build in ${output}.`);
    return output;
  }
  // npm may rewrite the copied lock file, so what was installed is remembered apart.
  const manifests = ['package.json', 'package-lock.json'].filter((file) => files.includes(file));
  const installStamp = fingerprint(sourceDir, manifests);
  const installFile = join(workDir, '.bench-installed');
  for (const file of files) cpSync(join(sourceDir, file), join(workDir, file));
  for (const file of overlayFiles) cpSync(join(overlay!, file), join(workDir, file));
  if (
    !existsSync(join(workDir, 'node_modules')) ||
    !existsSync(installFile) ||
    readFileSync(installFile, 'utf8') !== installStamp
  ) {
    run('npm', ['install', '--no-audit', '--no-fund'], workDir);
    writeFileSync(installFile, installStamp);
  }
  rmSync(join(workDir, 'dist'), { recursive: true, force: true });
  run('npx', ['ng', 'build'], workDir);
  writeFileSync(stampFile, stamp);
  return output;
}

/** The third app of the benchmarks, named as their reports name it. */
export const FLOOR = "bare app with this app's requests";

/**
 * The reference with `floor/` laid over it: its tabs fetch on the way what this app's resolvers
 * and lists fetch, through a loading overlay, and a history row opens an entry screen behind a
 * resolver. Built beside the reference's own build; answers the folder index.html is in.
 */
export function buildFloor(source: string, workDir: string): string {
  return buildReference(
    source,
    `${workDir}-floor`,
    fileURLToPath(new URL('floor', import.meta.url)),
  );
}

/** The main checkout of the repository at `root`, which a git worktree of it is not. */
function mainCheckout(root: string): string {
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
    cwd: root,
    encoding: 'utf8',
  });
  return common.status === 0 ? dirname(common.stdout.trim()) : root;
}

/**
 * The reference app's source (by default ../shared/reference/bare-ionic-tabs beside the main
 * checkout) and its build folder, from the settings or their defaults.
 */
export function referenceSettings(root: string): { source: string; workDir: string } {
  return {
    source: resolve(
      mainCheckout(root),
      process.env['BENCH_REFERENCE'] ?? '../shared/reference/bare-ionic-tabs',
    ),
    workDir: resolve(
      process.env['BENCH_REFERENCE_BUILD'] ?? join(tmpdir(), 'velmora-bench-reference'),
    ),
  };
}
