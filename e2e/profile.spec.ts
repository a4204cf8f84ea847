/*
 * Walks the More tab as a user would, and backs the visible result with the server's request log,
 * the browser's storage, the clipboard or newly opened tabs. The log covers what the screen cannot
 * show, such as which notice was marked and which token was signed out. The sharing tests differ
 * in one condition: the first grants clipboard access and expects a copy, the second leaves it
 * refused and expects the failure message. Steps that open a tab or send a request in the
 * background are awaited explicitly, because the tap itself does not wait for them.
 */
import { expect, test } from './fixtures';
import { openMore, resetServer, saveName, seenRequests, shown } from './helpers';

// The More tab in the browser, against the stand-in server, as the sample
// student Asha (usr1): the hub, the notices inbox and one notice, the profile
// edit, and sign-out back to the sign-in screen.

test.beforeEach(({ request }) => resetServer(request));

test('the hub, the notices inbox and one notice marked read', async ({ page }) => {
  await openMore(page);
  await expect(shown(page.getByTestId('unread-badge'))).toHaveText('2');
  await expect(shown(page.getByTestId('credits-card'))).toContainText('250');

  await shown(page.getByTestId('notices-card')).click();
  // The pattern takes only ids made of "notice-unt" and one digit, so other elements named after
  // notices, such as the card, are not counted as rows.
  const rows = shown(page.getByTestId(/^notice-unt\d$/));
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Results declared');
  await rows.first().click();

  await expect(shown(page.getByText('The unit test results are out.'))).toBeVisible();
  // The text of the notice can appear before the update request has been logged, so the log is
  // polled until it holds exactly one.
  await expect
    .poll(async () =>
      (await seenRequests(page.request)).filter((r) => r.path === '/api/UserNotices/update'),
    )
    .toHaveLength(1);
  // The poll does not hand back the value it accepted, so the log is read again to inspect the
  // request.
  const [marking] = (await seenRequests(page.request)).filter(
    (r) => r.path === '/api/UserNotices/update',
  );
  // The update is limited to the opened notice. A missing or wider filter could mark others read
  // too.
  expect(marking.query.where).toEqual({ id: 'unt3' });
  expect(marking.body).toEqual({ read: true });
});

test('edit the profile, then sign out to the sign-in screen', async ({ page }) => {
  await openMore(page);
  await shown(page.getByTestId('profile-card')).click();
  await expect(shown(page.getByTestId('profile-name'))).toHaveText('Asha Verma');
  await expect(shown(page.getByTestId('referral-code'))).toHaveText('ASHA50');

  await shown(page.getByText('EDIT PROFILE')).click();
  await expect(shown(page.getByTestId('edit-name'))).toHaveValue('Asha Verma');
  const write = await saveName(page, 'Asha Rani');
  await expect(shown(page.getByTestId('profile-name'))).toBeVisible();
  // The new name must reach the browser's storage as well as the server.
  expect(await page.evaluate(() => localStorage.getItem('zenquil:@key3:key'))).toBe('Asha Rani');
  expect(write.query.where).toEqual({ id: 'usr1' });
  // A partial match: the body may carry further fields, but these two must be there with these
  // values.
  expect(write.body).toMatchObject({ name: 'Asha Rani', isZenquilStudent: true });

  await shown(page.getByText('SIGN OUT')).click();
  const alert = page.getByRole('alertdialog', { name: 'Logout' });
  // The search for "YES" stays inside the dialog named "Logout", so no other text on the page can
  // be tapped by mistake.
  await alert.getByText('YES', { exact: true }).click();
  await expect(shown(page.getByTestId('mobile-number-button'))).toBeVisible();
  // `getItem` gives null only when the key is gone. An empty string left in its place would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('zenquil:@key1:key'))).toBeNull();
  const logout = (await seenRequests(page.request)).filter((r) => r.path === '/api/Users/logout');
  expect(logout).toHaveLength(1);
  // The token to end is sent in the body, so the call names the session being closed.
  expect(logout[0].body).toEqual({ id: 'token-student' });
});

test('the hub’s legal links open the institute’s documents, and SHARE says the code was copied', async ({
  page,
  context,
}) => {
  await openMore(page);
  for (const [link, heading] of [
    ['Terms & Condition |', 'Terms & Conditions and Privacy Policy'],
    ['Privacy Policy |', 'Terms & Conditions and Privacy Policy'],
    ['Icon Credits', 'Icon Credits'],
  ]) {
    // Waiting starts before the tap, because the new tab may open before a listener added
    // afterwards could hear it.
    const opened = context.waitForEvent('page');
    await shown(page.getByText(link, { exact: true })).click();
    const documentPage = await opened;
    await expect(documentPage.getByRole('heading', { level: 1 })).toHaveText(heading);
    await documentPage.close();
  }

  // This Chromium has no Web Share: the message goes to the clipboard, and a toast says so.
  // (A browser lets a tap write the clipboard; Playwright's wants the permission named.)
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser lets only a focused document use the clipboard, and the tabs opened above may have
  // taken the focus.
  await page.bringToFront();
  await shown(page.getByTestId('profile-card')).click();
  await shown(page.getByTestId('share-referral')).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    'register using referral code ASHA50',
  );
});

test('without a share sheet and without leave to write the clipboard, SHARE says the message went nowhere', async ({
  page,
}) => {
  // This Chromium has no Web Share, and the clipboard is refused without the permission.
  await openMore(page);
  await shown(page.getByTestId('credits-card')).click();
  await shown(page.getByText('SHARE', { exact: true })).click();
  const notShared = page.getByText('Sorry, the message could not be shared or copied.');
  await expect(notShared).toBeVisible();
  await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
  await shown(page.getByTestId('header-back')).click();
  // The first message must be gone before sharing from the second place. Otherwise the last check
  // could pass on the old message without the profile showing one.
  await expect(notShared).toHaveCount(0, { timeout: 10_000 });

  await shown(page.getByTestId('profile-card')).click();
  await shown(page.getByTestId('share-referral')).click();
  await expect(notShared).toBeVisible();
});
