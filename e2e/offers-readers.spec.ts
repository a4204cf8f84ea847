import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { connectionToast, openAsStudent, resetServer, shown } from './helpers';

// The offers in the production build against replies the app cannot fully
// read, and against a first load that fails half-way: nothing may be granted
// twice, and no tab may say it is empty for a list that never came.

test.beforeEach(({ request }) => resetServer(request));

const openOffersTab = (page: Page) => shown(page.getByText('Offers', { exact: true })).click();

test('an offer availed before stays availed when the availed records come without an id', async ({
  page,
}) => {
  await openAsStudent(page);
  await page.route('**/api/AvailedOffers?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>[];
    return route.fulfill({ response, json: body.map(({ id: _id, ...rest }) => rest) });
  });
  await openOffersTab(page);

  // the availed list still draws the record, and says nothing of being empty
  await shown(page.getByTestId('tab-Availed')).click();
  await expect(shown(page.getByTestId('availed-row-'))).toContainText(
    'Free bookmark with every book',
  );
  await expect(page.getByText('No Availed Offers found !')).toHaveCount(0);

  await shown(page.getByTestId('tab-Nearby')).click();
  await shown(page.getByTestId('business-row-biz1')).click();
  await shown(page.getByTestId('offer-row-off2')).click();
  await expect(
    page.getByText('You had already availed this offer.', { exact: false }),
  ).toBeVisible();
  const button = shown(page.getByTestId('avail-button'));
  await expect(button).toHaveText('OFFER AVAILED');
  await expect(button).toBeDisabled();
});

test('a failed nearby read keeps the loading view, and the tab bar leads on', async ({ page }) => {
  await openAsStudent(page);
  await page.route('**/api/Businesses?**', (route) => route.abort());
  await openOffersTab(page);

  await expect(page.getByText(connectionToast)).toBeVisible();
  await expect(shown(page.getByText('Loading Offers ...'))).toBeVisible();
  await expect(page.getByText('New Offers Coming Soon !')).toHaveCount(0);
  await shown(page.getByText('More', { exact: true })).click();
  await expect(shown(page.getByTestId('credits-card'))).toBeVisible();
});
