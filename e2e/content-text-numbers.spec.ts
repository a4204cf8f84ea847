import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { e2eOrigin } from './ports';
import {
  openAlgebraTopic,
  openAsStudent,
  openBySearch,
  resetServer,
  seenRequests,
  serveNumbersAsText,
  shown,
} from './helpers';

// The course pages, the video lists, the test page, the result and the charts
// against a server that writes every number as text ("3", "499"), as the
// sample student Asha (usr1): each shows, limits and offers what it does with
// numbers. Then replies the app cannot read, and reads that fail: nothing is
// granted, nothing is claimed to be empty, and every way out works.

test.beforeEach(({ request }) => resetServer(request));

/**
 * Leaves the test on the course page. The subscribe button is there for owned courses too, so
 * waiting for it works for prd2 as well as for the free prd5.
 */
async function openCourse(page: Page, id: string) {
  await serveNumbersAsText(page);
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await shown(page.getByTestId(`course-row-${id}`)).click();
  await expect(shown(page.getByTestId('subscribe-button'))).toBeVisible();
}

test('an owned course with a view limit of "3": the limit holds on the page and in its list', async ({
  page,
}) => {
  await openCourse(page, 'prd2');
  await expect(shown(page.getByText('You can watch each lecture only 3 times.'))).toBeVisible();
  await expect(shown(page.getByText('₹ 499', { exact: true }))).toBeVisible();
  await expect(shown(page.getByTestId('row-lectures'))).toContainText('4  Lectures');
  await expect(shown(page.getByTestId('row-solutions'))).toContainText('2  Solution Videos');

  await shown(page.getByTestId('row-lectures')).click();
  await expect(shown(page.getByText('Lecture Videos', { exact: true }))).toBeVisible();
  // prd2v1 is free; prd2v2 has used its three views, prd2v3 one of them
  await expect(shown(page.getByTestId('video-prd2v1'))).toContainText('Unlimited views');
  // The limit arrives as the text "3" and still has to be counted with: 3 - 3 used leaves 0 here,
  // and 3 - 1 leaves 2 on the next row.
  await expect(shown(page.getByTestId('video-prd2v2'))).toContainText('0 view left');
  await expect(shown(page.getByTestId('video-prd2v3'))).toContainText('2 views left');
  // Of the four lectures just the free one may be unlimited; a limit lost in reading its text
  // would raise this count.
  await expect(shown(page.getByText('Unlimited views'))).toHaveCount(1);
  await expect(shown(page.getByTestId('lock-prd2v2'))).toBeVisible();

  await shown(page.getByTestId('video-prd2v2')).click();
  const alert = page.getByRole('alertdialog', { name: 'Views Over' });
  await expect(alert).toBeVisible();
  await alert.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('video-element')).toHaveCount(0);
  // The match is on part of the path, so it covers `/Orders/videoViewComplete` as well: a refused
  // video may send neither a start nor an end report.
  const reports = (await seenRequests(page.request)).filter((r) =>
    r.path.includes('/Orders/videoView'),
  );
  expect(reports).toEqual([]);
});

test('a free course of "0": its counts, its free question and a subscription on the spot', async ({
  page,
}) => {
  await openCourse(page, 'prd5');
  // The text "0" is truthy in JavaScript where the number 0 is not, so a bare truth test on the
  // price would take this course for a paid one.
  await expect(shown(page.getByText('Free', { exact: true }))).toBeVisible();
  // the card's count comes first, the row's second
  await expect(shown(page.getByText('3 Lectures', { exact: true })).first()).toBeVisible();
  await expect(shown(page.getByTestId('row-lectures'))).toContainText('3  Lectures');

  // one of its two practice questions is free
  await shown(page.getByTestId('row-questions')).click();
  await expect(page.getByText('Sorry, There is no free questions available.')).toHaveCount(0);
  await expect(shown(page.getByText(/^Total Questions: /))).toBeVisible();
  await shown(page.getByTestId('header-back')).click();

  const subscribe = shown(page.getByTestId('subscribe-button'));
  await subscribe.click();
  // The log below is read once, without polling, so the label must first show that the
  // subscription went through.
  await expect(subscribe).toHaveText(/ SUBSCRIBED$/);
  const seen = await seenRequests(page.request);
  // Exactly one subscription call and no payment path: the price "0" must not send the student to
  // the payment.
  expect(seen.filter((r) => r.path.endsWith('/Products/subscribeFreeCourse'))).toHaveLength(1);
  expect(seen.filter((r) => r.path.includes('/paymentProcess'))).toEqual([]);
  await expect(page.getByText('Total Course Credits', { exact: false })).toHaveCount(0);
});

