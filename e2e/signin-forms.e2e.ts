/*
 * Checks what the forms of the sign-in screen forget and what they keep. Following a form link or
 * ending a session must bring up empty fields, while a reply that lets nobody in must leave the
 * typed text alone. The signIn helper hands back the request it caused, so the tests can compare
 * the templogin_id in one reply with the one sent in a later request.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, expect, expectToast, test } from './support/fixtures';
import {
  field,
  button,
  openSignin,
  signIn,
  expectHome,
  expectEmpty,
} from './support/signin-screen';
import { endSessionByServer } from './support/shell-screen';

test('the form links switch forms and every form starts empty', async ({ page }) => {
  await openSignin(page);
  // Typed so that a form which is reused rather than made anew gives itself away when the link
  // leads back to it.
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
  // The countdown started above belonged to the form that was left. The new one must offer Send at
  // once and show no countdown.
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

test('the sign-in screen starts fresh each time a session ends', async ({ page }) => {
  await openSignin(page);
  // The wrong password is deliberate: the reply to a failed sign-in carries a templogin_id.
  // Checking that it is there gives the empty id expected after the session its meaning.
  const failed = await signIn(page, DEMO_EMAIL, 'not-the-password');
  const reply = (await (await failed.response())?.json()) as { templogin_id?: string };
  expect(reply.templogin_id).toBeTruthy();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);

  // The successful sign-in removed the stored id, so the next screen has none to send.
  await endSessionByServer(page);
  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  const afterEnd = await signIn(page, DEMO_EMAIL, 'not-the-password');
  expect(afterEnd.postDataJSON()).toMatchObject({ templogin_id: '' });
  // This second failure yields a new id. Signing in through Google must not remove it, so it is
  // expected again in the last request of the test.
  const stored = (await (await afterEnd.response())?.json()) as { templogin_id?: string };

  // Typed into the sign-up form, then left through Google: nothing typed stays behind.
  await button(page, 'Sign up').click();
  await field(page, 'Email').fill('left.behind@example.com');
  await field(page, 'Password').fill('typed12345');
  await button(page, 'Sign in with Google').click();
  await page.getByRole('button', { name: 'Continue as Dewi Anggraini' }).click();
  await expectHome(page);
  await expect(page.locator('app-signin input')).toHaveCount(0);

  await endSessionByServer(page);
  // The session began from the sign-up form, yet the screen has to return with the sign-in form.
  await expect(page.locator('app-form-signup')).toHaveCount(0);
  await expectEmpty([field(page, 'Email'), field(page, 'Password')]);
  const next = await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  expect(next.postDataJSON()).toMatchObject({ templogin_id: stored.templogin_id });
  await expectHome(page);
});

// A reply that lets nobody in must not look like a sign-in that emptied the form.
test('a sign-in reply without a token is a failure that keeps what was typed', async ({ page }) => {
  // A status of 200 with valid JSON but no token, so a check of the status alone would take it for
  // a success.
  await page.route('**/api/auth/signinapp', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":"ok"}' }),
  );
  await openSignin(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectToast(page, 'Internal server error!');
  await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
  await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/signin$/);

  // With the stub gone, the form is sent again without retyping, which shows that the kept values
  // are still usable and not merely displayed.
  await page.unroute('**/api/auth/signinapp');
  await button(page, 'Sign in').click();
  await expectHome(page);
});
