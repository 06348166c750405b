/*
 * Passes its page to the shared history check with the kind "point", so the steps and assertions
 * are that helper's.
 */
import { test } from './support/fixtures';
import { expectHistoryScreensAccessible, SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

// The voucher history's checks are in accessibility-history-voucher.e2e.ts.
test.describe('history', () => {
  test('the point history, its filter and its detail', async ({ page }) => {
    await expectHistoryScreensAccessible(page, 'point');
  });
});
