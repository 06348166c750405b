import { expect, expectAccessible, test } from './support/fixtures';
import {
  SHOTS,
  screen,
  answerFields,
  button,
  openRedeem,
  REDEEM_DEVICE,
} from './support/redeem-screen';

test.use(REDEEM_DEVICE);

test.describe('redeem screen', () => {
  test('both views show the same answers, and the toggle keeps the page', async ({
    page,
    server,
  }) => {
    await openRedeem(page, server);
    await expectAccessible(page, 'redeem-one-question');
    await answerFields(page).pressSequentially('From a friend');
    await button(page, 'Next question').click();
    await button(page, 'Show all questions').click();
    await expect(screen(page).locator('.pager')).toHaveCount(0);
    await expect(answerFields(page)).toHaveCount(3);
    await expect(answerFields(page).nth(0)).toHaveValue('From a friend');
    await answerFields(page).nth(1).pressSequentially('The shampoo');
    await page.screenshot({ path: `${SHOTS}/list.png` });
    await expectAccessible(page, 'redeem-all-questions');

    await button(page, 'Show one question at a time').click();
    await expect(screen(page).locator('.pager-text')).toHaveText('2 of 3');
    await expect(answerFields(page)).toHaveValue('The shampoo');
    await button(page, 'Previous question').click();
    await expect(answerFields(page)).toHaveValue('From a friend');
  });

  test('the terms open numbered in a named dialog and close, leaving the answers as they were', async ({
    page,
    server,
  }) => {
    await openRedeem(page, server);
    await answerFields(page).pressSequentially('From a friend');
    await button(page, 'Terms & Conditions').click();
    const dialog = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(dialog).toBeVisible();
    // The dialog is the modal's inner wrapper; the view itself is slotted into it.
    const view = page.locator('ion-modal app-terms');
    const lines = view.locator('ion-item');
    await expect(lines).toHaveCount(6);
    await expect(lines.nth(0)).toHaveText(/^1\. A voucher can be redeemed/);
    await expect(lines.nth(5)).toHaveText(/^6\. /);
    await page.screenshot({ path: `${SHOTS}/terms.png` });
    await expectAccessible(page, 'redeem-terms');
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(answerFields(page)).toHaveValue('From a friend');
    await expect(screen(page).locator('.pager-text')).toHaveText('1 of 3');
  });

  test("the browser's back button closes the terms with the screen they belong to", async ({
    page,
    server,
  }) => {
    await openRedeem(page, server);
    await button(page, 'Terms & Conditions').click();
    const dialog = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/redeem\//);
  });

  test('long texts wrap inside the screen, and every button is a tap target of at least 44 px', async ({
    page,
    server,
  }) => {
    const longName =
      'Weekend family getaway voucher for two nights at the seaside resort with breakfast';
    const longQuestion =
      'Thinking about the last three months, which of our products did you buy most often, where did you buy them, and what would make you buy them more often?';
    await page.route('**/api/transaction/voucher/*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, vouchersName: longName } },
      });
    });
    await page.route('**/api/transaction/questioners', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      body.data[0] = { ...body.data[0], questionerDetailValue: longQuestion };
      await route.fulfill({ response: reply, json: body });
    });
    await openRedeem(page, server, { name: longName });
    await expect(screen(page).locator('.question')).toContainText(longQuestion);
    await expect(screen(page).locator('.voucher-name')).toHaveText(longName);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `${SHOTS}/long-texts.png` });
    for (const target of await screen(page).locator('ion-button').all()) {
      const box = await target.boundingBox();
      expect(box?.width, await target.innerText()).toBeGreaterThanOrEqual(44);
      expect(box?.height, await target.innerText()).toBeGreaterThanOrEqual(44);
    }
    await button(page, 'Show all questions').click();
    await page.screenshot({ path: `${SHOTS}/long-texts-list.png` });
  });
});
