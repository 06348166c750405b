import type { Page, Route } from '@playwright/test';
import { demoApi, expect, expectSettled, signInAsDemo, test } from './support/fixtures';
import {
  SHOTS,
  body,
  history,
  openHistoryTab,
  pointRows,
  scrollToEnd,
  voucherRows,
  watchHistoryRequests,
  type IonContent,
} from './support/history-screen';

// The two segments of the history tab share one scrolling area and one place for the search bar.

/** Keeps a weak reference to the element of `selector`, so a later check can tell it was freed. */
async function holdWeakly(page: Page, selector: string, name: string): Promise<void> {
  await page.evaluate(
    ({ selector, name }) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`${selector} is not on the page`);
      const held = window as unknown as { weakRefs?: Record<string, WeakRef<Element>> };
      held.weakRefs ??= {};
      held.weakRefs[name] = new WeakRef(element);
    },
    { selector, name },
  );
}

/** Whether the element held weakly under `name` survives a full garbage collection. */
async function stillHeld(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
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

const scrollTop = (page: Page) =>
  history(page)
    .locator('ion-content')
    .evaluate(async (el: IonContent & { getScrollElement(): Promise<HTMLElement> }) => {
      return (await el.getScrollElement()).scrollTop;
    });

const segment = (page: Page, value: 'point' | 'voucher') =>
  history(page).locator(`ion-segment-button[value="${value}"]`).click();

/** Voucher history pages of ten made-up entries, three of them, whatever the server holds. */
async function routeVoucherPages(page: Page, apiUrl: string): Promise<void> {
  await page.route(`${apiUrl}transaction/voucherhistory`, (route: Route) => {
    const { page: n } = route.request().postDataJSON() as { page: number };
    const data =
      n > 3
        ? []
        : Array.from({ length: 10 }, (_, i) => {
            const id = (n - 1) * 10 + i + 1;
            return {
              transvoucherId: id,
              transvoucherCode: `TV-${String(id).padStart(3, '0')}`,
              transvoucherVoucherName: 'Coffee Treat',
              transvoucherVoucherPoint: 2500,
              transvoucherStatusId: 5,
              transvoucherStatusName: 'Finished',
              transvoucherCreateDate: '2026-12-01 10:00:00',
              transvoucherVoucherImage: '',
            };
          });
    return route.fulfill({ json: { data } });
  });
}

test.describe('history segments', () => {
  test('each segment shows its own list from its own place and asks on when its end shows', async ({
    page,
    server,
  }) => {
    await routeVoucherPages(page, server.apiUrl);
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);
    const sent = watchHistoryRequests(page);
    // Down the list, its end still out of the trigger's reach.
    const pointPlace = await history(page)
      .locator('ion-content')
      .evaluate(async (el: IonContent & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await el.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 250;
        return scroller.scrollTop;
      });
    expect(pointPlace).toBeGreaterThan(50);

    // A first showing starts at the list's top; a list whose end is then in reach asks on.
    await segment(page, 'voucher');
    await expect(voucherRows(page).first()).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(voucherRows(page).first()).toBeInViewport();
    await expectSettled(page);
    await page.screenshot({ path: `${SHOTS}/segments-voucher-top.png` });
    const shown = await voucherRows(page).count();
    expect(sent.voucher.map((b) => b.page)).toEqual(shown === 20 ? [2] : []);

    // Its end reached and left at once for the other segment, before its page was asked for.
    await scrollToEnd(page);
    const voucherPlace = await scrollTop(page);
    expect(voucherPlace).toBeGreaterThan(0);
    await segment(page, 'point');
    await expect(pointRows(page)).toHaveCount(10);
    // The point list comes back where it was left.
    await expect.poll(() => scrollTop(page)).toBe(pointPlace);
    await page.screenshot({ path: `${SHOTS}/segments-point-back.png` });
    expect(sent.voucher).toHaveLength(shown / 10 - 1);

    // The voucher list comes back at its end, which is on screen: its next page without a scroll.
    await segment(page, 'voucher');
    await expect.poll(() => sent.voucher.at(-1)?.page).toBe(shown / 10 + 1);
    await expect(voucherRows(page)).toHaveCount(shown + 10);
    expect(sent.point).toEqual([]);
  });

  test('a search that switched paging off does not keep it off once cleared; the bar keeps it', async ({
    page,
    server,
  }) => {
    const found = await demoApi<unknown[]>(server, 'POST', 'transaction/pointhistory', {
      ...body('Cof', 1, [5]),
    });
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(10);
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);
    const search = history(page).getByRole('searchbox', { name: 'Search point history' });
    // The list's end is in reach and its next page due when the search is typed.
    await scrollToEnd(page);
    await search.pressSequentially('Cof');
    await expect(pointRows(page)).toHaveCount(found.length);
    await expectSettled(page);
    // Past the pause begun before the search: what it would count is the short search list.
    await page.waitForTimeout(1000);
    await expect(pointRows(page)).toHaveCount(found.length);
    const sent = watchHistoryRequests(page);

    // The search still applies after a segment switch, and its bar says so.
    await segment(page, 'voucher');
    await expect(voucherRows(page).first()).toBeVisible();
    await segment(page, 'point');
    await expect(search).toHaveValue('Cof');
    await expect(pointRows(page)).toHaveCount(found.length);

    await history(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(pointRows(page)).toHaveCount(10);
    await expectSettled(page);
    await scrollToEnd(page);
    await expect.poll(() => sent.point.at(-1)).toEqual(body('', 2, [5]));
  });

  test('a list taken away by a segment switch is released', async ({ page }) => {
    await signInAsDemo(page);
    const cdp = await page.context().newCDPSession(page);
    // A mid-range phone's pace, at which the lists are taken away while still settling in.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);
    await holdWeakly(page, 'app-tab2 app-list-point-history', 'points');
    await holdWeakly(page, 'app-tab2 ion-searchbar', 'point search');
    await segment(page, 'voucher');
    await expect(voucherRows(page).first()).toBeVisible();
    await holdWeakly(page, 'app-tab2 app-list-voucher-history', 'vouchers');
    await segment(page, 'point');
    await expect(pointRows(page).first()).toBeVisible();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expectSettled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await stillHeld(page, 'points')).toBe(false);
    expect(await stillHeld(page, 'point search')).toBe(false);
    expect(await stillHeld(page, 'vouchers')).toBe(false);
  });
});
