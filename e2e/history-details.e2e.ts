/*
 * Follows an entry of the point history from the list to its detail and back. The expected texts
 * come from the same API page that the list has loaded, so row, detail and server data can be
 * compared. Requests are recorded in two separate stretches, one for scrolling and one for the
 * return, and each is checked for exact content. The second test enters the detail from the home
 * tab and then with an id that has no entry.
 */
import {
  demoApi,
  expect,
  expectAccessible,
  expectSettled,
  signInAsDemo,
  test,
} from './support/fixtures';
import {
  SHOTS,
  watchHistoryRequests,
  pointRows,
  body,
  openHistoryTab,
  scrollToEnd,
  shownCodes,
} from './support/history-screen';

test.describe('history tab', () => {
  test('scrolling loads page 2; a row opens its detail and back lists nothing twice', async ({
    page,
    server,
  }) => {
    await signInAsDemo(page);
    await openHistoryTab(page);
    await expect(pointRows(page)).toHaveCount(10);
    // Recording starts once the first ten rows are there, so the list below holds nothing but the
    // request caused by scrolling.
    const sent = watchHistoryRequests(page);
    await scrollToEnd(page);
    await expect(pointRows(page)).toHaveCount(20);
    expect(sent.point).toEqual([body('', 2, [5])]);
    const listed = await shownCodes(page, 'point');
    // A set drops repeated codes, so a size of 20 means that the second page brought ten new ones.
    expect(new Set(listed).size).toBe(20);

    // Takes the first entry of page 2. With ten rows to a page it is the eleventh in the list,
    // which nth(10) finds because it counts from 0.
    const [entry] = await demoApi<Record<string, string | number>[]>(
      server,
      'POST',
      'transaction/pointhistory',
      body('', 2, [5]),
    );
    const row = pointRows(page).nth(10);
    // The row shows at most the first 15 characters of the code, while the detail shows it whole.
    await expect(row.locator('h2')).toHaveText(String(entry['transpointCode']).slice(0, 15));
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/tabs/tab2/detail-point/${entry['transpointId']}$`));
    const detail = page.locator('app-detail-point-history');
    await expect(detail.getByRole('heading', { name: 'Detail Point History' })).toBeVisible();
    await expect(detail.locator('.code')).toHaveText(String(entry['transpointCode']));
    await expect(detail.locator('.name')).toHaveText(
      `${entry['transpointItemname']} (${entry['transpointStatusName']})`,
    );
    await expect(detail.locator('.name strong')).toHaveCSS('color', 'rgb(45, 211, 111)');
    await expect(detail.locator('.points')).toHaveText(/^\+[\d,]+ Point$/);
    await expect(detail.locator('.date')).toHaveText(
      /^Claim at [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/,
    );
    await expect(detail.locator('.picture img')).toHaveAttribute(
      'src',
      new RegExp(`/uploads/images/${entry['transpointItemimage']}\\?key=`),
    );
    await expect(detail.locator('.thanks')).toHaveText(
      'Congratulations, your points have increased',
    );
    await expect(detail.locator('.thanks')).toHaveCSS('font-family', /Caveat/);
    await expect(detail.locator('.thanks-picture')).toHaveAttribute('src', 'assets/icon/clap.png');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expectSettled(page);
    // Waits for the fonts, so that the screenshot does not catch the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/point-detail.png` });
    await expectAccessible(page, 'point-detail');

    // A fresh record, so the page 2 request made by scrolling is not mistaken for the one made on
    // return.
    const again = watchHistoryRequests(page);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    // Showing the tab again asks for both lists with their current pages.
    await expect.poll(() => again.point).toEqual([body('', 2, [5])]);
    expect(again.voucher).toEqual([body('', 1, [5, 4])]);
    await expectSettled(page);
    // Page 2 has been fetched a second time, yet the same 20 codes must stand in the same order:
    // its rows may not be appended again.
    expect(await shownCodes(page, 'point')).toEqual(listed);
    // The handwriting face outlives the detail: a face added or taken away with each detail
    // made the browser lay out the whole app again.
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === 'Caveat')
        .map((face) => face.status),
    );
    // One element means that a single face is registered, and its status that it has finished
    // loading.
    expect(faces).toEqual(['loaded']);
  });

  test('a detail opened from the home tab returns to it; an unknown id shows the header only', async ({
    page,
  }) => {
    await signInAsDemo(page);
    // The click requires exactly one match, so the home tab must show a single history item.
    await page.locator('app-tab1 app-point-history ion-item').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/detail-point\/\d+$/);
    const detail = page.locator('app-detail-point-history');
    await expect(detail.locator('ion-card')).toBeVisible();
    // The detail's URL lies under tab2, yet Back has to lead to the tab the visit came from.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-tab1')).toBeVisible();

    await page.goto('/tabs/tab2/detail-point/999999');
    await expect(detail.getByRole('heading', { name: 'Detail Point History' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Back' })).toBeVisible();
    // A count of 0 would also hold before the answer arrives, so the absence of the card is
    // checked after loading has ended.
    await expectSettled(page);
    await expect(detail.locator('ion-card')).toHaveCount(0);
    await expect(detail.locator('app-history-thanks')).toHaveCount(0);
  });
});
