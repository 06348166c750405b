import { expect, expectToast, loadingOverlay, storeToken, test } from './support/fixtures';
import { holdReplies, signedIn, watchApi } from './support/store-setup';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

test.describe('tab resolvers', () => {
  const cases = [
    {
      url: '/tabs/tab1',
      page: 'app-tab1',
      held: 'transaction/points',
      sent: ['GET transaction/account', 'GET transaction/points'],
    },
    {
      url: '/tabs/tab3',
      page: 'app-tab3',
      held: 'customer/city',
      sent: [
        'GET transaction/account',
        'GET transaction/points',
        'GET customer/state',
        'GET customer/city',
      ],
    },
  ];

  for (const c of cases) {
    test(`${c.url} fetches ${c.sent.length} items first and opens only after every reply`, async ({
      page,
      server,
    }) => {
      await signedIn(page, server);
      const sent = watchApi(page, server);
      const release = await holdReplies(page, server, c.held);
      const accountReply = page.waitForResponse(`${server.apiUrl}transaction/account`);
      await page.goto(c.url);

      await expect.poll(() => sent).toEqual(c.sent);
      await accountReply;
      await expect(page.locator(c.page)).toHaveCount(0);
      expect(sent).toEqual(c.sent);

      release();
      await expect(page.locator(c.page)).toBeVisible();
      expect(sent.slice(0, c.sent.length)).toEqual(c.sent);
    });
  }

  test('a 500 with an HTML body shows "Internal server error!" and the user stays', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await page.goto('/tabs/tab2');
    await expect(page.locator('app-tab2')).toBeVisible();
    await page.route(
      server.apiUrl + 'transaction/points',
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        }),
      { times: 1 },
    );

    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expectToast(page, 'Internal server error!');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await expect(page.locator('app-server-unavailable .server-unavailable')).toHaveCount(0);
  });

  for (const path of ['transaction/points', 'transaction/account']) {
    test(`an empty 200 reply to ${path} fails quietly and the user stays`, async ({
      page,
      server,
    }) => {
      await signedIn(page, server);
      await page.goto('/tabs/tab2');
      await expect(page.locator('app-tab2')).toBeVisible();
      await page.route(server.apiUrl + path, (route) => route.fulfill({ status: 200, body: '' }), {
        times: 1,
      });
      const replied = page.waitForResponse(server.apiUrl + path);

      await page.locator('ion-tab-button[tab="tab1"]').click();
      await replied;
      await expect(loadingOverlay(page)).toBeHidden();
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
      await expect(page.locator('ion-toast')).toHaveCount(0);

      // The store kept the customer: the next visit shows the home tab in full.
      await page.locator('ion-tab-button[tab="tab1"]').click();
      await expect(page.locator('app-tab1 .profile .name')).toHaveText('Dewi Anggr');
    });
  }

  test('a token the server no longer accepts lands on /signin with its message', async ({
    page,
  }) => {
    await storeToken(page, 'a-token-from-long-ago');
    await page.goto('/tabs/tab1');
    await expect(page).toHaveURL(/\/signin$/);
    await expectToast(page, SESSION_ENDED);
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.VELMORA_TOKEN'),
    );
    expect(stored).toBeNull();
  });
});
