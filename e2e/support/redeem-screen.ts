import type { Page, PlaywrightTestOptions, Request } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectSettled,
  storeToken,
  type StandInServer,
} from './fixtures';

// Set-up shared by the redeem screen's end-to-end files, split by what they cover so that
// Playwright's workers run them side by side.

export const SHOTS = '/tmp/shots/redeem';
// Kebayoran Baru, in Jakarta Selatan.
export const HERE = { latitude: -6.2436, longitude: 106.7991 };
export const ANSWERS = ['Social media', 'The shampoo', 'More refill packs'];

/** The device the redeem screen's tests run on: a position it may read. */
export const REDEEM_DEVICE: Partial<PlaywrightTestOptions> = {
  geolocation: HERE,
  permissions: ['geolocation'],
};

export const screen = (page: Page) => page.locator('app-redeem-page');
export const answerFields = (page: Page) => screen(page).getByRole('textbox', { name: 'Answer' });
export const button = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true });

/** The bodies of the redemptions the app sends. */
export function watchRedemptions(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/transaction/redeem')) {
      sent.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return sent;
}

/** Signed in as `email`, from the home tab's card of `card` to its redeem screen. */
export async function openRedeem(
  page: Page,
  server: StandInServer,
  {
    email = DEMO_EMAIL,
    card = 'Coffee Treat',
    name = card,
  }: { email?: string; card?: string; name?: string } = {},
) {
  const token = await apiSignIn(server, email, DEMO_PASSWORD);
  await storeToken(page, token);
  await page.goto('/tabs/tab1');
  await page
    .locator('app-voucher')
    .filter({ hasText: card })
    .getByRole('button', { name: 'Redeem' })
    .click();
  await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/\d+$/);
  await expect(screen(page).locator('.voucher-name')).toHaveText(name);
  await expectSettled(page);
  return token;
}

/**
 * Answers the first questions in the one-question view, typing key by key, and comes back to
 * the first.
 */
export async function answer(page: Page, answers = ANSWERS) {
  for (const [i, text] of answers.entries()) {
    await expect(screen(page).locator('.pager-text')).toHaveText(`${i + 1} of ${ANSWERS.length}`);
    await answerFields(page).pressSequentially(text);
    if (i < answers.length - 1) await button(page, 'Next question').click();
  }
  for (let i = 1; i < answers.length; i++) await button(page, 'Previous question').click();
}
