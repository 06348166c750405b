import { expect, expectToast, NEWCOMER_EMAIL, test } from './support/fixtures';
import {
  ANSWERS,
  answerFields,
  button,
  watchRedemptions,
  openRedeem,
  answer,
  REDEEM_DEVICE,
} from './support/redeem-screen';

test.use(REDEEM_DEVICE);

test.describe('redeem screen', () => {
  test('an incomplete profile gets the profile notice and nothing is sent', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server, { email: NEWCOMER_EMAIL });
    await answer(page);
    await button(page, 'Redeem').click();
    await expectToast(page, 'Please complete your profil. Address and telp can not empty !!');
    expect(sent).toEqual([]);
  });

  test('an unanswered question gets the questionnaire notice and nothing is sent', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server);
    await answer(page, ANSWERS.slice(0, 2));
    await button(page, 'Redeem').click();
    await expectToast(page, 'Please, complete questioners. There are question not answer.');
    expect(sent).toEqual([]);
  });

  test('a blank answer is told at once and counts as unanswered', async ({ page, server }) => {
    await openRedeem(page, server);
    await expect(answerFields(page)).toHaveAccessibleDescription(/How did you first hear/);
    await answerFields(page).press('Space');
    await expectToast(page, 'Please, answer this question!!!');
    await answerFields(page).blur();
    await expect(answerFields(page)).toHaveValue('');
  });

  test('the back arrow returns to the home tab without sending anything', async ({
    page,
    server,
  }) => {
    const sent = watchRedemptions(page);
    await openRedeem(page, server);
    await answer(page);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(sent).toEqual([]);
  });
});
