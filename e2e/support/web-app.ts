import { expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addServiceWorker } from '../../scripts/service-worker.mjs';
import { E2E_WORKER_BUILD_DIR } from './server';

/** What a new deployment adds to the index page, so that a test can tell the versions apart. */
export const NEW_VERSION = '<!-- the next version -->';

/**
 * The `appDir` fixture of a test that deploys a new version: a copy of the build with the worker,
 * one per Playwright worker (`test.use({ appDir: [workerBuildCopy, { scope: 'worker' }] })`).
 */
export async function workerBuildCopy(
  // Playwright reads a fixture's dependencies from this pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  {}: object,
  use: (dir: string) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-app-'));
  cpSync(E2E_WORKER_BUILD_DIR, dir, { recursive: true });
  await use(dir);
  rmSync(dir, { recursive: true, force: true });
}

/** A deployment into `appDir`: another index page, and the worker's manifest worked out for it. */
export function deployNewVersion(appDir: string): void {
  const index = join(appDir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', `${NEW_VERSION}</body>`));
  addServiceWorker(appDir);
}

/**
 * "ready" once the service worker controls the page and holds every file it fetches up front, as
 * listed in its ngsw.json (from then on the app starts without a connection), else what is missing.
 */
export function offlineState(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 'no worker controls the page';
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    const missing: string[] = [];
    for (const url of urls) if (!(await caches.match(url))) missing.push(url);
    return missing.length ? `${missing.length} of ${urls.length} files not cached` : 'ready';
  });
}

/** Waits until the app starts without a connection (see `offlineState`). */
export async function expectOfflineReady(page: Page): Promise<void> {
  await expect.poll(() => offlineState(page), { timeout: 45_000, intervals: [250] }).toBe('ready');
}

/** The address of every entry of every cache the page's origin holds. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}
