import type { Locator, Page, Request } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  NEWCOMER_EMAIL,
  expect,
  expectSettled,
  expectToast,
  outboxMails,
  signInAsDemo,
  type StandInServer,
  test,
  toast,
} from './support/fixtures';

const WRONG_PASSWORD = 'Wrong email or password.';
const ANNOUNCEMENT =
  'Input email anda dan klik tombol send untuk mendapatkan key. Kemudian buka email anda dan ' +
  'masukkan key tersebut di form key.';

/** A field of the form on screen, found by its label. */
function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function openSignin(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(field(page, 'Email')).toBeVisible();
  await expectSettled(page);
}

/** Fills the sign-in form and submits it; answers the request that went out. */
async function signIn(page: Page, email: string, password: string): Promise<Request> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  const sent = page.waitForRequest((r) => r.url().endsWith('/auth/signinapp'));
  await button(page, 'Sign in').click();
  return sent;
}

async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectSettled(page);
}

async function expectEmpty(fields: Locator[]): Promise<void> {
  for (const input of fields) await expect(input).toHaveValue('');
}

test('the demo customer signs in and lands on the home tab', async ({ page }) => {
  await signInAsDemo(page);
  await expectHome(page);
});

test('a wrong password shows the server message; the next attempts send its login id', async ({
  page,
}) => {
  await openSignin(page);
  const first = await signIn(page, DEMO_EMAIL, 'not-the-password');
  expect(first.postDataJSON()).toMatchObject({ templogin_id: '' });
  const reply = (await (await first.response())?.json()) as { templogin_id?: string };
  expect(reply.templogin_id).toBeTruthy();
  await expectToast(page, WRONG_PASSWORD);

  const second = await signIn(page, DEMO_EMAIL, 'still-not-it');
  expect(second.postDataJSON()).toMatchObject({ templogin_id: reply.templogin_id });

  await page.reload();
  await expect(field(page, 'Email')).toBeVisible();
  await expectSettled(page);
  const afterReload = await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  expect(afterReload.postDataJSON()).toMatchObject({ templogin_id: reply.templogin_id });
  await expectHome(page);
});

test('a new customer signs up and lands on the home tab', async ({ page }) => {
  await openSignin(page);
  await button(page, 'Sign up').click();
  await field(page, 'FirstName').fill('Nadia');
  await field(page, 'LastName').fill('Putri');
  await field(page, 'Email').fill('nadia.putri@example.com');
  await field(page, 'Password').fill('nadia12345');
  await field(page, 'Confirm Password').fill('nadia12345');
  await button(page, 'Sign Up').click();
  await expectHome(page);
});

test('a sign-up with a short password names the rule and sends nothing', async ({ page }) => {
  await openSignin(page);
  await button(page, 'Sign up').click();
  let sent = false;
  page.on('request', (r) => (sent ||= r.url().endsWith('/auth/signupapp')));
  await field(page, 'FirstName').fill('Nadia');
  await field(page, 'LastName').fill('Putri');
  await field(page, 'Email').fill('nadia@example.com');
  await field(page, 'Password').fill('short12');
  await field(page, 'Confirm Password').fill('short12');
  // The keyboard's submit runs the same check.
  await field(page, 'Confirm Password').press('Enter');
  await expectToast(
    page,
    'password minlength invalid. Required 8 characters. Actual 7 characters.',
  );
  expect(sent).toBe(false);
});

/** Whether the row of `input` shows the invalid mark (a danger-coloured outline). */
async function marked(input: Locator): Promise<boolean> {
  return input.evaluate((el) => {
    const host = el.closest('ion-input') ?? el;
    const danger = getComputedStyle(document.documentElement).getPropertyValue(
      '--ion-color-danger',
    );
    return getComputedStyle(host).getPropertyValue('--border-color').trim() === danger.trim();
  });
}

test('a touched field that fails a rule is marked, also a confirmation that stopped matching', async ({
  page,
}) => {
  await openSignin(page);
  await field(page, 'Email').fill('not-an-address');
  await field(page, 'Password').click();
  await expect.poll(() => marked(field(page, 'Email'))).toBe(true);
  expect(await marked(field(page, 'Password'))).toBe(false);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await field(page, 'Password').click();
  await expect.poll(() => marked(field(page, 'Email'))).toBe(false);

  await button(page, 'Sign up').click();
  await field(page, 'FirstName').fill('Nadia');
  await field(page, 'LastName').fill('Putri');
  await field(page, 'Email').fill('nadia.mark@example.com');
  await field(page, 'Password').fill('nadia12345');
  await field(page, 'Confirm Password').fill('nadia12345');
  await field(page, 'Password').fill('nadia54321');
  await expect.poll(() => marked(field(page, 'Confirm Password'))).toBe(true);
});

