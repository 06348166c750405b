import type { Locator } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectSettled,
  expectToast,
  signInAsDemo,
  test,
} from './support/fixtures';
import {
  WRONG_PASSWORD,
  field,
  button,
  openSignin,
  signIn,
  expectHome,
} from './support/signin-screen';

test('the demo customer signs in and lands on the home tab', async ({ page }) => {
  await signInAsDemo(page);
  await expectHome(page);
  // The sign-in screen is no step of the history once signed in.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/signin/);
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
