import type { Locator } from '@playwright/test';
import {
  DEMO_PASSWORD,
  NEWCOMER_EMAIL,
  expect,
  signInAsDemo,
  test,
  toast,
} from './support/fixtures';
import { withoutCamera } from './support/home-screen';

// Where notices sit on screen; how they follow one another is in notices.e2e.ts. Each place is
// waited for, not read once: on a busy machine a notice's box was seen out of place for a moment
// after its text showed.

/** Whether the notice ends above the bar. */
async function above(notice: Locator, bar: Locator): Promise<boolean> {
  const [noticeBox, barBox] = [await notice.boundingBox(), await bar.boundingBox()];
  return !!noticeBox && !!barBox && noticeBox.y + noticeBox.height <= barBox.y;
}

test('a notice sits above the tab bar, and at the bottom where there is none', async ({ page }) => {
  // Without a camera the scanner waits on its typed-code form.
  await withoutCamera(page);
  /** Whether the notice ends within the screen's last 24 px (above a tab bar it ends 64 px up). */
  const atBottom = async (notice: Locator) => {
    const box = await notice.boundingBox();
    const viewport = page.viewportSize();
    return !!box && !!viewport && box.y + box.height > viewport.height - 24;
  };
  const offline = toast(page, 'Network disconnected');
  const online = toast(page, 'Network connected');

  await signInAsDemo(page);
  await page.context().setOffline(true);
  await expect(offline).toBeVisible();
  await expect.poll(() => above(offline, page.locator('ion-tab-bar'))).toBe(true);
  await page.context().setOffline(false);
  await expect(online).toBeVisible();
  await expect(toast(page)).toHaveCount(0);

  // Over a full-screen view the tab bar is out of sight.
  const scanner = page.locator('app-camera-scanner');
  await page.getByRole('button', { name: 'Scan a barcode' }).click();
  await expect(scanner.getByLabel('Barcode')).toBeVisible();
  await page.context().setOffline(true);
  await expect(offline).toBeVisible();
  await expect.poll(() => atBottom(offline)).toBe(true);
  await page.context().setOffline(false);
  await scanner.getByRole('button', { name: 'Cancel' }).click();

  await page.goto('/signin');
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(NEWCOMER_EMAIL);
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill(`${DEMO_PASSWORD}x`);
  await page
    .getByRole('button', { name: 'Sign in', exact: true })
    .filter({ visible: true })
    .click();
  await expect(toast(page).first()).toBeVisible();
  await expect.poll(() => atBottom(toast(page).first())).toBe(true);
});

test('a notice sits above a screen footer, leaving its buttons free', async ({ page }) => {
  await signInAsDemo(page);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  const account = page.locator('app-tab3');
  await account.getByRole('button', { name: 'Save' }).click();
  const unchanged = toast(page, 'No form changes.');
  await expect(unchanged).toBeVisible();
  await expect.poll(() => above(unchanged, account.locator('ion-footer'))).toBe(true);

  await page.goto('/tabs/tab1/redeem/1');
  const redeem = page.locator('app-redeem-page');
  await redeem.getByRole('button', { name: 'Redeem', exact: true }).click();
  const unanswered = toast(page).first();
  await expect(unanswered).toBeVisible();
  await expect.poll(() => above(unanswered, redeem.locator('ion-footer'))).toBe(true);
  await redeem.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.getByRole('dialog', { name: 'Terms & Conditions' })).toBeVisible();
});
