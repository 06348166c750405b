/*
 * Scans states a signed-in customer reaches from home: the barcode scanner in its camera and
 * typed-code views, and the redeem screen after a refusal. Both tests sign in for themselves and
 * wait for a text, field or toast of the wanted state, since a scan judges whatever is on the page
 * at that moment.
 */
import { expect, expectAccessible, expectToast, signInAsDemo, test } from './support/fixtures';
import { button, SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

test.describe('home actions', () => {
  test('the scanner, with the camera and with the typed code', async ({ page }) => {
    await signInAsDemo(page);
    await button(page, 'Scan a barcode').click();
    const scanner = page.locator('app-camera-scanner');
    await expect(scanner.getByText('Hold the barcode or QR code inside the frame')).toBeVisible();
    // The exclusion covers only the video element, so the scanner's hint and buttons are still
    // scanned.
    await expectAccessible(page, 'scanner-camera', { exclude: ['app-camera-scanner video'] });

    await button(scanner, 'Type the code instead').click();
    await expect(scanner.getByLabel('Barcode')).toBeVisible();
    await expectAccessible(page, 'scanner-typed');
  });
});

// The redeem screen's views and its terms are checked in redeem-views.e2e.ts.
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
