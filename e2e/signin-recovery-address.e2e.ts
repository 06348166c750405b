/*
 * Follows the recovery form's handling of the address a key is sent to. The first test loses the
 * form between sending and entering the key, so the address has to be typed again and goes to the
 * server along with the key. The second ties the countdown to the address it was started for, by
 * switching between two addresses and recording what is really sent. Screenshots in both colour
 * schemes are taken on the way.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  expect,
  expectAnimationsDone,
  expectToast,
  mailedKey,
  test,
} from './support/fixtures';
import { button, field, openSignin } from './support/signin-screen';

const SHOTS = '/tmp/shots/issue21';
/**
 * Expected word for word, and for an unknown address too, so the answer does not tell whether an
 * account exists.
 */
const SENT =
  'If this email has an account, a key has been sent to it. The key is valid for 15 minutes.';

const countdown = (page: Page) => page.locator('app-form-forget .countdown');

async function openRecovery(page: Page): Promise<void> {
  await openSignin(page);
  await button(page, 'Forget Password!').click();
  // Waits for Key because the sign-in form has an Email field as well; a caller that filled in
  // Email too early could hit the form being left.
  await expect(field(page, 'Key')).toBeVisible();
}

/** The same screen in both themes. */
async function shots(page: Page, name: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expectAnimationsDone(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${colorScheme}.png` });
  }
  // Back to light, so the steps after the pictures do not run in whichever scheme came last.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a mailed key is taken after the form was made anew, with the address typed again', async ({
  page,
  server,
}) => {
  await openRecovery(page);
  await field(page, 'Email').fill(DEMO_EMAIL);
  await button(page, 'Send').click();
  await expectToast(page, SENT);
  const key = await mailedKey(server, DEMO_EMAIL, 1);

  // The phone closed the app while the customer read the mail.
  await page.reload();
  await button(page, 'Forget Password!').click();
  await expect(field(page, 'Email')).toHaveValue('');
  await field(page, 'Key').fill(key);
  // The key alone is not enough: the form asks for the address and keeps the key, so only the
  // address has to be added.
  await expectToast(page, 'Please enter the email address the key was sent to.');
  await expect(field(page, 'Key')).toHaveValue(key);

  await field(page, 'Email').fill(DEMO_EMAIL);
  // Start waiting before Enter is pressed, or a quick request could be gone before anyone listens.
  const checked = page.waitForRequest((r) => r.url().endsWith('/auth/key'));
  await field(page, 'Key').press('Enter');
  expect((await checked).postDataJSON()).toEqual({ key, email: DEMO_EMAIL });
  await expect(field(page, 'New Password')).toBeVisible();
});

test('an invalid address is marked at once; a countdown belongs to the address it was sent for', async ({
  page,
  server,
}) => {
  // Collects the addresses in the order they are sent. It stays empty through both invalid
  // attempts and holds two entries at the end.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/email')) sends.push(r.postDataJSON().email);
  });
  await openRecovery(page);
  const email = field(page, 'Email');
  const problem = page.locator('app-form-forget ion-input').first().locator('.error-text');

  await button(page, 'Send').click();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(problem).toHaveText("email required. can't empty.");
  await expect(problem).toBeVisible();
  await email.fill('demo@');
  await button(page, 'Send').click();
  await expect(problem).toHaveText('invalid email format.');
  await shots(page, 'recovery-invalid-address');
  expect(sends).toEqual([]);

  // A typo is answered as a known address would be, so the countdown starts for it.
  const typo = 'demo@exampel.com';
  await email.fill(typo);
  await email.press('Enter');
  await expectToast(page, SENT);
  // Accepts 15:00 and 14:50 to 14:59, which leaves about ten seconds between sending and looking.
  await expect(countdown(page)).toHaveText(/^Resend in (15:00|14:5\d)$/);
  await expect(button(page, 'Send')).toBeDisabled();
  const box = await countdown(page).boundingBox();
  const lineHeight = await countdown(page).evaluate((el) =>
    parseFloat(getComputedStyle(el).lineHeight),
  );
  // One line fits under one and a half line heights and two do not: at 20 px a line, the limit is
  // 30 px and two lines would take 40.
  expect(box?.height, 'the countdown stays on one line').toBeLessThan(lineHeight * 1.5);
  await shots(page, 'recovery-counting');

  await email.fill(DEMO_EMAIL);
  await expect(button(page, 'Send')).toBeEnabled();
  await expect(countdown(page)).toHaveCount(0);
  await shots(page, 'recovery-edited-address');

  // The same address in capitals must bring the running countdown back, so the comparison ignores
  // case.
  await email.fill(typo.toUpperCase());
  await expect(button(page, 'Send')).toBeDisabled();
  await expect(countdown(page)).toBeVisible();

  await email.fill(DEMO_EMAIL);
  await button(page, 'Send').click();
  await expect(countdown(page)).toHaveText(/^Resend in (15:00|14:5\d)$/);
  await expect(button(page, 'Send')).toBeDisabled();
  // Two sends in all: going back to the first address only showed its countdown again and sent
  // nothing.
  expect(sends).toEqual([typo, DEMO_EMAIL]);

  await field(page, 'Key').fill(await mailedKey(server, DEMO_EMAIL, 2));
  await expect(field(page, 'New Password')).toBeVisible();
});
