/*
 * Takes the browser offline after the app has loaded and checks that it says why an action failed,
 * without losing the user's place or input. One test does this for sign-in, the other for a tab
 * change and a history search. Both then go online again and expect the failed sign-in or list to
 * succeed.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAnimationsDone,
  expectSettled,
  expectToast,
  signInAsDemo,
  test,
  toast,
} from './support/fixtures';
import { history, openHistoryTab, pointRows } from './support/history-screen';
import { button, field, openSignin } from './support/signin-screen';

const SHOTS = '/tmp/shots/issue21';
const NO_REPLY = 'The server cannot be reached. Please check the connection and try again.';

/**
 * Requires the address to reach the tab, so it suits only tabs that can load; the offline attempt
 * below clicks the tab button directly.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  await expectSettled(page);
}

test('sign-in without a connection says the server cannot be reached and keeps what was typed', async ({
  page,
  context,
}) => {
  await openSignin(page);
  // Cut only once the screen is open, as loading it needs the connection.
  await context.setOffline(true);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await button(page, 'Sign in').click();
    await expectToast(page, NO_REPLY);
    await expectAnimationsDone(page);
    await page.screenshot({ path: `${SHOTS}/offline-notice-${colorScheme}.png` });
    // The notice must be gone before the next pass, or the dark round could be satisfied by the
    // light round's toast.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  await expect(page).toHaveURL(/\/signin$/);
  await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
  await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);

  await context.setOffline(false);
  // Nothing is typed again, so this sign-in relies on the values that survived the failures.
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('a tab that cannot load says why, and a list that failed offers to try again', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // Each screen's code is at hand, as after the app has been in use a moment.
  await openTab(page, 'tab3');
  await openHistoryTab(page);
  // Taken from a real entry while online, so the search made later has at least one row to find
  // after the retry.
  const code = (await pointRows(page).first().locator('h2').textContent())?.trim() ?? '';
  await openTab(page, 'tab1');

  await context.setOffline(true);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expectToast(page, NO_REPLY);
  await expectSettled(page);
  // The tab that failed to load must leave the user on the one they came from.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  await openHistoryTab(page);
  await history(page).getByRole('searchbox').fill(code);
  const failed = history(page).getByText('Point history could not be loaded', { exact: true });
  await expect(failed).toBeVisible();
  // A failed load must not pass for an empty history.
  await expect(history(page).getByText('Point history empty')).toHaveCount(0);
  await expectToast(page, NO_REPLY);
  await expectAnimationsDone(page);
  await page.screenshot({ path: `${SHOTS}/offline-history.png` });

  await context.setOffline(false);
  await history(page).getByRole('button', { name: 'Try again' }).click();
  await expect(pointRows(page).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
