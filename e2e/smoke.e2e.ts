import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  signInAsDemo,
  test,
} from './support/fixtures';

test('the built app is served at / and the API signs the demo customer in', async ({
  page,
  server,
}) => {
  const reply = await page.goto('/');
  expect(reply?.status()).toBe(200);
  await expect(page.locator('ion-app')).toBeAttached();

  const token = await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD);
  expect(token.length).toBeGreaterThan(0);
});

test('a stopped server comes back on the same data', async ({ server }) => {
  const token = await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD);
  await server.stop();
  await expect(fetch(server.baseUrl)).rejects.toThrow();
  await server.start();

  const account = await fetch(`${server.apiUrl}transaction/account`, {
    headers: { Authorization: token },
  });
  expect(account.status).toBe(200);
});

test('signInAsDemo signs in through the form and lands on the home tab', async ({ page }) => {
  await signInAsDemo(page);
  await expect(page.locator('app-tab1')).toBeVisible();
});
