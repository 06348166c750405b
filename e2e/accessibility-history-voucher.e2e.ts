/*
 * Passes its page to the shared history check with the kind "voucher", under the device settings
 * shared by the screen checks.
 */
import { test } from './support/fixtures';
import { expectHistoryScreensAccessible, SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

// The point history's checks are in accessibility-history.e2e.ts.
test.describe('history', () => {
  test('the voucher history, its filter and its detail', async ({ page }) => {
    await expectHistoryScreensAccessible(page, 'voucher');
  });
});
