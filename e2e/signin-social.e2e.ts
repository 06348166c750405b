import { expect, test, toast } from './support/fixtures';
import { button, openSignin, expectHome } from './support/signin-screen';

for (const { provider, button: name, person } of [
  { provider: 'Facebook', button: 'Sign in with Facebook', person: 'Sari Wulandari' },
  { provider: 'Google', button: 'Sign in with Google', person: 'Dewi Anggraini' },
]) {
  test(`signing in through the stand-in ${provider} lands on the home tab`, async ({ page }) => {
    await openSignin(page);
    await button(page, name).click();
    await expect(page.locator('ion-action-sheet')).toContainText(`Continue with ${provider}`);
    await page.getByRole('button', { name: `Continue as ${person}` }).click();
    await expectHome(page);
  });

  test(`cancelling the stand-in ${provider} does nothing`, async ({ page }) => {
    await openSignin(page);
    await button(page, name).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toBeHidden();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(toast(page)).toHaveCount(0);
  });
}
