import { mkdirSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectAnimationsDone, expectSettled } from './fixtures';

// Set-up shared by the history tab's end-to-end files, split by what they cover so that
// Playwright's workers run them side by side.

export const SHOTS = '/tmp/shots/history';
mkdirSync(SHOTS, { recursive: true });

export interface HistoryBody {
  search: string;
  page: number;
  limit: number;
  status: number[];
}

export type Kind = 'point' | 'voucher';

/** The bodies of the history list requests sent from now on, per kind. */
export function watchHistoryRequests(page: Page): Record<Kind, HistoryBody[]> {
  const sent: Record<Kind, HistoryBody[]> = { point: [], voucher: [] };
  page.on('request', (request: Request) => {
    const kind = request.url().endsWith('/api/transaction/pointhistory')
      ? 'point'
      : request.url().endsWith('/api/transaction/voucherhistory')
        ? 'voucher'
        : undefined;
    if (kind && request.method() === 'POST') sent[kind].push(request.postDataJSON());
  });
  return sent;
}

export const history = (page: Page) => page.locator('app-tab2');
export const pointRows = (page: Page) => history(page).locator('app-point-history');
export const voucherRows = (page: Page) => history(page).locator('app-voucher-history');
export const filterButton = (page: Page) => history(page).getByRole('button', { name: 'Filter' });
/** A filter dialog's contents; its name sits on the dialog inside the modal's shadow root. */
export async function openFilter(page: Page, name: string): Promise<Locator> {
  await filterButton(page).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expectAnimationsDone(page);
  return page.locator('ion-modal');
}

export const body = (search: string, page: number, status: number[]): HistoryBody => ({
  search,
  page,
  limit: 10,
  status,
});

export async function openHistoryTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expectSettled(page);
}

export async function showVoucherSegment(page: Page): Promise<void> {
  await history(page).locator('ion-segment-button[value="voucher"]').click();
  await expect(voucherRows(page).first()).toBeVisible();
}

/** The scrolling methods of Ionic's content element. */
export type IonContent = HTMLElement & {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

export async function scrollToEnd(page: Page): Promise<void> {
  const content = history(page).locator('ion-content');
  await content.evaluate((el: IonContent) => el.scrollByPoint(0, -300, 0));
  await content.evaluate((el: IonContent) => el.scrollToBottom(0));
}

/** The codes of the listed rows, as shown (first 15 characters). */
export async function shownCodes(page: Page, kind: Kind): Promise<string[]> {
  const rows = kind === 'point' ? pointRows(page) : voucherRows(page);
  return rows.locator('h2').allTextContents();
}
