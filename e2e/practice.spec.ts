import { expect, test } from './fixtures';
import {
  openAsStudent,
  openBySearch,
  resetServer,
  seenRequests,
  shown,
  startFreeTest,
} from './helpers';
import { e2ePaymentOrigin } from './ports';

// The test road in the browser as the sample student Asha (usr1): a free test
// found by search, subscribed, taken against the clock, scored by the server,
// its answer sheet and a retake; and the performance charts of the dashboard.

test.beforeEach(({ request }) => resetServer(request));

test('a free test: subscribe, answer against the clock, the scored result and a retake', async ({
  page,
}) => {
  await startFreeTest(page);

  const clock = shown(page.getByTestId('clock'));
  await expect(clock).toBeVisible();
  await page.clock.runFor(1000);
  await expect(clock).toHaveText(' Time 10:00 Min ');
  // The question's formula is typeset by the pinned KaTeX in its page.
  await expect(
    page.frameLocator('iframe[title="question-view"]').locator('.katex').first(),
  ).toBeVisible();

  await shown(page.getByTestId('option-2')).click();
  await shown(page.getByText(' NEXT » ')).click();
  await shown(page.getByTestId('option-0')).click();
  await shown(page.getByTestId('option-1')).click();
  await expect(shown(page.getByTestId('remaining'))).toHaveText('3 / 5');
  for (let n = 0; n < 3; n++) await shown(page.getByText(' NEXT » ')).click();
  await shown(page.getByText(' SUBMIT ')).click();
  await page.getByText('YES', { exact: true }).click();

  const score = shown(page.getByTestId('score'));
  await expect(score).toHaveText(/^\s*2\s*5\s*$/);
  await expect(shown(page.getByTestId('count-Unanswered'))).toContainText('3');
  await expect(shown(page.getByTestId('rank-block'))).toContainText(
    'Your rank will be displayed here on',
  );

  await shown(page.getByTestId('result-answers')).click();
  await expect(shown(page.locator('iframe[title="answer-sheet"]'))).toHaveAttribute(
    'src',
    /\/answerSheet\?userId=usr1&productId=prd12$/,
  );
  // The stand-in's sheet of this attempt: the first question answered right.
  const sheet = page.frameLocator('iframe[title="answer-sheet"]');
  await expect(sheet.locator('#score')).toContainText('Score: 2 / 5');
  await expect(sheet.locator('.question').first()).toContainText('Correct');
  await expect(sheet.locator('.question').nth(2)).toContainText('Not answered');
  await shown(page.getByTestId('header-back')).click();

  // The back key returns to the test page, which reloads and offers the retake.
  await expect(shown(page.getByTestId('result-retake'))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page.getByTestId('bar-RESULT'))).toBeVisible();
  await expect(shown(page.getByTestId('bar-START'))).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
});

test('the time runs out under the "Submit" question: one attempt posted, no "Time Out" after', async ({
  page,
}) => {
  await startFreeTest(page);
  await expect(shown(page.getByTestId('clock'))).toBeVisible();
  await shown(page.getByTestId('option-2')).click();
  for (let n = 0; n < 4; n++) await shown(page.getByText(' NEXT » ')).click();
  await shown(page.getByText(' SUBMIT ')).click();
  await expect(page.getByRole('alertdialog', { name: 'Submit' })).toBeVisible();

  // Ten minutes and a few ticks more: the countdown ends while the question is open.
  await page.clock.runFor(10 * 60_000 + 3000);
  await page.getByText('YES', { exact: true }).click();
  await expect(shown(page.getByTestId('score'))).toBeVisible();
  await page.clock.runFor(5000);

  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Time Out')).toHaveCount(0);
  const posted = (await seenRequests(page.request)).filter((r) =>
    r.path.endsWith('/Results/calculateResult'),
  );
  expect(posted).toHaveLength(1);
});

test('the answer sheet of an earlier result, shown only to its own student', async ({ page }) => {
  await openAsStudent(page);
  await openBySearch(page, 'linear equations test', 'search-row-prd8');
  await shown(page.getByTestId('bar-RESULT')).click();
  await shown(page.getByTestId('result-answers')).click();

  // res1 of the sample data: seven right, two wrong, the last question left out.
  const sheet = page.frameLocator('iframe[title="answer-sheet"]');
  await expect(sheet.locator('#score')).toHaveText(
    'Score: 7 / 10 · Correct 7 · Incorrect 2 · Unanswered 1',
  );
  const questions = sheet.locator('.question');
  await expect(questions).toHaveCount(10);
  // the math typeset by KaTeX, as on the app's own question pages
  await expect(questions.first().locator('.title .katex')).toHaveCount(1);
  await expect(questions.first().locator('.options .katex')).toHaveCount(4);
  await expect(questions.first().locator('.chosen.right')).toContainText('x = 3');
  await expect(questions.nth(4).locator('.chosen')).toHaveCount(1);
  await expect(questions.nth(4).locator('.right')).toHaveCount(2);
  await expect(questions.last().locator('.verdict')).toHaveText('Not answered');

  // The same browser asking for another student's sheet is told there is none.
  const other = await page.context().newPage();
  await other.goto(`${e2ePaymentOrigin}/answerSheet?userId=usr2&productId=prd8`);
  await expect(other.locator('body')).toContainText('There is no answer sheet for this test yet');
  await other.close();
});

test('the performance charts from the dashboard', async ({ page }) => {
  await openAsStudent(page);
  await shown(page.getByTestId('header-analytics')).click();
  await expect(shown(page.getByText('Unanswered', { exact: true }))).toBeVisible();
  // res1: 7 correct, 2 incorrect, 1 unanswered of 10
  const ring = shown(page.getByTestId('tests-ring')).locator('path');
  await expect(ring).toHaveCount(3);
  await expect(ring.first()).toHaveAttribute('data-percentage', '70');
  await page.clock.runFor(500);
  await expect(
    page.frameLocator('iframe[title="chart-page"]').locator('canvas#canvasChart'),
  ).toBeVisible();
});
