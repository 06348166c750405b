import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectToast,
  type StandInServer,
  storeToken,
  test,
} from './support/fixtures';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** "METHOD path" of every API request the page sends, in order. */
function watchApi(page: Page, server: StandInServer): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(server.apiUrl)) {
      sent.push(`${request.method()} ${request.url().slice(server.apiUrl.length)}`);
    }
  });
  return sent;
}

/** Holds the replies to `path` until the returned function is called. */
async function holdReplies(page: Page, server: StandInServer, path: string): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(server.apiUrl + path, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function signedIn(page: Page, server: StandInServer): Promise<void> {
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
}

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
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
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

/** Serves the app's own files from the build, as a phone has them installed, whatever the server does. */
async function serveAppLocally(page: Page, server: StandInServer): Promise<void> {
  await page.route(
    (url) => url.origin === server.baseUrl && !url.pathname.startsWith('/api/'),
    (route) => {
      const file = join(server.staticDir, new URL(route.request().url()).pathname);
      const found = existsSync(file) && statSync(file).isFile();
      return route.fulfill({ path: found ? file : join(server.staticDir, 'index.html') });
    },
  );
}

// A phone always opens the app at its root; a deep link opens the tab itself.
for (const start of ['/', '/tabs/tab1']) {
  test(`started at ${start} with the server stopped, Retry recovers once it is back`, async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await serveAppLocally(page, server);
    const sent = watchApi(page, server);
    await server.stop();
    try {
      await page.goto(start);
      const retryPage = page.locator('app-server-unavailable .server-unavailable');
      await expect(retryPage).toBeVisible();
      await expect(retryPage.getByRole('heading')).toHaveText('The server cannot be reached');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await page.screenshot({ path: '/tmp/shots/mends/store-server-unavailable.png' });

      // Still unreachable: the page stays.
      const tries = sent.length;
      await retryPage.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => sent.length).toBeGreaterThan(tries);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(retryPage).toBeVisible();

      await server.start();
      await retryPage.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('app-tab1')).toBeVisible();
      await expect(retryPage).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
    } finally {
      await server.start();
    }
  });
}

test('a server error on the first start says so, and Retry recovers', async ({ page, server }) => {
  await signedIn(page, server);
  await page.route(
    server.apiUrl + 'transaction/account',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html></html>' }),
    { times: 1 },
  );
  await page.goto('/tabs/tab1');
  const retryPage = page.locator('app-server-unavailable .server-unavailable');
  await expect(retryPage.getByRole('heading')).toHaveText('The server ran into a problem');
  await expectToast(page, 'Internal server error!');
  await page.screenshot({ path: '/tmp/shots/mends/store-server-error.png' });

  await retryPage.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('app-tab1')).toBeVisible();
  await expect(retryPage).toHaveCount(0);
});

test.describe('a first path that matches no route', () => {
  test('signed in, it opens the home tab without a notice', async ({ page, server }) => {
    await signedIn(page, server);
    await page.goto('/tabs/tab9');
    await expect(page.locator('app-tab1')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-server-unavailable .server-unavailable')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('signed out, it opens the sign-in screen', async ({ page }) => {
    await page.goto('/tabs/tab9');
    await expect(page.locator('app-signin')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.locator('app-server-unavailable .server-unavailable')).toHaveCount(0);
  });

  test('once a screen is shown, it leaves the user there', async ({ page, server }) => {
    await signedIn(page, server);
    await page.goto('/tabs/tab2');
    await expect(page.locator('app-tab2')).toBeVisible();
    await page.evaluate(() => {
      history.pushState(null, '', '/tabs/tab9');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-tab2')).toBeVisible();
    await expect(page.locator('app-server-unavailable .server-unavailable')).toHaveCount(0);
  });
});
