import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectSettled, signInAsDemo, test } from './support/fixtures';
import { button, SCREEN_CHECK_DEVICE } from './support/screen-checks';

test.use(SCREEN_CHECK_DEVICE);

test.describe('history', () => {
  const history = (page: Page) => page.locator('app-tab2');

  async function openHistory(page: Page): Promise<void> {
    await signInAsDemo(page);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(history(page).locator('app-point-history').first()).toBeVisible();
    await expectSettled(page);
  }

  for (const { kind, segment, row, filter, detail } of [
    {
      kind: 'point',
      segment: undefined,
      row: 'app-point-history',
      filter: 'Filter Point History',
      detail: 'Detail Point History',
    },
    {
      kind: 'voucher',
      segment: 'voucher',
      row: 'app-voucher-history',
      filter: 'Filter Voucher History',
      detail: 'Detail Voucher History',
    },
  ]) {
    test(`the ${kind} history, its filter and its detail`, async ({ page }) => {
      await openHistory(page);
      if (segment) {
        await history(page).locator(`ion-segment-button[value="${segment}"]`).click();
        await expect(history(page).locator(row).first()).toBeVisible();
      }
      await expectAccessible(page, `history-${kind}`);

      await button(history(page), 'Filter').click();
      await expect(page.getByRole('dialog', { name: filter })).toBeVisible();
      await expectAccessible(page, `history-${kind}-filter`);
      await button(page.locator('ion-modal'), 'Close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await history(page).locator(row).first().click();
      await expect(page.getByRole('heading', { name: detail })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await expectAccessible(page, `history-${kind}-detail`);
    });
  }
});
