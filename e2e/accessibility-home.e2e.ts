/*
 * Scans the signed-in shell in good and failed starts. One test walks a single page from home to
 * its voucher segment and on to the exit confirmation, each state built on the one before. The
 * other stores a session before the first navigation and fails one account request, which leads to
 * the retry page.
 */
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
import { SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

test.describe('shell and home', () => {
  test('home, its voucher history segment and the exit confirmation', async ({ page }) => {
    await signInAsDemo(page);
    await expect(page.locator('app-voucher').first()).toBeVisible();
    await expectAccessible(page, 'home');

    await page.locator('app-tab1 ion-segment-button[value="voucher"]').click();
    await expectAccessible(page, 'home-voucher-history');

    // Ionic takes the phone's back button from this document event, so dispatching it stands for
    // the press.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectAccessible(page, 'exit-confirmation');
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
      page.getByRole('heading', { name: 'Your account could not be loaded' }),
    ).toBeVisible();
    await expectToast(page, 'Internal server error!');
    await expectAccessible(page, 'retry');
  });
});
