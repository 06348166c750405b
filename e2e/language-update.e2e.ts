import { expect, expectSettled, test } from './support/fixtures';
import { expectIndonesianScreen } from './support/language';
import { deployNewVersion, expectOfflineReady, workerBuildCopy } from './support/web-app';

// The web app's notice of a new version, in Indonesian: a copy of the build with the worker,
// which the test deploys a new version into.
test.use({
  locale: 'id-ID',
  appDir: [workerBuildCopy, { scope: 'worker' }],
});

test('the notice of a new version, and "Later" leaves it for the next start', async ({
  page,
  appDir,
}) => {
  await page.goto('/signin');
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  await expectOfflineReady(page);

  deployNewVersion(appDir);

  await page.reload();
  const notice = page.locator('ion-toast').filter({ hasText: 'Versi baru aplikasi sudah siap.' });
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice.getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
  await expectSettled(page);
  await expectIndonesianScreen(page, 'update-notice');

  await notice.getByRole('button', { name: 'Nanti' }).click();
  await expect(notice).toHaveCount(0);
});
