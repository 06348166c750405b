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
import { expect, expectSettled } from './fixtures';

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
