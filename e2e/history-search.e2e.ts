/*
 * Drives the search bar of the history tab's point list and checks which entries end up on screen.
 * Each test first asks the demo server directly for the matches of a search, then types the same
 * search in the app and compares the codes shown with that answer. The first test controls the
 * order in which replies are released, the second leaves the tab and comes back.
 */
import type { Route } from '@playwright/test';
import { demoApi, expect, expectSettled, signInAsDemo, test } from './support/fixtures';
import {
  watchHistoryRequests,
  history,
  pointRows,
  body,
  openHistoryTab,
  shownCodes,
} from './support/history-screen';

test.describe('history tab', () => {
  test('every keystroke clears the list and asks afresh; only the latest search is listed', async ({
    page,
    server,
  }) => {
    const expected = await demoApi<{ transpointCode: string }[]>(
      server,
      'POST',
      'transaction/pointhistory',
      body('Cof', 1, [5]),
    );
    // An empty answer would make the final count pass on a list that was merely cleared.
    expect(expected.length).toBeGreaterThan(0);
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);

    // Hold every search reply, then let them through newest first: the two older ones arrive
    // after a later input has cleared the list and must not put their entries back.
    const held: Route[] = [];
    let holding = true;
    // A held route is neither answered nor continued, so its request stays pending and the list
    // stays empty until the test releases it.
    await page.route(`${server.apiUrl}transaction/pointhistory`, (route) =>
      holding ? held.push(route) : route.continue(),
    );
    const sent = watchHistoryRequests(page);
    const search = history(page).getByRole('searchbox', { name: 'Search point history' });
    for (const text of ['C', 'Co', 'Cof']) {
      // Only the newest letter is pressed, since the field already holds the rest: for 'Cof' that
      // is 'f', and the third request must follow.
      await search.press(text.at(-1)!);
      await expect.poll(() => sent.point.length).toBe(text.length);
      await expect(pointRows(page)).toHaveCount(0);
      await expect(history(page).getByText('Point history empty')).toBeVisible();
    }
    expect(sent.point).toEqual([body('C', 1, [5]), body('Co', 1, [5]), body('Cof', 1, [5])]);
    expect(held).toHaveLength(3);
    // Must come before the clear button is used, or the request that brings the whole list back
    // would be held too.
    holding = false;
    for (const route of [held[2], held[0], held[1]]) await route.continue();
    await expectSettled(page);
    await expect(pointRows(page)).toHaveCount(expected.length);
    // Codes are compared by their first 15 characters, the length the rows show.
    expect(await shownCodes(page, 'point')).toEqual(
      expected.map((e) => e.transpointCode.slice(0, 15)),
    );

    // The clear button is an input too: the whole list comes back from page 1.
    await history(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => sent.point.at(-1)).toEqual(body('', 1, [5]));
    await expect(pointRows(page)).toHaveCount(10);
  });

  test('a search still lists only its matches after a visit to the home tab', async ({
    page,
    server,
  }) => {
    const expected = await demoApi<{ transpointCode: string }[]>(
      server,
      'POST',
      'transaction/pointhistory',
      body('Noodle', 1, [5]),
    );
    const codes = expected.map((e) => e.transpointCode.slice(0, 15));
    await signInAsDemo(page);
    await openHistoryTab(page);
    await history(page)
      .getByRole('searchbox', { name: 'Search point history' })
      .pressSequentially('Noodle');
    await expect.poll(() => shownCodes(page, 'point')).toEqual(codes);

    // The home tab asks for its latest entries, which share the store's list.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator('app-tab1 app-point-history')).toBeVisible();
    await expectSettled(page);
    await openHistoryTab(page);
    await expect.poll(() => shownCodes(page, 'point')).toEqual(codes);
    await expect(
      history(page).getByRole('searchbox', { name: 'Search point history' }),
    ).toHaveValue('Noodle');
  });
});
