import { NEWCOMER_EMAIL, expect, expectToast, storeToken, test, toast } from './support/fixtures';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

test('a session refused by four requests at once says so once', async ({ page, server }) => {
  let refused = 0;
  page.on('response', (response) => {
    if (response.url().startsWith(server.apiUrl) && response.status() === 401) refused++;
  });
  await storeToken(page, 'a-token-from-long-ago');
  // The account tab's four resolvers ask at once.
  await page.goto('/tabs/tab3');
  await expect(page).toHaveURL(/\/signin$/);
  await expectToast(page, SESSION_ENDED);
  expect(refused).toBe(4);
  // The later refusals' notices would follow 300 ms after their own replies.
  await page.waitForTimeout(600);
  await expect(toast(page, SESSION_ENDED)).toHaveCount(1);
});

test('a newer notice takes the place of the one on screen instead of covering it', async ({
  page,
}) => {
  await page.goto('/signin');
  const signIn = page
    .getByRole('button', { name: 'Sign in', exact: true })
    .filter({ visible: true });
  await signIn.click();
  await expectToast(page, "email required. can't empty.");
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(NEWCOMER_EMAIL);
  await signIn.click();
  await expectToast(page, "password required. can't empty.");
  await expect(toast(page)).toHaveCount(1);
  // The replaced text may be said again at once.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('');
  await signIn.click();
  await expectToast(page, "email required. can't empty.");
  await expect(toast(page)).toHaveCount(1);
});
