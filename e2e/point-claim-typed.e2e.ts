import type { Page } from '@playwright/test';
import { demoApi, expect, expectToast, grouped, signInAsDemo, test } from './support/fixtures';
import { balance, HOME_DEVICE, home, withoutCamera } from './support/home-screen';
import { body, openHistoryTab, pointRows, scrollToEnd } from './support/history-screen';

test.use(HOME_DEVICE);

/** Claims `code` through the scanner's typed-code form (the camera being unavailable). */
async function claimTyped(page: Page, code: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Scan a barcode' }).click();
  const scanner = page.locator('app-camera-scanner');
  await scanner.getByLabel('Barcode').fill(code);
  await scanner.getByRole('button', { name: 'Claim' }).click();
  await expectToast(page, 'Claim point success');
}

test.describe('point claim', () => {
  test('without a camera the code is typed by hand and claimed the same way', async ({
    page,
    server,
  }) => {
    await withoutCamera(page);
    const before = await demoApi<number>(server, 'GET', 'transaction/points');
    await signInAsDemo(page);

    await home(page).getByRole('button', { name: 'scan' }).click();
    const scanner = page.locator('app-camera-scanner');
    await expect(scanner.getByText('No camera could be opened.', { exact: false })).toBeVisible();
    const claim = scanner.getByRole('button', { name: 'Claim' });
    await expect(claim).toBeDisabled();
    await expect(scanner.getByLabel('Barcode')).toBeFocused();
    await scanner.getByLabel('Barcode').fill('VLM-1002');
    await claim.click();
    await expectToast(page, 'Claim point success');
    await expect(balance(page)).toHaveText(grouped(before + 150));
  });

  test('a claim is the newest entry: first on the home tab at once, and in the history tab', async ({
    page,
    server,
  }) => {
    await withoutCamera(page);
    await signInAsDemo(page);
    // The history tab has its first page cached before the claim.
    await page.locator('ion-tab-button[tab="tab2"]').click();
    const history = page.locator('app-tab2');
    await expect(history.locator('app-point-history').first()).toBeVisible();
    await page.locator('ion-tab-button[tab="tab1"]').click();

    await claimTyped(page, 'VLM-1004');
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

  test('after a claim the history tab still pages through every entry', async ({
    page,
    server,
  }) => {
    await withoutCamera(page);
    await signInAsDemo(page);
    await claimTyped(page, 'VLM-1005');
    let all = 0;
    for (let next = 1; ; next++) {
      const rows = await demoApi<unknown[]>(
        server,
        'POST',
        'transaction/pointhistory',
        body('', next, [5]),
      );
      all += rows.length;
      if (rows.length < 10) break;
    }
    expect(all).toBeGreaterThan(20);

    // The claim's entry joins the ten the home tab holds: 11 before the list pages.
    await openHistoryTab(page);
    await expect(pointRows(page).first()).toBeVisible();
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return pointRows(page).count();
        },
        { timeout: 20_000, intervals: [700] },
      )
      .toBe(all);
  });

  test('the typed entry takes the focus and sends the code without blanks around it', async ({
    page,
  }) => {
    // A camera that takes its time: the customer types instead of waiting.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
    });
    await signInAsDemo(page);
    await home(page).getByRole('button', { name: 'Scan a barcode' }).click();
    const scanner = page.locator('app-camera-scanner');
    await scanner.getByRole('button', { name: 'Type the code instead' }).click();
    await expect(scanner.getByLabel('Barcode')).toBeFocused();

    await page.keyboard.type('  VLM-1003  ');
    const claim = page.waitForRequest(
      (r) => r.url().endsWith('/api/transaction/points') && r.method() === 'PUT',
    );
    await page.keyboard.press('Enter');
    expect((await claim).postDataJSON()).toEqual({ barcode: 'VLM-1003' });
    await expectToast(page, 'Claim point success');
  });
});
