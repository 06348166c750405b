/*
 * Drives the password change and the logout from the More menu of the account tab. The first test
 * is one chain: sign in with the old password, change it, log out, be refused with the old
 * password and get in with the new one. The second checks that a logged-out browser is sent back
 * to the sign-in screen, even after full page loads.
 */
import {
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  expectSettled,
  expectToast,
  NEWCOMER_EMAIL,
  signInAsDemo,
  test,
} from './support/fixtures';
import { field, button, signinField, shot, openAccount } from './support/account-screen';

test.describe('account tab', () => {
  test('changes the password; the old one is refused at the next sign-in', async ({ page }) => {
    const newPassword = 'renewed123';
    await page.goto('/signin');
    // The newcomer's account is used instead of signInAsDemo, so the changed password does not
    // touch the account other tests sign in with.
    await field(page, 'Email').fill(NEWCOMER_EMAIL);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expectSettled(page);
    await openAccount(page);

    await button(page, 'More').click();
    const menu = page.getByRole('dialog', { name: 'More' });
    await expect(menu).toBeVisible();
    await shot(page, 'more-menu');
    await expectAccessible(page, 'more menu');
    await menu.getByRole('button', { name: 'Change Password' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3\/change-password$/);
    await expectSettled(page);

    await field(page, 'Old Password').fill(DEMO_PASSWORD);
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await shot(page, 'change-password');
    await expectAccessible(page, 'change password');
    // Listening begins before Submit is clicked, because the request may leave before a later wait
    // would see it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/custom/passwords'));
    await button(page, 'Submit').click();
    // toEqual demands exactly these three fields, so an extra one fails the test too.
    expect((await sent).postDataJSON()).toEqual({
      oldpassword: DEMO_PASSWORD,
      newpassword: newPassword,
      confirmpassword: newPassword,
    });
    await expectToast(page, 'Change password success');

    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await button(page, 'More').click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page).toHaveURL(/\/signin$/);

    await signinField(page, 'Email').fill(NEWCOMER_EMAIL);
    await signinField(page, 'Password').fill(DEMO_PASSWORD);
    // A click needs exactly one match, and Ionic can keep hidden pages in the DOM, hence the
    // narrowing to the visible button.
    await page
      .locator('app-signin')
      .getByRole('button', { name: 'Sign in', exact: true })
      .filter({ visible: true })
      .click();
    await expectToast(page, 'Wrong email or password.');
    // The email typed for the refused attempt is still in its field, so just the password is
    // replaced.
    await signinField(page, 'Password').fill(newPassword);
    await page
      .locator('app-signin')
      .getByRole('button', { name: 'Sign in', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('logout lands on the sign-in screen and the tabs stay closed', async ({ page }) => {
    await signInAsDemo(page);
    await openAccount(page);
    await button(page, 'More').click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page).toHaveURL(/\/signin$/);
    // goto loads the app anew, so this shows that the logout outlasts the state held in memory.
    await page.goto('/tabs/tab3');
    await expect(page).toHaveURL(/\/signin$/);
    await page.reload();
    await expect(page).toHaveURL(/\/signin$/);
  });
});
