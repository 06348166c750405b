import type { Locator, Page } from '@playwright/test';
import { expect, expectAnimationsDone, signInAsDemo, test } from './support/fixtures';
import { button, field, openSignin } from './support/screen-checks';

// High contrast modes (Windows' among them) paint every background in the system's own colour:
// what Ionic marks by a background alone has to be marked in another way.
test.use({ forcedColors: 'active' });

/** Presses Tab until the keyboard's focus is in `control`; fails if it never gets there. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element.matches(':focus-within'))) return;
  }
  throw new Error(`Tab never reached ${control}`);
}

/** The computed value of a style property of the element, or of an element in its shadow root. */
function style(control: Locator, property: string, inShadow?: string): Promise<string> {
  return control.evaluate(
    (element, { property, inShadow }) => {
      const target = inShadow ? element.shadowRoot!.querySelector(inShadow)! : element;
      return getComputedStyle(target).getPropertyValue(property);
    },
    { property, inShadow },
  );
}

test.describe('high contrast', () => {
  test('the control with the keyboard focus is framed, and solid buttons keep their edge', async ({
    page,
  }) => {
    await openSignin(page);
    await field(page, 'Email').click();
    // Ionic marks the focused field or button on its host element, in the page's own tree.
    const host = (tag: string, control: Locator) => page.locator(tag).filter({ has: control });
    const controls = [
      host('ion-input', field(page, 'Password')),
      host('ion-button', button(page, 'Sign in')),
      host('ion-button', button(page, 'Forget Password!')),
      host('ion-button', button(page, 'Sign up')),
    ];
    for (const control of controls) {
      await tabTo(page, control);
      await expect(control).toHaveClass(/\b(ion-focused|has-focus)\b/);
      expect(await style(control, 'outline-style'), `${control} is framed`).not.toBe('none');
    }

    expect(await style(controls[1], 'border-top-style', '.button-native')).toBe('solid');
  });

  test('the chosen segment and tab stand out from the others', async ({ page }) => {
    await signInAsDemo(page);
    const edges = async (item: Locator) =>
      (
        await Promise.all(['top', 'bottom'].map((side) => style(item, `border-${side}-style`)))
      ).join(' ');
    for (const [chosen, other] of [
      [
        'app-tab1 ion-segment-button[value="point"]',
        'app-tab1 ion-segment-button[value="voucher"]',
      ],
      ['ion-tab-button[tab="tab1"]', 'ion-tab-button[tab="tab2"]'],
    ].map((pair) => pair.map((selector) => page.locator(selector)))) {
      expect(await edges(chosen), `${chosen} and ${other}`).not.toBe(await edges(other));
    }
  });

  test('the Language dialog shows which language is chosen', async ({ page }) => {
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'My Account' }).click();
    await button(page, 'More').click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'Language' })
      .click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('radio', { name: 'English' })).toBeChecked();
    await expectAnimationsDone(page);
    // The chosen radio's dot is drawn in a colour of its own, not in the dialog's.
    const dot = dialog.locator('[aria-checked="true"] .alert-radio-inner');
    const surface = dialog.locator('.alert-wrapper');
    expect(await style(dot, 'background-color')).not.toBe(await style(surface, 'background-color'));
  });

  test('a field that fails its rule is drawn apart from a valid one', async ({ page }) => {
    await openSignin(page);
    await button(page, 'Sign up').click();
    await field(page, 'FirstName').fill('Jo');
    await field(page, 'LastName').fill('Anggraini');
    await field(page, 'Email').click();
    const outline = (label: string) =>
      style(
        page
          .locator('ion-input')
          .filter({ has: field(page, label) })
          .locator('.input-outline-start'),
        'border-top-style',
      );
    await expect(page.locator('ion-input.ion-invalid.ion-touched')).toHaveCount(1);
    expect(await outline('FirstName')).not.toBe(await outline('LastName'));
  });
});
