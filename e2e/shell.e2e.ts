/*
 * Checks how the shell starts, fetches, switches tabs and behaves while screens change. Request
 * counters are attached before the app is opened, so the calls of the start itself are included.
 * Some tests leave marks or observers on window: these outlive navigation inside the app but not a
 * page load, which also makes them proof that no load took place. Where taps matter,
 * elementFromPoint tells what lies under a fixed point, and expectSettled comes first so that the
 * layout has come to rest.
 */
import { expect, expectSettled, loadingOverlay, test, TOKEN_STORAGE_KEY } from './support/fixtures';
import {
  countRequests,
  navigateInApp,
  openSignedIn,
  pressBackButton,
  tabBar,
} from './support/shell-screen';
import { holdReplies } from './support/store-setup';

test('a first start with nothing stored lands on the sign-in screen without fetching data', async ({
  page,
}) => {
  // The returned object keeps counting after this line, so it has to exist before goto and is read
  // only at the end.
  const counts = countRequests(page, 'transaction/account', 'transaction/points');
  await page.goto('/');
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.locator('app-signin')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // Zero means something only once the sign-in screen is up; checked straight after goto it would
  // hold even if the fetches were about to start.
  expect(counts).toEqual({ 'transaction/account': 0, 'transaction/points': 0 });
});

test('a stored token opens the tabs after the account and balance are fetched', async ({
  page,
  server,
}) => {
  const counts = countRequests(page, 'transaction/account', 'transaction/points');
  await openSignedIn(page, server);
  // Exactly one of each: a second fetch of the account or the balance during the start would fail
  // here.
  expect(counts).toEqual({ 'transaction/account': 1, 'transaction/points': 1 });
  for (const label of ['Home', 'History', 'My Account']) {
    await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('tabs.png') });
});

test('the home and account tabs fetch again whenever they are entered anew, the guard only once', async ({
  page,
  server,
}) => {
  // An init script runs before the page's own scripts, so no read of the token escapes the count.
  // The wrapper goes on the prototype because both storages share it, and it passes `this` on so
  // that the real getItem still works on the storage it was called for.
  await page.addInitScript((key) => {
    const getItem = Storage.prototype.getItem;
    (window as unknown as { tokenReads: number }).tokenReads = 0;
    Storage.prototype.getItem = function (name: string) {
      if (name === key) (window as unknown as { tokenReads: number }).tokenReads++;
      return getItem.call(this, name);
    };
  }, TOKEN_STORAGE_KEY);
  const counts = countRequests(page, 'transaction/account', 'customer/state');
  await openSignedIn(page, server);
  const tokenReads = () =>
    page.evaluate(() => (window as unknown as { tokenReads: number }).tokenReads);
  // The baseline for the last check of this test. It must be above zero: if the wrapper saw no
  // reads at all, "no more reads than at entry" would hold without proving anything.
  const readsAtEntry = await tokenReads();
  expect(readsAtEntry).toBeGreaterThan(0);

  await tabBar(page).getByText('History', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await tabBar(page).getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The URL can change before the request goes out, hence the polling. The account count runs 1 at
  // the start, 2 on coming back from History, 3 on coming back from the redeem screen and 4 on
  // entering the account tab.
  await expect.poll(() => counts['transaction/account']).toBe(2);

  await navigateInApp(page, '/tabs/tab1/redeem/1');
  // Coming back from a screen on top of the tab must refetch just as a switch between tabs does.
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect.poll(() => counts['transaction/account']).toBe(3);

  await tabBar(page).getByText('My Account', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect.poll(() => counts['customer/state']).toBe(1);
  await expect.poll(() => counts['transaction/account']).toBe(4);
  // Unchanged since entry: none of the moves between tabs made the token be read from storage
  // again.
  expect(await tokenReads()).toBe(readsAtEntry);
});

test('the tab buttons are reached with the Tab key and switch the tab once with Enter or Space', async ({
  page,
  server,
}) => {
  const counts = countRequests(page, 'transaction/account', 'customer/state');
  await openSignedIn(page, server);
  // A page load would wipe this flag, so finding it at the end shows that the whole test ran in
  // one document.
  await page.evaluate(() => ((window as unknown as { sameApp: boolean }).sameApp = true));
  const focusedTab = () => page.evaluate(() => document.activeElement?.getAttribute('tab'));
  // The number of stops before the tab bar is not fixed, so Tab is pressed until tab3 has the
  // focus, with 60 presses as the limit. The check after the loop turns running out of presses
  // into a failure.
  for (let i = 0; i < 60 && (await focusedTab()) !== 'tab3'; i++) await page.keyboard.press('Tab');
  expect(await focusedTab()).toBe('tab3');

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expectSettled(page);
  // One account request comes from the start and one from entering tab3. A key press handled twice
  // could show up here as a third one, or as a second customer/state.
  expect(counts).toEqual({ 'transaction/account': 2, 'customer/state': 1 });

  await tabBar(page).locator('ion-tab-button[tab="tab2"] a').focus();
  // Browsers follow a focused link on Enter but not on Space, so this press depends on handling
  // beyond the link itself.
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2 app-point-history').first()).toBeVisible();
  // Switched inside the app, not by loading the link's address.
  expect(await page.evaluate(() => (window as unknown as { sameApp?: boolean }).sameApp)).toBe(
    true,
  );
});

test('the tab bar hides on a screen below a tab and comes back on the tab root', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // The observer is set up before the navigation because it has to catch the very moment the bar
  // gets `display: none`. The clock starts here too, and only the first hiding is kept, so later
  // style changes cannot overwrite the time.
  await page.evaluate(() => {
    const bar = document.querySelector('ion-tab-bar') as HTMLElement;
    const started = performance.now();
    const w = window as unknown as { hiddenAfter?: number };
    new MutationObserver(() => {
      if (bar.style.display === 'none' && w.hiddenAfter === undefined) {
        w.hiddenAfter = performance.now() - started;
      }
    }).observe(bar, { attributes: true, attributeFilter: ['style'] });
  });
  await navigateInApp(page, '/tabs/tab3/change-password');
  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  // Wait for the bar to be hidden before reading the time, which is undefined until then.
  await expect(tabBar(page)).toBeHidden();
  const hiddenAfter = await page.evaluate(
    () => (window as unknown as { hiddenAfter: number }).hiddenAfter,
  );
  // The bar has to stay for at least 200 ms after the clock was started; hiding it at once on
  // navigation would fail.
  expect(hiddenAfter).toBeGreaterThanOrEqual(200);

  // The screen was opened straight from the home tab, so the step back leads to tab1 and not to
  // the root of tab3.
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabBar(page)).toBeVisible();
});

