import type { Locator, Page } from '@playwright/test';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { screenModulesIn } from '../scripts/module-lists.mjs';
import { expect, expectSettled, test } from './support/fixtures';
import {
  NEW_VERSION,
  deployNewVersion,
  expectOfflineReady,
  workerBuildCopy,
} from './support/web-app';

// A copy of the build with the worker, which the test deploys a new version into.
test.use({
  appDir: [workerBuildCopy, { scope: 'worker' }],
});

/** The sign-in screen, once the worker holds the whole app; gives its e-mail field. */
async function openOfflineReady(page: Page): Promise<Locator> {
  await page.goto('/signin');
  const email = page.getByLabel('Email', { exact: true }).filter({ visible: true });
  await expect(email).toBeVisible();
  await expectOfflineReady(page);
  return email;
}

test('a new version is offered with "Reload", and taken only when the customer says so', async ({
  page,
  appDir,
}) => {
  const email = await openOfflineReady(page);

  deployNewVersion(appDir);

  // The next start still runs the version the worker holds, and it finds the new one.
  await page.reload();
  await email.fill('half-typed@example.com');
  const notice = page
    .locator('ion-toast')
    .filter({ hasText: 'A new version of the app is ready.' });
  await expect(notice).toBeVisible({ timeout: 30_000 });
  expect(await page.content()).not.toContain(NEW_VERSION);
  // Nothing was reloaded under the customer's hands.
  await expect(email).toHaveValue('half-typed@example.com');
  await expectSettled(page);
  await page.screenshot({ path: '/tmp/shots/web-app/update-notice.png' });

  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => page.content()).toContain(NEW_VERSION);
  await expect(email).toBeVisible();
});

test('an app brought back to the screen finds a new version without being loaded again', async ({
  page,
  appDir,
}) => {
  await openOfflineReady(page);

  deployNewVersion(appDir);
  // The phone shows the app again, which had been in the background.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(
    page.locator('ion-toast').filter({ hasText: 'A new version of the app is ready.' }),
  ).toBeVisible({ timeout: 30_000 });
});

test('a worker whose cache broke has the page reloaded from the network, and it works', async ({
  page,
  appDir,
}) => {
  await openOfflineReady(page);

  // A screen's code, which the start preloads once it is idle, is gone from the worker's cache,
  // the browser's and the server: the worker cannot serve the version it holds any more.
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const screens = screenModulesIn(html);
  // One the sign-in screen does not need (which file comes first depends on the build's hashes).
  const gone =
    screens.find((file) =>
      /["'`]app-point-balance["'`]/.test(readFileSync(join(appDir, file), 'utf8')),
    ) ?? '';
  expect(gone).toBeTruthy();
  await page.evaluate(async (file) => {
    for (const name of await caches.keys()) await (await caches.open(name)).delete(`/${file}`);
  }, gone);
  rmSync(join(appDir, gone));
  // The browser's own cache keeps a file named by its content for good; that copy goes too.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');

  let loads = 0;
  page.on('load', () => loads++);
  await page.reload();
  // The start finds the broken cache and loads the page once more, from the network.
  await expect.poll(() => loads, { timeout: 20_000 }).toBe(2);
  await expect(page.getByLabel('Email', { exact: true }).filter({ visible: true })).toBeVisible();
  await expectSettled(page);
});
