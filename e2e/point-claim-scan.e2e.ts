import {
  demoApi,
  expect,
  expectToast,
  grouped,
  signInAsDemo,
  test,
  toast,
} from './support/fixtures';
import { balance, HOME_DEVICE, home, SCANNED_POINTS, withoutCamera } from './support/home-screen';

test.use(HOME_DEVICE);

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

  test('a cancelled scan sends nothing and says nothing, by Cancel or by the back button', async ({
    page,
  }) => {
    // Without a camera the scanner waits on its typed-code form instead of decoding the film.
    await withoutCamera(page);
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
