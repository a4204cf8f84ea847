import { expect, test } from './fixtures';
import {
  answerApi,
  connectionToast,
  errorRecord,
  openAsStudent,
  openBySearch,
  resetServer,
  shown,
  startFreeTest,
} from './helpers';

// The test page and the timed test in the production build when the server
// refuses a read: a test the student bought is never offered for sale again
// on a purchase test the app could not make, and a timed test whose
// questions did not come never says it has none.

const unreadOrders = [
  { name: 'a 500 with an error record', json: errorRecord, status: 500 },
  { name: 'an OK reply with an error member', json: { statusCode: 200, code: 'OK', error: {} } },
];

test.beforeEach(({ request }) => resetServer(request));

for (const { name, json, status } of unreadOrders) {
  test(`a bought test opened while the purchase test answers ${name} is not sold`, async ({
    page,
  }) => {
    await openAsStudent(page);
    await answerApi(page, '/api/Users/usr1/orders', json, status);
    await openBySearch(page, 'linear equations test', 'search-row-prd8');
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(page.getByText('₹ 99')).toHaveCount(0);
    await expect(page.getByTestId('bar-SUBSCRIBE')).toHaveCount(0);
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('search-row-prd8'))).toBeVisible();
  });

  test(`a bought test stays bought on a return when the purchase test answers ${name}`, async ({
    page,
  }) => {
    await openAsStudent(page);
    await openBySearch(page, 'linear equations test', 'search-row-prd8');
    await shown(page.getByTestId('bar-RESULT')).click();
    await expect(shown(page.getByTestId('score'))).toBeVisible();

    await answerApi(page, '/api/Users/usr1/orders', json, status);
    await page.keyboard.press('Escape');
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByTestId('subscribed'))).toBeVisible();
    await expect(page.getByTestId('bar-SUBSCRIBE')).toHaveCount(0);
    await shown(page.getByTestId('bar-RESULT')).click();
    await expect(shown(page.getByTestId('score'))).toBeVisible();
  });
}

for (const { name, json } of [
  { name: 'is aborted', json: 'abort' },
  { name: 'answers an error record', json: errorRecord },
]) {
  test(`the timed test keeps its loading view when the question read ${name}`, async ({ page }) => {
    await answerApi(page, '/api/TestQuestions', json, json === 'abort' ? 200 : 500);
    await startFreeTest(page);
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByText('Loading Questions...'))).toBeVisible();
    await expect(page.getByText('No questions found for this test !')).toHaveCount(0);
    await expect(page.getByText('Cancel & Exit')).toHaveCount(0);
    // The back key leads out to the test page.
    await page.keyboard.press('Escape');
    await expect(shown(page.getByTestId('bar-START'))).toBeVisible();
  });
}
