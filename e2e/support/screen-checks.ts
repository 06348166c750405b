import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {
  Locator,
  Page,
  PlaywrightTestOptions,
  PlaywrightWorkerOptions,
} from '@playwright/test';
import { fakeCameraLaunch } from './fake-camera';
import { expect, expectAccessible, expectSettled, signInAsDemo } from './fixtures';

// Set-up shared by the accessibility checks, which are split by screen group into files of their
// own so that Playwright's workers run them side by side.

/** A fake camera video of a grey wall: a live picture with nothing to decode, so the scanner stays. */
function blankCameraFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'velmora-camera-')), 'blank.y4m');
  const [width, height] = [320, 240];
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      Buffer.alloc((width * height * 3) / 2, 128),
    ]),
  );
  return file;
}

/** The device every accessibility check runs on: a camera filming that wall, and a position. */
export const SCREEN_CHECK_DEVICE: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  launchOptions: fakeCameraLaunch(blankCameraFile()),
  permissions: ['camera', 'geolocation'],
  // Kebayoran Baru, in Jakarta Selatan, for the redeem screen's position and address.
  geolocation: { latitude: -6.2436, longitude: 106.7991 },
};

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export async function openSignin(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(field(page, 'Email')).toBeVisible();
  await expectSettled(page);
}

const HISTORY_SCREENS = {
  point: {
    segment: undefined,
    row: 'app-point-history',
    filter: 'Filter Point History',
    detail: 'Detail Point History',
  },
  voucher: {
    segment: 'voucher',
    row: 'app-voucher-history',
    filter: 'Filter Voucher History',
    detail: 'Detail Voucher History',
  },
};

/**
 * Checks one kind of the history tab's lists, its filter and its detail. Each kind has a file of
 * its own, so that the two run side by side.
 */
export async function expectHistoryScreensAccessible(
  page: Page,
  kind: keyof typeof HISTORY_SCREENS,
): Promise<void> {
  const { segment, row, filter, detail } = HISTORY_SCREENS[kind];
  const history = page.locator('app-tab2');
  await signInAsDemo(page);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(history.locator('app-point-history').first()).toBeVisible();
  await expectSettled(page);
  if (segment) {
    await history.locator(`ion-segment-button[value="${segment}"]`).click();
    await expect(history.locator(row).first()).toBeVisible();
  }
  await expectAccessible(page, `history-${kind}`);

  await button(history, 'Filter').click();
  await expect(page.getByRole('dialog', { name: filter })).toBeVisible();
  await expectAccessible(page, `history-${kind}-filter`);
  await button(page.locator('ion-modal'), 'Close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await history.locator(row).first().click();
  await expect(page.getByRole('heading', { name: detail })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expectAccessible(page, `history-${kind}-detail`);
}
