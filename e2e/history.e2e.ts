import { mkdirSync } from 'node:fs';
import type { Locator, Page, Request, Route } from '@playwright/test';
import {
  demoApi,
  expect,
  expectAccessible,
  expectAnimationsDone,
  expectSettled,
  signInAsDemo,
  test,
} from './support/fixtures';

const SHOTS = '/tmp/shots/history';
mkdirSync(SHOTS, { recursive: true });

interface HistoryBody {
  search: string;
  page: number;
  limit: number;
  status: number[];
}

type Kind = 'point' | 'voucher';

/** The bodies of the history list requests sent from now on, per kind. */
function watchHistoryRequests(page: Page): Record<Kind, HistoryBody[]> {
  const sent: Record<Kind, HistoryBody[]> = { point: [], voucher: [] };
  page.on('request', (request: Request) => {
    const kind = request.url().endsWith('/api/transaction/pointhistory')
      ? 'point'
      : request.url().endsWith('/api/transaction/voucherhistory')
        ? 'voucher'
        : undefined;
    if (kind && request.method() === 'POST') sent[kind].push(request.postDataJSON());
  });
  return sent;
}

const history = (page: Page) => page.locator('app-tab2');
const pointRows = (page: Page) => history(page).locator('app-point-history');
const voucherRows = (page: Page) => history(page).locator('app-voucher-history');
const filterButton = (page: Page) => history(page).getByRole('button', { name: 'Filter' });
/** A filter dialog's contents; its name sits on the dialog inside the modal's shadow root. */
async function openFilter(page: Page, name: string): Promise<Locator> {
  await filterButton(page).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expectAnimationsDone(page);
  return page.locator('ion-modal');
}

const body = (search: string, page: number, status: number[]): HistoryBody => ({
  search,
  page,
  limit: 10,
  status,
});

async function openHistoryTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expectSettled(page);
}

async function showVoucherSegment(page: Page): Promise<void> {
  await history(page).locator('ion-segment-button[value="voucher"]').click();
  await expect(voucherRows(page).first()).toBeVisible();
}

