import type { Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  NEWCOMER_EMAIL,
  api,
  apiSignIn,
  expect,
  expectToast,
  signInAsDemo,
  test,
} from './support/fixtures';
import { history, openHistoryTab, pointRows, watchHistoryRequests } from './support/history-screen';
import { home, withoutCamera } from './support/home-screen';
import { endSessionByServer } from './support/shell-screen';
import { expectHome, signIn } from './support/signin-screen';

const search = (page: Page) =>
  history(page).getByRole('searchbox', { name: 'Search point history' });
const homeSegment = (page: Page, value: string) =>
  home(page).locator(`ion-segment-button[value="${value}"]`);

/** Leaves a customer's marks on the home and history tabs: a segment chosen and a search typed. */
async function leaveMarks(page: Page): Promise<void> {
  await homeSegment(page, 'voucher').click();
  await expect(homeSegment(page, 'voucher')).toHaveClass(/segment-button-checked/);
  await openHistoryTab(page);
  await search(page).fill('VLM-1001');
  await expect(search(page)).toHaveValue('VLM-1001');
  await history(page).locator('ion-segment-button[value="voucher"]').click();
}

/** The next customer sees both tabs as on a fresh start, and the history asks for everything. */
async function expectFreshTabs(page: Page): Promise<void> {
  await expect(homeSegment(page, 'point')).toHaveClass(/segment-button-checked/);
  const sent = watchHistoryRequests(page);
  await openHistoryTab(page);
  await expect(search(page)).toHaveValue('');
  await expect(history(page).locator('ion-segment-button[value="point"]')).toHaveClass(
    /segment-button-checked/,
  );
  expect(sent.point.map((body) => body.search)).toEqual(['']);
  expect(sent.voucher.map((body) => body.search)).toEqual(['']);
}

test('after logout the next customer on the phone finds nothing of the last one', async ({
  page,
}) => {
  // The session was there when the app started: no sign-in screen lies below the tabs.
  await signInAsDemo(page);
  await page.reload();
  await expectHome(page);
  await leaveMarks(page);

  await page.locator('ion-tab-button[tab="tab3"]').click();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.locator('app-tabs')).toHaveCount(0);

  await signIn(page, NEWCOMER_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  await expectFreshTabs(page);
});

test('a session the server ends leaves nothing of it on the screens', async ({ page }) => {
  await signInAsDemo(page);
  await page.reload();
  await expectHome(page);
  await leaveMarks(page);

  await endSessionByServer(page);
  await expect(page.locator('app-tabs')).toHaveCount(0);

  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  await expectFreshTabs(page);
});

// The refresh a claim asks for 2 s later must not run for the customer who signs in next.
test('a logout just after a claim leaves the next customer only their own history', async ({
  page,
  server,
}) => {
  await withoutCamera(page);
  await signInAsDemo(page);
  await home(page).getByRole('button', { name: 'Scan a barcode' }).click();
  const scanner = page.locator('app-camera-scanner');
  await scanner.getByLabel('Barcode').fill('VLM-1007');
  await scanner.getByRole('button', { name: 'Claim' }).click();
  await expectToast(page, 'Claim point success');
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/signin$/);

  const own = await api<{ transpointCode: string }[]>(
    server,
    await apiSignIn(server, NEWCOMER_EMAIL, DEMO_PASSWORD),
    'POST',
    'transaction/pointhistory',
    { search: '', page: 1, limit: 50, status: [3, 4, 5] },
  );
  // Past the moment the refresh would have gone out.
  await page.waitForTimeout(2_500);
  await signIn(page, NEWCOMER_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
  await openHistoryTab(page);
  await expect(pointRows(page)).toHaveCount(own.length);
});

test('a logout in one window of the app ends the session in the others', async ({ page }) => {
  await signInAsDemo(page);
  const other = await page.context().newPage();
  await other.goto('/tabs/tab3');
  await expect(other.locator('app-tab3 .screen-title')).toBeVisible();

  await page.locator('ion-tab-button[tab="tab3"]').click();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(other).toHaveURL(/\/signin$/);
  await expect(other.locator('app-tabs')).toHaveCount(0);
  // What the other window loaded with the session's key is no longer listed there.
  const keyed = await other.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes('key='))
        .length,
  );
  expect(keyed).toBe(0);
});
