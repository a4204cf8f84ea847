import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** Moves the page's clock on until `target` shows: the start-up poll ticks every 5 s. */
async function runUntilVisible(page: Page, target: Locator, maxMs = 30_000) {
  for (let waited = 0; waited <= maxMs; waited += 1000) {
    if (await target.isVisible()) return;
    await page.clock.runFor(1000);
  }
  await expect(target).toBeVisible();
}

test('the built app opens on the start-up screen in a phone-sized window', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  await expect(splash).toHaveCSS('background-color', 'rgb(216, 49, 53)');
});

test('a returning student reaches the tab bar with its three tabs', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('zenquil:@key1:key', 'token-student');
    localStorage.setItem('zenquil:@key2:key', 'usr1');
    localStorage.setItem('zenquil:@key3:key', 'Asha Verma');
    localStorage.setItem('zenquil:@key4:key', 'user');
  });
  await page.clock.install();
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await runUntilVisible(page, tabs.first());
  // each tab also holds its icon's glyph
  await expect(tabs).toHaveText([/Dashboard$/, /Offers$/, /More$/]);
});
