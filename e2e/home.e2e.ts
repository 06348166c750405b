import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { writeBarcodeVideo } from './support/barcode-video';
import { fakeCameraLaunch } from './support/fake-camera';
import {
  demoApi,
  expect,
  expectToast,
  grouped,
  signInAsDemo,
  test,
  toast,
} from './support/fixtures';

// The fake camera films a seeded, unused barcode; Chromium loops the file.
const SCANNED_BARCODE = 'VLM-1001';
const SCANNED_POINTS = 100;
const cameraFile = join(mkdtempSync(join(tmpdir(), 'velmora-camera-')), 'barcode.y4m');
writeBarcodeVideo(cameraFile, SCANNED_BARCODE);

test.use({
  launchOptions: fakeCameraLaunch(cameraFile),
  permissions: ['camera'],
});

const home = (page: Page) => page.locator('app-tab1');
const balance = (page: Page) => home(page).locator('.balance .point');
const cards = (page: Page) => home(page).locator('app-voucher');

/** The page numbers of the catalogue requests sent so far. */
function watchCatalogueRequests(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/transaction/vouchers')) {
      pages.push((request.postDataJSON() as { page: number }).page);
    }
  });
  return pages;
}

/** The scrolling methods of Ionic's content element. */
type IonContent = HTMLElement & {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

/** Scrolls the home tab to its end, away and back so the trigger sees a fresh approach. */
async function scrollToEnd(page: Page): Promise<void> {
  const content = home(page).locator('ion-content');
  await content.evaluate((el: IonContent) => el.scrollByPoint(0, -300, 0));
  await content.evaluate((el: IonContent) => el.scrollToBottom(0));
}

test.describe('home tab', () => {
  test('shows the customer, the balance, the latest history entries and the first vouchers', async ({
    page,
    server,
  }) => {
    const point = await demoApi<number>(server, 'GET', 'transaction/points');
    const [latestPoint] = await demoApi<{ transpointCode: string }[]>(
      server,
      'POST',
      'transaction/pointhistory',
      { search: '', page: 1, limit: 10, status: [5] },
    );
    const [latestVoucher] = await demoApi<{ transvoucherCode: string }[]>(
      server,
      'POST',
      'transaction/voucherhistory',
      { search: '', page: 1, limit: 10, status: [4, 5] },
    );

    await signInAsDemo(page);
    await expect(home(page).locator('.profile .name')).toHaveText('Dewi Anggr');
    const photo = home(page).locator('.profile img.photo');
    await expect(photo).toHaveAttribute('src', /\/uploads\/images\/.+\?key=/);
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(point).toBeGreaterThanOrEqual(1000);
    await expect(balance(page)).toHaveText(grouped(point));
    await expect(home(page).locator('.point-label')).toHaveText('Point');

    await expect(home(page).locator('.history-card ion-item')).toHaveCount(1);
    await expect(home(page).locator('app-point-history')).toHaveCount(1);
    await expect(home(page).locator('app-point-history h2')).toHaveText(
      latestPoint.transpointCode.slice(0, 15),
    );
    await home(page).locator('ion-segment-button[value="voucher"]').click();
    await expect(home(page).locator('app-voucher-history')).toHaveCount(1);
    await expect(home(page).locator('app-voucher-history h2')).toHaveText(
      latestVoucher.transvoucherCode.slice(0, 15),
    );

    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).first().locator('.cost')).toHaveText(/^[\d,]+ point$/);
    await page.screenshot({ path: join(tmpdir(), 'velmora-home.png'), fullPage: true });
  });

  test('loads the catalogue page by page until all 14 are shown, then stops asking', async ({
    page,
  }) => {
    const asked = watchCatalogueRequests(page);
    await signInAsDemo(page);
    await expect(cards(page)).toHaveCount(6);
    for (const shown of [12, 14]) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(shown);
    }
    // One more page asked at the end finds nothing new and switches the trigger off.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return asked.length;
      })
      .toBe(4);
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(700);
    }
    expect(asked).toEqual([1, 2, 3, 3]);
    await expect(cards(page)).toHaveCount(14);
  });

  test('redeems only what the balance covers', async ({ page, server }) => {
    const point = await demoApi<number>(server, 'GET', 'transaction/points');
    await signInAsDemo(page);
    await expect(cards(page)).toHaveCount(6);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(14);

    const costly = cards(page).filter({ hasText: 'Weekend Flight Deal' });
    await expect(costly.locator('.cost')).toHaveText('7,500 point');
    expect(point).toBeLessThan(7500);
    await costly.getByRole('button', { name: 'Redeem' }).click();
    await expectToast(page, 'Sorry, your point not enough to redeem this voucher!');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    const affordable = cards(page).filter({ hasText: 'Coffee Treat' });
    await affordable.getByRole('button', { name: 'Redeem' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/1$/);
  });

  test('a history row opens its detail and "More..." opens the history tab', async ({ page }) => {
    await signInAsDemo(page);
    await home(page).locator('app-point-history ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/detail-point\/\d+$/);

    await page.goto('/tabs/tab1');
    await home(page).locator('ion-segment-button[value="voucher"]').click();
    await home(page).locator('app-voucher-history ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/detail-voucher\/\d+$/);

    await page.goto('/tabs/tab1');
    await home(page).getByRole('button', { name: 'More...' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
});

test.describe('point claim', () => {
  test('a scanned barcode adds its points about 2 s later, and only once', async ({
    page,
    server,
  }) => {
    const before = await demoApi<number>(server, 'GET', 'transaction/points');
    await signInAsDemo(page);
    await expect(balance(page)).toHaveText(grouped(before));

    await home(page).getByRole('button', { name: 'scan' }).click();
    await expectToast(page, 'Claim point success');
    // The balance is refreshed 2 s after the notice, not with it.
    expect((await balance(page).textContent())?.trim()).toBe(grouped(before));
    await expect(page.locator('app-camera-scanner')).toHaveCount(0);
    await expect(balance(page)).toHaveText(grouped(before + SCANNED_POINTS));

    await home(page).getByRole('button', { name: 'scan' }).click();
    await expectToast(page, 'This barcode has already been claimed.');
    await page.waitForTimeout(2500);
    await expect(balance(page)).toHaveText(grouped(before + SCANNED_POINTS));
  });

  test('without a camera the code is typed by hand and claimed the same way', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    const before = await demoApi<number>(server, 'GET', 'transaction/points');
    await signInAsDemo(page);

    await home(page).getByRole('button', { name: 'scan' }).click();
    const scanner = page.locator('app-camera-scanner');
    await expect(scanner.getByText('No camera could be opened.', { exact: false })).toBeVisible();
    const claim = scanner.getByRole('button', { name: 'Claim' });
    await expect(claim).toBeDisabled();
    await scanner.getByLabel('Barcode').fill('VLM-1002');
    await claim.click();
    await expectToast(page, 'Claim point success');
    await expect(balance(page)).toHaveText(grouped(before + 150));
  });

  test('a claim is the newest entry: first on the home tab at once, and in the history tab', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await signInAsDemo(page);
    // The history tab has its first page cached before the claim.
    await page.locator('ion-tab-button[tab="tab2"]').click();
    const history = page.locator('app-tab2');
    await expect(history.locator('app-point-history').first()).toBeVisible();
    await page.locator('ion-tab-button[tab="tab1"]').click();

    await home(page).getByRole('button', { name: 'Scan a barcode' }).click();
    const scanner = page.locator('app-camera-scanner');
    await scanner.getByLabel('Barcode').fill('VLM-1004');
    await scanner.getByRole('button', { name: 'Claim' }).click();
    await expectToast(page, 'Claim point success');
    const [claimed] = await demoApi<{ transpointCode: string }[]>(
      server,
      'POST',
      'transaction/pointhistory',
      { search: '', page: 1, limit: 10, status: [5] },
    );
    const code = claimed.transpointCode.slice(0, 15);
    // Refreshed with the balance, without leaving the tab.
    await expect(home(page).locator('app-point-history h2')).toHaveText(code);

    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(history.locator('app-point-history h2').first()).toHaveText(code);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(home(page).locator('app-point-history h2')).toHaveText(code);
  });

  test('a cancelled scan sends nothing and says nothing, by Cancel or by the back button', async ({
    page,
  }) => {
    // Without a camera the scanner waits on its typed-code form instead of decoding the film.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await signInAsDemo(page);
    const claims: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().endsWith('/api/transaction/points')) {
        claims.push(request.postData() ?? '');
      }
    });
    const scanner = page.locator('app-camera-scanner');
    for (const leave of [
      () => scanner.getByRole('button', { name: 'Cancel' }).click(),
      () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ]) {
      await home(page).getByRole('button', { name: 'Scan a barcode' }).click();
      await expect(scanner).toBeVisible();
      await leave();
      await expect(scanner).toHaveCount(0);
    }
    // The central failure notice comes 300 ms after a refusal; leave it time to show.
    await page.waitForTimeout(1000);
    expect(claims).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});