test('a tab kept hidden for later takes no taps, focus or reading, and comes back as it was left', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tabBar(page).getByText('History', { exact: true }).click();
  const search = page.locator('app-tab2 ion-searchbar input');
  await search.fill('Crispy');
  await expectSettled(page);
  await tabBar(page).getByText('My Account', { exact: true }).click();
  await expect(page.locator('app-tab3 .name')).toBeVisible();
  await expectSettled(page);

  await expect(search).toBeHidden();
  // Role queries skip what is hidden from assistive technology, so a count of zero means that a
  // screen reader does not find the search box either, although the input is still in the DOM.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(page.locator('app-tab1 .point')).toBeHidden();
  // The hidden tabs keep their place in the page, but the shown one is under every point of it.
  const screens = await page.evaluate(() =>
    [100, 300, 500, 700].map(
      (y) => document.elementFromPoint(195, y)?.closest('.ion-page, ion-tab-bar')?.localName,
    ),
  );
  expect(screens).toEqual(['app-tab3', 'app-tab3', 'app-tab3', 'app-tab3']);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // The `?? null` matters: without it a focus outside hidden pages would give undefined, which
    // toBeNull rejects.
    const inHidden = await page.evaluate(
      () => document.activeElement?.closest('.ion-page-hidden')?.localName ?? null,
    );
    expect(inHidden).toBeNull();
  }

  await tabBar(page).getByText('History', { exact: true }).click();
  await expect(search).toBeVisible();
  // The text is still there because the page was kept. A tab built anew would show an empty search
  // box.
  await expect(search).toHaveValue('Crispy');
});

