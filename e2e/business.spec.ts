import { expect, test } from './fixtures';
import { openApp, resetServer, runUntilVisible, seenRequests, shown } from './helpers';

// A business manager in the browser, against the stand-in server: the
// business area is not in this app, so the manager lands on a screen that
// says so and signs out from it. Meera Shah (usr4) manages Shah Stationers.

const areaText = 'The business area is not part of this app.';

test.beforeEach(({ request }) => resetServer(request));

test('a business manager signs in, cannot go back to the code entry, and signs out', async ({
  page,
}) => {
  await openApp(page, page.getByText(/^(Checking for app update|MOBILE NUMBER)$/));
  await page.getByText('MOBILE NUMBER').click();
  await page.getByLabel('Mobile Number').fill('9876543213');
  await page.getByPlaceholder('Please Enter OTP').fill('123456');
  await expect(shown(page.getByText(areaText))).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('zenquil:@key1:key'));
  expect(token).toBeTruthy();

  // Nothing lies beneath the business screen: back leaves the app instead of
  // returning to the code entry with the session stored.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.url()).toBe('about:blank');

  // The next start sends the manager to the business screen again.
  await page.goto('/');
  await runUntilVisible(page, shown(page.getByText(areaText)));
  await shown(page.getByText('SIGN OUT')).click();
  await page.getByRole('alertdialog', { name: 'Logout' }).getByText('YES', { exact: true }).click();

  await expect(shown(page.getByTestId('mobile-number-button'))).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zenquil:@key1:key'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('zenquil:@key2:key'))).toBeNull();
  const logout = (await seenRequests(page.request)).filter((r) => r.path === '/api/Users/logout');
  expect(logout.map((r) => r.body)).toEqual([{ id: token }]);
});
