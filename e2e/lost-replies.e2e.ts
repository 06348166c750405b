import type { Page, Request, Route } from '@playwright/test';
import {
  api,
  demoApi,
  expect,
  expectSettled,
  expectToast,
  grouped,
  signInAsDemo,
  test,
  toast,
} from './support/fixtures';
import { balance, home, withoutCamera } from './support/home-screen';
import {
  ANSWERS,
  REDEEM_DEVICE,
  answer,
  answerFields,
  button,
  openRedeem,
  screen,
  watchRedemptions,
} from './support/redeem-screen';

// On a phone the connection may drop after the server has acted and before its reply arrives;
// the customer's natural retry must not spend or credit points a second time.

const SHOTS = '/tmp/shots/lost-replies';
const TIMED_OUT = 'The connection is slow. Please try again.';
// Every voucher entry of the demo customer fits on one page.
const VOUCHER_STATUSES = { search: '', page: 1, limit: 50, status: [4, 5] };

test.use(REDEEM_DEVICE);

/** The Idempotency-Key of every request the app sends to `path`. */
function watchKeys(page: Page, path: string): string[] {
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().endsWith(`/api/${path}`)) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/** The first request to `path` reaches the server, which acts and answers, and the reply is lost. */
async function loseFirstReply(page: Page, path: string): Promise<void> {
  let lost = false;
  await page.route(`**/api/${path}`, async (route: Route) => {
    // The balance is read from the same path as the claim is sent to.
    if (lost || route.request().method() !== 'PUT') return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

async function redemptionCount(server: Parameters<typeof api>[0], token: string) {
  return (
    await api<unknown[]>(server, token, 'POST', 'transaction/voucherhistory', VOUCHER_STATUSES)
  ).length;
}

/**
 * Opens the redeem screen, answers and taps Redeem; the server redeems and the reply is lost.
 * Gives the keys and bodies sent from then on, the token, and the balance and entries before.
 */
async function redeemLosingTheReply(page: Page, server: Parameters<typeof api>[0]) {
  const keys = watchKeys(page, 'transaction/redeem');
  const sent = watchRedemptions(page);
  await loseFirstReply(page, 'transaction/redeem');
  const token = await openRedeem(page, server);
  const before = await api<number>(server, token, 'GET', 'transaction/points');
  const entries = await redemptionCount(server, token);
  await answer(page);
  await button(page, 'Redeem').click();
  await expect.poll(() => keys.length).toBe(1);
  await expectSettled(page);
  return { keys, sent, token, before, entries };
}

test('a redemption whose reply was lost is made once: the second tap gets its success', async ({
  page,
  server,
}) => {
  const { keys, token, before, entries } = await redeemLosingTheReply(page, server);
  await expect(button(page, 'Redeem')).toBeEnabled();
  await expect(answerFields(page)).toHaveValue(ANSWERS[0]);

  await button(page, 'Redeem').click();
  await expectToast(page, 'Redeem voucher success');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await redemptionCount(server, token)).toBe(entries + 1);
  await expect(balance(page)).toHaveText(grouped(before - 500));
});

test('after a lost reply, the voucher redeemed again from a new screen is still made once', async ({
  page,
  server,
}) => {
  const { keys, sent, token, before, entries } = await redeemLosingTheReply(page, server);

  // The customer gives up on this screen and starts over from the catalogue.
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectSettled(page);
  await page
    .locator('app-voucher')
    .filter({ hasText: 'Coffee Treat' })
    .getByRole('button', { name: 'Redeem' })
    .click();
  await expect(answerFields(page)).toHaveValue('');
  await answer(page, ['A friend', 'The soap', 'Nothing']);
  await button(page, 'Redeem').click();
  await expectToast(page, 'Redeem voucher success');
  expect(keys).toEqual([keys[0], keys[0]]);
  expect(sent[1]).toEqual(sent[0]);
  expect(await redemptionCount(server, token)).toBe(entries + 1);
  expect(await api<number>(server, token, 'GET', 'transaction/points')).toBe(before - 500);
});

test('a redemption still on its way when the app is reloaded is made once', async ({
  page,
  server,
}) => {
  const keys = watchKeys(page, 'transaction/redeem');
  // The server acts; its reply never arrives before the reload.
  let held = false;
  await page.route('**/api/transaction/redeem', async (route: Route) => {
    if (held) return route.continue();
    held = true;
    await route.fetch();
    await new Promise(() => undefined);
  });
  const token = await openRedeem(page, server);
  const before = await api<number>(server, token, 'GET', 'transaction/points');
  const entries = await redemptionCount(server, token);
  await answer(page);
  await button(page, 'Redeem').click();
  await expect.poll(async () => redemptionCount(server, token)).toBe(entries + 1);

  await page.reload();
  await expect(answerFields(page)).toHaveValue('');
  await answer(page, ['A friend', 'The soap', 'Nothing']);
  await button(page, 'Redeem').click();
  await expectToast(page, 'Redeem voucher success');
  expect(keys).toEqual([keys[0], keys[0]]);
  expect(await redemptionCount(server, token)).toBe(entries + 1);
  expect(await api<number>(server, token, 'GET', 'transaction/points')).toBe(before - 500);
});

test.describe('a claim', () => {
  test.beforeEach(async ({ page }) => {
    // The code is typed by hand, as on a phone without a camera.
    await withoutCamera(page);
  });

  async function claim(page: Page, barcode: string): Promise<void> {
    await home(page).getByRole('button', { name: 'Scan a barcode' }).click();
    const scanner = page.locator('app-camera-scanner');
    await scanner.getByLabel('Barcode').fill(barcode);
    await scanner.getByRole('button', { name: 'Claim' }).click();
    await expect(scanner).toBeHidden();
  }

  test('whose reply was lost gets its success the second time, not "already claimed"', async ({
    page,
    server,
  }) => {
    const keys = watchKeys(page, 'transaction/points');
    await loseFirstReply(page, 'transaction/points');
    const before = await demoApi<number>(server, 'GET', 'transaction/points');
    await signInAsDemo(page);

    await claim(page, 'VLM-1005');
    await expect.poll(() => keys.length).toBe(1);
    await expectSettled(page);
    await expect(balance(page)).toHaveText(grouped(before));

    await claim(page, 'VLM-1005');
    await expectToast(page, 'Claim point success');
    await expect(toast(page, 'This barcode has already been claimed.')).toHaveCount(0);
    expect(keys[1]).toBe(keys[0]);
    await expect(balance(page)).toHaveText(grouped(before + 300));
    expect(await demoApi<number>(server, 'GET', 'transaction/points')).toBe(before + 300);
  });
});

test('a redemption left hanging gives up at the time limit, says so, and a retry makes it once', async ({
  page,
  server,
}) => {
  // The app's own 30 s limit, reached by moving the page's clock instead of waiting.
  await page.clock.install();
  const keys = watchKeys(page, 'transaction/redeem');
  let hang = true;
  await page.route('**/api/transaction/redeem', async (route: Route) => {
    if (!hang || route.request().method() !== 'PUT') return route.continue();
    hang = false;
    // The server redeems; its reply never comes.
    await route.fetch();
  });
  const token = await openRedeem(page, server);
  const before = await api<number>(server, token, 'GET', 'transaction/points');
  const entries = await redemptionCount(server, token);
  await answer(page);

  await button(page, 'Redeem').click();
  await expect.poll(() => keys.length).toBe(1);
  await expect.poll(() => redemptionCount(server, token)).toBe(entries + 1);
  await page.clock.fastForward('00:30');
  await expectToast(page, TIMED_OUT);
  await expectSettled(page);
  await page.screenshot({ path: `${SHOTS}/timed-out.png` });
  await expect(answerFields(page)).toHaveValue(ANSWERS[0]);
  await expect(screen(page)).toBeVisible();

  await button(page, 'Redeem').click();
  await expectToast(page, 'Redeem voucher success');
  expect(keys).toEqual([keys[0], keys[0]]);
  expect(await redemptionCount(server, token)).toBe(entries + 1);
  expect(await api<number>(server, token, 'GET', 'transaction/points')).toBe(before - 500);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
