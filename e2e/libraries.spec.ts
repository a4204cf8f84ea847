import { expect, test } from './fixtures';
import config from '../playwright.config';
import { openAsStudent, resetServer, shown, startFreeTest } from './helpers';

// The pages the app builds for a web view, when the host of their libraries
// cannot be reached. Chromium may hand a sandboxed frame a library file that
// an earlier test's frame loaded, with no request the test could refuse, so
// these roads run in a browser of their own (other launch options, another
// worker).
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--no-pings'] },
});

test.beforeEach(({ request }) => resetServer(request));

test('a question page whose library host cannot be reached shows its text and sizes itself', async ({
  page,
}) => {
  await page.route('**/ajax/libs/KaTeX/**', (route) => route.abort('addressunreachable'));
  await startFreeTest(page);
  const view = shown(page.locator('iframe[title="question-view"]'));
  const question = page.frameLocator('iframe[title="question-view"]');
  await expect(question.locator('#math-latex')).toHaveText(/^Solve \$\$\d+x \+ 2 = \d+\$\$$/);
  await expect(question.locator('.katex')).toHaveCount(0);
  await expect(view).toHaveCSS('height', '70px');
  // the page measures itself after 2 s and the view takes its height
  await page.clock.runFor(2500);
  await expect(view).not.toHaveCSS('height', '70px');
});

test('the chart page without its library leaves its box empty and the pies drawn', async ({
  page,
}) => {
  await page.route('**/ajax/libs/Chart.js/**', (route) => route.abort('addressunreachable'));
  await openAsStudent(page);
  await shown(page.getByTestId('header-analytics')).click();
  await expect(shown(page.getByTestId('tests-ring')).locator('path')).toHaveCount(3);
  await page.clock.runFor(500);
  const chart = page.frameLocator('iframe[title="chart-page"]').locator('canvas#canvasChart');
  await expect(chart).toBeVisible();
  const drawn = await chart.evaluate((canvas) => {
    const { width, height } = canvas as HTMLCanvasElement;
    const pixels = (canvas as HTMLCanvasElement)
      .getContext('2d')
      ?.getImageData(0, 0, width, height);
    return pixels?.data.some((value) => value !== 0);
  });
  expect(drawn).toBe(false);
});
