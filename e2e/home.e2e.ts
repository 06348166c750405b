/*
 * Checks the home tab's summary of the account and the ways from it into the history. The expected
 * balance and latest entries are read from the demo server before sign-in, then compared with what
 * the screen shows. The second test follows the history rows and the "More..." button by the
 * address they lead to.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoApi, expect, grouped, signInAsDemo, test } from './support/fixtures';
import { balance, cards, HOME_DEVICE, home } from './support/home-screen';

test.use(HOME_DEVICE);

test.describe('home tab', () => {
  test('shows the customer, the balance, the latest history entries and the first vouchers', async ({
    page,
    server,
  }) => {
    // Read from the server rather than written down here, so the test does not depend on a fixed
    // balance.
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
    // The value is false while the picture loads and 0 if it is broken, so only a decoded picture
    // ends the poll.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // From 1,000 on the balance has digits to group, so the next check covers the grouping as
    // well.
    expect(point).toBeGreaterThanOrEqual(1000);
    await expect(balance(page)).toHaveText(grouped(point));
    await expect(home(page).locator('.point-label')).toHaveText('Point');

    // The server may return up to ten entries, but the card shows just the latest one.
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

  test('a history row opens its detail and "More..." opens the history tab', async ({ page }) => {
    await signInAsDemo(page);
    await home(page).locator('app-point-history ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/detail-point\/\d+$/);

    // The row has led away to the history tab, so each further way out starts from a freshly
    // loaded home tab, where the voucher segment has to be chosen again.
    await page.goto('/tabs/tab1');
    await home(page).locator('ion-segment-button[value="voucher"]').click();
    await home(page).locator('app-voucher-history ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/detail-voucher\/\d+$/);

    await page.goto('/tabs/tab1');
    await home(page).getByRole('button', { name: 'More...' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
});
