import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openApp, resetServer, runUntilVisible, seedStudent, seenRequests } from './helpers';

// The start-up road in the browser against the stand-in server. The page's
// clock is faked so the 5 s poll can be run on instead of waited for.

const LOG_FILE = 'zenquil-error-logs.txt';

test.beforeEach(({ request }) => resetServer(request));

/** The sign-in screen, whether the placeholder or the built one. */
function loginScreen(page: Page): Locator {
  return page
    .getByTestId('placeholder-route')
    .filter({ hasText: /^login$/ })
    .or(page.getByTestId('mobile-number-button'));
}

test('a first start ends on the sign-in screen without a status call', async ({
  page,
  request,
}) => {
  await openApp(page, loginScreen(page));
  const seen = await seenRequests(request);
  expect(seen.filter((r) => r.path.endsWith('/updateOneSignalAndRestrictedProduct'))).toEqual([]);
  expect(seen.filter((r) => r.path.endsWith('/Logs'))).toEqual([]);
  // the run's player id and position were stored on the way
  const stored = await page.evaluate(() => ({
    player: localStorage.getItem('zenquil:@key5:key'),
    position: localStorage.getItem('zenquil:GEOLOCATION'),
  }));
  expect(stored.player).toBeTruthy();
  expect(JSON.parse(stored.position ?? 'null')).toEqual({ lat: 26.85, lng: 75.8 });
});

test('a start with the session of an active student ends on the tab bar', async ({
  page,
  request,
}) => {
  await seedStudent(page);
  await openApp(page, page.getByRole('tab').first());
  const [status] = (await seenRequests(request)).filter((r) =>
    r.path.endsWith('/Users/updateOneSignalAndRestrictedProduct'),
  );
  expect(status.query).toEqual({ access_token: 'token-student' });
  expect(status.body).toEqual({
    userId: 'usr1',
    oneSignalId: expect.any(String),
    userLocation: JSON.stringify({ lat: 26.85, lng: 75.8 }),
    restrictedProduct: [],
  });
  // the start-up screen was replaced, so it is gone from the page
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a start offline shows only the "No Internet" alert', async ({ page, context, request }) => {
  await page.clock.install();
  // Hold the clock so the road has not begun when the connection drops.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await context.setOffline(true);
  await page.clock.resume();
  await expect(page.getByText('No Internet')).toBeVisible();
  await expect(page.getByText('Please check your device is connect to internet !')).toBeVisible();
  await expect(page.getByText('OKAY')).toBeVisible();
  await context.setOffline(false);
  await page.clock.runFor(20_000);
  await expect(page.getByText('Hey, wait a minute. We are finding you :)')).toHaveCount(0);
  expect(await seenRequests(request)).toEqual([]);
});

test('an error-log entry goes up to /Logs at the next start, the token never in it', async ({
  page,
  request,
}) => {
  await seedStudent(page);
  // Write the entry on the app's origin before the app starts there.
  await page.goto('/__dev/requests');
  const entry = 'on screen: DashBoard & error is: TransportError: Failed to fetch';
  await page.evaluate(
    async ({ name, text }) => {
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zenquil-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(text, name);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { name: LOG_FILE, text: entry },
  );

  await page.clock.install();
  await page.goto('/');
  const logs = async () => (await seenRequests(request)).filter((r) => r.path.endsWith('/Logs'));
  await expect.poll(async () => (await logs()).length).toBe(1);
  const [log] = await logs();
  expect(log.method).toBe('POST');
  // the upload goes without a token though one is stored, and the log text never holds it
  expect(log.query).toEqual({});
  expect(log.body).toEqual({ log: entry, userId: 'usr1', createdAt: expect.any(String) });
  expect(JSON.stringify(log.body)).not.toContain('token-student');
  // the road goes on after the upload
  await runUntilVisible(page, page.getByRole('tab').first());
});
