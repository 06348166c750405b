/*
 * Opens screens below the account tab directly by URL, with a stored token in place of the sign-in
 * form. One test replaces the statement endpoint with a stub that gives the same page to every
 * request, to see that loading stops and nothing is counted twice. The other two leave something
 * behind on a screen, a filter range or a typed password, go back, and check that the next visit
 * starts without it.
 */
import type { Page, Request } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectSettled,
  loadingOverlay,
  storeToken,
  test,
} from './support/fixtures';
import { account, button, field, modal, openAccount, shot } from './support/account-screen';

// Screens below the account tab opened first (a reload does so), and a statement server that
// pages badly.

const statement = (page: Page) => page.locator('app-point-balance');

/**
 * Returns a live array: the listener goes on adding the body of each statement request after the
 * function has returned. Call it before the navigation whose requests matter, since earlier ones
 * are not recorded.
 */
function watchStatements(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/transaction/transaction')) sent.push(request.postDataJSON());
  });
  return sent;
}

/**
 * Uses the local year, month and day. toISOString would convert to UTC and could give the day
 * before or after.
 */
function isoDay(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

test.describe('screens below the account tab', () => {
  test('a server that ignores the page gets two requests; what was read is shown', async ({
    page,
    server,
  }) => {
    const today = new Date();
    const day = `${isoDay(today)}`;
    // Eight entries make a full page for the screen, which asks with a limit of 8, so it has a
    // reason to request a second one.
    const entries = Array.from({ length: 8 }, (_, i) => ({
      transCode: `TP-${i}`,
      transPoint: 100,
      transType: 'TP',
      transCreateDate: `${day} 07:32:03`,
    }));
    let asked = 0;
    // The route has to be in place before goto, or the first request would reach the real
    // endpoint.
    await page.route(server.apiUrl + 'transaction/transaction', (route) => {
      asked++;
      return route.fulfill({ json: { data: entries, point: 50 } });
    });
    await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
    await page.goto('/tabs/tab3/point-balance');
    await expect(statement(page).locator('.entry')).toHaveCount(8);
    await expectSettled(page);
    // The first answer looks like a full page and the second brings the same codes again, at which
    // point the screen stops asking.
    expect(asked).toBe(2);
    const total = (label: string) =>
      statement(page).locator('.total', { hasText: label }).locator('dd');
    // 8 entries of 100 points make 800; had the repeated page been added, it would be 1,600. With
    // the stub's 50 points on top, the last figure is 850.
    await expect(total('Increase Point')).toHaveText('800');
    await expect(total('Last Point')).toHaveText('850');
    // The time and AM/PM apart by a plain blank, as on the history details.
    const time = today.toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(statement(page).locator('.entry .date').first()).toHaveText(`${time}, 7:32:03 AM`);
    // toHaveText treats any run of whitespace as one blank, so a narrow no-break space before AM
    // would pass the line above. The raw text shows the difference.
    expect(await statement(page).locator('.entry .date').first().textContent()).toContain(
      '7:32:03 AM',
    );
    await shot(page, 'statement-repeated-pages');
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(loadingOverlay(page)).toBeHidden();
  });

  test('the statement opened first starts afresh on its next visit', async ({ page, server }) => {
    await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
    const sent = watchStatements(page);
    await page.goto('/tabs/tab3/point-balance');
    await expectSettled(page);
    const today = new Date();
    const first = isoDay(new Date(today.getFullYear(), today.getMonth(), 1));
    await expect(statement(page).locator('.range')).toHaveText(`${first} – ${isoDay(today)}`);

    await button(page, 'Filter').click();
    const dialog = await modal(page, 'Filter Point Balance');
    await dialog.locator('ion-datetime-button').first().click();
    const calendar = page.locator('ion-datetime#start-date');
    await calendar
      .locator(`button[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"]`)
      .click();
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toBeHidden();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expectSettled(page);
    await expect(statement(page).locator('.range')).toHaveText(
      `${isoDay(today)} – ${isoDay(today)}`,
    );

    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expectSettled(page);
    // The array keeps growing, so its length is noted here to tell the requests of the second
    // visit from the earlier ones.
    const before = sent.length;
    await account(page).locator('.balance').click();
    await expect(page).toHaveURL(/\/tabs\/tab3\/point-balance$/);
    await expectSettled(page);
    expect(sent.length).toBeGreaterThan(before);
    // The last request carries the default range again, from the first of the month to today, and
    // not the one-day range applied before.
    expect(sent.at(-1)).toMatchObject({ fromDate: first, toDate: isoDay(today) });
    await expect(statement(page).locator('.range')).toHaveText(`${first} – ${isoDay(today)}`);
  });

  test('change password opened first starts afresh on its next visit', async ({ page, server }) => {
    await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
    await page.goto('/tabs/tab3/change-password');
    await expectSettled(page);
    // Typed but not submitted, so that a leftover value would be seen on the second visit.
    await field(page, 'Old Password').fill('typed-before');
    await button(page, 'Back').click();
    await openAccount(page);
    await button(page, 'More').click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'Change Password' })
      .click();
    await expect(page).toHaveURL(/\/tabs\/tab3\/change-password$/);
    await expectSettled(page);
    await expect(field(page, 'Old Password')).toHaveValue('');
  });
});
