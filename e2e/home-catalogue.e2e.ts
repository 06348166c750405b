/*
 * Exercises the voucher catalogue on the home tab: loading on scroll, the layout of the cards and
 * the Redeem button. The tests rely on the demo catalogue of 14 vouchers, which arrives in pages
 * of six, so each waits for one count of cards before it scrolls for the next. The layout tests
 * measure the cards in the browser, and one of them alters the server's reply to get extreme
 * content.
 */
import { demoApi, expect, expectToast, signInAsDemo, test } from './support/fixtures';
import { cards, HOME_DEVICE, scrollToEnd, watchCatalogueRequests } from './support/home-screen';

test.use(HOME_DEVICE);

test.describe('home tab', () => {
  test('loads the catalogue page by page until all 14 are shown, then stops asking', async ({
    page,
  }) => {
    const asked = watchCatalogueRequests(page);
    await signInAsDemo(page);
    await expect(cards(page)).toHaveCount(6);
    // The second page brings the count from 6 to 12, the third adds the last two.
    for (const shown of [12, 14]) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(shown);
    }
    // One more page asked at the end finds nothing new and switches the trigger off.
    await expect
      .poll(async () => {
        // Scrolling is part of the poll, so it is repeated until the fourth request has been made.
        await scrollToEnd(page);
        return asked.length;
      })
      .toBe(4);
    // Three more scrolls, each with time for a request to go out, show that the trigger stays off.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(700);
    }
    // The fourth request repeats page 3, whose two vouchers were already on screen.
    expect(asked).toEqual([1, 2, 3, 3]);
    await expect(cards(page)).toHaveCount(14);
  });

  test('on a narrow phone, a name on two lines keeps the pictures of its row in line', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signInAsDemo(page);
    for (const shown of [12, 14]) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(shown);
    }
    const rows = await cards(page).evaluateAll((all) =>
      all.map((card) => {
        const name = document.createRange();
        // A range around the text gives a rectangle per line, whereas the block element itself
        // would give just one.
        name.selectNodeContents(card.querySelector('.voucher-name')!);
        return {
          lines: name.getClientRects().length,
          picture: Math.round(card.querySelector('.picture')!.getBoundingClientRect().top),
        };
      }),
    );
    // The fixture: at this width some names take two lines and others one.
    expect(new Set(rows.map((row) => row.lines))).toEqual(new Set([1, 2]));
    // Cards stand two to a row, so 0 and 1, 2 and 3 and so on must have their pictures at the same
    // height. With 14 cards there is a partner for each.
    for (let i = 0; i < rows.length; i += 2) expect(rows[i + 1].picture).toBe(rows[i].picture);
  });

  test('a tall picture or a very long name leaves its card about the height of the others', async ({
    page,
  }) => {
    const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="4000"></svg>';
    // The trailing * lets the address carry a query string.
    await page.route('**/uploads/images/tall.svg*', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: tall }),
    );
    await page.route('**/api/transaction/vouchers', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      // Later pages pass through unchanged; the test looks at the first six cards only.
      if ((route.request().postDataJSON() as { page: number }).page === 1) {
        body.data[0]['vouchersImage'] = 'tall.svg';
        body.data[3]['vouchersName'] = 'A voucher whose name goes on and on '.repeat(6);
      }
      await route.fulfill({ response: reply, json: body });
    });
    await signInAsDemo(page);
    await expect(cards(page)).toHaveCount(6);
    // Measured before the picture has loaded, the card would not show the effect of its height.
    await expect(cards(page).first().locator('img')).toHaveJSProperty('complete', true);
    const heights = await cards(page).evaluateAll((all) =>
      all.map((card) => Math.round(card.getBoundingClientRect().height)),
    );
    // A row takes its tallest card's height; at most a line more than a name on two lines.
    const lowest = Math.min(...heights);
    // With a lowest card of 200 pixels, the tallest must stay under 240.
    expect(Math.max(...heights)).toBeLessThan(lowest * 1.2);
    // The name is cut on screen only.
    await expect(cards(page).nth(3).getByRole('button')).toHaveAccessibleName(/goes on and on/);
  });

  test('redeems only what the balance covers', async ({ page, server }) => {
    const point = await demoApi<number>(server, 'GET', 'transaction/points');
    await signInAsDemo(page);
    await expect(cards(page)).toHaveCount(6);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(14);

    const costly = cards(page).filter({ hasText: 'Weekend Flight Deal' });
    await expect(costly.locator('.cost')).toHaveText('7,500 point');
    // The refusal below is only due while the demo balance is under the price.
    expect(point).toBeLessThan(7500);
    await costly.getByRole('button', { name: 'Redeem' }).click();
    await expectToast(page, 'Sorry, your point not enough to redeem this voucher!');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    const affordable = cards(page).filter({ hasText: 'Coffee Treat' });
    await affordable.getByRole('button', { name: 'Redeem' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/1$/);
  });
});
