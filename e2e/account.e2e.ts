/*
 * Edits the profile form of the account tab and checks both the request sent and what the server
 * has stored afterwards. Cities and states are read from the API first, so the expected ids and
 * names follow the server's data and are not fixed here. Further tests cover the Enter key, the
 * width of a very long name and the text colour of the fields. Waits for a profile update are set
 * up before the action that sends it.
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
  City,
  State,
  Customer,
  account,
  field,
  button,
  modal,
  shot,
  openAccount,
  nextProfileUpdate,
} from './support/account-screen';

test.describe('account tab', () => {
  test('saves the profile: nothing changed, a new name, a city of another state', async ({
    page,
    server,
  }) => {
    const me = await demoApi<Customer>(server, 'GET', 'transaction/account');
    const cities = await demoApi<City[]>(server, 'GET', 'customer/city');
    const states = await demoApi<State[]>(server, 'GET', 'customer/state');
    // A city of another state is needed to see the State field follow the City field. Both lookups
    // rely on the server's lists: if no such city exists, the next line fails on undefined.
    const elsewhere = cities.find((c) => c.stateId !== me.customersStateId)!;
    const itsState = states.find((s) => s.stateId === elsewhere.stateId)!;

    await signInAsDemo(page);
    await openAccount(page);
    await shot(page, 'account-tab');
    await expectAccessible(page, 'account tab');

    await button(page, 'Save').click();
    await expectToast(page, 'No form changes.');

    await field(page, 'FirstName').fill('Demetria');
    // The promise stands for one request, so the second save below assigns a new one.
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
    // Waits until the search has shortened the list, so that the click does not fall on a list
    // about to be redrawn.
    await expect(picker.locator('ion-item')).not.toHaveCount(cities.length);
    await picker.locator('ion-item', { hasText: elsewhere.cityName }).first().click();
    await expect(picker).toBeHidden();
    await expect(field(page, 'City')).toHaveValue(elsewhere.cityName);
    await expect(field(page, 'State')).toHaveValue(itsState.stateName);

    sent = nextProfileUpdate(page);
    await button(page, 'Save').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names; a
    // missing, added or moved field fails.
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
    // The first name comes from the earlier save, which shows that the second one did not undo it.
    expect(saved).toMatchObject({
      customersFirstname: 'Demetria',
      customersCityId: elsewhere.cityId,
      customersStateId: itsState.stateId,
    });
  });

  test('Enter in a one-line field saves, as the button does; in an address it starts a line', async ({
    page,
    server,
  }) => {
    await signInAsDemo(page);
    await openAccount(page);
    const address2 = account(page).locator('ion-textarea[formcontrolname="address2"] textarea');
    // Moves the caret to the end first, since the check below expects the line break as the last
    // character.
    await address2.press('End');
    await address2.press('Enter');
    await expect(address2).toHaveValue(/\n$/);
    await field(page, 'Telp').fill('0812 9999 0000');
    // Set up after the Enter in the address, so it waits for the save started from the Telp field.
    const sent = nextProfileUpdate(page);
    await field(page, 'Telp').press('Enter');
    expect((await sent).postDataJSON()).toMatchObject({ telp: '0812 9999 0000' });
    await expectToast(page, 'Update profil success');
    const saved = await demoApi<Customer>(server, 'GET', 'transaction/account');
    expect(saved).toMatchObject({ customersTelp: '0812 9999 0000' });
  });

  test('a long name without spaces stays within the screen', async ({ page }) => {
    await signInAsDemo(page);
    await openAccount(page);
    // Sixty wide letters with no blank give the browser no ordinary place to break the line.
    await field(page, 'FirstName').fill('W'.repeat(60));
    await button(page, 'Save').click();
    await expectToast(page, 'Update profil success');
    const name = account(page).locator('.name');
    await expect(name).toContainText('W'.repeat(60));
    const box = (await name.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge is x plus width: with x at 16 and a width of 358 it is 374, which fits a
    // screen of 390.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await shot(page, 'account-long-name');
  });

  test('what the fields hold is written in the text colour, in both themes', async ({ page }) => {
    await signInAsDemo(page);
    await openAccount(page);
    // Runs in the page and compares computed colours, yielding one boolean per field. Disabled
    // inputs are left out. It is called again for each theme because the computed values change
    // with the colour scheme.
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
      // every returns true for an empty array, so without this count a selector that matches
      // nothing would pass.
      expect(same.length).toBeGreaterThan(5);
      expect(same.every(Boolean)).toBe(true);
    }
  });
});
