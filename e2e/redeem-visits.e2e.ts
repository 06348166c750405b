import {
  demoApi,
  expect,
  expectSettled,
  expectToast,
  signInAsDemo,
  test,
  apiSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  storeToken,
} from './support/fixtures';
import { cards, scrollToEnd } from './support/home-screen';
import {
  REDEEM_DEVICE,
  answer,
  answerFields,
  button,
  openRedeem,
  screen,
} from './support/redeem-screen';

// The redeem screen opened first (a reload does so), its terms, and the home tab behind it.

test.use(REDEEM_DEVICE);

test.describe('redeem screen', () => {
  test('opened first, it reads the account and redeems for a complete profile', async ({
    page,
    server,
  }) => {
    const vouchers = await demoApi<{ vouchersId: number; vouchersName: string }[]>(
      server,
      'POST',
      'transaction/vouchers',
      { search: '', page: 1, limit: 50 },
    );
    const coffee = vouchers.find((v) => v.vouchersName === 'Coffee Treat')!;
    await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
    await page.goto(`/tabs/tab1/redeem/${coffee.vouchersId}`);
    await expect(screen(page).locator('.voucher-name')).toHaveText('Coffee Treat');
    await expectSettled(page);
    await answer(page);
    await button(page, 'Redeem').click();
    await expectToast(page, 'Redeem voucher success');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('two taps on the terms open one dialog', async ({ page, server }) => {
    await openRedeem(page, server);
    await button(page, 'Terms & Conditions').dblclick();
    await expect(page.getByRole('dialog', { name: 'Terms & Conditions' })).toBeVisible();
    await expectSettled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('home asks for no catalogue page while the redeem screen is open', async ({ page }) => {
    await signInAsDemo(page);
    // The end of the catalogue comes into reach: its next page is due half a second later.
    await scrollToEnd(page);
    // Told apart by the page's own clock: a request's event reaches the test a moment after it
    // went out, which on a busy machine can be after the tap. The moment is when the page takes
    // the tap, not the event's time stamp: a tap that waits behind a busy main thread is stamped
    // before a pause that ends meanwhile, and the page cannot act on a tap it has not seen.
    const tappedAt = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document.addEventListener('click', () => resolve(performance.now()), {
            capture: true,
            once: true,
          }),
        ),
    );
    await cards(page)
      .filter({ hasText: 'Coffee Treat' })
      .getByRole('button', { name: 'Redeem' })
      .click();
    await expect(screen(page).locator('.voucher-name')).not.toBeEmpty();
    await expectSettled(page);
    // Past the pause: a page asked for by home would have gone out by now.
    await page.waitForTimeout(1000);
    const askedAfterTap = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.endsWith('/api/transaction/vouchers') && entry.startTime > at,
          ).length,
      await tappedAt,
    );
    expect(askedAfterTap).toBe(0);
    await expectSettled(page);
  });

  test('on a small phone the answer field and its counter show without scrolling', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openRedeem(page, server);
    await expect(answerFields(page)).toBeInViewport({ ratio: 0.5 });
    await answerFields(page).pressSequentially('Social media');
    await expect(screen(page).locator('ion-textarea .counter')).toHaveText('12 / 1000');
    await expect(screen(page).locator('ion-textarea .counter')).toBeInViewport();
  });
});