test('while a detail slides in over the list, taps reach neither screen; once it is in, they do', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tabBar(page).getByText('History', { exact: true }).click();
  const row = page.locator('app-tab2 app-point-history').first();
  await expectSettled(page);
  // Measured once the list has settled and before the click, because the row's place is needed
  // later, when the row itself may be moving or covered.
  const box = await row.boundingBox();
  if (!box) throw new Error('The first history row is not laid out.');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Ionic marks both screens for the length of the transition; what is under the row's place
  // then is noted as soon as it does.
  await page.evaluate(({ x, y }) => {
    const record = window as unknown as { underDuringTransition?: string };
    const outlet = document.querySelector('app-tab2')?.parentElement;
    if (!outlet) throw new Error('The history tab has no outlet.');
    // The marking lasts only as long as the transition, too short to be caught reliably from the
    // test process, so an observer inside the page takes the sample. It has to be in place before
    // the row is clicked.
    const observer = new MutationObserver((changes) => {
      const marked = changes.some(
        ({ target }) =>
          target instanceof HTMLElement &&
          target.classList.contains('ion-page') &&
          target.style.pointerEvents === 'none',
      );
      // Other style changes below the outlet also arrive here. Only an ion-page with pointer
      // events switched off counts, and disconnecting then limits the record to a single sample.
      if (!marked) return;
      observer.disconnect();
      // The loading overlay of the navigation may still be up; what matters is the screens.
      const hit = document
        .elementsFromPoint(x, y)
        .find((element) => !element.closest('app-loading-overlay'));
      record.underDuringTransition = hit?.closest('ion-content, ion-header, ion-item')
        ? `${hit.localName} inside a screen`
        : 'no control';
    });
    observer.observe(outlet, { attributes: true, attributeFilter: ['style'], subtree: true });
  }, centre);

  await row.click();
  await expect(page.locator('app-detail-point-history .detail-card')).toBeVisible();
  await expectSettled(page);
  const under = await page.evaluate(
    () => (window as unknown as { underDuringTransition?: string }).underDuringTransition,
  );
  // If the observer never saw a marked screen the record is undefined, which fails here as well.
  // So this cannot pass without a transition having been observed.
  expect(under).toBe('no control');
  // Ionic lets the taps through a moment after the last frame of its animation.
  const tapsReach = (screen: string) =>
    expect
      .poll(() =>
        page.evaluate(
          ({ x, y, screen }) =>
            document.elementFromPoint(x, y)?.closest(`${screen} ion-content`) != null,
          { ...centre, screen },
        ),
      )
      .toBe(true);
  // Polled until the point lies in the named screen's content. The loose `!= null` in the check
  // covers both undefined, when no element is hit, and null, when the hit is elsewhere.
  await tapsReach('app-detail-point-history');
  await page.locator('app-detail-point-history ion-button.back').click();
  await expect(row).toBeVisible();
  await tapsReach('app-tab2');
  // A raw click at the old coordinates, since a locator click would wait for the row to become
  // clickable and so hide a screen that still blocks taps.
  await page.mouse.click(centre.x, centre.y);
  await expect(page.locator('app-detail-point-history .detail-card')).toBeVisible();
});

test('the loading overlay covers the screen and takes every tap while a request is under way, then lets them through', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await expectSettled(page);
  // Hold the replies only after the start has settled, so that the request caught is the one from
  // entering the account tab.
  const release = await holdReplies(page, server, 'transaction/account');
  const box = await tabBar(page).locator('ion-tab-button[tab="tab2"]').boundingBox();
  if (!box) throw new Error('The History tab button is not laid out.');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Names the nearer of the two candidates under the History button: 'div' while the overlay
  // covers it, 'ion-tab-button' once it is free.
  const under = () =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.loading-overlay, ion-tab-button')?.localName,
      centre,
    );

  await tabBar(page).getByText('My Account', { exact: true }).click();
  await expect(loadingOverlay(page)).toBeVisible();
  await expect(loadingOverlay(page)).toContainText('Loading...');
  // A screen reader hears it from a status that stays in the page and empties when it is over.
  const status = page.locator('app-loading-overlay').getByRole('status');
  await expect(status).toHaveText('Loading...');
  await page.screenshot({ path: test.info().outputPath('loading-overlay.png') });
  expect(await under()).toBe('div');
  // This tap must be swallowed. Had it reached the button below, the URL check after the release
  // would find tab2 instead of tab3.
  await page.mouse.click(centre.x, centre.y);
  release();

  await expect(page.locator('app-tab3 .name')).toBeVisible();
  await expectSettled(page);
  await expect(status).toHaveText('');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  expect(await under()).toBe('ion-tab-button');
  // The same click at the same point now switches the tab, which proves that the earlier one was
  // aimed at the button and was stopped by the overlay.
  await page.mouse.click(centre.x, centre.y);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
});
