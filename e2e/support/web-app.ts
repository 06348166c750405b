import { expect, type Page } from '@playwright/test';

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
