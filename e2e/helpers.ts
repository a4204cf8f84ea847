import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { e2eOrigin } from './ports';

// What the browser tests share: the stand-in server's test hooks, the signed-in
// sample student Asha (usr1), and the app opened on a faked clock.

/** One API request as the stand-in server logged it, its query parsed. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** Posts to one of the stand-in server's test hooks and checks that it took. */
export async function postDevHook(
  request: APIRequestContext,
  hook: string,
  body?: object,
): Promise<void> {
  const reply = await request.post(`${e2eOrigin}/__dev/${hook}`, { data: body });
  expect(reply.ok()).toBe(true);
}

/** Puts the stand-in server's sample data back and empties its request log. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await postDevHook(request, 'reset');
}

/** The API requests the stand-in server received since its last reset, oldest first. */
export async function seenRequests(request: APIRequestContext): Promise<SeenRequest[]> {
  return (await (await request.get(`${e2eOrigin}/__dev/requests`)).json()) as SeenRequest[];
}

/** Only the matches that are shown: the screens left behind stay in the page, hidden. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** Stores the session of the sample student Asha (usr1) before the app's scripts run. */
export async function seedStudent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame too; the sandboxed math and chart frames have no storage.
    if (window !== window.top) return;
    localStorage.setItem('zenquil:@key1:key', 'token-student');
    localStorage.setItem('zenquil:@key2:key', 'usr1');
    localStorage.setItem('zenquil:@key3:key', 'Asha Verma');
    localStorage.setItem('zenquil:@key4:key', 'user');
  });
}

/** Moves the page's clock on until `target` shows: the start-up poll ticks every 5 s. */
export async function runUntilVisible(page: Page, target: Locator, maxMs = 30_000): Promise<void> {
  for (let waited = 0; waited <= maxMs; waited += 1000) {
    if (await target.isVisible()) return;
    await page.clock.runFor(1000);
  }
  await expect(target).toBeVisible();
}

/** Opens the app on a faked clock and runs the clock on until `target` shows. */
export async function openApp(page: Page, target: Locator): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await runUntilVisible(page, target);
}

/** Opens the app as the signed-in sample student, on the dashboard of the tab bar. */
export async function openAsStudent(page: Page): Promise<void> {
  await seedStudent(page);
  await openApp(page, page.getByText('CHOOSE A COURSE'));
}

/** Opens the app as Asha and goes to the More tab, its hub showing her name. */
export async function openMore(page: Page): Promise<void> {
  await openAsStudent(page);
  await shown(page.getByText('More', { exact: true }))
    .last()
    .click();
  await expect(shown(page.getByTestId('hub-name'))).toHaveText('Asha Verma');
}

/** In the profile edit form: a new name saved, and the profile write the server received. */
export async function saveName(page: Page, name: string): Promise<SeenRequest> {
  await shown(page.getByTestId('edit-name')).fill(name);
  await shown(page.getByTestId('edit-update')).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  const [write] = (await seenRequests(page.request)).filter(
    (r) => r.path === '/api/Users/upsertWithWhere',
  );
  return write;
}

/** From the dashboard, on through Class 10 and Mathematics to the Algebra topic page. */
export async function openAlgebraTopic(page: Page): Promise<void> {
  await shown(page.getByText('Class 10', { exact: true })).click();
  await shown(page.getByText('Mathematics', { exact: true })).click();
  await shown(page.getByText('Algebra')).click();
}

/** A mouse pull-down from the top of a list, far enough to reload it. */
export async function pullDown(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const step of [20, 60, 120, 160]) await page.mouse.move(x, y + step);
  await page.mouse.up();
}

/** From the dashboard, a search by text (sent at once by Enter) and a tap on one result row. */
export async function openBySearch(page: Page, query: string, rowTestId: string): Promise<void> {
  await shown(page.getByTestId('header-search')).click();
  const input = page.getByPlaceholder('Search Courses and Tests');
  await input.fill(query);
  await input.press('Enter');
  await shown(page.getByTestId(rowTestId)).click();
}

/** Every number of a JSON value written as text, but a remote method's `statusCode`. */
function numbersAsText(value: unknown, top = true): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map((entry) => numbersAsText(entry, false));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      top && name === 'statusCode' ? member : numbersAsText(member, false),
    ]),
  );
}

/**
 * From now on the page meets a server that writes every number of its API
 * replies as text ("399" for a price kept as a decimal), as some real servers
 * do; the stand-in's own replies are fetched and rewritten on the way.
 */
export async function serveNumbersAsText(page: Page): Promise<void> {
  await page.route(`${e2eOrigin}/api/**`, async (route) => {
    // Pictures and documents pass untouched: the page may cancel a picture's
    // request while it is fetched here, and nothing in them is a number.
    if (new URL(route.request().url()).pathname.includes('/Uploads/')) return route.continue();
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('application/json')) return route.fulfill({ response });
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return route.fulfill({ response });
    }
    return route.fulfill({ response, json: numbersAsText(body) });
  });
}

/** The free ten-minute test of five questions, found by search, subscribed and started. */
export async function startFreeTest(page: Page): Promise<void> {
  await openAsStudent(page);
  await openBySearch(page, 'geometry practice', 'search-row-prd12');
  await expect(shown(page.getByText('Free', { exact: true }))).toBeVisible();
  await shown(page.getByTestId('bar-SUBSCRIBE')).click();
  await shown(page.getByTestId('bar-START')).click();
}

/** The framework's error record, as a server on a bad day sends it. */
export const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

/** The error record under a refusing status and under 200: each a refused reply. */
export const refusals = [
  { name: 'an error record under 500', status: 500, json: errorRecord },
  { name: 'an error record under 200', status: 200, json: errorRecord },
];

/**
 * From now on every API request to `pathname` (the path alone, "/api/..."),
 * of any query, is answered with `json` under `status`, or aborted when
 * `json` is 'abort'; the stand-in never sees it until the returned function
 * is called.
 */
export async function answerApi(
  page: Page,
  pathname: string,
  json: unknown,
  status = 200,
): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.origin === e2eOrigin && url.pathname === pathname;
  const handler = (route: Route) =>
    json === 'abort' ? route.abort() : route.fulfill({ status, json });
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** The failure road's toast. */
export const connectionToast = 'Unable to connect to the server. Please try again !!';

/** From the checkout, PROCEED TO PAY and I Agree: the payment page refuses the payment data. */
export async function payRefused(page: Page): Promise<void> {
  await shown(page.getByText('PROCEED TO PAY')).click();
  await shown(page.getByText('I Agree')).click();
  await expect(
    page.getByText(
      'Error occured on gathering the product data. Please contact to Zenquil support',
    ),
  ).toBeVisible();
  await expect(page.locator('iframe[title="payment-page"]')).toHaveCount(0);
}
