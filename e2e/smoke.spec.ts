/*
 * Checks that the built app comes up at all: once on its start-up screen, with its size, colour
 * and icon, and once on the tab bar with a stored session.
 */
import { expect, test } from './fixtures';
import { openApp, resetServer, seedStudent } from './helpers';

test.beforeEach(({ request }) => resetServer(request));

test('the built app opens on the start-up screen in a phone-sized window', async ({ page }) => {
  // Chromium reports the favicon it fetches of its own accord only in the console.
  const missing: string[] = [];
  // Listening starts before the page loads, so a file missing during the load is caught too.
  page.on('console', (message) => {
    if (/status of 404/.test(message.text())) missing.push(message.text());
  });
  // The clock has to be faked before the app's scripts set their timers.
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
  // The session is seeded first because the start-up road decides by it where to end.
  await seedStudent(page);
  const tabs = page.getByRole('tab');
  await openApp(page, tabs.first());
  // each tab also holds its icon's glyph
  await expect(tabs).toHaveText([/Dashboard$/, /Offers$/, /More$/]);
});
