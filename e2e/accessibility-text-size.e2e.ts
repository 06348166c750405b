/*
 * Measures how the layout answers a larger default font size. One test reads the font sizes of
 * home's texts, reloads at 32 px and compares the two lists; the others open a form at 32 px and
 * compare the bottom edge of each label with that of its field. The size is set before the page is
 * loaded or reloaded.
 */
import type { Page } from '@playwright/test';
import { expect, expectAnimationsDone, signInAsDemo, test } from './support/fixtures';
import { box, setTextSize } from './support/display';
import { button, field, openSignin } from './support/screen-checks';

// The customer's text size is the browser's default font size: the app's own text follows it, and
// what holds text grows with it.

test.describe('a larger text size', () => {
  test("the app's own texts grow with the customer's text size", async ({ page }) => {
    const texts = [
      'app-tab1 .name',
      'app-tab1 .point',
      'app-tab1 .point-label',
      'app-tab1 ion-segment-button ion-label',
      'app-voucher .title',
      'app-voucher .cost',
    ];
    // The results keep the order of the selectors, so two readings can be compared entry by entry.
    const sizes = () =>
      Promise.all(
        texts.map((selector) =>
          page
            .locator(selector)
            .first()
            .evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
        ),
      );
    await signInAsDemo(page);
    await expect(page.locator('app-voucher').first()).toBeVisible();
    const standard = await sizes();

    await setTextSize(page, 32);
    await page.reload();
    await expect(page.locator('app-voucher').first()).toBeVisible();
    // 32 px is twice the browsers' usual default of 16 px, so a text of 14 px must now measure 28
    // px. A text with a fixed pixel size stays as it was and fails the comparison.
    expect(await sizes()).toEqual(standard.map((size) => size * 2));
  });

  const FORMS: { form: string; open: (page: Page) => Promise<void>; fields: string[] }[] = [
    {
      form: 'sign-up',
      open: (page) => button(page, 'Sign up').click(),
      fields: ['FirstName', 'LastName', 'Email'],
    },
    {
      form: 'recovery',
      open: (page) => button(page, 'Forget Password!').click(),
      fields: ['Email', 'Key'],
    },
  ];

  for (const { form, open, fields } of FORMS) {
    test(`at 32 px the ${form} fields hold their labels`, async ({ page }) => {
      await setTextSize(page, 32);
      await openSignin(page);
      await open(page);
      await expect(field(page, fields[0])).toBeVisible();
      // A label still moving would give a box that is not its final one.
      await expectAnimationsDone(page);
      for (const label of fields) {
        const input = page.locator('ion-input').filter({ has: field(page, label) });
        const frame = await box(input);
        const text = await box(input.locator('.label-text-wrapper'));
        expect(
          text.y + text.height,
          `the ${label} label ends inside its field`,
        ).toBeLessThanOrEqual(frame.y + frame.height);
      }
    });
  }
});
