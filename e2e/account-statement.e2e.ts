/*
 * Compares the point statement on screen with figures taken straight from the demo server. Points
 * are added and a voucher is redeemed through the API before the browser signs in, so the balance
 * and the month's entries already include both. The screen is then checked for the whole month
 * and, after a filter, for today alone. All expected dates come from a single today value, which
 * keeps requests and texts in step.
 */
import {
  demoApi,
  expect,
  expectAccessible,
  expectSettled,
  grouped,
  signInAsDemo,
  test,
} from './support/fixtures';
import { account, button, modal, shot, openAccount } from './support/account-screen';

test.describe('account tab', () => {
  test('the statement adds up to the balance, also over a narrower range', async ({
    page,
    server,
  }) => {
    // This and the redemption below both happen today, which gives the one-day range at the end
    // its two or more rows.
    await demoApi(server, 'PUT', 'transaction/points', { barcode: 'VLM-1003' });
    const vouchers = await demoApi<{ vouchersId: number; vouchersPoint: number }[]>(
      server,
      'POST',
      'transaction/vouchers',
      { search: '', page: 1, limit: 50 },
    );
    // Picks the voucher that costs the fewest points; on a tie the earlier one stays. Without a
    // start value, reduce throws on an empty list, so the server must offer at least one voucher.
    const voucher = vouchers.reduce((a, b) => (b.vouchersPoint < a.vouchersPoint ? b : a));
    const questions = await demoApi<Record<string, unknown>[]>(
      server,
      'GET',
      'transaction/questioners',
    );
    await demoApi(server, 'PUT', 'transaction/redeem', {
      questioner: questions.map((q) => ({ ...q, questionerDetailAnswer: 'Yes' })),
      address: 'Jl. Sudirman 1',
      latitude: -6.2,
      longitude: 106.8,
      voucher,
    });
    const balance = Number(await demoApi<number>(server, 'GET', 'transaction/points'));
    const today = new Date();
    // Builds a local date in the current month. getMonth counts from 0, so 7 March gives 2 + 1 = 3
    // and ends in 03-07 after padding.
    const day = (date: number) =>
      [today.getFullYear(), today.getMonth() + 1, date]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
    const todayText = day(today.getDate());
    // One request with a limit of 50 stands for the whole month, so the row count below can match
    // only while the month has no more than 50 entries.
    const month = await demoApi<unknown[]>(server, 'POST', 'transaction/transaction', {
      page: 1,
      limit: 50,
      search: '',
      status: [5],
      fromDate: day(1),
      toDate: todayText,
    });

    await signInAsDemo(page);
    await openAccount(page);
    await expect(account(page).locator('.balance')).toHaveText(`${grouped(balance)} Point`);
    await account(page).locator('.balance').click();
    await expect(page).toHaveURL(/\/tabs\/tab3\/point-balance$/);
    await expectSettled(page);
    const screen = page.locator('app-point-balance');
    const figure = (label: string) => screen.locator('.total', { hasText: label }).locator('dd');
    await expect(figure('Last Point')).toHaveText(grouped(balance));
    const rows = screen.locator('.entry');
    // Every entry of the month, not only a first page of eight (the seeded month holds more).
    await expect(rows).toHaveCount(month.length);
    await expect(screen.locator('.entry.plus', { hasText: '(+200) Point' })).not.toHaveCount(0);
    await expect(
      screen.locator('.entry.minus', { hasText: `(-${grouped(voucher.vouchersPoint)}) Point` }),
    ).not.toHaveCount(0);
    // Removes the thousands commas, as Number('1,250') would be NaN. textContent does not wait for
    // a value to change, so the figures must already have settled.
    const number = async (label: string) =>
      Number((await figure(label).textContent())!.replaceAll(',', ''));
    expect(
      (await number('Start Point')) +
        (await number('Increase Point')) -
        (await number('Reduce Point')),
    ).toBe(balance);
    await shot(page, 'statement');
    await expectAccessible(page, 'point balance');

    await button(page, 'Filter').click();
    const dialog = await modal(page, 'Filter Point Balance');
    await shot(page, 'statement-filter');
    await expectAccessible(page, 'point balance filter');
    await dialog.locator('ion-datetime-button').first().click();
    const calendar = page.locator('ion-datetime#start-date');
    await expect(calendar).toBeVisible();
    await shot(page, 'statement-filter-calendar');
    // Ionic's calendar marks its day buttons aria-selected, which axe rejects on a button.
    await expectAccessible(page, 'point balance start date', { openRules: ['aria-allowed-attr'] });
    // data-month counts from 1, unlike getMonth. The day number alone could also match a day of a
    // neighbouring month in the calendar.
    await calendar
      .locator(`button[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"]`)
      .click();
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toBeHidden();

    const request = page.waitForRequest((r) => r.url().endsWith('/api/transaction/transaction'));
    await dialog.getByRole('button', { name: 'Apply' }).click();
    expect((await request).postDataJSON()).toEqual({
      page: 1,
      limit: 8,
      search: '',
      status: [5],
      fromDate: todayText,
      toDate: todayText,
    });
    await expectSettled(page);
    // The narrower range still ends today, so the last figure remains the full balance.
    await expect(figure('Last Point')).toHaveText(grouped(balance));
    await expect(screen.locator('.range')).toHaveText(`${todayText} – ${todayText}`);
    // Also keeps the loop below from passing on an empty list.
    expect(await rows.count()).toBeGreaterThanOrEqual(2);
    for (const date of await screen.locator('.entry .date').allTextContents()) {
      expect(new Date(date).toDateString()).toBe(today.toDateString());
    }
  });
});
