/*
 * Opens screens by their address and checks both what they show and where the user ends up
 * afterwards. The ids in the addresses are asked from the API at run time, so the tests depend on
 * voucher names and on there being a point entry, not on fixed numbers. Two tests carry a
 * redemption through to the home tab, and the third leaves a detail screen by its back arrow.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiSignIn,
  demoApi,
  expect,
  expectSettled,
  expectToast,
  storeToken,
  test,
} from './support/fixtures';
import { navigateInApp } from './support/shell-screen';
import { REDEEM_DEVICE, answer, button, openRedeem } from './support/redeem-screen';

// Links into the app: the screen they name shows what they name, and the way back from it
// does not lead into it again.

test.use(REDEEM_DEVICE);

/**
 * The server's type is taken from `demoApi` itself, so the two cannot drift apart.
 */
async function voucherId(server: Parameters<typeof demoApi>[0], name: string): Promise<number> {
  const vouchers = await demoApi<{ vouchersId: number; vouchersName: string }[]>(
    server,
    'POST',
    'transaction/vouchers',
    { search: '', page: 1, limit: 50 },
  );
  // The name must be among the first 50 vouchers; otherwise reading the id throws and the test
  // stops here.
  return vouchers.find((voucher) => voucher.vouchersName === name)!.vouchersId;
}

test('a link to another voucher from a redeem screen opens that voucher and redeems it', async ({
  page,
  server,
}) => {
  const movie = await voucherId(server, 'Movie Ticket');
  await openRedeem(page, server);
  await navigateInApp(page, `/tabs/tab1/redeem/${movie}`);
  await expect(page.getByRole('heading', { name: 'Movie Ticket' })).toBeVisible();
  // The first screen stays below, hidden, for the way back.
  await expect(page.getByRole('heading', { name: 'Coffee Treat' })).toBeHidden();
  await expectSettled(page);

  // Listening starts before the click, or the request could be sent before anything waits for it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/transaction/redeem'));
  await answer(page);
  await button(page, 'Redeem').click();
  // Only the voucher's id is compared; it shows that the second voucher is redeemed and not the
  // one on the screen below.
  expect((await sent).postDataJSON()).toMatchObject({ voucher: { vouchersId: movie } });
  await expectToast(page, 'Redeem voucher success');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('a redemption opened from another tab by a link ends on the home tab', async ({
  page,
  server,
}) => {
  const coffee = await voucherId(server, 'Coffee Treat');
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  await page.goto('/tabs/tab2');
  await expectSettled(page);
  await navigateInApp(page, `/tabs/tab1/redeem/${coffee}`);
  await answer(page);
  await button(page, 'Redeem').click();
  await expectToast(page, 'Redeem voucher success');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('the back arrow of a screen opened first leaves it behind for good', async ({
  page,
  server,
}) => {
  const [entry] = await demoApi<{ transpointId: number }[]>(
    server,
    'POST',
    'transaction/pointhistory',
    { search: '', page: 1, limit: 1, status: [5] },
  );
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  // Gives the browser an entry to go back to. The next `goto` loads the app afresh, directly on
  // the detail screen.
  await page.goto('/tabs/tab2');
  await page.goto(`/tabs/tab2/detail-point/${entry.transpointId}`);
  await expect(page.locator('app-detail-point-history')).toBeVisible();
  await expectSettled(page);
  await page.locator('app-detail-point-history').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expectSettled(page);

  // The arrow has to replace the detail entry, turning tab2, detail into tab2, tab2. Had it added
  // one, giving tab2, detail, tab2, going back here would reopen the detail screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-detail-point-history')).toHaveCount(0);
});
