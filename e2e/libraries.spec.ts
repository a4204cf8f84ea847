import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { openAsStudent, resetServer, shown, startFreeTest } from './helpers';

// The pages the app builds for a web view, when the host of their libraries
// cannot be reached. Each page is taken as the app built it and opened alone
// in a tab whose requests for the library fail: a sandboxed frame of the app
// may be handed a library file without a request the test could refuse.

test.beforeEach(({ request }) => resetServer(request));

interface AlonePage {
  tab: Page;
  /** The library addresses the tab asked for, all refused. */
  refused: string[];
}

/** The page shown in the app's frame `title`, alone in a tab without the library at `library`. */
async function withoutLibrary(page: Page, title: string, library: string): Promise<AlonePage> {
  const html = await shown(page.locator(`iframe[title="${title}"]`)).getAttribute('srcdoc');
  if (!html) throw new Error(`the frame ${title} holds no page`);
  const tab = await page.context().newPage();
  const refused: string[] = [];
  await tab.route(`**/ajax/libs/${library}/**`, (route) => {
    refused.push(route.request().url());
    return route.abort('addressunreachable');
  });
  await tab.setContent(html);
  return { tab, refused };
}

test('a question page whose library host cannot be reached shows its text and reports its height', async ({
  page,
}) => {
  await startFreeTest(page);
  const { tab, refused } = await withoutLibrary(page, 'question-view', 'KaTeX');
  expect(refused.length).toBeGreaterThan(0);
  await expect(tab.locator('#math-latex')).toHaveText(/^Solve \$\$\d+x \+ 2 = \d+\$\$$/);
  await expect(tab.locator('.katex')).toHaveCount(0);
  // The height report goes to the frame's parent: here the tab itself.
  await tab.evaluate(() => {
    const reports: unknown[] = [];
    Object.assign(window, { reports });
    window.addEventListener('message', (event) => reports.push(event.data));
  });
  await tab.clock.runFor(2500);
  await expect
    .poll(() => tab.evaluate(() => (window as unknown as { reports: unknown[] }).reports))
    .toEqual([{ zenquilWebView: expect.stringMatching(/^[1-9]\d*$/) }]);
});

test('the chart page without its library throws nothing and leaves its canvas empty', async ({
  page,
}) => {
  await openAsStudent(page);
  await shown(page.getByTestId('header-analytics')).click();
  await expect(shown(page.getByTestId('tests-ring')).locator('path')).toHaveCount(3);
  const { tab, refused } = await withoutLibrary(page, 'chart-page', 'Chart.js');
  expect(refused.length).toBeGreaterThan(0);
  await tab.clock.runFor(500);
  const drawn = await tab.locator('canvas#canvasChart').evaluate((canvas) => {
    const { width, height } = canvas as HTMLCanvasElement;
    const pixels = (canvas as HTMLCanvasElement)
      .getContext('2d')
      ?.getImageData(0, 0, width, height);
    return pixels?.data.some((value) => value !== 0);
  });
  expect(drawn).toBe(false);
});
