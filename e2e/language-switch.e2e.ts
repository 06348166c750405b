/*
 * Checks that a language picked in the account screen's More menu takes effect at once and
 * outlasts a reload, starting once from Indonesian and once from English. Both tests sign in
 * through the API, store the token and open the account screen by its address. The Indonesian test
 * compares the switched screen with texts gathered in a separate English browser context, while
 * the English one checks headings, the point format and the tab bar.
 */
import type { Browser, Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiSignIn,
  expect,
  expectSettled,
  storeToken,
  test,
  type StandInServer,
} from './support/fixtures';
import { visibleTexts } from './support/language';
import { button } from './support/screen-checks';

const account = (page: Page) => page.locator('app-tab3');

async function openSignedIn(page: Page, server: StandInServer, path: string): Promise<void> {
  // Stored before the navigation, so that the app already has the token when it starts on `path`.
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  await page.goto(path);
  await expectSettled(page);
}

/** From the account screen's More menu, the language called `name` in itself. */
async function chooseLanguage(page: Page, more: string, language: string, name: string) {
  // `more` and `language` are labels in the language shown before the switch, such as 'Lainnya'
  // and 'Bahasa'.
  await button(account(page), more).click();
  await page.locator('app-more-popover ion-item').filter({ hasText: language }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** The account screen's texts as a browser set to English shows them, signed in as `token`. */
async function englishAccountTexts(browser: Browser, server: StandInServer): Promise<string[]> {
  // A context of its own keeps this English session's storage apart from the page under test.
  const context = await browser.newContext({ locale: 'en-US', baseURL: server.baseUrl });
  try {
    const page = await context.newPage();
    await openSignedIn(page, server, '/tabs/tab3');
    await expect(account(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
    // Without `await` here, `finally` would close the context while the texts are still being
    // read.
    return await visibleTexts(page);
  } finally {
    await context.close();
  }
}

test.describe('a browser set to Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('switching to English in the More menu brings back the English texts, and it stays', async ({
    page,
    server,
    browser,
  }) => {
    const english = await englishAccountTexts(browser, server);
    await openSignedIn(page, server, '/tabs/tab3');
    await expect(account(page).getByRole('heading', { name: 'Akun Saya' })).toBeVisible();

    await chooseLanguage(page, 'Lainnya', 'Bahasa', 'English');
    // The app starts anew on the same screen, still signed in.
    await expect(account(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // The texts below are compared once, without retrying, so the screen has to be at rest first.
    await expectSettled(page);
    expect(await visibleTexts(page)).toEqual(english);

    // The browser is still set to Indonesian, so English after this can only come from the
    // remembered choice.
    await page.reload();
    await expect(account(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
    await expectSettled(page);
    expect(await visibleTexts(page)).toEqual(english);
  });
});

test.describe('a browser set to English', () => {
  test.use({ locale: 'en-US' });

  test('switches to Indonesian from the More menu, and keeps it after a reload', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, '/tabs/tab3');
    await expect(account(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
    // At least one comma group is required: '12,500 Point' matches, '950 Point' does not. The
    // Indonesian pattern further down wants '12.500 Poin'.
    await expect(account(page).locator('ion-button.balance')).toHaveText(
      /^\s*\d{1,3}(,\d{3})+ Point\s*$/,
    );

    await chooseLanguage(page, 'More', 'Language', 'Bahasa Indonesia');
    await expect(account(page).getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(account(page).locator('ion-button.balance')).toHaveText(
      /^\s*\d{1,3}(\.\d{3})+ Poin\s*$/,
    );

    await page.reload();
    await expect(account(page).getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toContainText('Beranda');
  });
});
