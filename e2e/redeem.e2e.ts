import { api, expect, expectToast, grouped, test, toast } from './support/fixtures';
import {
  SHOTS,
  HERE,
  ANSWERS,
  screen,
  button,
  watchRedemptions,
  openRedeem,
  answer,
  REDEEM_DEVICE,
} from './support/redeem-screen';

test.use(REDEEM_DEVICE);

test.describe('redeem screen', () => {
  test('redeems a voucher: notice, home about 2 s later, balance lowered, the entry first in the history, with where it was redeemed', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    const token = await openRedeem(page, server);
    const before = await api<number>(server, token, 'GET', 'transaction/points');
    await expect(screen(page).locator('.voucher-point')).toHaveText('500 Point');
    await expect(screen(page).locator('.voucher-picture')).toBeVisible();
    await expect(button(page, 'Previous question')).toBeDisabled();

    await answer(page);
    await page.screenshot({ path: `${SHOTS}/grid.png` });
    // Two taps in a row are one intent: one redemption.
    await button(page, 'Redeem').dblclick();
    await expectToast(page, 'Redeem voucher success');
    await expect(page).toHaveURL(/\/redeem\/1$/);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(sent).toHaveLength(1);
    // The way home was a step back: the browser's back does not show the redeemed voucher again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/redeem\//);
    await page.goForward();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    const spot = await fetch(
      `${server.baseUrl}/geocoder/reverse?format=jsonv2&lat=${HERE.latitude}&lon=${HERE.longitude}`,
    ).then((r) => r.json() as Promise<{ address: { house_number: string; road: string } }>);
    const address = `${spot.address.house_number}, ${spot.address.road}, Jakarta Selatan, DKI Jakarta, Indonesia, ID, `;
    const [body] = sent;
    expect(Object.keys(body)).toEqual([
      'questioner',
      'address',
      'latitude',
      'longitude',
      'voucher',
    ]);
    expect(body).toMatchObject({
      address,
      ...HERE,
      voucher: { vouchersId: 1, vouchersName: 'Coffee Treat' },
    });
    expect(
      (body['questioner'] as { questionerDetailAnswer: string }[]).map(
        (q) => q.questionerDetailAnswer,
      ),
    ).toEqual(ANSWERS);

    const home = page.locator('app-tab1');
    await expect(home.locator('.balance .point')).toHaveText(grouped(before - 500));
    const [entry] = await api<Record<string, unknown>[]>(
      server,
      token,
      'POST',
      'transaction/voucherhistory',
      {
        search: '',
        page: 1,
        limit: 10,
        status: [4, 5],
      },
    );
    expect(entry).toMatchObject({
      transvoucherVoucherName: 'Coffee Treat',
      transvoucherLocation: address,
      transvoucherCityName: 'Jakarta Selatan',
      transvoucherStateName: 'DKI Jakarta',
    });
    await home.locator('ion-segment-button[value="voucher"]').click();
    await expect(home.locator('app-voucher-history h2')).toHaveText(
      String(entry['transvoucherCode']).slice(0, 15),
    );
  });
});

test.describe('redeem screen without the position', () => {
  test.use({ permissions: [] });

  test('a refused position is told, and the redemption goes with only questioner and voucher', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server);
    await expectToast(page, 'User denied Geolocation');
    await answer(page);
    await expect(toast(page)).toHaveCount(0);
    await button(page, 'Redeem').click();
    await expectToast(page, 'Redeem voucher success');
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0])).toEqual(['questioner', 'voucher']);
  });
});

test.describe('redeem screen without the address', () => {
  test('a failed geocoding is told as JSON text, and the redemption goes with the position only', async ({
    page,
    server,
  }) => {
    await page.route('**/geocoder/reverse?*', (route) =>
      route.fulfill({ status: 503, json: { error: { code: 503, message: 'Geocoder busy' } } }),
    );
    const sent = watchRedemptions(page);
    await openRedeem(page, server);
    await expectToast(page, '{"status":503,"message":"Geocoder busy"}');
    await answer(page);
    await button(page, 'Redeem').click();
    await expectToast(page, 'Redeem voucher success');
    expect(Object.keys(sent[0])).toEqual(['questioner', 'latitude', 'longitude', 'voucher']);
    expect(sent[0]).toMatchObject(HERE);
  });
});
