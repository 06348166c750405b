import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import {
  DEMO_PASSWORD,
  demoApi,
  expect,
  expectAccessible,
  expectSettled,
  expectToast,
  grouped,
  NEWCOMER_EMAIL,
  signInAsDemo,
  test,
} from './support/fixtures';

const SHOTS = '/tmp/shots/account';
mkdirSync(SHOTS, { recursive: true });
const PHOTO_FILE = join(import.meta.dirname, '..', 'server', 'seed', 'images', 'item-01.png');

interface City {
  cityId: number;
  cityName: string;
  stateId: number;
}
interface State {
  stateId: number;
  stateName: string;
}
interface Customer {
  customersId: number;
  customersFirstname: string;
  customersLastname: string;
  customersCityId: number;
  customersStateId: number;
  customersPhoto: string;
}

const account = (page: Page) => page.locator('app-tab3');
const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * A modal by its name: the name is checked on the dialog role, which sits in the modal's shadow
 * root, while the modal's content is found through the modal element itself.
 */
async function modal(page: Page, name: string): Promise<Locator> {
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  const found = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name }) });
  // Presented once it has faded in.
  await expect(found.locator('.modal-wrapper').first()).toHaveCSS('opacity', '1');
  return found;
}

/** The sign-in screen's field; the tab screens stay in the page behind it. */
const signinField = (page: Page, label: string): Locator =>
  page.locator('app-signin').getByLabel(label, { exact: true }).filter({ visible: true });

async function shot(page: Page, name: string): Promise<void> {
  // Overlays slide in and labels float by animations; the picture shows where they end.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Account' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expectSettled(page);
  await expect(account(page).locator('.name')).not.toHaveText(/^\s*$/);
}

function nextProfileUpdate(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith('/api/customer/customers'),
  );
}

