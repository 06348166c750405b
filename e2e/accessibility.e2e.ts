/*
 * Takes the app through its main screens and scans them for accessibility: the signed-out forms,
 * home, the scanner, the retry page, the redeem screen and both histories. On loading, it writes a
 * one-frame video that the browser is launched with as its camera. The tests share small lookups
 * for visible, exactly named controls, and wait for a field, heading or toast so that a scan meets
 * the state it is named for.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  expectSettled,
  expectToast,
  NEWCOMER_EMAIL,
  outboxMails,
  signInAsDemo,
  storeToken,
  test,
} from './support/fixtures';
import { fakeCameraLaunch } from './support/fake-camera';

// The fake camera films a grey wall: a live picture with nothing to decode, so the scanner stays.
const cameraFile = join(mkdtempSync(join(tmpdir(), 'velmora-camera-')), 'blank.y4m');
const [width, height] = [320, 240];
// In this 4:2:0 format a frame has one brightness byte a pixel and two colour planes of a quarter
// of the pixels each: 320 * 240 * 3 / 2 = 115200 bytes. The header and the buffer take their size
// from the same pair, and a frame of another length would not match its header. Both sides must
// stay even for the sum to hold.
writeFileSync(
  cameraFile,
  Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
    Buffer.alloc((width * height * 3) / 2, 128),
  ]),
);

// Playwright starts a new worker for other launch options, so it accepts them at the top level of
// a spec but not inside a describe. The permissions are granted beforehand, so no browser prompt
// holds up a test.
test.use({
  launchOptions: fakeCameraLaunch(cameraFile),
  permissions: ['camera', 'geolocation'],
  // Kebayoran Baru, in Jakarta Selatan, for the redeem screen's position and address.
  geolocation: { latitude: -6.2436, longitude: 106.7991 },
});

/**
 * Exact names keep "Sign in" from also matching "Sign in with Facebook". Ionic can keep earlier
 * screens hidden in the page, and Playwright refuses to click when several elements match, so only
 * visible buttons count.
 */
function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Without the exact match, "Password" would also find "New Password".
 */
function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/**
 * Returns once the form is visible and the page has settled, so callers can scan or type at once.
 */
async function openSignin(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(field(page, 'Email')).toBeVisible();
  await expectSettled(page);
}

