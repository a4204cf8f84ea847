import { expect, test } from './fixtures';
import { openApp, resetServer, seedStudent } from './helpers';

test.beforeEach(({ request }) => resetServer(request));

test('the built app opens on the start-up screen in a phone-sized window', async ({ page }) => {
  // Chromium reports the favicon it fetches of its own accord only in the console.
  const missing: string[] = [];
  page.on('console', (message) => {
    if (/status of 404/.test(message.text())) missing.push(message.text());
  });
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  await expect(splash).toHaveCSS('background-color', 'rgb(216, 49, 53)');
  const icon = await page.request.get('/favicon.ico');
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect(missing).toEqual([]);
});

test('a returning student reaches the tab bar with its three tabs', async ({ page }) => {
  await seedStudent(page);
  const tabs = page.getByRole('tab');
  await openApp(page, tabs.first());
  // each tab also holds its icon's glyph
  await expect(tabs).toHaveText([/Dashboard$/, /Offers$/, /More$/]);
});

test('a tab whose code cannot be fetched shows its error view, then opens once it can', async ({
  page,
}) => {
  await seedStudent(page);
  await openApp(page, page.getByText('CHOOSE A COURSE'));
  // offline for a moment: every script fetched now fails
  const offline = (route: { abort(): Promise<void> }) => route.abort();
  await page.route('**/assets/*.js', offline);
  await page.getByRole('tab', { name: /More$/ }).click();
  await expect(page.getByText('Something went wrong on this screen.')).toBeVisible();
  // the tab bar stays, and the other tabs still work
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.unroute('**/assets/*.js', offline);
  await page.getByText('TRY AGAIN').click();
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  await expect(page.getByTestId('profile-card')).toBeVisible();
});
