import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  NEWCOMER_EMAIL,
  expect,
  expectToast,
  outboxMails,
  type StandInServer,
  test,
} from './support/fixtures';
import {
  WRONG_PASSWORD,
  ANNOUNCEMENT,
  field,
  button,
  openSignin,
  signIn,
  expectHome,
  expectEmpty,
} from './support/signin-screen';

/**
 * The key of the last recovery mail to `email`, once `count` of them have been written in full:
 * the server sends the mail after its reply.
 */
async function mailedKey(server: StandInServer, email: string, count: number): Promise<string> {
  let key: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await outboxMails(server)).filter((m) => m.headers['to']?.includes(email));
      key = /key to set a new Velmora password is: (\S{8})/.exec(mails.at(-1)?.text ?? '')?.[1];
      return [mails.length, key !== undefined];
    })
    .toEqual([count, true]);
  return key ?? '';
}

test('a forgotten password is replaced through the mailed key', async ({ page, server }) => {
  const newPassword = 'fresh12345';
  await openSignin(page);
  await button(page, 'Forget Password!').click();
  await expect(page.locator('app-form-forget .announcement p').first()).toHaveText(ANNOUNCEMENT);

  await field(page, 'Email').fill(NEWCOMER_EMAIL);
  await button(page, 'Send').click();
  await expect(page.locator('.countdown')).toHaveText(/^Resend in (15:00|14:5\d)$/);
  await expect(button(page, 'Send')).toBeDisabled();
  await expectToast(
    page,
    'If this email has an account, a key has been sent to it. The key is valid for 15 minutes.',
  );

  const key = await mailedKey(server, NEWCOMER_EMAIL, 1);
  expect(key, 'the key in the mail').toBeTruthy();
  await field(page, 'Key').fill(key);

  await expectEmpty([field(page, 'New Password'), field(page, 'Confirm Password')]);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await button(page, 'Submit').click();
  await expectToast(page, 'Change password success. Please login App with new password.');

  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  await signIn(page, NEWCOMER_EMAIL, DEMO_PASSWORD);
  await expectToast(page, WRONG_PASSWORD);
  await signIn(page, NEWCOMER_EMAIL, newPassword);
  await expectHome(page);
});

test('a mistyped key may be tried again; a key tried too often lets Resend be tapped at once', async ({
  page,
  server,
}) => {
  const mailsBefore = (await outboxMails(server)).filter((m) =>
    m.headers['to']?.includes(DEMO_EMAIL),
  ).length;
  await openSignin(page);
  await button(page, 'Forget Password!').click();
  await field(page, 'Email').fill(DEMO_EMAIL);
  await button(page, 'Send').click();
  await expect(page.locator('.countdown')).toBeVisible();
  await expect(button(page, 'Send')).toBeDisabled();

  for (let i = 1; i <= 4; i++) {
    await field(page, 'Key').fill(`WRONGKY${i}`);
    await expectToast(page, 'The key is wrong. Please check it against the mail and try again.');
    await expect(field(page, 'Key')).toHaveValue(`WRONGKY${i}`);
    await expect(page.locator('.countdown')).toBeVisible();
  }
  await field(page, 'Key').fill('WRONGKY5');
  await expectToast(page, 'This key has expired or was tried too often. Please ask for a new key.');
  await expect(page.locator('.countdown')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/mends/recovery-key-spent.png' });

  await button(page, 'Resend').click();
  await expect(page.locator('.countdown')).toBeVisible();
  const key = await mailedKey(server, DEMO_EMAIL, mailsBefore + 2);
  await field(page, 'Key').fill(key);
  await expect(field(page, 'New Password')).toBeVisible();
});
