import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  expectToast,
  signInAsDemo,
  storeToken,
  test,
} from './support/fixtures';
import { button, SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

test.describe('shell and home', () => {
  test('home, its voucher history segment and the exit confirmation', async ({ page }) => {
    await signInAsDemo(page);
    await expect(page.locator('app-voucher').first()).toBeVisible();
    await expectAccessible(page, 'home');

    await page.locator('app-tab1 ion-segment-button[value="voucher"]').click();
    await expectAccessible(page, 'home-voucher-history');

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectAccessible(page, 'exit-confirmation');
  });

  test('the scanner, with the camera and with the typed code', async ({ page }) => {
    await signInAsDemo(page);
    await button(page, 'Scan a barcode').click();
    const scanner = page.locator('app-camera-scanner');
    await expect(scanner.getByText('Hold the barcode or QR code inside the frame')).toBeVisible();
    await expectAccessible(page, 'scanner-camera', { exclude: ['app-camera-scanner video'] });

    await button(scanner, 'Type the code instead').click();
    await expect(scanner.getByLabel('Barcode')).toBeVisible();
    await expectAccessible(page, 'scanner-typed');
  });

  test('the retry page after a failed start', async ({ page, server }) => {
    await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
    await page.route(
      server.apiUrl + 'transaction/account',
      (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html></html>' }),
      { times: 1 },
    );
    await page.goto('/tabs/tab1');
    await expect(
      page.getByRole('heading', { name: 'The server ran into a problem' }),
    ).toBeVisible();
    await expectToast(page, 'Internal server error!');
    await expectAccessible(page, 'retry');
  });
});

// The redeem screen's views and its terms are checked in redeem-checks.e2e.ts.
test('the redeem screen refusing an unanswered questionnaire', async ({ page }) => {
  await signInAsDemo(page);
  await page
    .locator('app-voucher')
    .filter({ hasText: 'Coffee Treat' })
    .getByRole('button', { name: 'Redeem' })
    .click();
  const redeem = page.locator('app-redeem-page');
  await expect(redeem.locator('.voucher-name')).toHaveText('Coffee Treat');
  await button(redeem, 'Redeem').click();
  await expectToast(page, 'Please, complete questioners. There are question not answer.');
  await expectAccessible(page, 'redeem-unanswered');
});
