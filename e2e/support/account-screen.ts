import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectAnimationsDone, expectSettled } from './fixtures';

// Set-up shared by the account tab's end-to-end files, split by what they cover so that
// Playwright's workers run them side by side.

export const SHOTS = '/tmp/shots/account';
mkdirSync(SHOTS, { recursive: true });
export const PHOTO_FILE = join(
  import.meta.dirname,
  '..',
  '..',
  'server',
  'seed',
  'images',
  'item-01.png',
);

export interface City {
  cityId: number;
  cityName: string;
  stateId: number;
}
export interface State {
  stateId: number;
  stateName: string;
}
export interface Customer {
  customersId: number;
  customersFirstname: string;
  customersLastname: string;
  customersCityId: number;
  customersStateId: number;
  customersPhoto: string;
}

export const account = (page: Page) => page.locator('app-tab3');
export const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * A modal by its name: the name is checked on the dialog role, which sits in the modal's shadow
 * root, while the modal's content is found through the modal element itself.
 */
export async function modal(page: Page, name: string): Promise<Locator> {
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  const found = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name }) });
  // Presented once it has faded in.
  await expect(found.locator('.modal-wrapper').first()).toHaveCSS('opacity', '1');
  return found;
}

/** The sign-in screen's field; the tab screens stay in the page behind it. */
export const signinField = (page: Page, label: string): Locator =>
  page.locator('app-signin').getByLabel(label, { exact: true }).filter({ visible: true });

export async function shot(page: Page, name: string): Promise<void> {
  // Overlays slide in and labels float by animations; the picture shows where they end.
  await expectAnimationsDone(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

export async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Account' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expectSettled(page);
  await expect(account(page).locator('.name')).not.toHaveText(/^\s*$/);
}

export function nextProfileUpdate(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith('/api/customer/customers'),
  );
}
