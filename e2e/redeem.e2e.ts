import type { Page, Request } from '@playwright/test';
import {
  api,
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  expectSettled,
  expectToast,
  grouped,
  NEWCOMER_EMAIL,
  storeToken,
  test,
  toast,
  type StandInServer,
} from './support/fixtures';

const SHOTS = '/tmp/shots/redeem';
// Kebayoran Baru, in Jakarta Selatan.
const HERE = { latitude: -6.2436, longitude: 106.7991 };
const ANSWERS = ['Social media', 'The shampoo', 'More refill packs'];

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const screen = (page: Page) => page.locator('app-redeem-page');
const answerFields = (page: Page) => screen(page).getByRole('textbox', { name: 'Answer' });
const button = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true });

/** The bodies of the redemptions the app sends. */
function watchRedemptions(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/transaction/redeem')) {
      sent.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return sent;
}

/** Signed in as `email`, from the home tab's card of `card` to its redeem screen. */
async function openRedeem(
  page: Page,
  server: StandInServer,
  {
    email = DEMO_EMAIL,
    card = 'Coffee Treat',
    name = card,
  }: { email?: string; card?: string; name?: string } = {},
) {
  const token = await apiSignIn(server, email, DEMO_PASSWORD);
  await storeToken(page, token);
  await page.goto('/tabs/tab1');
  await page
    .locator('app-voucher')
    .filter({ hasText: card })
    .getByRole('button', { name: 'Redeem' })
    .click();
  await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/\d+$/);
  await expect(screen(page).locator('.voucher-name')).toHaveText(name);
  await expectSettled(page);
  return token;
}

/**
 * Answers the first questions in the one-question view, typing key by key, and comes back to
 * the first.
 */
async function answer(page: Page, answers = ANSWERS) {
  for (const [i, text] of answers.entries()) {
    await expect(screen(page).locator('.pager-text')).toHaveText(`${i + 1} of ${ANSWERS.length}`);
    await answerFields(page).pressSequentially(text);
    if (i < answers.length - 1) await button(page, 'Next question').click();
  }
  for (let i = 1; i < answers.length; i++) await button(page, 'Previous question').click();
}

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

  test('an incomplete profile gets the profile notice and nothing is sent', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server, { email: NEWCOMER_EMAIL });
    await answer(page);
    await button(page, 'Redeem').click();
    await expectToast(page, 'Please complete your profil. Address and telp can not empty !!');
    expect(sent).toEqual([]);
  });

  test('an unanswered question gets the questionnaire notice and nothing is sent', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server);
    await answer(page, ANSWERS.slice(0, 2));
    await button(page, 'Redeem').click();
    await expectToast(page, 'Please, complete questioners. There are question not answer.');
    expect(sent).toEqual([]);
  });

  test('a blank answer is told at once and counts as unanswered', async ({ page, server }) => {
    await openRedeem(page, server);
    await expect(answerFields(page)).toHaveAccessibleDescription(/How did you first hear/);
    await answerFields(page).press('Space');
    await expectToast(page, 'Please, answer this question!!!');
    await answerFields(page).blur();
    await expect(answerFields(page)).toHaveValue('');
  });

  test('both views show the same answers, and the toggle keeps the page', async ({
    page,
    server,
  }) => {
    await openRedeem(page, server);
    await expectAccessible(page, 'redeem-one-question');
    await answerFields(page).pressSequentially('From a friend');
    await button(page, 'Next question').click();
    await button(page, 'Show all questions').click();
    await expect(screen(page).locator('.pager')).toHaveCount(0);
    await expect(answerFields(page)).toHaveCount(3);
    await expect(answerFields(page).nth(0)).toHaveValue('From a friend');
    await answerFields(page).nth(1).pressSequentially('The shampoo');
    await page.screenshot({ path: `${SHOTS}/list.png` });
    await expectAccessible(page, 'redeem-all-questions');

    await button(page, 'Show one question at a time').click();
    await expect(screen(page).locator('.pager-text')).toHaveText('2 of 3');
    await expect(answerFields(page)).toHaveValue('The shampoo');
    await button(page, 'Previous question').click();
    await expect(answerFields(page)).toHaveValue('From a friend');
  });

  test('the terms open numbered in a named dialog and close, leaving the answers as they were', async ({
    page,
    server,
  }) => {
    await openRedeem(page, server);
    await answerFields(page).pressSequentially('From a friend');
    await button(page, 'Terms & Conditions').click();
    const dialog = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(dialog).toBeVisible();
    // The dialog is the modal's inner wrapper; the view itself is slotted into it.
    const view = page.locator('ion-modal app-terms');
    const lines = view.locator('ion-item');
    await expect(lines).toHaveCount(6);
    await expect(lines.nth(0)).toHaveText(/^1\. A voucher can be redeemed/);
    await expect(lines.nth(5)).toHaveText(/^6\. /);
    await page.screenshot({ path: `${SHOTS}/terms.png` });
    await expectAccessible(page, 'redeem-terms');
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(answerFields(page)).toHaveValue('From a friend');
    await expect(screen(page).locator('.pager-text')).toHaveText('1 of 3');
  });

  test('the back arrow returns to the home tab without sending anything', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server);
    await answer(page);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(sent).toEqual([]);
  });

  test('long texts wrap inside the screen, and every button is a tap target of at least 44 px', async ({
    page,
    server,
  }) => {
    const longName =
      'Weekend family getaway voucher for two nights at the seaside resort with breakfast';
    const longQuestion =
      'Thinking about the last three months, which of our products did you buy most often, where did you buy them, and what would make you buy them more often?';
    await page.route('**/api/transaction/voucher/*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, vouchersName: longName } },
      });
    });
    await page.route('**/api/transaction/questioners', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      body.data[0] = { ...body.data[0], questionerDetailValue: longQuestion };
      await route.fulfill({ response: reply, json: body });
    });
    await openRedeem(page, server, { name: longName });
    await expect(screen(page).locator('.question')).toContainText(longQuestion);
    await expect(screen(page).locator('.voucher-name')).toHaveText(longName);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `${SHOTS}/long-texts.png` });
    for (const target of await screen(page).locator('ion-button').all()) {
      const box = await target.boundingBox();
      expect(box?.width, await target.innerText()).toBeGreaterThanOrEqual(44);
      expect(box?.height, await target.innerText()).toBeGreaterThanOrEqual(44);
    }
    await button(page, 'Show all questions').click();
    await page.screenshot({ path: `${SHOTS}/long-texts-list.png` });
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
