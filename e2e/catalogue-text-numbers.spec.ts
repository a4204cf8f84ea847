import { expect, test } from './fixtures';
import type { Page, Route } from '@playwright/test';
import {
  openAlgebraTopic,
  openApp,
  openAsStudent,
  resetServer,
  runUntilVisible,
  seenRequests,
  serveNumbersAsText,
  shown,
} from './helpers';

// What the server sends, read as it is meant: numbers written as text, ids of
// either kind, order dates that are no dates, a restricted list that is no
// list, reads that fail; in the production build, as the sample student Asha.

test.beforeEach(({ request }) => resetServer(request));

type Json = Record<string, unknown>;

/** Answers the API calls whose path ends with `path` with what `edit` makes of the stand-in's reply. */
async function rewrite(page: Page, path: string, edit: (reply: Json) => void) {
  // Only the path is compared, so the route also catches requests that carry a filter or a token
  // in their query.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route: Route) => {
      // The request still goes to the server, so it is handled there as usual and only the answer
      // is altered.
      const response = await route.fetch();
      const reply = (await response.json()) as Json;
      // The edit changes the reply in place and its return value is ignored; a callback that
      // builds a new object would have no effect.
      edit(reply);
      // Passing the response along keeps its status and headers while the body is replaced.
      await route.fulfill({ response, json: reply });
    },
  );
}

/** The products of a list member, by id. */
function productIn(list: unknown, id: string): Json {
  // Gives the object inside the reply, not a copy, so that what a caller changes on it reaches the
  // browser.
  const found = (list as Json[]).find((product) => product.id === id);
  // Fails at once when the sample data no longer holds the product, instead of letting the test
  // run on an unchanged reply.
  if (!found) throw new Error(`no ${id} in the reply`);
  return found;
}

test('with every number as text, the topic page, the search and the course card show the same', async ({
  page,
}) => {
  // This must come before the app opens, or the first replies would still hold real numbers.
  await serveNumbersAsText(page);
  await openAsStudent(page);
  // the offers threshold goes out as the number it is, once the chain reaches the offers
  const offersFilter = async () =>
    (await seenRequests(page.request)).find((r) => r.path.endsWith('/Offers'))?.query.filter;
  // The request goes out some time after the start, so the log is polled until it appears. The
  // match is strict about type: a threshold sent as the text "5" would fail.
  await expect.poll(offersFilter).toMatchObject({
    include: { scope: { include: { scope: { where: { credits: { gt: 5 } } } } } },
  });

  await openAlgebraTopic(page);
  await expect(shown(page.getByTestId('count-course'))).toHaveText('6 Courses');
  await expect(shown(page.getByTestId('course-row-prd5'))).toContainText('Free');
  await expect(shown(page.getByTestId('course-row-prd6'))).toContainText('₹ 399');
  await expect(shown(page.getByTestId('course-row-prd1'))).toContainText(' 6 Vids');
  // prd2 has a valid order and prd4 an expired one, so the two marks show that ownership is still
  // worked out correctly from the changed replies.
  await expect(shown(page.getByTestId('course-row-prd2')).getByTestId('owned-valid')).toBeVisible();
  await expect(
    shown(page.getByTestId('course-row-prd4')).getByTestId('owned-expired'),
  ).toBeVisible();

  await shown(page.getByTestId('tab-TEST')).click();
  await expect(shown(page.getByTestId('count-test'))).toHaveText('4 Tests');
  await expect(shown(page.getByTestId('test-row-prd9'))).toContainText('₹ 149');
  await expect(shown(page.getByTestId('test-row-prd8'))).toContainText(' 45 Mins');
  await expect(shown(page.getByTestId('test-row-prd9'))).toContainText(' 60 Mins');

  await shown(page.getByTestId('tab-COURSES')).click();
  await shown(page.getByTestId('course-row-prd6')).click();
  await expect(shown(page.getByText('₹ 399', { exact: true }))).toBeVisible();
  // Escape acts as the back key, so the course is left before the search is opened.
  await page.keyboard.press('Escape');

  await shown(page.getByTestId('header-search')).click();
  const input = page.getByPlaceholder('Search Courses and Tests');
  await input.fill('linear');
  await input.press('Enter');
  // The one search returns both a course and a test, and each must carry the ownership mark that
  // the topic page showed.
  await expect(shown(page.getByTestId('search-row-prd2')).getByTestId('owned-valid')).toBeVisible();
  await expect(shown(page.getByTestId('search-row-prd8')).getByTestId('owned-valid')).toBeVisible();
});

test('an order expiry that is no date greys the course; an order without an id still owns it', async ({
  page,
}) => {
  // One minute ago as a number of milliseconds, where the server's own orders carry a date as text
  // or none at all.
  const past = Date.now() - 60_000;
  // Only the first order gets the odd expiry, but each order loses its id, so the product can be
  // recognised as owned only by the order being there.
  const spoil = (product: Json) => {
    const orders = product.orders as Json[];
    orders[0].expiryDate = past;
    for (const order of orders) delete order.id;
  };
  // The topic page and the search read different replies, so both are changed; otherwise one of
  // them would still show prd2 as valid.
  await rewrite(page, '/Products/getAllCourses', (reply) => {
    spoil(productIn(reply.newCourses, 'prd2'));
    // a course whose order has no end, and now no id either
    for (const order of productIn(reply.newCourses, 'prd1').orders as Json[]) delete order.id;
  });
  await rewrite(page, '/Products/searchByText', (reply) => spoil(productIn(reply.results, 'prd2')));
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await expect(
    shown(page.getByTestId('course-row-prd2')).getByTestId('owned-expired'),
  ).toBeVisible();
  // prd1 lost only its order ids, so it shows that a missing id alone does not turn a valid order
  // into an expired or absent one.
  await expect(shown(page.getByTestId('course-row-prd1')).getByTestId('owned-valid')).toBeVisible();

  await shown(page.getByTestId('header-search')).click();
  const input = page.getByPlaceholder('Search Courses and Tests');
  await input.fill('linear equations masterclass');
  await input.press('Enter');
  await expect(
    shown(page.getByTestId('search-row-prd2')).getByTestId('owned-expired'),
  ).toBeVisible();
});