test('an owned test with a result and no retest: its price and time, the result and no new start', async ({
  page,
}) => {
  await serveNumbersAsText(page);
  await openAsStudent(page);
  await openBySearch(page, 'linear equations test', 'search-row-prd8');

  await expect(shown(page.getByText('₹ 99', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(' 45 Minutes'))).toBeVisible();
  await expect(shown(page.getByTestId('subscribed'))).toBeVisible();
  await expect(shown(page.getByTestId('bar-SUBSCRIBE'))).toHaveCount(0);
  const start = shown(page.getByTestId('bar-START'));
  // The button stays on the bar but cannot be pressed: owning the test is not enough once a result
  // exists and no retest is allowed.
  await expect(start).toBeDisabled();

  await shown(page.getByTestId('bar-RESULT')).click();
  // res1: 7 of 10, 7 correct, 2 incorrect, 1 unanswered
  await expect(shown(page.getByTestId('score'))).toHaveText(/^\s*7\s*10\s*$/);
  await expect(shown(page.getByTestId('count-Correct'))).toContainText('7');
  await expect(shown(page.getByTestId('count-Unanswered'))).toContainText('1');
});

test('the performance charts read their figures written as text', async ({ page }) => {
  await serveNumbersAsText(page);
  await openAsStudent(page);
  await shown(page.getByTestId('header-analytics')).click();
  const ring = shown(page.getByTestId('tests-ring')).locator('path');
  // Waits until all three arcs are drawn before the first one's figure is read.
  await expect(ring).toHaveCount(3);
  await expect(ring.first()).toHaveAttribute('data-percentage', '70');
});

/** The stand-in's replies to one API path, changed on the way by `change`. */
async function rewrite(page: Page, path: string, change: (body: unknown) => unknown) {
  // The path is compared whole and without its query, so an access token does not matter, and
  // `/Results` leaves `/Results/res1` alone.
  await page.route(
    (url) => url.origin === e2eOrigin && url.pathname === `/api${path}`,
    async (route) => {
      const response = await route.fetch();
      return route.fulfill({ response, json: change(await response.json()) });
    },
  );
}

/** Every call to one API path fails in transport. */
async function fail(page: Page, path: string) {
  await page.route(
    (url) => url.origin === e2eOrigin && url.pathname === `/api${path}`,
    (route) => route.abort(),
  );
}

test('a view limit that cannot be read still limits the lectures', async ({ page }) => {
  await rewrite(page, '/Videos/getProductVideos', (body) => {
    const reply = body as { orders?: { purchasedProduct?: { videoLimit?: unknown } } };
    // `Number('three')` is NaN, and every ordering comparison with NaN is false, so a careless
    // check would let the views run on without limit. A reply without an order passes unchanged.
    if (reply.orders?.purchasedProduct) reply.orders.purchasedProduct.videoLimit = 'three';
    return reply;
  });
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd2')).click();
  await shown(page.getByTestId('row-lectures')).click();
  // The same 3 - 1 = 2 as with a readable limit, so the figure cannot rest on the spoiled field.
  await expect(shown(page.getByTestId('video-prd2v3'))).toContainText('2 views left');
  await expect(shown(page.getByText('Unlimited views'))).toHaveCount(1);
  await shown(page.getByTestId('video-prd2v2')).click();
  await expect(page.getByRole('alertdialog', { name: 'Views Over' })).toBeVisible();
});

test('a test order that is no record still owns the test; a result without an id is still one', async ({
  page,
}) => {
  // Each order becomes the number 7, so the list keeps its length but its entries have no fields
  // to read; ownership has to follow from an entry being there.
  await rewrite(page, '/Users/usr1/orders', (body) =>
    Array.isArray(body) ? body.map(() => 7) : body,
  );
  // Only `id` is dropped and the rest of each result stays, so the test page must still offer the
  // result.
  await rewrite(page, '/Results', (body) =>
    Array.isArray(body) ? body.map(({ id: _id, ...rest }: { id?: string }) => rest) : body,
  );
  await openAsStudent(page);
  await openBySearch(page, 'linear equations test', 'search-row-prd8');
  await expect(shown(page.getByTestId('subscribed'))).toBeVisible();
  await expect(shown(page.getByTestId('bar-SUBSCRIBE'))).toHaveCount(0);
  await expect(shown(page.getByTestId('bar-RESULT'))).toBeVisible();
  // retest is false: no second attempt
  await expect(shown(page.getByTestId('bar-START'))).toBeDisabled();
});

test('failed reads keep the loading views, and their ways out lead back', async ({ page }) => {
  // Only the single result fails; the list at `/Results` is still served, which is why the result
  // button appears further down.
  await fail(page, '/Results/res1');
  await fail(page, '/Categories');
  await fail(page, '/Videos/getProductVideos');
  await fail(page, '/Users/performanceAnalytics');
  await openAsStudent(page);

  // the charts: the spinner stays under the header, whose arrow leads back
  await shown(page.getByTestId('header-analytics')).click();
  await expect(shown(page.getByText('Performance Analytics', { exact: true }))).toBeVisible();
  await expect(shown(page.getByRole('progressbar'))).toBeVisible();
  await expect(page.getByText(/No performance figures/)).toHaveCount(0);
  await shown(page.getByTestId('header-back')).click();
  await expect(shown(page.getByText('CHOOSE A COURSE'))).toBeVisible();

  // the result: no score is drawn; the back key returns to the test page
  await openBySearch(page, 'linear equations test', 'search-row-prd8');
  await shown(page.getByTestId('bar-RESULT')).click();
  await expect(shown(page.getByRole('progressbar'))).toBeVisible();
  await expect(page.getByText('Your Score')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(shown(page.getByTestId('bar-RESULT'))).toBeVisible();
  await shown(page.getByTestId('header-back')).click();

  // the video list: its own toast, the loading text, and the back arrow
  await shown(page.getByTestId('header-back')).click();
  // This helper starts from the dashboard, hence the two steps back before it: one from the test
  // page, one from the search.
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd5')).click();
  await shown(page.getByTestId('row-lectures')).click();
  await expect(page.getByText('Some error occured! Unable to load videos.')).toBeVisible();
  await expect(shown(page.getByText('Loading Lecture Videos...'))).toBeVisible();
  await expect(page.getByText(/No lecture videos found/)).toHaveCount(0);
  // Returns to the course page of prd5, whose questions row the next step needs.
  await shown(page.getByTestId('header-back')).click();

  // the practice categories: their own toast, the spinner, and the back arrow
  await shown(page.getByTestId('row-questions')).click();
  await expect(page.getByText('Sorry, Unable to fetch categories')).toBeVisible();
  await expect(shown(page.getByRole('progressbar'))).toBeVisible();
  await expect(page.getByText(/No Practice Question Category found/)).toHaveCount(0);
  await shown(page.getByTestId('header-back')).click();
  await expect(shown(page.getByTestId('row-questions'))).toBeVisible();
});
