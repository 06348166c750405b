/*
 * Drives the signed-in shell through its back handling and its network notices. Each test signs in
 * anew with openSignedIn, then presses back through pressBackButton or switches the context
 * offline, and judges the outcome by the URL, the exit alert and the toasts. On the home tab a
 * press raises or closes the alert and the URL stays; on the other tabs it steps through the
 * history without asking.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, test, toast } from './support/fixtures';
import { exitAlert, openSignedIn, pressBackButton, tabBar } from './support/shell-screen';

// The back button and the network notices over the shell; its start and tabs are in shell.e2e.ts.

test('the back button on the home tab asks before exiting; Cancel or another press leaves everything', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);

  await pressBackButton(page);
  await expect(exitAlert(page)).toBeVisible();
  await expect(exitAlert(page).locator('.alert-title')).toHaveText('Confirm!');
  await expect(exitAlert(page).locator('.alert-message')).toHaveText('Are you sure want to exit ?');
  await page.screenshot({ path: test.info().outputPath('exit-confirmation.png') });
  await exitAlert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(exitAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabBar(page)).toBeVisible();

  // The first alert was cancelled, so this press has to raise a new one. The press after it has to
  // close that alert, not stack a second one or leave the tab.
  await pressBackButton(page);
  await expect(exitAlert(page)).toBeVisible();
  await pressBackButton(page);
  await expect(exitAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('a back press closes the exit confirmation even while a notice lies over it', async ({
  page,
  server,
  context,
}) => {
  await openSignedIn(page, server);
  await pressBackButton(page);
  await expect(exitAlert(page)).toBeVisible();
  // A toast in front makes Ionic leave the press to the app's own handler.
  await context.setOffline(true);
  // Wait for the toast before pressing: a press that came earlier would only repeat the plain case
  // of the test above.
  await expectToast(page, 'Network disconnected');
  await pressBackButton(page);
  await expect(exitAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('the back button on other tabs goes one step back and never asks about exiting', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tabBar(page).getByText('My Account', { exact: true }).click();
  // Waiting for each URL keeps the visits in order, home, tab3, tab2, so the back press below has
  // tab3 to return to.
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await tabBar(page).getByText('History', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(exitAlert(page)).toHaveCount(0);
});

// Two ways into a screen below the account tab. Each entry becomes a test of its own, so a failure
// names the screen it belongs to.
for (const { screen, open } of [
  {
    screen: 'point balance',
    open: (page: Page) => page.locator('app-tab3 ion-button.balance').click(),
  },
  {
    screen: 'change password',
    open: async (page: Page) => {
      await page.locator('app-tab3').getByRole('button', { name: 'More' }).click();
      await page
        .getByRole('dialog', { name: 'More' })
        .getByRole('button', { name: 'Change Password' })
        .click();
    },
  },
]) {
  test(`the ${screen} screen's back arrow steps back: the next back press leaves the account tab`, async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await tabBar(page).getByText('My Account', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await open(page);
    // The `.+` asks for something after `tab3/`, so the tab root cannot pass for the opened
    // screen.
    await expect(page).toHaveURL(/\/tabs\/tab3\/.+$/);
    // Ionic keeps pages that were left in the DOM, so the Back button is narrowed to one that is
    // visible.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);

    // This press tells stepping back from navigating forward. Had the arrow pushed a new tab3
    // entry, the press would land on the detail screen again instead of on tab1.
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
}

test('losing and regaining the network shows the two notices', async ({
  page,
  server,
  context,
}) => {
  await openSignedIn(page, server);
  await context.setOffline(true);
  await expectToast(page, 'Network disconnected');
  await context.setOffline(false);
  await expectToast(page, 'Network connected');
  // Nothing here dismisses the notice: it has to go by itself within five seconds.
  await expect(toast(page, 'Network connected')).toHaveCount(0, { timeout: 5000 });
});
