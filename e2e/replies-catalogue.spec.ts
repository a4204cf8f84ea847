/*
 * Drives the topic and course pages against refused, aborted or unsuccessful replies and checks
 * what stays on screen. Each test puts its faulty answer in place before the step that triggers
 * the read, waits for a visible sign of the failure, and then checks that misleading texts are
 * absent. The last test also lifts the fault again through the function that answerApi resolves
 * to, so that a later reload can succeed. The server is reset before each test, which lets the
 * tests rely on the same product ids.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { e2eOrigin } from './ports';
import {
  answerApi,
  connectionToast,
  errorRecord,
  openAlgebraTopic,
  openAsStudent,
  pullDown,
  refusals,
  resetServer,
  shown,
} from './helpers';

// Replies the server refuses, on the topic page and the course page, in the
// production build, as the sample student Asha: a refused or failed read
// never says there is nothing, draws no empty course, and a failed reload
// keeps its indicator turning until a later reload of its kind ends.

test.beforeEach(({ request }) => resetServer(request));

/**
 * Opens the sort menu of one kind and picks a shelf by its exact text, looked up inside that menu
 * so that the same word elsewhere on the page is not clicked. Choosing the shelf already shown is
 * a valid use: the reload test below does it to make the list load again.
 */
async function chooseInMenu(page: Page, kind: 'course' | 'test', shelf: string) {
  await shown(page.getByTestId(`sort-${kind}`)).click();
  await page.getByTestId(`menu-${kind}`).getByText(shelf, { exact: true }).click();
}

for (const { name, status, json } of refusals) {
  test(`course and test lists answered with ${name} keep their loading texts`, async ({ page }) => {
    // The refusal is set up before the app opens, so that even the first read of the courses meets
    // it.
    await answerApi(page, '/api/Products/getAllCourses', json, status);
    await openAsStudent(page);
    await openAlgebraTopic(page);
    // Waiting for the toast comes first because a count of zero passes at once; checked earlier,
    // the absences below could succeed before the reply had arrived.
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);
    await expect(shown(page.getByText('Loading New Courses !'))).toBeVisible();
    // the tests came, and show; the courses never say they are coming soon
    await shown(page.getByTestId('tab-TEST')).click();
    await expect(shown(page.getByTestId('test-row-prd9'))).toBeVisible();
    await shown(page.getByTestId('tab-COURSES')).click();
    await expect(shown(page.getByText('Loading New Courses !'))).toBeVisible();
    await expect(page.getByText(/Coming Soon/)).toHaveCount(0);

    // The tests loaded properly the first time, so their list is refused from here on, and leaving
    // and reopening the topic makes the app read it again.
    await answerApi(page, '/api/Products/getAllTests', json, status);
    await shown(page.getByTestId('header-back')).click();
    await shown(page.getByText('Algebra')).click();
    await shown(page.getByTestId('tab-TEST')).click();
    await expect(shown(page.getByText('Loading New Tests !'))).toBeVisible();
    await expect(page.getByText(/Coming Soon/)).toHaveCount(0);
  });
}

/**
 * Each key completes a test title. The value is either the abort marker or the very options handed
 * to route.fulfill, which is why the handler tells them apart by the presence of abort.
 */
const courseFailures = {
  aborted: { abort: true },
  'refused with an error record under status 500': { status: 500, json: errorRecord },
};

for (const [name, failure] of Object.entries(courseFailures)) {
  test(`a course load ${name} draws no empty course, and the back arrow leads out`, async ({
    page,
  }) => {
    // Comparing the pathname leaves the query out of the match, so the course is caught whichever
    // parameters the call carries.
    await page.route(
      (url) => url.origin === e2eOrigin && url.pathname === '/api/Products/getCourseDetail',
      (route) => ('abort' in failure ? route.abort() : route.fulfill(failure)),
    );
    await openAsStudent(page);
    await openAlgebraTopic(page);
    await shown(page.getByTestId('course-row-prd6')).click();
    // The turning progress bar shows that the course page has opened; without this wait the
    // absence checks could pass on the topic page that is being left.
    await expect(shown(page.getByRole('progressbar'))).toBeVisible();
    await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);
    for (const text of [/\d+ Lectures?/, /\d+ Notes/, /\d+ Questions/, 'SUBSCRIBE', '₹ 399'])
      await expect(shown(page.getByText(text))).toHaveCount(0);
    // The anchor matters: ids must start with subscribe-button or row-, so course-row-prd6 of the
    // list does not match.
    await expect(shown(page.getByTestId(/^(subscribe-button|row-)/))).toHaveCount(0);
    await expect(page.getByText(connectionToast)).toHaveCount(0);
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('course-row-prd6'))).toBeVisible();
  });
}

// Runs the same cycle for two shelves: a good load, a failed reload that leaves rows and indicator
// as they are, then a good reload that stops the indicator. The fault must be lifted before the
// last step, or that reload would fail too.
test('a failed reload keeps its list and its indicator turning until a later reload of its kind ends', async ({
  page,
}) => {
  await openAsStudent(page);
  await openAlgebraTopic(page);
  const newIndicator = page.getByTestId('refresh-course-New');
  await expect(shown(page.getByTestId('course-row-prd1'))).toBeVisible();

  // a pull-down answered with an error record
  const restore = await answerApi(page, '/api/Products', errorRecord, 500);
  await pullDown(page, shown(page.getByTestId('course-row-prd1')));
  await expect(page.getByText(connectionToast)).toBeVisible();
  await expect(newIndicator).toHaveAttribute('aria-busy', 'true');
  // Moves the page's clock on five seconds without really waiting, so that a timer ending the
  // indicator in that span would show up in the next check.
  await page.clock.runFor(5000);
  await expect(newIndicator).toHaveAttribute('aria-busy', 'true');
  await expect(shown(page.getByTestId('course-row-prd1'))).toBeVisible();

  // the menu reloads the list again, and its answer ends the indicator
  await restore();
  await chooseInMenu(page, 'course', 'New');
  await expect(newIndicator).toHaveAttribute('aria-busy', 'false');
  await expect(shown(page.getByTestId('course-row-prd1'))).toBeVisible();

  // a Subscribed reload whose reply is no success keeps the list and its indicator
  await chooseInMenu(page, 'course', 'Subscribed');
  const subscribedIndicator = page.getByTestId('refresh-course-Subscribed');
  await expect(subscribedIndicator).toHaveAttribute('aria-busy', 'false');
  const rows = shown(page.getByTestId(/^subscribed-course-row-/));
  const count = await rows.count();
  // Guards the later comparisons: with no rows at the start, an unchanged count of zero would
  // prove nothing about a kept list.
  expect(count).toBeGreaterThan(0);
  const restoreSubscribed = await answerApi(page, '/api/Products/getSubscribedCourses', {
    statusCode: 200,
    code: 'NO_DATA',
  });
  await chooseInMenu(page, 'course', 'Subscribed');
  await expect(subscribedIndicator).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(5000);
  await expect(subscribedIndicator).toHaveAttribute('aria-busy', 'true');
  // The locator is evaluated anew at each check, so this compares the rows now on the page with
  // the number taken before the failed reload.
  await expect(rows).toHaveCount(count);
  await restoreSubscribed();
  await chooseInMenu(page, 'course', 'Subscribed');
  await expect(subscribedIndicator).toHaveAttribute('aria-busy', 'false');
  await expect(rows).toHaveCount(count);
});
