import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openAsStudent, resetServer, seenRequests, shown } from './helpers';

// The catalogue walk and the product search in the browser, against the
// stand-in server, as the sample student Asha (usr1). The start-up poll runs
// on a faked clock.

/** The screen a product row opens: its placeholder until that screen is built, else its title. */
function productPage(page: Page, route: string, title: string): Locator {
  return shown(
    page
      .getByTestId('placeholder-route')
      .filter({ hasText: new RegExp(`^${route}$`) })
      .or(page.getByText(title, { exact: true })),
  ).first();
}

test.beforeEach(({ request }) => resetServer(request));

test('from a class to a subject topic, its course and test lists and a product page', async ({
  page,
}) => {
  await openAsStudent(page);
  await shown(page.getByText('Class 10', { exact: true })).click();

  await expect(shown(page.getByText('Science', { exact: true }))).toBeVisible();
  await shown(page.getByText('Mathematics', { exact: true })).click();

  await expect(shown(page.getByText('Geometry'))).toBeVisible();
  await shown(page.getByText('Algebra')).click();

  // the topic page: counts and the New courses of Algebra
  await expect(shown(page.getByTestId('count-course'))).toHaveText('6 Courses');
  const free = shown(page.getByTestId('course-row-prd1'));
  await expect(free).toContainText('Algebra Foundations');
  await expect(shown(page.getByTestId('course-row-prd5'))).toContainText('Free');
  await expect(shown(page.getByTestId('course-row-prd6'))).toContainText('₹ 399');
  await expect(
    shown(page.getByTestId('course-row-prd4')).getByTestId('owned-expired'),
  ).toBeVisible();
  await expect(shown(page.getByTestId('course-row-prd2')).getByTestId('owned-valid')).toBeVisible();

  // the Popular list comes first by purchases
  await shown(page.getByTestId('sort-course')).click();
  await page.getByTestId('menu-course').getByText('Popular').click();
  await expect(shown(page.getByTestId('list-course-Popular'))).toBeVisible();
  const popular = shown(page.getByTestId(/^course-row-/));
  await expect(popular.first()).toContainText('Linear Equations Masterclass');
  const reloads = (await seenRequests(page.request)).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/Products'),
  );
  expect(reloads.at(-1)?.query.filter).toMatchObject({ order: 'purchased DESC' });

  // the tests, then the student's own with their validity lines
  await shown(page.getByTestId('tab-TEST')).click();
  await expect(shown(page.getByTestId('count-test'))).toHaveText('4 Tests');
  await expect(shown(page.getByTestId('test-row-prd9'))).toContainText('₹ 149');
  await shown(page.getByTestId('sort-test')).click();
  await page.getByTestId('menu-test').getByText('Subscribed').click();
  await expect(shown(page.getByTestId('subscribed-test-row-ord4'))).toContainText('Valid till:');

  await shown(page.getByTestId('subscribed-test-row-ord4')).click();
  await expect(productPage(page, 'testdetails', 'Linear Equations Test')).toBeVisible();

  // back on the topic page, a course row opens the course page
  await page.keyboard.press('Escape');
  await shown(page.getByTestId('tab-COURSES')).click();
  await shown(page.getByTestId('course-row-prd2')).click();
  await expect(productPage(page, 'coursedetails', 'Linear Equations Masterclass')).toBeVisible();
});

test('a search by text finds a course and opens it', async ({ page }) => {
  await openAsStudent(page);
  await shown(page.getByTestId('header-search')).click();
  const input = page.getByPlaceholder('Search Courses and Tests');
  await expect(input).toBeFocused();
  await input.fill('quadratic');
  await page.clock.runFor(2600);

  const row = shown(page.getByTestId('search-row-prd3'));
  await expect(row).toContainText('Quadratic Equations');
  await expect(row).toContainText('Course');
  const searches = (await seenRequests(page.request)).filter((r) =>
    r.path.endsWith('/Products/searchByText'),
  );
  expect(searches.map((r) => [r.query, r.body])).toEqual([
    [{ access_token: 'token-student' }, { text: 'quadratic', userId: 'usr1' }],
  ]);

  await input.fill('no such thing');
  await input.press('Enter');
  await expect(page.getByText('Sorry, No Results found !')).toBeVisible();

  await input.fill('QUADRATIC');
  await input.press('Enter');
  await row.click();
  await expect(productPage(page, 'coursedetails', 'Quadratic Equations')).toBeVisible();
});
