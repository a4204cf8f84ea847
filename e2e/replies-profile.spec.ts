/*
 * Exercises the profile and notices screens reached from the More tab while their calls are
 * refused. The picture test goes through a whole cycle: pick a photo, have the update refused,
 * lift the route and send the same pick again. The notices test refuses the read before the tab
 * opens and then checks the loading view and the way back. Both wait for the connection toast
 * before they check that a wrong message is absent.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { connectionToast, openMore, refusals, resetServer, seenRequests, shown } from './helpers';

// The More tab's screens in the production build against a server that
// refuses: a refused picture update is never reported as saved, and a
// refused notices read never says there are no notices.

test.beforeEach(({ request }) => resetServer(request));

const savedToast = 'Your profile picture has been updated. Please wait until image is processed.';

/** A one-pixel PNG, as a photo from the device. */
const photo = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Starts listening for the file chooser before the click and awaits it afterwards. Listening after
 * the click could miss the event, while awaiting before it would block until the timeout, as
 * nothing would have opened the chooser. The Update button then confirms that the pick has been
 * taken.
 */
async function pickPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('pick-photo')).click();
  await (await chooser).setFiles(photo);
  await expect(shown(page.getByText('Update', { exact: true }))).toBeVisible();
}

for (const refusal of refusals) {
  test(`a picture update refused ${refusal.name} is reported, and the pick stays for another try`, async ({
    page,
  }) => {
    await openMore(page);
    await shown(page.getByTestId('profile-card')).click();
    await expect(shown(page.getByTestId('profile-name'))).toHaveText('Asha Verma');
    // Kept in a constant because unroute below removes the handler by this same function; an equal
    // but new arrow function would not match.
    const updates = (url: URL) => url.pathname.endsWith('/api/Users/update');
    await page.route(updates, (route) =>
      route.fulfill({ status: refusal.status, json: refusal.json }),
    );

    await pickPhoto(page);
    await shown(page.getByText('Update', { exact: true })).click();
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(page.getByText(savedToast)).toHaveCount(0);
    await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);
    const update = shown(page.getByText('Update', { exact: true }));
    await expect(update).toBeVisible();

    // the server takes it the second time: now it is saved
    await page.unroute(updates);
    // Pressed without picking again, which proves that the refused attempt kept the photo.
    await update.click();
    await expect(page.getByText(savedToast)).toBeVisible();
    await expect(shown(page.getByText('Update', { exact: true }))).toHaveCount(0);
    // The refused update was fulfilled inside the browser and did not reach the server, so of the
    // two presses just the second is recorded there: one request, not two.
    const stored = (await seenRequests(page.request)).filter((r) => r.path === '/api/Users/update');
    expect(stored).toHaveLength(1);
  });

  test(`a notices read refused ${refusal.name} never says there are no notices`, async ({
    page,
  }) => {
    await page.route(
      (url) => url.pathname.endsWith('/api/UserNotices'),
      (route) => route.fulfill({ status: refusal.status, json: refusal.json }),
    );
    await openMore(page);
    await shown(page.getByTestId('notices-card')).click();
    await expect(page.getByText(connectionToast)).toBeVisible();
    await expect(shown(page.getByText('Loading Notices ...'))).toBeVisible();
    await expect(page.getByText('No Notices found !')).toHaveCount(0);
    await expect(shown(page.getByTestId('loader-overlay'))).toHaveCount(0);

    // Leaving by the header shows that the refused read does not trap the student on the loading
    // view.
    await shown(page.getByTestId('header-back')).click();
    await expect(shown(page.getByTestId('hub-name'))).toHaveText('Asha Verma');
  });
}