test.describe('sign-in screen', () => {
  test('the sign-in, sign-up and recovery forms', async ({ page }) => {
    await openSignin(page);
    await expectAccessible(page, 'signin');

    await button(page, 'Sign up').click();
    // FirstName marks the sign-up form; Email would not do, as the sign-in form has it too.
    await expect(field(page, 'FirstName')).toBeVisible();
    await expectAccessible(page, 'signup');

    await button(page, 'Sign in').click();
    await button(page, 'Forget Password!').click();
    await expect(field(page, 'Key')).toBeVisible();
    await expectAccessible(page, 'forget');
  });

  test('a field that fails its rule is marked invalid and tied to the notice', async ({ page }) => {
    await openSignin(page);
    await field(page, 'Email').fill('not-an-address');
    // Moving the focus to Password leaves Email, so both fields have been visited before the form
    // is sent.
    await field(page, 'Password').click();
    await button(page, 'Sign in').click();
    // Each field is described by the message its notice gives.
    await expect(field(page, 'Email')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Email')).toHaveAccessibleDescription('invalid email format.');
    await expect(field(page, 'Password')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Password')).toHaveAccessibleDescription(
      "password required. can't empty.",
    );
    // Once Email is valid and left again, its invalid mark and its description must both go.
    // Password stays empty throughout.
    await field(page, 'Email').fill(DEMO_EMAIL);
    await field(page, 'Password').click();
    await expect(field(page, 'Email')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Email')).toHaveAccessibleDescription('');
    await expectAccessible(page, 'signin-invalid');
  });

  test('the new-password form after an accepted key', async ({ page, server }) => {
    await openSignin(page);
    await button(page, 'Forget Password!').click();
    await field(page, 'Email').fill(NEWCOMER_EMAIL);
    await button(page, 'Send').click();
    await expect(page.locator('.countdown')).toBeVisible();
    // The mail may reach the outbox after the countdown appears, so this waits for it instead of
    // reading once.
    await expect.poll(async () => (await outboxMails(server)).length).toBeGreaterThan(0);
    const mail = (await outboxMails(server)).find((m) => m.headers['to']?.includes(NEWCOMER_EMAIL));
    // The key is the eight non-space characters that follow "is: " in the mail. No mail or no
    // match gives an empty key, which shows up as a failure at the New Password wait below.
    const key = /is: (\S{8})/.exec(mail?.text ?? '')?.[1] ?? '';
    await field(page, 'Key').fill(key);
    // No button is pressed after typing the key: the field appears once the key is accepted.
    await expect(field(page, 'New Password')).toBeVisible();
    await expectAccessible(page, 'new-password');
  });

  test('the stand-in social sign-in sheet', async ({ page }) => {
    await openSignin(page);
    await button(page, 'Sign in with Facebook').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await expectAccessible(page, 'social-sheet');
  });
});

test.describe('shell and home', () => {
  test('home, its voucher history segment and the exit confirmation', async ({ page }) => {
    await signInAsDemo(page);
    await expect(page.locator('app-voucher').first()).toBeVisible();
    await expectAccessible(page, 'home');

    await page.locator('app-tab1 ion-segment-button[value="voucher"]').click();
    await expectAccessible(page, 'home-voucher-history');

    // This is the document event through which Ionic hears of the phone's back button; on home it
    // brings up the exit confirmation.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectAccessible(page, 'exit-confirmation');
  });

  test('the scanner, with the camera and with the typed code', async ({ page }) => {
    await signInAsDemo(page);
    await button(page, 'Scan a barcode').click();
    const scanner = page.locator('app-camera-scanner');
    await expect(scanner.getByText('Hold the barcode or QR code inside the frame')).toBeVisible();
    // Only the camera picture is left out; the text and buttons around it are scanned.
    await expectAccessible(page, 'scanner-camera', { exclude: ['app-camera-scanner video'] });

    await button(scanner, 'Type the code instead').click();
    await expect(scanner.getByLabel('Barcode')).toBeVisible();
    await expectAccessible(page, 'scanner-typed');
  });

  test('the retry page after a failed start', async ({ page, server }) => {
    // The session is stored before the first navigation, so the app starts signed in and asks for
    // the account.
    await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
    // Only the first account request gets this 500; later ones reach the server again.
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

// The redeem screen's views and its terms are checked in redeem.e2e.ts.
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
  // The toast shows that the redemption was refused, so the scan comes after the refusal and not
  // before it.
  await expectToast(page, 'Please, complete questioners. There are question not answer.');
  await expectAccessible(page, 'redeem-unanswered');
});

test.describe('history', () => {
  const history = (page: Page) => page.locator('app-tab2');

  // Waits for point rows because the tab opens on its point segment, which is also why the point
  // case below names no segment to choose.
  async function openHistory(page: Page): Promise<void> {
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(history(page).locator('app-point-history').first()).toBeVisible();
    await expectSettled(page);
  }

  for (const { kind, segment, row, filter, detail } of [
    {
      kind: 'point',
      segment: undefined,
      row: 'app-point-history',
      filter: 'Filter Point History',
      detail: 'Detail Point History',
    },
    {
      kind: 'voucher',
      segment: 'voucher',
      row: 'app-voucher-history',
      filter: 'Filter Voucher History',
      detail: 'Detail Voucher History',
    },
  ]) {
    test(`the ${kind} history, its filter and its detail`, async ({ page }) => {
      await openHistory(page);
      // For vouchers, the wait for a first row keeps the scan from running on the point list or on
      // an empty one.
      if (segment) {
        await history(page).locator(`ion-segment-button[value="${segment}"]`).click();
        await expect(history(page).locator(row).first()).toBeVisible();
      }
      await expectAccessible(page, `history-${kind}`);

      await button(history(page), 'Filter').click();
      await expect(page.getByRole('dialog', { name: filter })).toBeVisible();
      await expectAccessible(page, `history-${kind}-filter`);
      // The button is looked up in the modal, as Ionic shows its dialogs outside the tab's own
      // element.
      await button(page.locator('ion-modal'), 'Close').click();
      // The modal has to be gone from the page, or it could catch the click meant for the row
      // below.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await history(page).locator(row).first().click();
      await expect(page.getByRole('heading', { name: detail })).toBeVisible();
      // Evaluating the promise waits for fonts still loading, so the detail is scanned with its
      // final lettering.
      await page.evaluate(() => document.fonts.ready);
      await expectAccessible(page, `history-${kind}-detail`);
    });
  }
});
