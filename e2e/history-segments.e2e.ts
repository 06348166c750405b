import type { Page } from '@playwright/test';
import { expect, expectSettled, signInAsDemo, test } from './support/fixtures';
import { history, openHistoryTab, pointRows, voucherRows } from './support/history-screen';

/** Keeps a weak reference to the element of `selector`, so a later check can tell it was freed. */
async function holdWeakly(page: Page, selector: string, name: string): Promise<void> {
  await page.evaluate(
    ({ selector, name }) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`${selector} is not on the page`);
      const refs = ((
        window as unknown as { weakRefs?: Record<string, WeakRef<Element>> }
      ).weakRefs ??= {});
      refs[name] = new WeakRef(element);
    },
    { selector, name },
  );
}

/** Whether the element held weakly under `name` has survived a full garbage collection. */
async function stillHeld(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(
    (name) =>
      (window as unknown as { weakRefs: Record<string, WeakRef<Element>> }).weakRefs[
        name
      ].deref() !== undefined,
    name,
  );
}

test.describe('history segments', () => {
  test('a list taken away by a segment switch is released', async ({ page }) => {
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);
    await holdWeakly(page, 'app-tab2 app-list-point-history', 'points');
    await history(page).locator('ion-segment-button[value="voucher"]').click();
    await expect(voucherRows(page).first()).toBeVisible();
    await expectSettled(page);
    await holdWeakly(page, 'app-tab2 app-list-voucher-history', 'vouchers');
    await history(page).locator('ion-segment-button[value="point"]').click();
    await expect(pointRows(page).first()).toBeVisible();
    await expectSettled(page);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expectSettled(page);
    expect(await stillHeld(page, 'points')).toBe(false);
    expect(await stillHeld(page, 'vouchers')).toBe(false);
  });
});
