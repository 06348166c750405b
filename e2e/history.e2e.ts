/*
 * Checks what the history tab requests when it is first shown, then looks at both of its segments.
 * The request log filled from the first opening is compared again after the switch, so it must
 * stay at one entry per list.
 */
import {
  expect,
  expectAccessible,
  expectAnimationsDone,
  signInAsDemo,
  test,
} from './support/fixtures';
import {
  SHOTS,
  watchHistoryRequests,
  history,
  pointRows,
  voucherRows,
  body,
  openHistoryTab,
  showVoucherSegment,
} from './support/history-screen';

test.describe('history tab', () => {
  test('first showing asks for the finished points and the finished or running vouchers', async ({
    page,
  }) => {
    await signInAsDemo(page);
    // Watching starts after sign-in, so that requests made by the home tab are not counted.
    const sent = watchHistoryRequests(page);
    await openHistoryTab(page);
    expect(sent.point).toEqual([body('', 1, [5])]);
    // The voucher list is requested before its segment is opened. The order of the statuses counts
    // in this comparison.
    expect(sent.voucher).toEqual([body('', 1, [5, 4])]);

    await expect(pointRows(page)).toHaveCount(10);
    await expect(history(page).getByRole('heading', { name: 'History' })).toBeAttached();
    await expect(
      history(page).getByRole('searchbox', { name: 'Search point history' }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/point-segment.png` });
    await expectAccessible(page, 'history-points');

    await showVoucherSegment(page);
    await expect(voucherRows(page)).toHaveCount(10);
    await expect(
      history(page).getByRole('searchbox', { name: 'Search voucher history' }),
    ).toBeVisible();
    await expectAnimationsDone(page);
    // Switching segments sends nothing.
    expect(sent.point).toHaveLength(1);
    expect(sent.voucher).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/voucher-segment.png` });
    await expectAccessible(page, 'history-vouchers');
  });
});
