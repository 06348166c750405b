/*
 * Opens the voucher filter several times in a row and checks what each way of leaving it does to
 * the selection and to the requests. Request recording starts after the voucher segment is shown,
 * so its initial load does not count. Close and the back action must leave the record empty, and
 * Apply must add exactly one request. The order matters, as each reopening checks the result of
 * the step before.
 */
import { expect, expectAccessible, expectSettled, signInAsDemo, test } from './support/fixtures';
import {
  SHOTS,
  watchHistoryRequests,
  voucherRows,
  openFilter,
  body,
  openHistoryTab,
  showVoucherSegment,
} from './support/history-screen';

test.describe('history tab', () => {
  test('the voucher filter: Close and the back action change nothing, Apply asks again', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openHistoryTab(page);
    await showVoucherSegment(page);
    const sent = watchHistoryRequests(page);

    const name = 'Filter Voucher History';
    let filter = await openFilter(page, name);
    await expect(filter.getByRole('heading', { name })).toBeVisible();
    const boxes = filter.locator('ion-checkbox');
    await expect(boxes).toHaveText(['Finished', 'On Progress', 'Suspended']);
    await expect(boxes).toHaveClass([
      /ion-color-success/,
      /ion-color-secondary/,
      /ion-color-danger/,
    ]);
    // This is the starting selection, matching statuses 5 and 4; ticking Suspended later adds 3 to
    // the request.
    await expect(filter.locator('ion-checkbox.checkbox-checked')).toHaveText([
      'Finished',
      'On Progress',
    ]);
    await page.screenshot({ path: `${SHOTS}/voucher-filter.png` });
    await expectAccessible(page, 'voucher-filter');

    // Close after a change: the screen's options stay as they were.
    await filter.getByRole('checkbox', { name: 'Suspended' }).click();
    await filter.getByRole('button', { name: 'Close' }).click();
    await expect(filter).toBeHidden();
    filter = await openFilter(page, name);
    await expect(filter.getByRole('checkbox', { name: 'Suspended' })).not.toBeChecked();

    // The device's back action closes it without a result.
    await filter.getByRole('checkbox', { name: 'Suspended' }).click();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(filter).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    // Covers both dismissals at once: neither of them may have asked for vouchers.
    expect(sent.voucher).toEqual([]);

    filter = await openFilter(page, name);
    await expect(filter.getByRole('checkbox', { name: 'Suspended' })).not.toBeChecked();
    await filter.getByRole('checkbox', { name: 'Suspended' }).click();
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(filter).toBeHidden();
    // Polled because the request may follow shortly after the dialog has closed. It starts again
    // at page 1 with all three statuses.
    await expect.poll(() => sent.voucher).toEqual([body('', 1, [5, 4, 3])]);
    await expectSettled(page);
    await expect(voucherRows(page).filter({ hasText: 'Suspended' }).first()).toBeVisible();

    // Opened once more to see that the applied choice, unlike the dismissed ones, is kept.
    filter = await openFilter(page, name);
    await expect(filter.locator('ion-checkbox.checkbox-checked')).toHaveCount(3);
  });
});
