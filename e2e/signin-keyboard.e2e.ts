/*
 * Works the sign-in screen's forms the way a phone keyboard does: Enter moves between fields and
 * submits, Tab moves the focus, and the back press returns to the sign-in form. Where sending once
 * matters, countSent is started before the keys are pressed and read after a visible result,
 * because a count taken earlier could miss a second request. Routes that delay the replies hold a
 * form in flight long enough for a repeated Enter to arrive.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  NEWCOMER_EMAIL,
  expect,
  expectAnimationsDone,
  expectToast,
  mailedKey,
  outboxMails,
  test,
} from './support/fixtures';
import { pressBackButton } from './support/shell-screen';
import { button, expectHome, field, openSignin } from './support/signin-screen';

/** Counts the app's requests to one auth endpoint from now on. */
function countSent(page: Page, path: string): { count: number } {
  // Returned as an object because the listener goes on raising the count; a plain number would be
  // frozen at the time of the return.
  const sent = { count: 0 };
  page.on('request', (r) => {
    // Counted when the request is sent, whatever the reply. The match is on the end of the URL, so
    // an address with a query string would not count.
    if (r.url().endsWith(`/api/${path}`)) sent.count++;
  });
  return sent;
}

test('Enter moves from a "next" field to the next one and sends the form from the last', async ({
  page,
}) => {
  await openSignin(page);
  const signins = countSent(page, 'auth/signinapp');
  await field(page, 'Email').fill('demo@example.com');
  await field(page, 'Email').press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  // Typed into whatever has the focus, so the password ends up in its field only because Enter
  // moved there.
  await page.keyboard.type(DEMO_PASSWORD);
  // Still zero: the Enter in the email field moved the focus and sent nothing.
  expect(signins.count).toBe(0);
  await page.keyboard.press('Enter');
  await expectHome(page);
  expect(signins.count).toBe(1);
});

test('a newcomer signs up with the keyboard alone; a long name is cut at whole characters', async ({
  page,
}) => {
  await openSignin(page);
  await button(page, 'Sign up').click();
  const signups = countSent(page, 'auth/signupapp');
  await field(page, 'FirstName').click();
  // Four texts for five fields: every Enter moves on by one, which leaves the focus on Confirm
  // Password with nothing sent yet. insertText enters each text in one go, without a key press per
  // character.
  for (const text of ['Anaa 😀😀😀😀😀😀', 'Lestari', 'anaa@example.com', 'anaa12345']) {
    await page.keyboard.insertText(text);
    await page.keyboard.press('Enter');
  }
  await expect(field(page, 'Confirm Password')).toBeFocused();
  expect(signups.count).toBe(0);
  await page.keyboard.insertText('anaa12345');
  await page.keyboard.press('Enter');
  await expectHome(page);
  expect(signups.count).toBe(1);
  // Each emoji takes two UTF-16 units, so the typed name has 5 + 6 × 2 = 17 and the shown one 5 +
  // 5 × 2 = 15. The sixth emoji is gone as a whole; a cut through its middle would leave half a
  // character.
  await expect(page.locator('app-tab1 .name')).toHaveText('Anaa 😀😀😀😀😀');
});

test('Enter pressed again while the form is on its way sends it once', async ({ page }) => {
  // A slow reply: the overlay stops taps, but the key still reaches the focused field.
  await page.route('**/api/auth/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    await route.continue();
  });
  await openSignin(page);
  const signins = countSent(page, 'auth/signinapp');
  await field(page, 'Email').fill('demo@example.com');
  await field(page, 'Password').fill('not the password');
  await field(page, 'Password').press('Enter');
  await field(page, 'Password').press('Enter');
  // The toast marks the end of the first attempt. Counting before it would not tell whether the
  // second Enter was ignored.
  await expect(page.locator('ion-toast')).toBeVisible();
  expect(signins.count).toBe(1);

  await button(page, 'Sign up').click();
  const signups = countSent(page, 'auth/signupapp');
  for (const [name, text] of [
    ['FirstName', 'Dewi'],
    ['LastName', 'Sari'],
    ['Email', 'dewi@example.com'],
    ['Password', 'dewi12345'],
    ['Confirm Password', 'dewi12345'],
  ]) {
    await field(page, name).fill(text);
  }
  await field(page, 'Confirm Password').press('Enter');
  await field(page, 'Confirm Password').press('Enter');
  await expectHome(page);
  // A second sign-up with the same address would be turned down as already registered, so this
  // text must not appear even though the first one went through.
  await expect(page.getByText('already registered')).toHaveCount(0);
  expect(signups.count).toBe(1);
});

