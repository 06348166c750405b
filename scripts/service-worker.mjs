// After a build: the browser build's service worker, which keeps the app's own files so that a
// second start reads only the API from the network and a start without a connection still opens.
// It is added after index.html has got its module lists: the worker checks every file against the
// hashes of ngsw.json, so that manifest is worked out from the files as they are finally served.
// index.html then names the worker in a meta tag, which is what the app registers (see
// provide-app-service-worker.ts); a build without it, or a copy in the phone shell, registers
// nothing.
//
// The registered script is a small one of ours that loads Angular's worker after its own fetch
// handler: requests to the servers (the API, its pictures, the geocoder, another origin) never
// reach Angular's worker, so nothing of the customer's is kept, and without a connection they fail
// as in a page without a worker (Angular's worker would answer them with a made-up 504).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = join(ROOT, 'node_modules', '@angular', 'service-worker');
/** The registered script, Angular's worker and its manifest, and the worker that retires it. */
export const WORKER_FILES = ['app-worker.js', 'ngsw-worker.js', 'ngsw.json', 'safety-worker.js'];
export const WORKER_MARK = '<meta name="service-worker" content="app-worker.js" />';

/**
 * The folders of the servers the app talks to on its own origin: those ngsw-config.json keeps out
 * of the app's own routes ("!/api/**").
 */
export function serverPaths(config) {
  return (config.navigationUrls ?? [])
    .map((url) => /^!(\/[^*?]+\/)\*\*$/.exec(url)?.[1])
    .filter((path) => path !== undefined);
}

/**
 * The registered script: lets requests to `paths` and to other origins pass, then Angular's. The
 * scripts Angular's worker answers go to the page as replies of their own, not as entries of its
 * cache: Chromium writes a compiled-code cache beside every script a page runs from a worker's
 * cache on its first run (2.4 MB for this app's start, on the main thread, so the first start
 * after each install took about a fifth longer), and never reads one back for module scripts,
 * which all of the app's are.
 */
export function appWorkerScript(paths) {
  return `// Written by scripts/service-worker.mjs.
const SERVER_PATHS = ${JSON.stringify(paths)};
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || SERVER_PATHS.some((path) => url.pathname.startsWith(path))) {
    // Neither answered nor kept by the worker: the browser asks the network as without one.
    event.stopImmediatePropagation();
  }
});
const respondWith = FetchEvent.prototype.respondWith;
FetchEvent.prototype.respondWith = function (reply) {
  if (this.request.destination !== 'script') return respondWith.call(this, reply);
  return respondWith.call(this, Promise.resolve(reply).then(asOwnReply));
};
// The same status, headers and bytes, streamed, without the cache entry's compiled-code store.
function asOwnReply(response) {
  if (response.type !== 'basic' || response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(response.body, { status, statusText, headers });
}
importScripts('ngsw-worker.js');
`;
}

/** `html` naming the worker; applied twice, the second time changes nothing. */
export function withWorkerMark(html) {
  if (html.includes(WORKER_MARK)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>.');
  return html.replace('</head>', `${WORKER_MARK}</head>`);
}

/** `html` without the worker's name. */
export function withoutWorkerMark(html) {
  return html.replace(WORKER_MARK, '');
}

/**
 * Adds the worker to the browser files in `browserDir`: its scripts, the mark in index.html, and
 * last ngsw.json, hashed from the final files by the package's own generator.
 */
export function addServiceWorker(browserDir, config = join(ROOT, 'ngsw-config.json')) {
  for (const file of ['ngsw-worker.js', 'safety-worker.js']) {
    copyFileSync(join(PACKAGE, file), join(browserDir, file));
  }
  const paths = serverPaths(JSON.parse(readFileSync(config, 'utf8')));
  writeFileSync(join(browserDir, 'app-worker.js'), appWorkerScript(paths));
  const page = join(browserDir, 'index.html');
  writeFileSync(page, withWorkerMark(readFileSync(page, 'utf8')));
  // The generator takes its folders relative to where it runs.
  const run = spawnSync(
    process.execPath,
    [
      join(PACKAGE, 'ngsw-config.js'),
      relative(ROOT, browserDir) || '.',
      relative(ROOT, config),
      '/',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (run.status !== 0 || !existsSync(join(browserDir, 'ngsw.json'))) {
    throw new Error(`Writing ${join(browserDir, 'ngsw.json')} failed.`);
  }
}

/** Takes the worker out of the browser files in `browserDir` again, e.g. a phone shell's copy. */
export function removeServiceWorker(browserDir) {
  for (const file of WORKER_FILES) rmSync(join(browserDir, file), { force: true });
  const page = join(browserDir, 'index.html');
  if (existsSync(page)) writeFileSync(page, withoutWorkerMark(readFileSync(page, 'utf8')));
}
