import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import {
  openAlgebraTopic,
  openApp,
  resetServer,
  runUntilVisible,
  seedStudent,
  shown,
} from './helpers';

// The app's own code over a network that comes and goes. The chunks of the
// build load when first needed; these roads lose the network at a first
// opening and check that the screen opens once it is back, in the browser's
// harshest form: Chromium 150 (Debian's package) keeps a failed script load
// for the life of the page, so a script address that failed once fails again
// at every later load, until the page loads anew. The route below holds to
// that rule in any Chromium, so a recovery that hands a failed address to the
// module loader again fails here as it would there.

const screenError = 'Something went wrong on this screen.';

interface CodeNetwork {
  /** Every request for the app's code fails. */
  goOffline(): void;
  /** Only the module loader's own loads fail, as when the network goes just before them. */
  dropScriptLoads(): void;
  goOnline(): void;
  /** The pages the main frame loaded so far: a new start of the app adds one. */
  starts(): number;
}

async function codeNetwork(page: Page): Promise<CodeNetwork> {
  let down: 'all' | 'scripts' | null = null;
  let starts = 0;
  const failedScripts = new Set<string>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      starts += 1;
      failedScripts.clear();
    }
  });
  await page.route('**/assets/*.js', (route) => {
    const request = route.request();
    const script = request.resourceType() === 'script';
    if (script && failedScripts.has(request.url())) return route.abort();
    if (down === 'all' || (down === 'scripts' && script)) {
      if (script) failedScripts.add(request.url());
      return route.abort();
    }
    return route.fallback();
  });
  return {
    goOffline: () => (down = 'all'),
    dropScriptLoads: () => (down = 'scripts'),
    goOnline: () => (down = null),
    starts: () => starts,
  };
}

/** The sample student on the dashboard, the app's code on the test's network. */
async function onDashboard(page: Page): Promise<CodeNetwork> {
  await seedStudent(page);
  const code = await codeNetwork(page);
  await openApp(page, page.getByText('CHOOSE A COURSE'));
  return code;
}

/** The files the build lists for one part of the code. */
async function partFiles(page: Page, part: string): Promise<string[]> {
  return page.evaluate((name) => {
    const lists = JSON.parse(document.getElementById('app-code-files')?.textContent ?? '{}');
    return (lists as Record<string, string[]>)[name] ?? [];
  }, part);
}

/**
 * Taps TRY AGAIN where the error view shows it. A tab left behind keeps its
 * own error view in the same place beneath the tab shown, so the tap lands on
 * the shown one, as a student's would.
 */
