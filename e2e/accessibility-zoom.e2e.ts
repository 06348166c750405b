import type { Locator, Page } from '@playwright/test';
import {
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAnimationsDone,
  expectSettled,
  storeToken,
  test,
  type StandInServer,
} from './support/fixtures';
import { ZOOMED_200, expectInViewport } from './support/display';
import { button, field, openSignin } from './support/screen-checks';

// At 200 % zoom a phone lays the page out on half its width; dialogs, menus and labels made for a
// full-width phone must still fit it.
test.use(ZOOMED_200);

/** Fails when the element's text is cut: wider than its box, which hides the overflow. */
async function expectWhole(text: Locator): Promise<void> {
  const cut = await text.evaluate((element) => {
    // A title's text is cut by the title's own box, in its shadow root.
    const box = element.shadowRoot?.querySelector('.toolbar-title') ?? element;
    return box.scrollWidth > box.clientWidth;
  });
  expect(cut, `${text} is cut`).toBe(false);
}

/** Opens a tab signed in as the demo customer, whose session the page finds at its start. */
async function openTab(page: Page, server: StandInServer, tab: string): Promise<void> {
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
  await page.goto(`/tabs/${tab}`);
  await expectSettled(page);
}

test.describe('200 % zoom', () => {
  test('the sign-in fields keep room for what is typed between their icons', async ({ page }) => {
    await openSignin(page);
    for (const label of ['Email', 'Password']) {
      const room = await field(page, label).evaluate((input) => {
        const { width } = input.getBoundingClientRect();
        return width / parseFloat(getComputedStyle(input).fontSize);
      });
      expect(room, `the ${label} field's room, in letters' heights`).toBeGreaterThanOrEqual(3);
    }
  });

  test("the statement's date dialog fits, its days and Done can be tapped", async ({
    page,
    server,
  }) => {
    await openTab(page, server, 'tab3/point-balance');
    await button(page, 'Filter').click();
    await page.locator('app-filter-point-balance ion-datetime-button').first().click();
    const calendar = page.locator('ion-datetime#start-date');
    await expect(calendar).toBeVisible();
    await expectAnimationsDone(page);

    // It opens on this month (the statement starts on its first day), whose first seven days
    // fill every weekday column; the months on either side wait off screen.
    const today = new Date();
    const month = `[data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`;
    for (const day of [1, 2, 3, 4, 5, 6, 7]) {
      await expectInViewport(page, calendar.locator(`button[data-day="${day}"]${month}`));
    }
    for (const name of ['Cancel', 'Done']) {
      await expectInViewport(page, calendar.getByRole('button', { name }));
    }
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toBeHidden();
  });

  test('the More menu and the Language dialog stay on the screen', async ({ page, server }) => {
    await openTab(page, server, 'tab3');
    await button(page, 'More').click();
    const menu = page.getByRole('dialog', { name: 'More' });
    await expect(menu).toBeVisible();
    await expectAnimationsDone(page);
    for (const name of ['Change Password', 'Language', 'Logout']) {
      await expectInViewport(page, menu.getByRole('button', { name }));
    }

    await menu.getByRole('button', { name: 'Language' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('radio', { name: 'English' })).toBeVisible();
    await expectAnimationsDone(page);
    await expectInViewport(page, dialog.locator('.alert-wrapper'));
    for (const name of ['Cancel', 'OK']) {
      await expectInViewport(page, dialog.getByRole('button', { name }));
    }
  });

  test.describe('in Indonesian, where both histories start "Riwayat"', () => {
    test.use({ locale: 'id-ID' });

    test('the history segments and the screen titles wrap instead of being cut', async ({
      page,
      server,
    }) => {
      const labels = (scope: string) => page.locator(`${scope} ion-segment-button ion-label`);
      await openTab(page, server, 'tab1');
      for (const label of await labels('app-tab1').all()) await expectWhole(label);

      await page.getByRole('tab', { name: 'Riwayat', exact: true }).click();
      await expect(labels('app-tab2')).toHaveCount(2);
      for (const label of await labels('app-tab2').all()) await expectWhole(label);

      await page.locator('app-tab2 app-point-history').first().click();
      await expect(page.getByRole('heading', { name: 'Detail Riwayat Poin' })).toBeVisible();
      await expectWhole(page.locator('app-history-detail-frame ion-title').last());
    });
  });
});
