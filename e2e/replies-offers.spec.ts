/*
 * Opens the Offers tab and one business while their reads are refused, and checks that neither
 * screen claims to be empty. Each refusal yields two tests, and in both the route is added after
 * the student is signed in but before the tap that needs the reply. The toast is awaited first,
 * since it marks the moment the refusal has been handled and gives the absence checks their
 * meaning.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { connectionToast, openAsStudent, refusals, resetServer, shown } from './helpers';

// The offers in the production build against a server that refuses: no list
// says it is empty, nor a business that it has no offers, for a read the
// server refused.

test.beforeEach(({ request }) => resetServer(request));

const emptyTexts = [
  'New Offers Coming Soon !',
  'No Nearby offers found !',
  'No Availed Offers found !',
  'No Offers found !',
];

/**
 * Checks the texts one after another on the whole page, without the shown filter, so a copy in a
 * hidden view fails the test as well.
 */
async function expectNoEmptyText(page: Page) {
  for (const text of emptyTexts) await expect(page.getByText(text)).toHaveCount(0);
}

const openOffersTab = (page: Page) => shown(page.getByText('Offers', { exact: true })).click();

for (const refusal of refusals) {
  test(`new offers refused ${refusal.name} keep the loading view, and the tab bar leads on`, async ({
    page,
  }) => {
    await openAsStudent(page);
    await page.route(
      (url) => url.pathname.endsWith('/api/Offers/newOffer'),
      (route) => route.fulfill({ status: refusal.status, json: refusal.json }),
    );
    await openOffersTab(page);

    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByText('Loading Offers ...'))).toBeVisible();
    // The shelf tabs are absent as well, so the way out tested next is the app's own tab bar.
    await expect(shown(page.getByTestId('tab-New'))).toHaveCount(0);
    await expectNoEmptyText(page);
    await shown(page.getByText('More', { exact: true })).click();
    await expect(shown(page.getByTestId('credits-card'))).toBeVisible();
  });

  test(`a business's offers refused ${refusal.name} say nothing of its offers`, async ({
    page,
  }) => {
    await openAsStudent(page);
    await openOffersTab(page);
    await shown(page.getByTestId('tab-Nearby')).click();
    // The row states two offers before the business is opened, so an empty text after the refusal
    // would contradict what the student has just seen.
    await expect(shown(page.getByTestId('business-row-biz1'))).toContainText('2 Offers');
    // Added only now, and ending in biz1, so that the Nearby list above loads from the server and
    // just this business's own read is refused.
    await page.route(
      (url) => url.pathname.endsWith('/api/Businesses/biz1'),
      (route) => route.fulfill({ status: refusal.status, json: refusal.json }),
    );
    await shown(page.getByTestId('business-row-biz1')).click();

    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByTestId('business-name'))).toHaveText('SHAH STATIONERS');
    // the band counts no offers the server never sent: its count line is empty
    await expect(page.getByTestId('business-count')).toHaveText('');
    await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);
    await expectNoEmptyText(page);
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('tab-Nearby'))).toBeVisible();
  });
}
