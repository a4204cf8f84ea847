import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import {
  answerApi,
  connectionToast,
  errorRecord,
  openAlgebraTopic,
  openAsStudent,
  payRefused,
  refusals,
  resetServer,
  shown,
} from './helpers';

// The wallet and the checkout in the production build when the server refuses
// a read, with an error status or with an error record under 200: the
// student is never shown a balance of nothing, a missing code or an empty
// history the server did not send, and no payment goes on without the buyer.

async function openWallet(page: Page) {
  await shown(page.getByText('More', { exact: true })).click();
  await shown(page.getByTestId('credits-card')).click();
}

test.beforeEach(({ request }) => resetServer(request));

for (const { name, json, status } of refusals) {
  test(`the wallet keeps its loading view when the user read answers ${name}`, async ({ page }) => {
    await openAsStudent(page);
    await answerApi(page, '/api/Users/usr1', json, status);
    await openWallet(page);
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByText('Loading Wallet...'))).toBeVisible();
    for (const nothing of ['₹ 0.00', 'No code', 'No Credit History found !'])
      await expect(page.getByText(nothing)).toHaveCount(0);
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('credits-card'))).toBeVisible();
  });

  test(`the checkout prices nothing and pays for no one when the user read answers ${name}`, async ({
    page,
  }) => {
    await openAsStudent(page);
    await openAlgebraTopic(page);
    await shown(page.getByTestId('course-row-prd6')).click();
    await answerApi(page, '/api/Users/usr1', json, status);
    await shown(page.getByTestId('subscribe-button')).click();

    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByTestId('checkout-need'))).toHaveText(/\u00a0$/);
    await payRefused(page);
  });
}

test('the wallet says nothing of an empty history when the transactions read is refused', async ({
  page,
}) => {
  await openAsStudent(page);
  await answerApi(page, '/api/Transactions', errorRecord);
  await openWallet(page);
  await expect(page.getByText(connectionToast)).toBeVisible();
  await expect(shown(page.getByText('Loading Wallet...'))).toBeVisible();
  await expect(page.getByText('No Credit History found !')).toHaveCount(0);
  await expect(page.getByText('₹ 250.00')).toHaveCount(0);
});
