import type { Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectToast,
  storeToken,
  test,
  type StandInServer,
  toast,
} from './support/fixtures';

const TOKEN_KEY = 'CapacitorStorage.VELMORA_TOKEN';

/** Counts the app's requests whose URL ends in one of the given API paths. */
function countRequests(page: Page, ...paths: string[]): Record<string, number> {
  const counts = Object.fromEntries(paths.map((path) => [path, 0]));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api\//, '');
    if (path in counts && request.method() !== 'OPTIONS') counts[path]++;
  });
  return counts;
}

/**
 * Navigates inside the running app, as a link would, without reloading it, and waits until the
 * screen has opened: the address changes at once, but the router still has to guard, resolve and
 * activate, and a back press meanwhile would be judged on the screen before.
 */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(async (target) => {
    const opened = new Promise<void>((resolve, reject) => {
      document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true });
      setTimeout(() => reject(new Error(`${target} did not open`)), 15_000);
    });
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await opened;
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}$`));
}

async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const exitAlert = (page: Page) => page.locator('ion-alert');

/** Notes when Ionic starts listening for the device's back button, some time after the app loaded. */
async function watchBackButtonListener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) => {
      if (type === 'backbutton') document.documentElement.dataset['backButtonListened'] = '';
      add(type, listener, options);
    }) as typeof document.addEventListener;
  });
}

async function openSignedIn(page: Page, server: StandInServer): Promise<void> {
  const token = await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD);
  await storeToken(page, token);
  await watchBackButtonListener(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-back-button-listened');
}

test('a first start with nothing stored lands on the sign-in screen without fetching data', async ({
  page,
}) => {
  const counts = countRequests(page, 'transaction/account', 'transaction/points');
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.locator('app-signin')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  expect(counts).toEqual({ 'transaction/account': 0, 'transaction/points': 0 });
});

test('a stored token opens the tabs after the account and balance are fetched', async ({
  page,
  server,
}) => {
  const counts = countRequests(page, 'transaction/account', 'transaction/points');
  await openSignedIn(page, server);
  expect(counts).toEqual({ 'transaction/account': 1, 'transaction/points': 1 });
  for (const label of ['Home', 'History', 'My Account']) {
    await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('tabs.png') });
});

test('the home and account tabs fetch again whenever they are entered anew, the guard only once', async ({
  page,
  server,
}) => {
  await page.addInitScript((key) => {
    const getItem = Storage.prototype.getItem;
    (window as unknown as { tokenReads: number }).tokenReads = 0;
    Storage.prototype.getItem = function (name: string) {
      if (name === key) (window as unknown as { tokenReads: number }).tokenReads++;
      return getItem.call(this, name);
    };
  }, TOKEN_KEY);
  const counts = countRequests(page, 'transaction/account', 'customer/state');
  await openSignedIn(page, server);
  const tokenReads = () =>
    page.evaluate(() => (window as unknown as { tokenReads: number }).tokenReads);
  const readsAtEntry = await tokenReads();
  expect(readsAtEntry).toBeGreaterThan(0);

  await tabBar(page).getByText('History', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await tabBar(page).getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect.poll(() => counts['transaction/account']).toBe(2);

  await navigateInApp(page, '/tabs/tab1/redeem/1');
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect.poll(() => counts['transaction/account']).toBe(3);

  await tabBar(page).getByText('My Account', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect.poll(() => counts['customer/state']).toBe(1);
  await expect.poll(() => counts['transaction/account']).toBe(4);
  expect(await tokenReads()).toBe(readsAtEntry);
});

test('the tab bar hides on a screen below a tab and comes back on the tab root', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await page.evaluate(() => {
    const bar = document.querySelector('ion-tab-bar') as HTMLElement;
    const started = performance.now();
    const w = window as unknown as { hiddenAfter?: number };
    new MutationObserver(() => {
      if (bar.style.display === 'none' && w.hiddenAfter === undefined) {
        w.hiddenAfter = performance.now() - started;
      }
    }).observe(bar, { attributes: true, attributeFilter: ['style'] });
  });
  await navigateInApp(page, '/tabs/tab3/change-password');
  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  const hiddenAfter = await page.evaluate(
    () => (window as unknown as { hiddenAfter: number }).hiddenAfter,
  );
  expect(hiddenAfter).toBeGreaterThanOrEqual(200);

  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabBar(page)).toBeVisible();
});

test('the back button on the home tab asks before exiting; Cancel or another press leaves everything', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);

  await pressBackButton(page);
  await expect(exitAlert(page)).toBeVisible();
  await expect(exitAlert(page).locator('.alert-title')).toHaveText('Confirm!');
  await expect(exitAlert(page).locator('.alert-message')).toHaveText('Are you sure want to exit ?');
  await page.screenshot({ path: test.info().outputPath('exit-confirmation.png') });
  await exitAlert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(exitAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabBar(page)).toBeVisible();

  await pressBackButton(page);
  await expect(exitAlert(page)).toBeVisible();
  await pressBackButton(page);
  await expect(exitAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('a back press closes the exit confirmation even while a notice lies over it', async ({
  page,
  server,
  context,
}) => {
  await openSignedIn(page, server);
  await pressBackButton(page);
  await expect(exitAlert(page)).toBeVisible();
  // A toast in front makes Ionic leave the press to the app's own handler.
  await context.setOffline(true);
  await expectToast(page, 'Network disconnected');
  await pressBackButton(page);
  await expect(exitAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

test('the back button on other tabs goes one step back and never asks about exiting', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tabBar(page).getByText('My Account', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await tabBar(page).getByText('History', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(exitAlert(page)).toHaveCount(0);
});

test('losing and regaining the network shows the two notices', async ({
  page,
  server,
  context,
}) => {
  await openSignedIn(page, server);
  await context.setOffline(true);
  await expectToast(page, 'Network disconnected');
  await context.setOffline(false);
  await expectToast(page, 'Network connected');
  await expect(toast(page, 'Network connected')).toHaveCount(0, { timeout: 5000 });
});