/** The scrolling methods of Ionic's content element. */
type IonContent = HTMLElement & {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

async function scrollToEnd(page: Page): Promise<void> {
  const content = history(page).locator('ion-content');
  await content.evaluate((el: IonContent) => el.scrollByPoint(0, -300, 0));
  await content.evaluate((el: IonContent) => el.scrollToBottom(0));
}

/** The codes of the listed rows, as shown (first 15 characters). */
async function shownCodes(page: Page, kind: Kind): Promise<string[]> {
  const rows = kind === 'point' ? pointRows(page) : voucherRows(page);
  return rows.locator('h2').allTextContents();
}

test.describe('history tab', () => {
  test('first showing asks for the finished points and the finished or running vouchers', async ({
    page,
  }) => {
    await signInAsDemo(page);
    const sent = watchHistoryRequests(page);
    await openHistoryTab(page);
    expect(sent.point).toEqual([body('', 1, [5])]);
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

  test('every keystroke clears the list and asks afresh; only the latest search is listed', async ({
    page,
    server,
  }) => {
    const expected = await demoApi<{ transpointCode: string }[]>(
      server,
      'POST',
      'transaction/pointhistory',
      body('Cof', 1, [5]),
    );
    expect(expected.length).toBeGreaterThan(0);
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);

    // Hold every search reply, then let them through newest first: the two older ones arrive
    // after a later input has cleared the list and must not put their entries back.
    const held: Route[] = [];
    let holding = true;
    await page.route(`${server.apiUrl}transaction/pointhistory`, (route) =>
      holding ? held.push(route) : route.continue(),
    );
    const sent = watchHistoryRequests(page);
    const search = history(page).getByRole('searchbox', { name: 'Search point history' });
    for (const text of ['C', 'Co', 'Cof']) {
      await search.press(text.at(-1)!);
      await expect.poll(() => sent.point.length).toBe(text.length);
      await expect(pointRows(page)).toHaveCount(0);
      await expect(history(page).getByText('Point history empty')).toBeVisible();
    }
    expect(sent.point).toEqual([body('C', 1, [5]), body('Co', 1, [5]), body('Cof', 1, [5])]);
    expect(held).toHaveLength(3);
    holding = false;
    for (const route of [held[2], held[0], held[1]]) await route.continue();
    await expectSettled(page);
    await expect(pointRows(page)).toHaveCount(expected.length);
    expect(await shownCodes(page, 'point')).toEqual(
      expected.map((e) => e.transpointCode.slice(0, 15)),
    );

    // The clear button is an input too: the whole list comes back from page 1.
    await history(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => sent.point.at(-1)).toEqual(body('', 1, [5]));
    await expect(pointRows(page)).toHaveCount(10);
  });

  test('a search still lists only its matches after a visit to the home tab', async ({
    page,
    server,
  }) => {
    const expected = await demoApi<{ transpointCode: string }[]>(
      server,
      'POST',
      'transaction/pointhistory',
      body('Noodle', 1, [5]),
    );
    const codes = expected.map((e) => e.transpointCode.slice(0, 15));
    await signInAsDemo(page);
    await openHistoryTab(page);
    await history(page)
      .getByRole('searchbox', { name: 'Search point history' })
      .pressSequentially('Noodle');
    await expect.poll(() => shownCodes(page, 'point')).toEqual(codes);

    // The home tab asks for its latest entries, which share the store's list.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator('app-tab1 app-point-history')).toBeVisible();
    await expectSettled(page);
    await openHistoryTab(page);
    await expect.poll(() => shownCodes(page, 'point')).toEqual(codes);
    await expect(
      history(page).getByRole('searchbox', { name: 'Search point history' }),
    ).toHaveValue('Noodle');
  });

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
    expect(sent.voucher).toEqual([]);

    filter = await openFilter(page, name);
    await expect(filter.getByRole('checkbox', { name: 'Suspended' })).not.toBeChecked();
    await filter.getByRole('checkbox', { name: 'Suspended' }).click();
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(filter).toBeHidden();
    await expect.poll(() => sent.voucher).toEqual([body('', 1, [5, 4, 3])]);
    await expectSettled(page);
    await expect(voucherRows(page).filter({ hasText: 'Suspended' }).first()).toBeVisible();

    filter = await openFilter(page, name);
    await expect(filter.locator('ion-checkbox.checkbox-checked')).toHaveCount(3);
  });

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

    await filter.getByRole('checkbox', { name: 'Finished' }).click();
    await filter.getByRole('checkbox', { name: 'Suspended' }).click();
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => sent.point).toEqual([body('', 1, [3])]);
    await expectSettled(page);
    const rows = pointRows(page);
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasNotText: 'Suspended' })).toHaveCount(0);
    await expectAccessible(page, 'history-suspended');
  });

  test('scrolling loads page 2; a row opens its detail and back lists nothing twice', async ({
    page,
    server,
  }) => {
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);
    const sent = watchHistoryRequests(page);
    await scrollToEnd(page);
    await expect(pointRows(page)).toHaveCount(20);
    expect(sent.point).toEqual([body('', 2, [5])]);
    const listed = await shownCodes(page, 'point');
    expect(new Set(listed).size).toBe(20);

    const [entry] = await demoApi<Record<string, string | number>[]>(
      server,
      'POST',
      'transaction/pointhistory',
      body('', 2, [5]),
    );
    const row = pointRows(page).nth(10);
    await expect(row.locator('h2')).toHaveText(String(entry['transpointCode']).slice(0, 15));
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/tab2/detail-point/${entry['transpointId']}$`));
    const detail = page.locator('app-detail-point-history');
    await expect(detail.getByRole('heading', { name: 'Detail Point History' })).toBeVisible();
    await expect(detail.locator('.code')).toHaveText(String(entry['transpointCode']));
    await expect(detail.locator('.name')).toHaveText(
      `${entry['transpointItemname']} (${entry['transpointStatusName']})`,
    );
    await expect(detail.locator('.name strong')).toHaveCSS('color', 'rgb(45, 211, 111)');
    await expect(detail.locator('.points')).toHaveText(/^\+[\d,]+ Point$/);
    await expect(detail.locator('.date')).toHaveText(
      /^Claim at [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/,
    );
    await expect(detail.locator('.picture img')).toHaveAttribute(
      'src',
      new RegExp(`/uploads/images/${entry['transpointItemimage']}\\?key=`),
    );
    await expect(detail.locator('.thanks')).toHaveText(
      'Congratulations, your points have increased',
    );
    await expect(detail.locator('.thanks')).toHaveCSS('font-family', /Caveat/);
    await expect(detail.locator('.thanks-picture')).toHaveAttribute('src', 'assets/icon/clap.png');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expectSettled(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/point-detail.png` });
    await expectAccessible(page, 'point-detail');

    const again = watchHistoryRequests(page);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    // Showing the tab again asks for both lists with their current pages.
    await expect.poll(() => again.point).toEqual([body('', 2, [5])]);
    expect(again.voucher).toEqual([body('', 1, [5, 4])]);
    await expectSettled(page);
    expect(await shownCodes(page, 'point')).toEqual(listed);
  });

  test('a voucher detail shows where it was redeemed', async ({ page, server }) => {
    const [entry] = await demoApi<Record<string, string | number>[]>(
      server,
      'POST',
      'transaction/voucherhistory',
      body('', 1, [5, 4]),
    );
    await signInAsDemo(page);
    await openHistoryTab(page);
    await showVoucherSegment(page);
    await voucherRows(page).first().click();
    await expect(page).toHaveURL(
      new RegExp(`/tabs/tab2/detail-voucher/${entry['transvoucherId']}$`),
    );
    const detail = page.locator('app-detail-voucher-history');
    await expect(detail.getByRole('heading', { name: 'Detail Voucher History' })).toBeVisible();
    await expect(detail.locator('.code')).toHaveText(String(entry['transvoucherCode']));
    await expect(detail.locator('.points')).toHaveText(/^-[\d,]+ Point$/);
    await expect(detail.locator('.date')).toHaveText(/^Redeem at [A-Z][a-z]{2} \d{1,2}, \d{4}, /);
    await expect(detail.locator('.location')).toHaveText(
      String(entry['transvoucherLocation']).replace(/[\s,]+$/, ''),
    );
    await expect(detail.locator('.state')).toHaveText(String(entry['transvoucherStateName']));
    await expect(detail.locator('.city')).toHaveText(String(entry['transvoucherCityName']));
    await expect(detail.locator('.thanks')).toHaveText('Thank you for buying in our shop');
    await expectSettled(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/voucher-detail.png` });
    await expectAccessible(page, 'voucher-detail');
    await expect(detail.locator('.thanks-picture')).toHaveAttribute(
      'src',
      'assets/icon/handshake.png',
    );
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(voucherRows(page)).toHaveCount(10);
  });

  test('a long code and name wrap, and an entry without a picture shows an empty card head', async ({
    page,
    server,
  }) => {
    const [entry] = await demoApi<Record<string, string | number>[]>(
      server,
      'POST',
      'transaction/voucherhistory',
      body('', 1, [5, 4]),
    );
    const changed = {
      ...entry,
      transvoucherCode: 'TV-2026-LONG-REDEMPTION-CODE-0000012345',
      transvoucherVoucherName: 'Weekend getaway for two at the seaside resort, breakfast included',
      transvoucherVoucherImage: '',
      transvoucherStatusId: 3,
      transvoucherStatusName: 'Suspended',
      transvoucherCreateDate: '2026-01-05 15:04:05',
      transvoucherLocation: '',
      transvoucherCityName: '',
    };
    await page.route(`${server.apiUrl}transaction/voucherhistory/${entry['transvoucherId']}`, (r) =>
      r.fulfill({ json: { data: [changed] } }),
    );
    await signInAsDemo(page);
    await page.goto(`/tabs/tab2/detail-voucher/${entry['transvoucherId']}`);
    const detail = page.locator('app-detail-voucher-history');
    await expect(detail.locator('.code')).toHaveText(changed.transvoucherCode);
    await expect(detail.locator('.name strong')).toHaveCSS('color', 'rgb(235, 68, 90)');
    await expect(detail.locator('.date')).toHaveText('Redeem at Jan 5, 2026, 3:04:05 PM');
    await expect(detail.locator('.picture img')).toHaveCount(0);
    await expect(detail.locator('.location')).toHaveCount(0);
    await expect(detail.locator('.city')).toHaveCount(0);
    await expect(detail.locator('.state')).toHaveText(String(entry['transvoucherStateName']));
    const card = await detail.locator('ion-card').boundingBox();
    expect(card?.width).toBeLessThanOrEqual(390);
    await expectSettled(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/voucher-detail-long.png` });
    await expectAccessible(page, 'voucher-detail-long');

    // Opened as the first screen, Back leads to the history tab.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  test('a detail opened from the home tab returns to it; an unknown id shows the header only', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.locator('app-tab1 app-point-history ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/detail-point\/\d+$/);
    const detail = page.locator('app-detail-point-history');
    await expect(detail.locator('ion-card')).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-tab1')).toBeVisible();

    await page.goto('/tabs/tab2/detail-point/999999');
    await expect(detail.getByRole('heading', { name: 'Detail Point History' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectSettled(page);
    await expect(detail.locator('ion-card')).toHaveCount(0);
    await expect(detail.locator('app-history-thanks')).toHaveCount(0);
  });
});
