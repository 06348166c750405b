/*
 * Opens the detail page of a redeemed voucher and checks its texts, its layout and its Back
 * button. The first test gets there by tapping the first row of the voucher list and compares the
 * page with the same entry read from the demo server. The second replaces the detail reply with an
 * altered copy of that entry and opens the address directly, to reach a long code, a missing
 * picture and a missing address.
 */
import {
  demoApi,
  expect,
  expectAccessible,
  expectSettled,
  signInAsDemo,
  test,
} from './support/fixtures';
import {
  SHOTS,
  voucherRows,
  body,
  openHistoryTab,
  showVoucherSegment,
} from './support/history-screen';

test.describe('history tab', () => {
  test('a voucher detail shows where it was redeemed', async ({ page, server }) => {
    // Only the first entry is kept: the same body as the app's own first request puts it in the
    // row tapped below.
    const [entry] = await demoApi<Record<string, string | number>[]>(
      server,
      'POST',
      'transaction/voucherhistory',
      body('', 1, [5, 4]),
    );
    await signInAsDemo(page);
    await openHistoryTab(page);
    await showVoucherSegment(page);
    await voucherRows(page).first().click();
    // The closing $ keeps a longer id from matching: 1 must not pass for 12.
    await expect(page).toHaveURL(
      new RegExp(`/tabs/tab2/detail-voucher/${entry['transvoucherId']}$`),
    );
    const detail = page.locator('app-detail-voucher-history');
    await expect(detail.getByRole('heading', { name: 'Detail Voucher History' })).toBeVisible();
    await expect(detail.locator('.code')).toHaveText(String(entry['transvoucherCode']));
    await expect(detail.locator('.points')).toHaveText(/^-[\d,]+ Point$/);
    await expect(detail.locator('.date')).toHaveText(/^Redeem at [A-Z][a-z]{2} \d{1,2}, \d{4}, /);
    // Trailing commas and spaces are cut from the expected text, so 'Main Street 1, ' is looked
    // for as 'Main Street 1'.
    await expect(detail.locator('.location')).toHaveText(
      String(entry['transvoucherLocation']).replace(/[\s,]+$/, ''),
    );
    // The address names its city and state already: they are not said again under it.
    expect(String(entry['transvoucherLocation'])).toContain(String(entry['transvoucherCityName']));
    await expect(detail.locator('.state')).toHaveCount(0);
    await expect(detail.locator('.city')).toHaveCount(0);
    await expect(detail.locator('.thanks')).toHaveText('Thank you for buying in our shop');
    await expectSettled(page);
    // Text drawn before the web fonts have loaded would have other widths in the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/voucher-detail.png` });
    await expectAccessible(page, 'voucher-detail');
    await expect(detail.locator('.thanks-picture')).toHaveAttribute(
      'src',
      'assets/icon/handshake.png',
    );
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(voucherRows(page)).toHaveCount(10);
  });

  test('a long code and name wrap, and an entry without a picture shows an empty card head', async ({
    page,
    server,
  }) => {
    const [entry] = await demoApi<Record<string, string | number>[]>(
      server,
      'POST',
      'transaction/voucherhistory',
      body('', 1, [5, 4]),
    );
    // Fields not named here keep the server's values, among them the state name checked further
    // down.
    const changed = {
      ...entry,
      transvoucherCode: 'TV-2026-LONG-REDEMPTION-CODE-0000012345',
      transvoucherVoucherName: 'Weekend getaway for two at the seaside resort, breakfast included',
      transvoucherVoucherImage: '',
      transvoucherStatusId: 3,
      transvoucherStatusName: 'Suspended',
      transvoucherCreateDate: '2026-01-05 15:04:05',
      transvoucherLocation: '',
      transvoucherCityName: '',
    };
    // Only the detail address of this one id is answered here; the list request has no id in its
    // address and still reaches the server.
    await page.route(`${server.apiUrl}transaction/voucherhistory/${entry['transvoucherId']}`, (r) =>
      r.fulfill({ json: { data: [changed] } }),
    );
    await signInAsDemo(page);
    await page.goto(`/tabs/tab2/detail-voucher/${entry['transvoucherId']}`);
    const detail = page.locator('app-detail-voucher-history');
    await expect(detail.locator('.code')).toHaveText(changed.transvoucherCode);
    // This is Ionic's default danger colour, expected here for an entry with status 3.
    await expect(detail.locator('.name strong')).toHaveCSS('color', 'rgb(235, 68, 90)');
    // 15:04:05 must come out as 3:04:05 PM, so the time is shown as sent, without a time zone
    // shift.
    await expect(detail.locator('.date')).toHaveText('Redeem at Jan 5, 2026, 3:04:05 PM');
    await expect(detail.locator('.picture img')).toHaveCount(0);
    await expect(detail.locator('.location')).toHaveCount(0);
    await expect(detail.locator('.city')).toHaveCount(0);
    // With no address to name it, the state gets a line of its own, unlike in the test above.
    await expect(detail.locator('.state')).toHaveText(String(entry['transvoucherStateName']));
    const card = await detail.locator('ion-card').boundingBox();
    // A long code that did not wrap would push the card past 390 pixels. A card that is not
    // visible has no box, and the check fails on undefined.
    expect(card?.width).toBeLessThanOrEqual(390);
    await expectSettled(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/voucher-detail-long.png` });
    await expectAccessible(page, 'voucher-detail-long');

    // Opened as the first screen, Back leads to the history tab.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
});
