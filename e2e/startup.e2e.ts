import type { Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectSettled,
  type StandInServer,
  storeToken,
  test,
} from './support/fixtures';

/** "METHOD path body" of every API request the page sends. */
function watchApi(page: Page, server: StandInServer): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(server.apiUrl)) {
      const path = request.url().slice(server.apiUrl.length);
      if (!path.startsWith('/uploads/')) {
        sent.push(`${request.method()} ${path} ${request.postData() ?? ''}`.trim());
      }
    }
  });
  return sent;
}

test('a start with a stored session asks for each of the home screen data once and shows it', async ({
  page,
  server,
}) => {
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  const sent = watchApi(page, server);
  await page.goto('/');

  const home = page.locator('app-tab1');
  await expect(home.locator('.balance .point')).not.toHaveText('0');
  await expect(home.locator('app-point-history')).toHaveCount(1);
  await expect(home.locator('app-voucher')).toHaveCount(6);
  await expectSettled(page);
  // Sent ahead of the screen's code or not, each request goes out once.
  expect([...sent].sort()).toEqual(
    [
      'GET transaction/account',
      'GET transaction/points',
      'POST transaction/vouchers {"search":"","page":1,"limit":6}',
      'POST transaction/pointhistory {"search":"","page":1,"limit":10,"status":[5]}',
      'POST transaction/voucherhistory {"search":"","page":1,"limit":10,"status":[4,5]}',
    ].sort(),
  );
});

test('once a signed-in start has settled, the first visit of the other tabs fetches no code', async ({
  page,
  server,
}) => {
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  await page.goto('/');
  await expect(page.locator('app-tab1 .balance .point')).not.toHaveText('0');
  // The screens' code is fetched when the app is idle after the first screen.
  await page.waitForLoadState('networkidle');

  const fetched: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) fetched.push(request.url());
  });
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page.locator('app-tab2 ion-searchbar').first()).toBeVisible();
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(page.locator('app-tab3 app-customer-form')).toBeVisible();
  expect(fetched).toEqual([]);
});