test.describe('account tab', () => {
  test('saves the profile: nothing changed, a new name, a city of another state', async ({
    page,
    server,
  }) => {
    const me = await demoApi<Customer>(server, 'GET', 'transaction/account');
    const cities = await demoApi<City[]>(server, 'GET', 'customer/city');
    const states = await demoApi<State[]>(server, 'GET', 'customer/state');
    const elsewhere = cities.find((c) => c.stateId !== me.customersStateId)!;
    const itsState = states.find((s) => s.stateId === elsewhere.stateId)!;

    await signInAsDemo(page);
    await openAccount(page);
    await shot(page, 'account-tab');
    await expectAccessible(page, 'account tab');

    await button(page, 'Save').click();
    await expectToast(page, 'No form changes.');

    await field(page, 'FirstName').fill('Demetria');
    let sent = nextProfileUpdate(page);
    await button(page, 'Save').click();
    expect((await sent).postDataJSON()).toMatchObject({ firstname: 'Demetria' });
    await expectToast(page, 'Update profil success');
    await expect(account(page).locator('.name')).toHaveText(`Demetria ${me.customersLastname}`);

    await field(page, 'City').click();
    const picker = await modal(page, 'City');
    await shot(page, 'city-select');
    await expectAccessible(page, 'city select');
    await picker.getByRole('searchbox').fill(elsewhere.cityName);
    await expect(picker.locator('ion-item')).not.toHaveCount(cities.length);
    await picker.locator('ion-item', { hasText: elsewhere.cityName }).first().click();
    await expect(picker).toBeHidden();
    await expect(field(page, 'City')).toHaveValue(elsewhere.cityName);
    await expect(field(page, 'State')).toHaveValue(itsState.stateName);

    sent = nextProfileUpdate(page);
    await button(page, 'Save').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'company',
      'address1',
      'address2',
      'telp',
      'email',
      'city',
      'state',
      'photo',
      'file',
      'id',
    ]);
    expect(body).toMatchObject({ city: elsewhere.cityId, state: itsState.stateId });
    await expectToast(page, 'Update profil success');
    const saved = await demoApi<Customer>(server, 'GET', 'transaction/account');
    expect(saved).toMatchObject({
      customersFirstname: 'Demetria',
      customersCityId: elsewhere.cityId,
      customersStateId: itsState.stateId,
    });
  });

  test('what the fields hold is written in the text colour, in both themes', async ({ page }) => {
    await signInAsDemo(page);
    await openAccount(page);
    const colours = () =>
      account(page)
        .locator('ion-input:not(.input-disabled) input, ion-textarea textarea')
        .evaluateAll((fields) => {
          const text = getComputedStyle(document.body).color;
          return fields.map((field) => getComputedStyle(field).color === text);
        });
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const same = await colours();
      expect(same.length).toBeGreaterThan(5);
      expect(same.every(Boolean)).toBe(true);
    }
  });

  test('a photo from the library shows at once and the server copy after re-entry', async ({
    page,
    server,
  }) => {
    const before = await demoApi<Customer>(server, 'GET', 'transaction/account');
    await signInAsDemo(page);
    await openAccount(page);

    await button(page, 'Change photo').click();
    const sheet = page.getByRole('dialog', { name: 'Camera Options' });
    await expect(sheet).toBeVisible();
    await shot(page, 'camera-sheet');
    await expectAccessible(page, 'camera options sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'From Library' }).click();
    const sent = nextProfileUpdate(page);
    await (await chooser).setFiles(PHOTO_FILE);

    const body = (await sent).postDataJSON() as Record<string, string>;
    expect(body['file']).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(body['photo']).toBe(before.customersPhoto);
    const photo = account(page).locator('img.photo');
    await expect(photo).toHaveAttribute('src', /^blob:/);
    await expectToast(page, 'Update profil success');

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openAccount(page);
    const after = await demoApi<Customer>(server, 'GET', 'transaction/account');
    expect(after.customersPhoto).not.toBe(before.customersPhoto);
    await expect(photo).toHaveAttribute(
      'src',
      new RegExp(`/uploads/images/${after.customersPhoto}\\?key=`),
    );
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('the statement adds up to the balance, also over a narrower range', async ({
    page,
    server,
  }) => {
    await demoApi(server, 'PUT', 'transaction/points', { barcode: 'VLM-1003' });
    const vouchers = await demoApi<{ vouchersId: number; vouchersPoint: number }[]>(
      server,
      'POST',
      'transaction/vouchers',
      { search: '', page: 1, limit: 50 },
    );
    const voucher = vouchers.reduce((a, b) => (b.vouchersPoint < a.vouchersPoint ? b : a));
    const questions = await demoApi<Record<string, unknown>[]>(
      server,
      'GET',
      'transaction/questioners',
    );
    await demoApi(server, 'PUT', 'transaction/redeem', {
      questioner: questions.map((q) => ({ ...q, questionerDetailAnswer: 'Yes' })),
      address: 'Jl. Sudirman 1',
      latitude: -6.2,
      longitude: 106.8,
      voucher,
    });
    const balance = Number(await demoApi<number>(server, 'GET', 'transaction/points'));
    const today = new Date();
    const day = (date: number) =>
      [today.getFullYear(), today.getMonth() + 1, date]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
    const todayText = day(today.getDate());
    const month = await demoApi<unknown[]>(server, 'POST', 'transaction/transaction', {
      page: 1,
      limit: 50,
      search: '',
      status: [5],
      fromDate: day(1),
      toDate: todayText,
    });

    await signInAsDemo(page);
    await openAccount(page);
    await expect(account(page).locator('.balance')).toHaveText(`${grouped(balance)} Point`);
    await account(page).locator('.balance').click();
    await expect(page).toHaveURL(/\/tabs\/tab3\/point-balance$/);
    await expectSettled(page);
    const screen = page.locator('app-point-balance');
    const figure = (label: string) => screen.locator('.total', { hasText: label }).locator('dd');
    await expect(figure('Last Point')).toHaveText(grouped(balance));
    const rows = screen.locator('.entry');
    // Every entry of the month, not only a first page of eight (the seeded month holds more).
    await expect(rows).toHaveCount(month.length);
    await expect(screen.locator('.entry.plus', { hasText: '(+200) Point' })).not.toHaveCount(0);
    await expect(
      screen.locator('.entry.minus', { hasText: `(-${grouped(voucher.vouchersPoint)}) Point` }),
    ).not.toHaveCount(0);
    const number = async (label: string) =>
      Number((await figure(label).textContent())!.replaceAll(',', ''));
    expect(
      (await number('Start Point')) +
        (await number('Increase Point')) -
        (await number('Reduce Point')),
    ).toBe(balance);
    await shot(page, 'statement');
    await expectAccessible(page, 'point balance');

    await button(page, 'Filter').click();
    const dialog = await modal(page, 'Filter Point Balance');
    await shot(page, 'statement-filter');
    await expectAccessible(page, 'point balance filter');
    await dialog.locator('ion-datetime-button').first().click();
    const calendar = page.locator('ion-datetime#start-date');
    await expect(calendar).toBeVisible();
    await shot(page, 'statement-filter-calendar');
    // Ionic's calendar marks its day buttons aria-selected, which axe rejects on a button.
    await expectAccessible(page, 'point balance start date', { openRules: ['aria-allowed-attr'] });
    await calendar
      .locator(`button[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"]`)
      .click();
    await calendar.getByRole('button', { name: 'Done' }).click();
    await expect(calendar).toBeHidden();

    const request = page.waitForRequest((r) => r.url().endsWith('/api/transaction/transaction'));
    await dialog.getByRole('button', { name: 'Apply' }).click();
    expect((await request).postDataJSON()).toEqual({
      page: 1,
      limit: 8,
      search: '',
      status: [5],
      fromDate: todayText,
      toDate: todayText,
    });
    await expectSettled(page);
    await expect(figure('Last Point')).toHaveText(grouped(balance));
    await expect(screen.locator('.range')).toHaveText(`${todayText} – ${todayText}`);
    expect(await rows.count()).toBeGreaterThanOrEqual(2);
    for (const date of await screen.locator('.entry .date').allTextContents()) {
      expect(new Date(date).toDateString()).toBe(today.toDateString());
    }
  });

  test('changes the password; the old one is refused at the next sign-in', async ({ page }) => {
    const newPassword = 'renewed123';
    await page.goto('/signin');
    await field(page, 'Email').fill(NEWCOMER_EMAIL);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expectSettled(page);
    await openAccount(page);

    await button(page, 'More').click();
    const menu = page.getByRole('dialog', { name: 'More' });
    await expect(menu).toBeVisible();
    await shot(page, 'more-menu');
    await expectAccessible(page, 'more menu');
    await menu.getByRole('button', { name: 'Change Password' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3\/change-password$/);
    await expectSettled(page);

    await field(page, 'Old Password').fill(DEMO_PASSWORD);
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await shot(page, 'change-password');
    await expectAccessible(page, 'change password');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/custom/passwords'));
    await button(page, 'Submit').click();
    expect((await sent).postDataJSON()).toEqual({
      oldpassword: DEMO_PASSWORD,
      newpassword: newPassword,
      confirmpassword: newPassword,
    });
    await expectToast(page, 'Change password success');

    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await button(page, 'More').click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page).toHaveURL(/\/signin$/);

    await signinField(page, 'Email').fill(NEWCOMER_EMAIL);
    await signinField(page, 'Password').fill(DEMO_PASSWORD);
    await page
      .locator('app-signin')
      .getByRole('button', { name: 'Sign in', exact: true })
      .filter({ visible: true })
      .click();
    await expectToast(page, 'Wrong email or password.');
    await signinField(page, 'Password').fill(newPassword);
    await page
      .locator('app-signin')
      .getByRole('button', { name: 'Sign in', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('logout lands on the sign-in screen and the tabs stay closed', async ({ page }) => {
    await signInAsDemo(page);
    await openAccount(page);
    await button(page, 'More').click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await expect(page).toHaveURL(/\/signin$/);
    await page.goto('/tabs/tab3');
    await expect(page).toHaveURL(/\/signin$/);
    await page.reload();
    await expect(page).toHaveURL(/\/signin$/);
  });
});
