/*
 * Checks the service worker build from both ends: what the server hands out, and what the browser
 * can do with it once the network is gone. The first two tests fetch files directly and compare
 * them with the worker's hash table and the web app manifest. The offline tests share one order:
 * load the page online, wait until the worker holds its files, cut the connection, then reload.
 * The last test stays online and reads the caches after a logout, looking for customer data left
 * behind.
 */
import { createHash } from 'node:crypto';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  E2E_WORKER_BUILD_DIR,
  expect,
  expectSettled,
  expectToast,
  signInAsDemo,
  storeToken,
  test,
} from './support/fixtures';
import { button, openAccount } from './support/account-screen';
import { cachedUrls, expectOfflineReady } from './support/web-app';

// The browser build with its service worker: after one visit the app starts without a connection.
test.use({ appDir: E2E_WORKER_BUILD_DIR });

const SHOTS = '/tmp/shots/web-app';

test('the worker checks the files as they are served, index.html with its module lists', async ({
  server,
}) => {
  // Answers raw bytes, because the hashes are taken over the file as sent; decoding to text and
  // back could alter a picture. The path is passed as the assertion's message, so a failure names
  // the file.
  const get = async (path: string) => {
    const reply = await fetch(new URL(path, server.baseUrl));
    expect(reply.status, path).toBe(200);
    return Buffer.from(await reply.arrayBuffer());
  };
  const manifest = JSON.parse((await get('/ngsw.json')).toString()) as {
    hashTable: Record<string, string>;
  };
  // Without this marker the hash check below could pass on an index page that lacks the module
  // lists.
  expect((await get('/index.html')).toString()).toContain('data-early-modules');
  expect(Object.keys(manifest.hashTable)).toContain('/index.html');
  for (const [path, hash] of Object.entries(manifest.hashTable)) {
    expect(
      createHash('sha1')
        .update(await get(path))
        .digest('hex'),
      path,
    ).toBe(hash);
  }
});

test('the page names a web app manifest whose icons are served', async ({ page, server }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest's address is kept as a URL because each icon's `src` is resolved against it, not
  // against the page.
  const manifestUrl = new URL(href ?? '', `${server.baseUrl}/`);
  const manifest = (await (await fetch(manifestUrl)).json()) as { icons: { src: string }[] };
  for (const icon of manifest.icons) {
    const reply = await fetch(new URL(icon.src, manifestUrl));
    expect(reply.status, icon.src).toBe(200);
    expect(reply.headers.get('content-type'), icon.src).toBe('image/png');
  }
});

test('without a session, a start with no connection draws the sign-in screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Email', { exact: true }).filter({ visible: true })).toBeVisible();
  // Going offline before this would make the reload depend on how far the worker's downloads had
  // got.
  await expectOfflineReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByLabel('Email', { exact: true }).filter({ visible: true })).toBeVisible();
  // The brand picture comes from the worker's cache too.
  await expect
    .poll(() =>
      page
        .locator('app-signin img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/signin-offline.png` });
});

test('with a session, a start with no connection shows the retry page, and Retry opens home once back online', async ({
  page,
  context,
  server,
}) => {
  // The token goes in through an init script, which acts only on loads that follow, so this must
  // precede `goto`.
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  await page.goto('/');
  // A balance other than 0 shows that the account loaded online, so the retry page below results
  // from the lost connection.
  await expect(page.locator('app-tab1 .balance .point')).not.toHaveText('0');
  await expectOfflineReady(page);

  await context.setOffline(true);
  await page.reload();
  const retryPage = page.locator('app-server-unavailable');
  await expect(
    retryPage.getByRole('heading', { name: 'Your account could not be loaded' }),
  ).toBeVisible();
  await expect(retryPage.getByText('The server cannot be reached.')).toBeVisible();
  await expectSettled(page);
  await page.screenshot({ path: `${SHOTS}/retry-offline.png` });

  await context.setOffline(false);
  // Retry is pressed only after the app itself has noticed the connection.
  await expectToast(page, 'Network connected');
  await retryPage.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1 .balance .point')).not.toHaveText('0');
  await expect(retryPage.getByRole('heading')).toHaveCount(0);
});

test("after logout the caches hold none of the customer's replies or pictures", async ({
  page,
}) => {
  // Listening starts before the sign-in, so pictures requested while the home tab loads count too.
  const keyed: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('key=')) keyed.push(request.url());
  });
  await signInAsDemo(page);
  await expectOfflineReady(page);
  await openAccount(page);
  await button(page, 'More').click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/signin$/);

  // The session did load pictures with its key, so their absence below means something.
  expect(keyed.length).toBeGreaterThan(0);
  const cached = await cachedUrls(page);
  // An empty list would pass both filters below without proving anything.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
  // Catches keyed addresses outside `/api/` as well: `/pictures/a.png?key=1` passes the path check
  // but fails here.
  expect(cached.filter((url) => new URL(url).searchParams.has('key'))).toEqual([]);
});
