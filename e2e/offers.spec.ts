import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { openAsStudent, pullDown, resetServer, seenRequests, shown } from './helpers';

// The offers tab in the browser, against the stand-in server, as the sample
// student Asha (usr1): the three lists, then an offer availed and found
// among the availed ones after a pull-down.

/** The offers tab, on its list of new offers. */
async function openOffersTab(page: Page) {
  await openAsStudent(page);
  await shown(page.getByText('Offers', { exact: true })).click();
  await expect(shown(page.getByTestId('tab-New'))).toBeVisible();
}

test.beforeEach(({ request }) => resetServer(request));

test('the offers tab lists new, nearby and availed offers', async ({ page }) => {
  await openOffersTab(page);
  await expect(shown(page.getByTestId('offer-row-off1'))).toContainText('10% off on notebooks');
  await expect(shown(page.getByTestId('offer-row-off4'))).toContainText('Buy 2 get 1 free');

  await shown(page.getByTestId('tab-Nearby')).click();
  // nearest first from the browser's position in Jaipur; the inactive cafe is left out
  const businesses = shown(page.locator('[data-testid^="business-row-"]'));
  await expect(businesses).toHaveCount(2);
  await expect(businesses.nth(0)).toContainText('Shah Stationers');
  await expect(businesses.nth(0)).toContainText('2 Offers');
  await expect(businesses.nth(1)).toContainText('Rao Book House');

  await shown(page.getByTestId('tab-Availed')).click();
  await expect(shown(page.getByTestId('availed-row-avl1'))).toContainText(
    'Free bookmark with every book',
  );
  await expect(shown(page.getByTestId('availed-row-avl1'))).toContainText('Availed On: ');
});

test('avail a new offer, then find it availed', async ({ page }) => {
  await openOffersTab(page);
  await shown(page.getByTestId('offer-row-off1')).click();
  const button = shown(page.getByTestId('avail-button'));
  await expect(button).toHaveText('AVAIL OFFER');
  await button.click();
  await expect(
    page.getByText('You have successfully availed this offer.', { exact: false }),
  ).toBeVisible();

  // the avail screen closed itself; the impression and the avail reached the server
  await expect(shown(page.getByTestId('tab-New'))).toBeVisible();
  const requests = await seenRequests(page.request);
  expect(
    requests.filter((r) => r.path.endsWith('/Offers/offerImpression')).map((r) => r.body),
  ).toEqual([{ userId: 'usr1', businessManagerId: 'usr4', offerId: 'off1' }]);
  expect(
    requests.filter((r) => r.path.endsWith('/Offers/offerAvailed')).map((r) => r.body),
  ).toEqual([{ userId: 'usr1', businessManagerId: 'usr4', offerId: 'off1', businessId: 'biz1' }]);

  await shown(page.getByTestId('tab-Availed')).click();
  await expect(shown(page.locator('[data-testid^="availed-row-"]'))).toHaveCount(1);
  await pullDown(page, shown(page.getByTestId('availed-row-avl1')));
  const rows = shown(page.locator('[data-testid^="availed-row-"]'));
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('10% off on notebooks');

  // opened again, the offer shows as availed
  await shown(page.getByTestId('tab-Nearby')).click();
  await shown(page.getByTestId('business-row-biz1')).click();
  await shown(page.getByTestId('offer-row-off1')).click();
  await expect(shown(page.getByTestId('avail-button'))).toHaveText('OFFER AVAILED');
});
