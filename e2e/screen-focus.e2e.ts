import { expect, test } from './support/fixtures';
import { openHistoryTab } from './support/history-screen';
import { expectSettled } from './support/loading';
import { openSignedIn, tabBar } from './support/shell-screen';

// Where the keyboard's focus goes as screens change, and the page title that names each screen.

test('a screen opened takes the focus on its heading; back, the focus is on what opened it', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await expect(page).toHaveTitle('Home – Velmora Rewards');
  const redeem = page
    .locator('app-voucher')
    .filter({ hasText: 'Coffee Treat' })
    .getByRole('button', { name: 'Redeem' });
  await redeem.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/\d+$/);
  await expect(page.locator('app-redeem-page').getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Redeem Voucher – Velmora Rewards');
  await expectSettled(page);

  // The next Tab goes on from the heading, into the screen, not to the top of the page.
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('app-redeem-page').getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(redeem).toBeFocused();
  await expect(page).toHaveTitle('Home – Velmora Rewards');
});

test('a history row opens its detail and back returns the focus to the row', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openHistoryTab(page);
  await expect(page).toHaveTitle('History – Velmora Rewards');
  const row = page.locator('app-tab2 app-point-history').nth(2).getByRole('button');
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab2\/detail-point\/\d+$/);
  await expect(
    page.locator('app-detail-point-history').getByRole('heading', { level: 1 }),
  ).toBeFocused();
  await expect(page).toHaveTitle('Detail Point History – Velmora Rewards');

  await page.locator('app-detail-point-history').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(row).toBeFocused();
});

test('a tab chosen from the keyboard keeps the focus on its button', async ({ page, server }) => {
  await openSignedIn(page, server);
  await tabBar(page).locator('ion-tab-button[tab="tab3"] a').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page).toHaveTitle('My Account – Velmora Rewards');
  await expectSettled(page);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('tab'))).toBe('tab3');
});

test('the sign-in screen has the app for its title', async ({ page }) => {
  await page.goto('/signin');
  await expect(page.locator('app-signin h1').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveTitle('Velmora Rewards');
});

test('the language dialog, opened from the More menu, gives the focus back to More', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tabBar(page).getByText('My Account', { exact: true }).click();
  await expectSettled(page);
  const more = page.locator('app-tab3').getByRole('button', { name: 'More' });
  await more.focus();
  await page.keyboard.press('Enter');
  const language = page.locator('app-more-popover ion-item').filter({ hasText: 'Language' });
  await expect(language).toBeVisible();
  await language.getByRole('button').focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('radio', { name: 'English' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(more).toBeFocused();
});
