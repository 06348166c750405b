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
