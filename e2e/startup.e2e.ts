import type { Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectSettled,
  signInAsDemo,
  type StandInServer,
  storeToken,
  test,
} from './support/fixtures';
import { COMPILE_HINT } from '../scripts/compile-hints.mjs';
import { earlyListsIn, namedIn, screenModulesIn } from '../scripts/module-lists.mjs';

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

/**
 * The early lists of the page's early script, and the module preloads of its head from either of
 * them when the page was parsed, before the app's idle-time preloading adds its own.
 */
async function earlyPreloads(
  page: Page,
): Promise<{ added: string[]; signin: string[]; home: string[] }> {
  const html = await (await page.request.get('/index.html')).text();
  const lists = earlyListsIn(html);
  if (!lists) throw new Error('The page has no early-module lists.');
  const { signin, home } = lists;
  const links = await page.evaluate(
    () => (window as { parsedPreloads?: string[] }).parsedPreloads ?? [],
  );
  const early = new Set([...signin, ...home]);
  return { added: links.filter((href) => early.has(href)).sort(), signin, home };
}

test('a start asks up front for the code of the screen it opens: sign-in without a session, home with the one the app stored', async ({
  page,
}) => {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      (window as { parsedPreloads?: string[] }).parsedPreloads = [
        ...document.head.querySelectorAll('link[rel="modulepreload"]'),
      ].map((link) => link.getAttribute('href') ?? '');
    }),
  );
  await page.goto('/');
  await expect(page.locator('app-form-signin')).toBeVisible();
  const fresh = await earlyPreloads(page);
  expect(fresh.added).toEqual([...fresh.signin].sort());
  // The lists differ: the home screen's code is not the sign-in screen's.
  expect(fresh.home.filter((file) => !fresh.signin.includes(file))).not.toEqual([]);

  // Signed in through the form, the session is where the app itself keeps it.
  await signInAsDemo(page);
  await page.reload();
  await expect(page.locator('app-tab1 .balance .point')).not.toHaveText('0');
  const signedIn = await earlyPreloads(page);
  expect(signedIn.added).toEqual([...signedIn.home].sort());
});

test('the scripts a start runs open with the compile hint, the overlays and the later screens do not', async ({
  page,
}) => {
  const html = await (await page.request.get('/index.html')).text();
  const lists = earlyListsIn(html);
  if (!lists) throw new Error('The page has no early-module lists.');
  // The page names the first files itself; its script asks for the rest.
  const named = [...namedIn(html)];
  const early = [...new Set([...named, ...lists.signin, ...lists.home])];
  const screens = screenModulesIn(html);
  const opening = async (file: string) =>
    (await (await page.request.get(`/${file}`)).text()).split('\n', 1)[0];
  const hinted = new Set<string>();
  for (const file of new Set([...early, ...screens])) {
    if ((await opening(file)) === COMPILE_HINT) hinted.add(file);
  }
  expect(hinted).toContain(named.find((file) => file.startsWith('main-')));
  // Most of what a start runs is hinted; the rest are Ionic's overlays, which it does not open.
  expect(hinted.size).toBeGreaterThan(early.length / 2);
  expect(hinted.size).toBeLessThan(early.length);
  expect(screens.filter((file) => !early.includes(file) && hinted.has(file))).toEqual([]);
});
