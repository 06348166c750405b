/*
 * Checks the choices of the point filter and that applying a changed selection reloads the list
 * from page 1 with that selection alone. Requests are recorded after the history tab has opened,
 * which keeps its first load out of the comparison.
 */
import { expect, expectAccessible, expectSettled, signInAsDemo, test } from './support/fixtures';
import {
  SHOTS,
  watchHistoryRequests,
  pointRows,
  openFilter,
  body,
  openHistoryTab,
} from './support/history-screen';

test.describe('history tab', () => {
  test('the point filter offers Finished and Suspended; Apply asks for the ticked ones', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openHistoryTab(page);
    const sent = watchHistoryRequests(page);

    const filter = await openFilter(page, 'Filter Point History');
    await expect(filter.getByRole('heading', { name: 'Filter Point History' })).toBeVisible();
    const boxes = filter.locator('ion-checkbox');
    await expect(boxes).toHaveText(['Finished', 'Suspended']);
    await expect(boxes).toHaveClass([/ion-color-success/, /ion-color-danger/]);
    await page.screenshot({ path: `${SHOTS}/point-filter.png` });
    await expectAccessible(page, 'point-filter');

    // Finished is ticked at the start, so this click clears it; with Suspended then ticked, status
    // 3 alone is sent instead of 5.
    await filter.getByRole('checkbox', { name: 'Finished' }).click();
    await filter.getByRole('checkbox', { name: 'Suspended' }).click();
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => sent.point).toEqual([body('', 1, [3])]);
    await expectSettled(page);
    const rows = pointRows(page);
    await expect(rows.first()).toBeVisible();
    // Counts rows that lack the word. The visible first row above matters, since an empty list
    // would also give 0.
    await expect(rows.filter({ hasNotText: 'Suspended' })).toHaveCount(0);
    await expectAccessible(page, 'history-suspended');
  });
});
