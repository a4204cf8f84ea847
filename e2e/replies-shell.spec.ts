import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import {
  connectionToast,
  errorRecord,
  openApp,
  refusals,
  resetServer,
  runUntilVisible,
  seedStudent,
  shown,
} from './helpers';

// Refused replies on the start-up and sign-in roads, in the browser: the
// framework's error record under a refusing status or under 200 is a failed
// call, never a reply to route by.

/** The status call, whatever its query. */
const statusCall = (url: URL) =>
  url.pathname.endsWith('/api/Users/updateOneSignalAndRestrictedProduct');
const mismatch = 'Your information is mismatched. Please re-install the app';

test.beforeEach(({ request }) => resetServer(request));

/** Answers every status call with the error record under `status`; counts the calls. */
async function refuseStatusCall(page: Page, status: number): Promise<() => number> {
  let calls = 0;
  await page.route(statusCall, (route) => {
    calls += 1;
    return route.fulfill({ status, json: errorRecord });
  });
  return () => calls;
}

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('zenquil:@key')));

for (const { name, status } of refusals) {
  test(`a start whose status check meets ${name} keeps the spinner and the session`, async ({
    page,
  }) => {
    const statusCalls = await refuseStatusCall(page, status);
    await seedStudent(page);
    await page.clock.install();
    await page.goto('/');
    for (let waited = 0; statusCalls() === 0 && waited < 30_000; waited += 1000) {
      await page.clock.runFor(1000);
    }
    expect(statusCalls()).toBe(1);
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText(mismatch)).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    // the student stays signed in: the next start asks again
    expect((await storedKeys(page)).sort()).toEqual([
      'zenquil:@key1:key',
      'zenquil:@key2:key',
      'zenquil:@key3:key',
      'zenquil:@key4:key',
      'zenquil:@key5:key',
    ]);
  });

  test(`a sign-in whose status call meets ${name} stays on the code screen`, async ({ page }) => {
    await openApp(page, page.getByText('MOBILE NUMBER'));
    const statusCalls = await refuseStatusCall(page, status);
    await page.getByText('MOBILE NUMBER').click();
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByPlaceholder('Please Enter OTP').fill('123456');
    await expect.poll(statusCalls).toBe(1);
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    await expect(shown(page.getByTestId('resend-button'))).toBeEnabled();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText(connectionToast)).toHaveCount(0);
    // a new code can be asked for
    await shown(page.getByTestId('resend-button')).click();
    await expect(page.getByPlaceholder('Please Enter OTP')).toBeVisible();
  });
}

test('a refused RESEND gets the failure report after its own toast', async ({ page }) => {
  await openApp(page, page.getByText('MOBILE NUMBER'));
  await page.getByText('MOBILE NUMBER').click();
  await page.getByLabel('Mobile Number').fill('9876543210');
  await expect(page.getByPlaceholder('Please Enter OTP')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await page.route('**/api/Users/sendOTP', (route) =>
    route.fulfill({ status: 500, json: errorRecord }),
  );
  await shown(page.getByTestId('resend-button')).click();
  await expect(page.getByText('OTP has been sent to your mobile number !')).toBeVisible();
  // toasts show one after another
  await runUntilVisible(page, page.getByText(connectionToast));
});
