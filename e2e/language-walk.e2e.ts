/*
 * Walks one page through the app in Indonesian: the signed-out screens first, then sign-in, home
 * with its scanner and redeem screen, both histories, and the account with what opens from it. At
 * each stop it waits for something that belongs to that screen before handing the page to the
 * shared language check under a name for the stop. The stops share one session, so their order
 * matters: each step starts from where the one before it ended, and an overlay has to be gone
 * before the screen beneath it is used.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectSettled,
  expectToast,
  test,
} from './support/fixtures';
import { expectIndonesianScreen, expectNoEnglish } from './support/language';
import { SCREEN_CHECK_DEVICE, button } from './support/screen-checks';

const account = (page: Page) => page.locator('app-tab3');
/**
 * A string name matches any dialog whose name contains it, ignoring case. The filter titles still
 * stay apart: 'Saring Poin' is not part of 'Saring Saldo Poin'.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

// One walk through every screen and overlay, each checked for English texts, with axe, and
// photographed when E2E_SHOTS_DIR is set.
test.use({ ...SCREEN_CHECK_DEVICE, locale: 'id-ID' });

test('starts in Indonesian, and every screen and overlay speaks it', async ({ page }) => {
  // Triples the time limit, as more than twenty screen checks run inside this single test.
  test.slow();
  await page.goto('/signin');
  await expect(button(page, 'Masuk')).toBeVisible();
  await expectSettled(page);
  await expectIndonesianScreen(page, 'signin');
  // Ionic names its password toggle in English only; the app names it in the app's language.
  await button(page, 'Tampilkan Kata Sandi').click();
  // The button's name follows its state, so finding the "hide" name proves that the click took
  // effect.
  await expect(button(page, 'Sembunyikan Kata Sandi')).toBeVisible();
  await expectNoEnglish(page, 'signin-password-shown');
  await button(page, 'Sembunyikan Kata Sandi').click();
  // This label serves twice: here it leads from sign-in to sign-up, and there it submits the still
  // empty form, which brings up the toast about the first name.
  await button(page, 'Daftar').click();
  await expect(page.getByLabel('Nama Depan', { exact: true })).toBeVisible();
  await expectIndonesianScreen(page, 'signup');
  // The form's own checks name the field by its label.
  await button(page, 'Daftar').click();
  await expectToast(page, 'Nama Depan wajib diisi.');
  await expectNoEnglish(page, 'signup-problem');
  await button(page, 'Masuk').click();
  await button(page, 'Lupa Kata Sandi?').click();
  await expect(button(page, 'Kirim')).toBeVisible();
  await expectIndonesianScreen(page, 'forget');
  await button(page, 'Masuk').click();

  // Ionic can keep earlier screens in the DOM, hidden, so the same label may occur more than once.
  // Only the visible field may be filled, because a locator matching several elements makes `fill`
  // fail.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page
    .getByLabel('Kata Sandi', { exact: true })
    .filter({ visible: true })
    .fill(DEMO_PASSWORD);
  await button(page, 'Masuk').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectSettled(page);
  // The address can change before the screen transition ends. This passes when the sign-in screen
  // is hidden and also when it is gone from the DOM.
  await expect(page.locator('app-signin')).toBeHidden();
  const home = page.locator('app-tab1');
  // Indonesian figures: a dot between thousands, the day before the month.
  await expect(home.locator('.balance .point')).toHaveText(/^\d{1,3}(\.\d{3})+$/);
  // '5 Mar 2025' matches, while the English order 'Mar 5, 2025' does not.
  await expect(home.locator('app-point-history').first()).toContainText(
    /\b\d{1,2} [A-Z][a-z]{2} \d{4}\b/,
  );
  await expectIndonesianScreen(page, 'home');

  await button(home, 'Pindai barcode').click();
  await expect(dialog(page, 'Pindai barcode')).toBeVisible();
  await expectIndonesianScreen(page, 'scanner');
  await button(page, 'Ketik kodenya saja').click();
  await expect(page.getByLabel('Kode barcode', { exact: true })).toBeVisible();
  await expectIndonesianScreen(page, 'scanner-typed');
  await button(page, 'Batal').click();
  // Waits until the modal has left the DOM, as the next click is on the home screen beneath it.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await home.getByRole('button', { name: 'Tukar Coffee Treat' }).click();
  const redeem = page.locator('app-redeem-page');
  await expect(redeem.getByRole('heading', { name: 'Tukar Voucher' })).toBeVisible();
  await expectSettled(page);
  // The pager has to stand on its first page, as in '1 dari 3', whatever the number of questions.
  await expect(redeem.locator('.pager-text')).toHaveText(/^1 dari \d+$/);
  await expect(redeem.locator('ion-textarea .counter').first()).toHaveText('0 / 1000');
  await expectIndonesianScreen(page, 'redeem');
  await button(redeem, 'Syarat & Ketentuan').click();
  await expect(dialog(page, 'Syarat & Ketentuan')).toBeVisible();
  await expectIndonesianScreen(page, 'terms');
  await button(page.locator('ion-modal'), 'Tutup').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await button(redeem, 'Kembali').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  // Tabs are found by their `tab` attribute rather than their label, so this works in whichever
  // language is shown.
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const history = page.locator('app-tab2');
  await expect(history.locator('app-point-history').first()).toBeVisible();
  await expectSettled(page);
  await expectIndonesianScreen(page, 'history-point');
  await button(history, 'Saring').click();
  await expect(dialog(page, 'Saring Poin')).toBeVisible();
  await expectIndonesianScreen(page, 'history-point-filter');
  await button(page.locator('ion-modal'), 'Tutup').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await history.locator('app-point-history').first().click();
  await expect(page.getByRole('heading', { name: 'Detail Riwayat Poin' })).toBeVisible();
  // Times use dots as well, so 'Diklaim pada 5 Mar 2025, 14.05.09' matches and '14:05:09' would
  // not.
  await expect(page.locator('app-detail-point-history .date')).toHaveText(
    /^Diklaim pada \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}\.\d{2}\.\d{2}$/,
  );
  await expectIndonesianScreen(page, 'history-point-detail');
  await button(page.locator('app-detail-point-history'), 'Kembali').click();
  await history.locator('ion-segment-button[value="voucher"]').click();
  // Waits for a voucher entry, since until the segment has switched the check would still be
  // looking at the point list.
  await expect(history.locator('app-voucher-history').first()).toBeVisible();
  await expectIndonesianScreen(page, 'history-voucher');
  // The same button opens a different filter for each segment: 'Saring Poin' before, 'Saring
  // Voucher' now.
  await button(history, 'Saring').click();
  await expect(dialog(page, 'Saring Voucher')).toBeVisible();
  await expectIndonesianScreen(page, 'history-voucher-filter');
  await button(page.locator('ion-modal'), 'Tutup').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await history.locator('app-voucher-history').first().click();
  await expect(page.getByRole('heading', { name: 'Detail Riwayat Voucher' })).toBeVisible();
  await expectIndonesianScreen(page, 'history-voucher-detail');
  await button(page.locator('app-detail-voucher-history'), 'Kembali').click();

  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(account(page).getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
  await expectSettled(page);
  await expectIndonesianScreen(page, 'account');
  await button(account(page), 'Lainnya').click();
  await expect(dialog(page, 'Lainnya')).toBeVisible();
  await expectIndonesianScreen(page, 'account-more');
  await page.locator('app-more-popover ion-item').filter({ hasText: 'Bahasa' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await expectIndonesianScreen(page, 'account-language');
  // Cancelling leaves the language as it is; choosing another one here would break every
  // Indonesian label the rest of the walk looks for.
  await button(page.locator('ion-alert'), 'Batal').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await button(account(page), 'Ganti foto').click();
  await expect(dialog(page, 'Pilihan Kamera')).toBeVisible();
  await expectIndonesianScreen(page, 'account-camera');
  // Escape dismisses the sheet without picking one of its options, so the photo is left alone.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await account(page).getByLabel('Kota', { exact: true }).click();
  await expect(dialog(page, 'Kota')).toBeVisible();
  await expectIndonesianScreen(page, 'account-city');
  await button(page.locator('ion-modal'), 'Tutup').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The menu has to be opened again, because the earlier visit left it through the language entry.
  await button(account(page), 'Lainnya').click();
  await page.locator('app-more-popover ion-item').filter({ hasText: 'Ubah Kata Sandi' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Kata Sandi' })).toBeVisible();
  await expectIndonesianScreen(page, 'change-password');
  await button(page.locator('app-change-password'), 'Kembali').click();

  await account(page).locator('ion-button.balance').click();
  const statement = page.locator('app-point-balance');
  await expect(statement.getByRole('heading', { name: 'Saldo Poin' })).toBeVisible();
  await expectSettled(page);
  // Entries in the statement carry a time after the date, unlike the date pattern checked on the
  // home screen.
  await expect(statement.locator('.entry .date').first()).toHaveText(
    /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}\.\d{2}\.\d{2}$/,
  );
  await expectIndonesianScreen(page, 'point-balance');
  await button(statement, 'Saring').click();
  // The walk ends with this filter open, as no later step needs the screen below.
  await expect(dialog(page, 'Saring Saldo Poin')).toBeVisible();
  await expectIndonesianScreen(page, 'point-balance-filter');
});