test('Enter pressed twice on a form that succeeds sends it once and tells only its success', async ({
  page,
  server,
}) => {
  await page.route('**/api/auth/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  // An account of its own: the others' keys and passwords stay as they were.
  const email = 'twice.enter@example.com';
  const signup = { firstname: 'Twice', lastname: 'Enter', email };
  // Sent from the test process straight to the server, so the page's delaying route does not apply
  // and no sign-up form is involved.
  await fetch(`${server.apiUrl}auth/signupapp`, {
    method: 'PUT',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({ ...signup, password: 'first12345', confirmpassword: 'first12345' }),
  });
  await openSignin(page);
  await button(page, 'Forget Password!').click();
  await field(page, 'Email').fill(email);
  await button(page, 'Send').click();
  // Filling in the key is enough to get on: the new password fields follow without a further
  // press.
  await field(page, 'Key').fill(await mailedKey(server, email, 1));
  const resets = countSent(page, 'auth/password');
  await field(page, 'New Password').fill('fresh12345');
  await field(page, 'Confirm Password').fill('fresh12345');
  await field(page, 'Confirm Password').press('Enter');
  await field(page, 'Confirm Password').press('Enter');
  await expectToast(page, 'Change password success. Please login App with new password.');
  // Let the notices finish before counting, so that a late second request or its message has had
  // time to show.
  await expectAnimationsDone(page);
  expect(resets.count).toBe(1);

  // The form emptied by the success is not sent again on the way to the signed-in area.
  await field(page, 'Email').fill(email);
  // Signing in with the new password also proves that the reset took effect on the server.
  await field(page, 'Password').fill('fresh12345');
  await field(page, 'Password').press('Enter');
  await field(page, 'Password').press('Enter');
  await expectHome(page);
  await expectAnimationsDone(page);
  // A second submission of the emptied form would bring up an error notice, so there must be no
  // toast left at all.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('from the keyboard, a new form takes the focus on its first field and Send hands it to the key; after a tap nothing does', async ({
  page,
}) => {
  await openSignin(page);
  // Reaches a control by Tab alone, because the test depends on the focus having come from the
  // keyboard. Compares the trimmed text of the focused element and gives up after 20 presses with
  // an error that names the target.
  const tabTo = async (name: string) => {
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.textContent?.trim());
      if (focused === name) return;
    }
    throw new Error(`"${name}" never took the focus`);
  };
  await tabTo('Sign up');
  await page.keyboard.press('Enter');
  await expect(field(page, 'FirstName')).toBeFocused();
  await tabTo('Sign in');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Email')).toBeFocused();

  // Now with a pointer click instead of a key: the new form must not pull the focus into a field,
  // which on a phone would open the keyboard.
  await button(page, 'Forget Password!').click();
  await expect(field(page, 'Email')).toBeVisible();
  // Checked once the form is visible; before that, no focused input could be found in any case.
  await expect(page.locator('app-form-forget input:focus')).toHaveCount(0);

  // Send, which then counts down disabled, hands the focus on to the key it asked for.
  await field(page, 'Email').fill('demo@example.com');
  await tabTo('Send');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Key')).toBeFocused();
});

test('password fields show and hide what was typed', async ({ page }) => {
  await openSignin(page);
  const password = field(page, 'Password');
  await password.fill('pasted secret');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('pasted secret');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  // Each toggle is named after its field, so that two on one form are told apart.
  await button(page, 'Sign up').click();
  // With `exact`, the whole name has to match, including its case. One hit for each shows that the
  // two toggles do not share a name.
  for (const name of ['Show Password', 'Show Confirm Password']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
});

test('the back key leads from the other forms to the sign-in form, not off the screen', async ({
  page,
  server,
}) => {
  await openSignin(page);
  const signin = page.locator('app-form-signin');
  for (const [link, form] of [
    ['Sign up', 'app-form-signup'],
    ['Forget Password!', 'app-form-forget'],
  ] as const) {
    // Each pass starts from the sign-in form, where the back press of the pass before has left the
    // screen.
    await button(page, link).click();
    await expect(page.locator(form)).toBeVisible();
    await field(page, 'Email').fill('typed@example.com');
    await pressBackButton(page);
    await expect(signin).toBeVisible();
    await expect(page.locator(form)).toHaveCount(0);
    // The forms are swapped within one route, so the URL has to stay the same; a real step back in
    // the history would leave it.
    await expect(page).toHaveURL(/\/signin$/);
  }

  await button(page, 'Forget Password!').click();
  await field(page, 'Email').fill(NEWCOMER_EMAIL);
  await button(page, 'Send').click();
  // Set from inside the poll below, which runs again until the mail has arrived.
  let key: string | undefined;
  await expect
    .poll(async () => {
      const mail = (await outboxMails(server)).find((m) =>
        m.headers['to']?.includes(NEWCOMER_EMAIL),
      );
      // Captures the eight characters after "password is: ". As long as there is no mail, the
      // empty text matches nothing, key stays undefined and the poll goes on.
      key = /password is: (\S{8})/.exec(mail?.text ?? '')?.[1];
      return key;
    })
    .toBeTruthy();
  // The fallback is there for the type checker: the poll has passed only with a key found.
  await field(page, 'Key').fill(key ?? '');
  await field(page, 'New Password').fill('fresh12345');
  await field(page, 'New Password').press('Enter');
  await expect(field(page, 'Confirm Password')).toBeFocused();
  // Pressed two forms deep, after recovery and new password. One press has to lead straight to the
  // sign-in form, not back to the key.
  await pressBackButton(page);
  await expect(signin).toBeVisible();
  await expect(page.locator('app-form-password')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signin$/);
});