async function tryAgain(page: Page) {
  const retry = shown(page.getByTestId('screen-error-retry')).first();
  const box = await retry.boundingBox();
  if (!box) throw new Error('no TRY AGAIN is shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(({ request }) => resetServer(request));

test('two tabs whose code could not be fetched, a chunk of it shared, open in place once it can be', async ({
  page,
}) => {
  const code = await onDashboard(page);
  // More and Offers share chunks that the dashboard did not need.
  const offers = await partFiles(page, 'App/offers/index.ts');
  const dashboard = await partFiles(page, 'App/catalogue/index.ts');
  const shared = (await partFiles(page, 'App/profile/index.ts')).filter(
    (file) => offers.includes(file) && !dashboard.includes(file),
  );
  expect(shared.length).toBeGreaterThan(0);

  code.goOffline();
  await page.getByRole('tab', { name: /More$/ }).click();
  await expect(shown(page.getByText(screenError))).toBeVisible();
  await page.getByRole('tab', { name: /Offers$/ }).click();
  await expect(shown(page.getByText(screenError))).toBeVisible();
  // the tab bar stays, and the dashboard still works
  await page.getByRole('tab', { name: /Dashboard$/ }).click();
  await expect(shown(page.getByText('CHOOSE A COURSE'))).toBeVisible();

  code.goOnline();
  await page.getByRole('tab', { name: /Offers$/ }).click();
  await tryAgain(page);
  await expect(shown(page.getByTestId('tab-New'))).toBeVisible();
  await page.getByRole('tab', { name: /More$/ }).click();
  await tryAgain(page);
  await expect(shown(page.getByTestId('profile-card'))).toBeVisible();
  await expect(shown(page.getByTestId('hub-name'))).toHaveText('Asha Verma');
  // in place: the app did not start again
  expect(code.starts()).toBe(1);
});

test('a screen whose code could not be fetched opens at its next opening', async ({ page }) => {
  const code = await onDashboard(page);
  code.goOffline();
  await shown(page.getByTestId('header-analytics')).click();
  await expect(shown(page.getByText(screenError))).toBeVisible();
  await shown(page.getByText('GO BACK')).click();
  code.goOnline();
  await shown(page.getByTestId('header-analytics')).click();
  await expect(shown(page.getByText('Unanswered', { exact: true }))).toBeVisible();
  expect(code.starts()).toBe(1);
});

test('the notes whose viewer code could not be fetched show at their next opening', async ({
  page,
}) => {
  const code = await onDashboard(page);
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd1')).click();
  await expect(shown(page.getByTestId('subscribe-button'))).toHaveText(/ SUBSCRIBED$/);

  code.goOffline();
  const refused = page.waitForEvent('requestfailed', (request) =>
    /\/assets\/pdf-[^/]*\.js$/.test(request.url()),
  );
  await shown(page.getByTestId('row-notes')).click();
  await refused;
  await shown(page.getByTestId('header-back')).click();

  code.goOnline();
  await shown(page.getByTestId('row-notes')).click();
  const firstPage = shown(page.getByTestId('pdf-pages')).locator('canvas[data-page="1"]');
  await expect(firstPage).toHaveAttribute('data-rendered', 'true');
  expect(code.starts()).toBe(1);
});

test('the tab bar whose code could not be fetched at start opens on TRY AGAIN', async ({
  page,
}) => {
  await seedStudent(page);
  const code = await codeNetwork(page);
  await page.clock.install();
  await page.goto('/');
  // the start-up screen is in; the network goes before it routes
  code.goOffline();
  await runUntilVisible(page, page.getByText(screenError));
  code.goOnline();
  await tryAgain(page);
  await expect(shown(page.getByText('CHOOSE A COURSE'))).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
  expect(code.starts()).toBe(1);
});

test('a screen the browser would not load though its files came in starts the app afresh on TRY AGAIN', async ({
  page,
}) => {
  const code = await onDashboard(page);
  code.dropScriptLoads();
  await page.getByRole('tab', { name: /More$/ }).click();
  await expect(shown(page.getByText(screenError))).toBeVisible();
  code.goOnline();
  await tryAgain(page);
  // a new start: the start-up screen, then the tab bar, as for a returning student
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(code.starts()).toBe(2);
  await runUntilVisible(page, shown(page.getByText('CHOOSE A COURSE')));
  await page.getByRole('tab', { name: /More$/ }).click();
  await expect(shown(page.getByTestId('hub-name'))).toHaveText('Asha Verma');
});

test('once the first screen is idle the rest of the code comes in, and a tab opens offline', async ({
  page,
  context,
}) => {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'fetch') fetched.add(new URL(request.url()).pathname);
  });
  await seedStudent(page);
  await openApp(page, page.getByText('CHOOSE A COURSE'));
  const files = await partFiles(page, 'App/profile/index.ts');
  expect(files.length).toBeGreaterThan(0);
  await expect.poll(() => files.filter((file) => !fetched.has(file))).toEqual([]);
  await context.setOffline(true);
  await page.getByRole('tab', { name: /More$/ }).click();
  await expect(shown(page.getByTestId('profile-card'))).toBeVisible();
  await expect(page.getByText(screenError)).toHaveCount(0);
  await context.setOffline(false);
});
