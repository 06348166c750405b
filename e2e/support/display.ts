import { expect, type Locator, type Page } from '@playwright/test';

// Set-up shared by the checks of the app's looks under the customer's display settings: a larger
// text size, a zoomed page and the high contrast modes.

/** A phone of 390 px shown at 200 % zoom: the page lays out on half the width and height. */
export const ZOOMED_200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** Sets the browser's default text size, the one the customer chooses, as it is before a load. */
export async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** The element's box, failing when it has none (not rendered). */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `${locator} has no box`).not.toBeNull();
  return found!;
}

/** Fails unless the element lies wholly inside the page's viewport, where it can be tapped. */
export async function expectInViewport(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await box(locator);
  const viewport = page.viewportSize()!;
  const outside = [
    x < 0 && `left edge at ${x}`,
    y < 0 && `top edge at ${y}`,
    x + width > viewport.width && `right edge at ${x + width}`,
    y + height > viewport.height && `bottom edge at ${y + height}`,
  ].filter(Boolean);
  expect(outside, `${locator} in the ${viewport.width}x${viewport.height} viewport`).toEqual([]);
}