test('a forgotten password is replaced through the mailed key', async ({ page, server }) => {
  const newPassword = 'fresh12345';
  await openSignin(page);
  await button(page, 'Forget Password!').click();
  await expect(page.locator('app-form-forget .announcement p').first()).toHaveText(ANNOUNCEMENT);

  await field(page, 'Email').fill(NEWCOMER_EMAIL);
  await button(page, 'Send').click();
  await expect(page.locator('.countdown')).toHaveText(/^(15 : 0|14 : 5\d)$/);
  await expect(button(page, 'Send')).toBeDisabled();
  await expectToast(
    page,
    'If this email has an account, a key has been sent to it. The key is valid for 15 minutes.',
  );

  const mail = (await outboxMails(server)).find((m) => m.headers['to']?.includes(NEWCOMER_EMAIL));
  const key = /key to set a new Velmora password is: (\S{8})/.exec(mail?.text ?? '')?.[1];
  expect(key, 'the key in the mail').toBeTruthy();
  await field(page, 'Key').fill(key ?? '');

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

/** The key of the last recovery mail to `email`, once it has been written. */
async function mailedKey(server: StandInServer, email: string, count: number): Promise<string> {
  let key: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await outboxMails(server)).filter((m) => m.headers['to']?.includes(email));
      key = /key to set a new Velmora password is: (\S{8})/.exec(mails.at(-1)?.text ?? '')?.[1];
      return mails.length;
    })
    .toBe(count);
  return key ?? '';
}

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

for (const { provider, button: name, person } of [
  { provider: 'Facebook', button: 'Sign in with Facebook', person: 'Sari Wulandari' },
  { provider: 'Google', button: 'Sign in with Google', person: 'Dewi Anggraini' },
]) {
  test(`signing in through the stand-in ${provider} lands on the home tab`, async ({ page }) => {
    await openSignin(page);
    await button(page, name).click();
    await expect(page.locator('ion-action-sheet')).toContainText(`Continue with ${provider}`);
    await page.getByRole('button', { name: `Continue as ${person}` }).click();
    await expectHome(page);
  });

  test(`cancelling the stand-in ${provider} does nothing`, async ({ page }) => {
    await openSignin(page);
    await button(page, name).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toBeHidden();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(toast(page)).toHaveCount(0);
  });
}

test('the form links switch forms and every form starts empty', async ({ page }) => {
  await openSignin(page);
  await field(page, 'Email').fill('typed@example.com');

  await button(page, 'Forget Password!').click();
  await expect(page.locator('app-form-signin')).toHaveCount(0);
  await expectEmpty([field(page, 'Email'), field(page, 'Key')]);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await button(page, 'Send').click();
  await expect(page.locator('.countdown')).toBeVisible();

  await button(page, 'Sign in').click();
  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  await button(page, 'Forget Password!').click();
  await expect(button(page, 'Send')).toBeEnabled();
  await expect(page.locator('.countdown')).toHaveCount(0);
  await expectEmpty([field(page, 'Email'), field(page, 'Key')]);

  await button(page, 'Sign in').click();
  await button(page, 'Sign up').click();
  const signup = ['FirstName', 'LastName', 'Email', 'Password', 'Confirm Password'];
  await expectEmpty(signup.map((label) => field(page, label)));
  await field(page, 'FirstName').fill('Typed');

  await button(page, 'Sign in').click();
  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  await button(page, 'Sign up').click();
  await expectEmpty(signup.map((label) => field(page, label)));
});

/** Ends the session the way the server does: the next account fetch answers 401 with a message. */
async function endSession(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/transaction/account'),
    (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 401, message: 'Session over' }),
      }),
    { times: 1 },
  );
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(page).toHaveURL(/\/signin$/);
  await expectToast(page, 'Session over');
}

test('the sign-in screen starts fresh each time a session ends', async ({ page }) => {
  await openSignin(page);
  const failed = await signIn(page, DEMO_EMAIL, 'not-the-password');
  const reply = (await (await failed.response())?.json()) as { templogin_id?: string };
  expect(reply.templogin_id).toBeTruthy();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);

  // The successful sign-in removed the stored id, so the next screen has none to send.
  await endSession(page);
  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  const afterEnd = await signIn(page, DEMO_EMAIL, 'not-the-password');
  expect(afterEnd.postDataJSON()).toMatchObject({ templogin_id: '' });
  const stored = (await (await afterEnd.response())?.json()) as { templogin_id?: string };

  // Typed into the sign-up form, then left through Google: nothing typed stays behind.
  await button(page, 'Sign up').click();
  await field(page, 'Email').fill('left.behind@example.com');
  await field(page, 'Password').fill('typed12345');
  await button(page, 'Sign in with Google').click();
  await page.getByRole('button', { name: 'Continue as Dewi Anggraini' }).click();
  await expectHome(page);
  await expect(page.locator('app-signin input')).toHaveCount(0);

  await endSession(page);
  await expect(page.locator('app-form-signup')).toHaveCount(0);
  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  const next = await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  expect(next.postDataJSON()).toMatchObject({ templogin_id: stored.templogin_id });
  await expectHome(page);
});
