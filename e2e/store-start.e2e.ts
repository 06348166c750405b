import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectToast,
  loadingOverlay,
  type StandInServer,
  storeToken,
  test,
} from './support/fixtures';
import { signedIn, watchApi } from './support/store-setup';

// A first start that fails or opens an unknown path; the tab resolvers are in store.e2e.ts.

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
      await expect(retryPage.getByRole('heading')).toHaveText('Your account could not be loaded');
      await expect(retryPage).toContainText('The server cannot be reached.');
      await expect(loadingOverlay(page)).toBeHidden();
      await page.screenshot({ path: '/tmp/shots/mends/store-server-unavailable.png' });

      // Still unreachable: the page stays.
      const tries = sent.length;
      await retryPage.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => sent.length).toBeGreaterThan(tries);
      await expect(loadingOverlay(page)).toBeHidden();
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
  await expect(retryPage.getByRole('heading')).toHaveText('Your account could not be loaded');
  await expect(retryPage).toContainText('The server ran into a problem.');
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

test.describe('a refused first screen below a tab', () => {
  for (const { start, tab, endpoint } of [
    { start: '/tabs/tab1/redeem/999', tab: 'tab1', endpoint: 'transaction/voucher/999' },
    { start: '/tabs/tab2/detail-point/abc', tab: 'tab2', endpoint: 'transaction/pointhistory/abc' },
  ]) {
    test(`${start} leads to its tab with the server's notice`, async ({ page, server }) => {
      const token = await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD);
      const refusal = await fetch(server.apiUrl + endpoint, { headers: { Authorization: token } });
      expect(refusal.status).toBeGreaterThanOrEqual(400);
      expect(refusal.status).toBeLessThan(500);
      const { message } = (await refusal.json()) as { message: string };
      await storeToken(page, token);
      await page.goto(start);
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(page.locator(`app-${tab}`)).toBeVisible();
      await expectToast(page, message);
      await expect(page.locator('app-server-unavailable .server-unavailable')).toHaveCount(0);
    });
  }

  test('that could not reach the server says what could not be loaded', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await page.route(server.apiUrl + 'transaction/voucher/3', (route) => route.abort());
    await page.goto('/tabs/tab1/redeem/3');
    const retryPage = page.locator('app-server-unavailable .server-unavailable');
    await expect(retryPage.getByRole('heading')).toHaveText('The voucher could not be loaded');
    await expect(retryPage).toContainText('The server cannot be reached.');
    await page.unroute(server.apiUrl + 'transaction/voucher/3');
    await retryPage.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('app-redeem-page')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/3$/);
  });
});
