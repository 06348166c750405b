import { expect, type Locator, type Page } from '@playwright/test';

/** Messages of the toasts on screen; the text sits in ion-toast's open shadow root. */
export function toast(page: Page, text?: string): Locator {
  const messages = page.locator('ion-toast .toast-message');
  return text === undefined ? messages : messages.filter({ hasText: exactText(text) });
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text).first()).toBeVisible();
}

function exactText(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}
