/*
 * Scans the signed-out forms and sheets, with each test opening the sign-in page afresh. The forms
 * replace one another on the same page, so a field of the next form is awaited before its scan.
 * The recovery test also goes through the server: the app asks for a key, the test reads it from
 * the outbox mail and types it back.
 */
import {
  expect,
  expectAccessible,
  NEWCOMER_EMAIL,
  outboxMails,
  DEMO_EMAIL,
  test,
} from './support/fixtures';
import { button, field, openSignin, SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

test.describe('sign-in screen', () => {
  test('the sign-in, sign-up and recovery forms', async ({ page }) => {
    await openSignin(page);
    await expectAccessible(page, 'signin');

    await button(page, 'Sign up').click();
    // Email is on the sign-up form as well as the sign-in form, so FirstName is what shows that
    // the form has changed.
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
    await field(page, 'Password').click();
    await button(page, 'Sign in').click();
    // Each field is described by the message its notice gives.
    await expect(field(page, 'Email')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Email')).toHaveAccessibleDescription('invalid email format.');
    await expect(field(page, 'Password')).toHaveAttribute('aria-invalid', 'true');
    await expect(field(page, 'Password')).toHaveAccessibleDescription(
      "password required. can't empty.",
    );
    // Only Email is corrected; Password is left empty, so the scan sees the form half repaired.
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
    // The countdown can show before the mail is in the outbox, so the outbox is polled rather than
    // read once.
    await expect.poll(async () => (await outboxMails(server)).length).toBeGreaterThan(0);
    const mail = (await outboxMails(server)).find((m) => m.headers['to']?.includes(NEWCOMER_EMAIL));
    // Takes the eight non-space characters after "is: ", so "is: Ab3dE6gH" gives "Ab3dE6gH".
    // Without a matching mail the key is empty, and the test fails at the wait for the
    // new-password field.
    const key = /is: (\S{8})/.exec(mail?.text ?? '')?.[1] ?? '';
    await field(page, 'Key').fill(key);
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
