import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addServiceWorker } from '../scripts/service-worker.mjs';
import { E2E_WORKER_BUILD_DIR, expect, expectSettled, test } from './support/fixtures';
import { expectIndonesianScreen } from './support/language';
import { expectOfflineReady } from './support/web-app';

// The web app's notice of a new version, in Indonesian: a copy of the build with the worker,
// which the test deploys a new version into.
test.use({
  locale: 'id-ID',
  appDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-app-'));
      cpSync(E2E_WORKER_BUILD_DIR, dir, { recursive: true });
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

test('the notice of a new version, and "Later" leaves it for the next start', async ({
  page,
  appDir,
}) => {
  await page.goto('/signin');
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  await expectOfflineReady(page);

  const index = join(appDir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</body>', '<!-- the next version --></body>'),
  );
  addServiceWorker(appDir);

  await page.reload();
  const notice = page.locator('ion-toast').filter({ hasText: 'Versi baru aplikasi sudah siap.' });
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice.getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
  await expectSettled(page);
  await expectIndonesianScreen(page, 'update-notice');

  await notice.getByRole('button', { name: 'Nanti' }).click();
  await expect(notice).toHaveCount(0);
});
