import { expect, type Locator, type Page } from '@playwright/test';

/** The app's loading overlay, shown while a request or navigation is under way. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('app-loading-overlay .loading-overlay');
}

/** Waits until the app has no request or navigation under way. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toBeHidden();
}
