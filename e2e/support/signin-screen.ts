import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectSettled } from './fixtures';

// Set-up shared by the sign-in screen's end-to-end files, split by what they cover so that
// Playwright's workers run them side by side.

export const WRONG_PASSWORD = 'Wrong email or password.';
export const ANNOUNCEMENT =
  'Input email anda dan klik tombol send untuk mendapatkan key. Kemudian buka email anda dan ' +
  'masukkan key tersebut di form key.';

/** A field of the form on screen, found by its label. */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export async function openSignin(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(field(page, 'Email')).toBeVisible();
  await expectSettled(page);
}

/** Fills the sign-in form and submits it; answers the request that went out. */
export async function signIn(page: Page, email: string, password: string): Promise<Request> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  const sent = page.waitForRequest((r) => r.url().endsWith('/auth/signinapp'));
  await button(page, 'Sign in').click();
  return sent;
}

export async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectSettled(page);
}

export async function expectEmpty(fields: Locator[]): Promise<void> {
  for (const input of fields) await expect(input).toHaveValue('');
}
