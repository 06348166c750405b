/*
 * Changes the account photo through the browser and checks it against the demo server's own
 * record. The customer is read before the upload and again after the tab is re-entered, so the
 * photo name can be compared across the change. In between, the test follows the picture from file
 * chooser to request body, to a local preview and then to the server's copy.
 */
import {
  demoApi,
  expect,
  expectAccessible,
  expectToast,
  signInAsDemo,
  test,
} from './support/fixtures';
import {
  PHOTO_FILE,
  Customer,
  account,
  button,
  shot,
  openAccount,
  nextProfileUpdate,
} from './support/account-screen';

test.describe('account tab', () => {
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
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'From Library' }).click();
    const sent = nextProfileUpdate(page);
    await (await chooser).setFiles(PHOTO_FILE);

    const body = (await sent).postDataJSON() as Record<string, string>;
    expect(body['file']).toMatch(/^data:image\/png;base64,iVBOR/);
    // The body still names the old photo while the new one travels in file.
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
    // A matching src does not prove that the picture loaded: naturalWidth stays 0 until the image
    // is decoded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });
});
