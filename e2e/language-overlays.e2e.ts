/*
 * Brings up the parts of the app that appear only on some action or failure, with the browser set
 * to Indonesian, and checks that their texts are Indonesian. Some states are reached by tapping
 * through the app, others by cutting the connection, aborting or withholding replies, or moving
 * the clock. Each state is first awaited by a text of its own and then handed to a language check,
 * since a check run too early would look at the screen before it.
 */
import type { Page } from '@playwright/test';
import {
  NEWCOMER_EMAIL,
  mailedKey,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiSignIn,
  expect,
  storeToken,
  test,
  toast,
} from './support/fixtures';
import { expectIndonesianScreen, expectNoEnglish } from './support/language';
import { exitAlert, openSignedIn, pressBackButton } from './support/shell-screen';
import { button } from './support/screen-checks';

// The overlays, notices and rows a walk through the screens does not meet, in Indonesian.
test.use({ locale: 'id-ID' });

const account = (page: Page) => page.locator('app-tab3');
const SHOTS = '/tmp/shots/language';

test('the exit confirmation, a notice, the empty rows and the calendar', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await pressBackButton(page);
  await expect(exitAlert(page).locator('.alert-title')).toHaveText('Konfirmasi');
  await expectIndonesianScreen(page, 'exit-confirmation');
  await button(exitAlert(page), 'Batal').click();
  // The alert has to be gone before the tab bar beneath it can be tapped.
  await expect(exitAlert(page)).toHaveCount(0);

  await page.locator('ion-tab-button[tab="tab2"]').click();
  const history = page.locator('app-tab2');
  await expect(history.locator('app-point-history').first()).toBeVisible();
  // A search text that matches no entry brings up the empty row.
  await history.locator('ion-searchbar input').fill('zzzz');
  // A search that finds nothing says so to a screen reader too.
  await expect(
    history.getByRole('status').filter({ hasText: 'Riwayat poin kosong' }),
  ).toBeVisible();
  // Ionic names the search field and its clear button in English; the app names them itself.
  await expect(history.getByRole('searchbox', { name: 'Cari riwayat poin' })).toBeVisible();
  await expect(history.getByRole('button', { name: 'Hapus pencarian' })).toBeVisible();
  // With text in it the search bar shows Ionic's clear button, which axe finds too small on any
  // language: this check is of the texts alone.
  await expectNoEnglish(page, 'history-empty');

  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(account(page).getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
  // Nothing has been edited, so saving gives the "no changes" notice instead of sending the user
  // on.
  await button(account(page), 'Simpan').click();
  await expect(toast(page, 'Tidak ada perubahan.')).toBeVisible();
  // Runs straight after the notice is seen, because the notice itself is among the texts to check.
  await expectNoEnglish(page, 'notice');

  // Without exact, the label would also match longer names that contain 'Kota'.
  await account(page).getByLabel('Kota', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Kota' })).toBeVisible();
  const cities = page.locator('ion-modal');
  await cities.locator('ion-searchbar input').fill('zzzz');
  await expect(cities.getByText('Tidak ditemukan', { exact: true })).toBeVisible();
  await expect(cities.getByRole('searchbox', { name: 'Cari Kota' })).toBeVisible();
  await expect(cities.getByRole('button', { name: 'Hapus pencarian' })).toBeVisible();
  await expectNoEnglish(page, 'account-city-no-match');
  await button(page.locator('ion-modal'), 'Tutup').click();
  // Waits until the city list has left the page, so that it neither covers the balance button nor
  // is taken for a later dialog.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await account(page).locator('ion-button.balance').click();
  const statement = page.locator('app-point-balance');
  await button(statement, 'Saring').click();
  await expect(page.getByRole('dialog', { name: 'Saring Saldo Poin' })).toBeVisible();
  // The buttons that open the calendars say which date they set, and the date.
  await expect(page.getByRole('button', { name: /^Tanggal Akhir, \d/ })).toBeVisible();
  // The digit after the comma is the start of the date, so a button with the bare label would not
  // match.
  await page.getByRole('button', { name: /^Tanggal Mulai, \d/ }).click();
  const calendar = page.locator('ion-datetime#start-date');
  await expect(calendar).toBeVisible();
  await expect(calendar.getByRole('button', { name: 'Selesai' })).toBeVisible();
  // These need only be in the page, not visible: what is checked is the name each one gives to a
  // screen reader.
  for (const name of ['Tampilkan pilihan tahun', 'Bulan sebelumnya', 'Bulan berikutnya']) {
    await expect(calendar.getByRole('button', { name, exact: true })).toBeAttached();
  }
  await expect(calendar.getByRole('button', { name: /^Hari ini, / })).toBeVisible();
  // Ionic's calendar marks its day buttons aria-selected, which axe rejects on a button.
  await expectIndonesianScreen(page, 'point-balance-calendar', {
    openRules: ['aria-allowed-attr'],
  });
});

test('the page shown when the server cannot be reached', async ({ page, server }) => {
  // The token is fetched and stored before the API is cut off. The app then starts as signed in
  // but cannot load the account, which is the state that leads to the retry page.
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  // Must be in place before the page is opened, or the first requests would still reach the
  // server.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/tabs/tab1');
  const retryPage = page.locator('app-server-unavailable .server-unavailable');
  await expect(retryPage.getByRole('heading')).toHaveText('Akun Anda tidak dapat dimuat');
  await expect(retryPage).toContainText(
    'Server tidak dapat dihubungi. Pastikan ponsel Anda tersambung ke internet, lalu coba lagi. Anda tetap masuk.',
  );
  await expect(retryPage.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  await expectIndonesianScreen(page, 'server-unavailable');
});

test("the stand-in sign-in provider's choice of accounts", async ({ page }) => {
  await page.goto('/signin');
  await button(page, 'Masuk dengan Facebook').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Batal' })).toBeVisible();
  await expect(sheet).toContainText('Lanjutkan');
  await expectIndonesianScreen(page, 'social-accounts');
});

test('the recovery forms, up to the new password', async ({ page, server }) => {
  await page.goto('/signin');
  await button(page, 'Lupa Kata Sandi?').click();
  // Ionic can keep the page left behind in the document, so a label may match a field there too;
  // the filter picks the one on screen.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(NEWCOMER_EMAIL);
  await button(page, 'Kirim').click();
  // Accepts 15:00 as well as 14:59 and below, as the countdown may have started to run by the time
  // it is read.
  await expect(page.locator('.countdown')).toHaveText(/^Kirim ulang dalam 1[45]:\d{2}$/);
  await expectIndonesianScreen(page, 'forget-countdown');
  await page
    .getByLabel('Kode', { exact: true })
    .filter({ visible: true })
    .fill(await mailedKey(server, NEWCOMER_EMAIL, 1));
  // No button is pressed after the code: filling it in must be enough to bring up the next form.
  await expect(page.getByLabel('Kata Sandi Baru', { exact: true })).toBeVisible();
  await expectIndonesianScreen(page, 'new-password');
});

test('a request without a reply, a list that failed and its retry', async ({
  page,
  server,
  context,
}) => {
  await openSignedIn(page, server);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const history = page.locator('app-tab2');
  const rows = history.locator('app-point-history');
  // Searching for the code of an entry that exists means the retry has something to find once the
  // connection is back.
  const code = (await rows.first().locator('h2').textContent())?.trim() ?? '';

  // The connection is cut only after the first list has loaded and its code has been read; the
  // search is then the request that fails.
  await context.setOffline(true);
  await history.locator('ion-searchbar input').fill(code);
  const failed = history.getByText('Riwayat poin tidak dapat dimuat', { exact: true });
  await expect(failed).toBeVisible();
  await expect(
    toast(page, 'Server tidak dapat dihubungi. Periksa koneksi Anda, lalu coba lagi.'),
  ).toBeVisible();
  // The search bar's clear button fails axe on any language (see above): texts alone.
  await expectNoEnglish(page, 'history-failed');
  // The failure row is pictured on a common phone size and on a small one, where the Indonesian
  // texts have the least room.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SHOTS}/history-failed-${size.width}x${size.height}.png` });
  }

  // Back online before the retry, which must load the rows and take the failure text away without
  // the search being typed again.
  await context.setOffline(false);
  await button(history, 'Coba lagi').click();
  await expect(rows.first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a request whose reply is too slow', async ({ page }) => {
  // The app's own time limit, reached by moving the page's clock instead of waiting.
  await page.clock.install();
  // The handler neither answers nor aborts, so the sign-in request stays open and only the app's
  // own time limit can end it. The clock is installed before the page loads so that the app's
  // timers run on it.
  await page.route('**/api/auth/signinapp', () => undefined);
  await page.goto('/signin');
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page
    .getByLabel('Kata Sandi', { exact: true })
    .filter({ visible: true })
    .fill(DEMO_PASSWORD);
  await button(page, 'Masuk').click();
  // Jumps 30 seconds ahead and fires the timers that fall due, so the limit must lie within that
  // time.
  await page.clock.fastForward('00:30');
  await expect(toast(page, 'Koneksi sedang lambat. Silakan coba lagi.')).toBeVisible();
  await expectIndonesianScreen(page, 'timed-out');
  // The sign-in request was never answered; the route is removed here, with errors from its
  // handler ignored, so that it cannot disturb the end of the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
