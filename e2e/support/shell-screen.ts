import { expect, type Page } from '@playwright/test';
import { apiSignIn, DEMO_EMAIL, DEMO_PASSWORD, storeToken } from './session';
import type { StandInServer } from './server';
import { expectToast } from './toast';

// Set-up shared by the shell's end-to-end files, split by what they cover so that Playwright's
// workers run them side by side.

/** Counts the app's requests whose URL ends in one of the given API paths. */
export function countRequests(page: Page, ...paths: string[]): Record<string, number> {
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
export async function navigateInApp(page: Page, path: string): Promise<void> {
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

export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export const tabBar = (page: Page) => page.locator('ion-tab-bar');
export const exitAlert = (page: Page) => page.locator('ion-alert');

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

export async function openSignedIn(page: Page, server: StandInServer): Promise<void> {
  const token = await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD);
  await storeToken(page, token);
  await watchBackButtonListener(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-back-button-listened');
}

/** Ends the session the way the server does: the next account fetch answers 401 with a message. */
export async function endSessionByServer(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/transaction/account'),
    (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 401, message: 'Session over' }),
      }),
    { times: 1 },
  );
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(page).toHaveURL(/\/signin$/);
  await expectToast(page, 'Session over');
}