// Each row gives the end of the test's title, the value put into the user and the list the banner
// filter must carry. The bare text "prd20" is a telling case because a string also has `length`
// and `includes`, so it can pass for a list. In the second row the number 20 must stay a number.
for (const [name, restricted, excluded] of [
  ['a value that is no list restricts nothing', 'prd20', []],
  ['ids of either kind go back as sent', [20, 'prd20'], [20, 'prd20']],
] as const) {
  test(`the dashboard keeps the session when restrictedProduct is ${name}`, async ({ page }) => {
    await rewrite(page, '/Users/usr1', (user) => {
      user.restrictedProduct = restricted;
    });
    await openAsStudent(page);
    await expect(shown(page.getByText('Class 10', { exact: true }))).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(3);
    const banners = (await seenRequests(page.request)).filter((r) => r.path.endsWith('/Banners'));
    // toMatchObject compares arrays by length as well, so the empty list here means that nothing
    // at all is excluded.
    expect(banners[0]?.query.filter).toMatchObject({ where: { productId: { nin: excluded } } });
    // The token still being stored shows that the odd value did not end in a sign-out.
    const stored = await page.evaluate(() => localStorage.getItem('zenquil:@key1:key'));
    expect(stored).toBe('token-student');
  });
}

test('a subjects read that fails keeps its loading text, and the back chevron leads out', async ({
  page,
}) => {
  // Aborting makes the request fail as a lost connection does, with no reply or status for the app
  // to read.
  await page.route('**/api/Classes/cls1/subjects', (route) => route.abort());
  await openAsStudent(page);
  await shown(page.getByText('Class 10', { exact: true })).click();
  await expect(shown(page.getByText('Loading New Topics !'))).toBeVisible();
  // The overlay must go even though the text stays, since a loader left over the screen could keep
  // the back chevron from being used.
  await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);
  await expect(page.getByText('Coming Soon !')).toHaveCount(0);
  await shown(page.getByTestId('header-back')).click();
  await expect(shown(page.getByText('CHOOSE A COURSE'))).toBeVisible();
});

test('a forced-update check that cannot decide keeps its checking view', async ({ page }) => {
  // An empty list is a successful reply with no setting in it, so the check neither fails nor
  // learns whether an update is needed.
  await page.route(
    (url) => url.pathname.endsWith('/Settings'),
    (route) => route.fulfill({ json: [] }),
  );
  await openApp(page, page.getByText('Checking for app update'));
  // Moves the page's clock on by five seconds and fires the timers due in that time, so a delayed
  // step past this view would show up without a real wait.
  await page.clock.runFor(5000);
  await expect(page.getByText('Checking for app update')).toBeVisible();
  await expect(page.getByText('MOBILE NUMBER')).toHaveCount(0);
});

test('signed in by code, a tab root that fails offers no way back into the sign-in screens', async ({
  page,
}) => {
  // Signing in by hand matters here: it puts the sign-in screens before the tabs in this session,
  // which is what a way back could wrongly lead to.
  await openApp(page, page.getByText('MOBILE NUMBER'));
  await page.getByText('MOBILE NUMBER').click();
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByPlaceholder('Please Enter OTP').fill('123456');
  await expect(shown(page.getByText('CHOOSE A COURSE'))).toBeVisible();

  // Kept in a constant because unroute below needs the same function to remove this route.
  const offline = (route: Route) => route.abort();
  // Set only after the dashboard is up, so scripts already loaded keep working and the one the
  // More tab still has to fetch fails.
  await page.route('**/assets/*.js', offline);
  await page.getByRole('tab', { name: /More$/ }).click();
  await expect(page.getByText('Something went wrong on this screen.')).toBeVisible();
  await expect(page.getByText('TRY AGAIN')).toBeVisible();
  await expect(page.getByText('GO BACK')).toHaveCount(0);
  // The route has to go before the reload, or the app's own scripts would be cut off too and it
  // could not start.
  await page.unroute('**/assets/*.js', offline);

  // the next start uploads the log: the entry names the screen as its failure reports do (none)
  await page.reload();
  await runUntilVisible(page, shown(page.getByText('CHOOSE A COURSE')));
  const logs = (await seenRequests(page.request)).filter((r) => r.path.endsWith('/Logs'));
  // When no log was uploaded this becomes the text "undefined", which fails the match below with a
  // readable message.
  const log = String((logs.at(-1)?.body as { log?: unknown } | undefined)?.log);
  // The {2} counts spaces: with an empty screen name, the space before it and the space after it
  // stand side by side.
  expect(log).toMatch(/^on screen: {2}& error is: /);
});
