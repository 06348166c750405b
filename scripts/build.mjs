// Builds the browser app into www/. API_URL (an absolute URL ending in "/", or a path such as
// "/api/" for a build served by the API's own server) points the build at another server;
// GEOCODER_URL (the same forms) at another reverse-geocoding service, by default the one of the
// API's server; MAX_PHOTO_BYTES sets the largest profile photo that server accepts (5 MB, the
// stand-in server's, by default); REQUEST_TIMEOUT_MS and UPLOAD_TIMEOUT_MS set how long a request
// and the photo upload wait for their reply (30 s and 60 s by default); OUTPUT_PATH writes it
// elsewhere. Once built, index.html gets its lists of modules: those of a start without a session,
// asked for up front, and those of the screens, for the idle-time preloading (see module-lists.mjs);
// the files a start runs get the engine's compile hint (see compile-hints.mjs). Then the service
// worker is added (see service-worker.mjs), unless SERVICE_WORKER=off.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { addCompileHints } from './compile-hints.mjs';
import { addModuleLists, takeMetafile } from './module-lists.mjs';
import { outputFolders } from './output-folders.mjs';
import { addServiceWorker } from './service-worker.mjs';

// The metafile tells which output files each module ended up in.
const args = ['ng', 'build', '--stats-json', ...process.argv.slice(2)];
for (const name of ['API_URL', 'GEOCODER_URL']) {
  const value = process.env[name];
  if (!value) continue;
  if (!/^(https?:\/\/.+|\/([^/].*)?)\/$/.test(value)) {
    console.error(
      `${name} must be an absolute http(s) URL or a path from "/", ending in "/", got: ${value}`,
    );
    process.exit(2);
  }
  args.push('--define', `${name}=${JSON.stringify(value)}`);
}
for (const [name, unit] of [
  ['MAX_PHOTO_BYTES', 'bytes'],
  ['REQUEST_TIMEOUT_MS', 'milliseconds'],
  ['UPLOAD_TIMEOUT_MS', 'milliseconds'],
]) {
  const value = process.env[name];
  if (!value) continue;
  if (!/^[1-9]\d*$/.test(value)) {
    console.error(`${name} must be a whole number of ${unit}, got: ${value}`);
    process.exit(2);
  }
  args.push('--define', `${name}=${value}`);
}
const serviceWorker = process.env.SERVICE_WORKER ?? 'on';
if (serviceWorker !== 'on' && serviceWorker !== 'off') {
  console.error(`SERVICE_WORKER must be "on" or "off", got: ${serviceWorker}`);
  process.exit(2);
}
if (process.env.OUTPUT_PATH) args.push('--output-path', process.env.OUTPUT_PATH);
// The builder's chunk optimizer joins the many small files esbuild splits the code into: a start
// asked for 44 to 55 files before, and the browser spends main-thread time on every one of them.
// NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it.
const run = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
if (run.status !== 0) process.exit(run.status ?? 1);
// An OUTPUT_PATH given as a folder takes the builder's own browser folder inside it.
const { base, browser } = process.env.OUTPUT_PATH
  ? { base: process.env.OUTPUT_PATH, browser: 'browser' }
  : outputFolders('.');
const metafile = takeMetafile(join(base, 'stats.json'));
addModuleLists(metafile, join(base, browser));
addCompileHints(metafile, join(base, browser));
if (serviceWorker === 'on') addServiceWorker(join(base, browser));
