import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {
  Page,
  PlaywrightTestOptions,
  PlaywrightWorkerOptions,
  Request,
} from '@playwright/test';
import { writeBarcodeVideo } from './barcode-video';
import { fakeCameraLaunch } from './fake-camera';

// Set-up shared by the home tab's end-to-end files (home*.e2e.ts and the point-claim files), split so
// that Playwright's workers run them side by side.

// The fake camera films a seeded, unused barcode; Chromium loops the file.
const SCANNED_BARCODE = 'VLM-1001';
export const SCANNED_POINTS = 100;
const cameraFile = join(mkdtempSync(join(tmpdir(), 'velmora-camera-')), 'barcode.y4m');
writeBarcodeVideo(cameraFile, SCANNED_BARCODE);

/** The device the home tab's tests run on: a camera filming that barcode. */
export const HOME_DEVICE: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  launchOptions: fakeCameraLaunch(cameraFile),
  permissions: ['camera'],
};

/** A browser whose camera cannot be opened: the scanner waits on its typed-code form. */
export async function withoutCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
  });
}

export const home = (page: Page) => page.locator('app-tab1');
export const balance = (page: Page) => home(page).locator('.balance .point');
export const cards = (page: Page) => home(page).locator('app-voucher');

/** The page numbers of the catalogue requests sent so far. */
export function watchCatalogueRequests(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/transaction/vouchers')) {
      pages.push((request.postDataJSON() as { page: number }).page);
    }
  });
  return pages;
}

/** The scrolling methods of Ionic's content element. */
export type IonContent = HTMLElement & {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

/** Scrolls the home tab to its end, away and back so the trigger sees a fresh approach. */
export async function scrollToEnd(page: Page): Promise<void> {
  const content = home(page).locator('ion-content');
  await content.evaluate((el: IonContent) => el.scrollByPoint(0, -300, 0));
  await content.evaluate((el: IonContent) => el.scrollToBottom(0));
}
