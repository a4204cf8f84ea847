/*
 * Drives the sign-in screens as a student would and checks both what the page shows and what
 * reached the server. The tests share signIn, which starts the app and types a number and a code
 * but judges no outcome, so the caller decides whether that leads to registration, the tab bar, an
 * alert or back to sign-in. Server state is reset before each test, and hooks, init scripts and
 * routes are set up before the app opens, since start-up and sign-in already depend on them.
 */
import { expect, test } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { openApp, openMore, postDevHook, resetServer, seenRequests, shown } from './helpers';

// The sign-in roads in the browser, against the stand-in server, whose
// one-time code for these runs is 123456.

const code = '123456';

/** A fresh start: the start-up screen's poll is run on until the login screen shows. */
async function startApp(page: Page) {
  // The pattern also accepts the update check and Need Update, so a start that never reaches the
  // login screen can still return here.
  await openApp(page, page.getByText(/^(Checking for app update|MOBILE NUMBER|Need Update)$/));
}

/**
 * No button is pressed after the number: filling it is enough to bring up the OTP prompt, and the
 * code goes in once that is visible.
 */
async function signIn(page: Page, mobile: string, otp = code) {
  await startApp(page);
  await page.getByText('MOBILE NUMBER').click();
  await page.getByLabel('Mobile Number').fill(mobile);
  const prompt = page.getByPlaceholder('Please Enter OTP');
  await expect(prompt).toBeVisible();
  await prompt.fill(otp);
}

async function expectTabBar(page: Page) {
  for (const tab of ['Dashboard', 'Offers', 'More']) {
    // The same word may stand elsewhere on the page, and a locator with several matches would fail
    // the check, so the last match is taken.
    await expect(page.getByText(tab, { exact: true }).last()).toBeVisible();
  }
}

test.beforeEach(({ request }) => resetServer(request));

test('a new number registers as a student, follows topics and reaches the tab bar', async ({
  page,
}) => {
  await signIn(page, '9000012345');

  await page.getByText('Start Learning').click();
  await expect(page.getByText('Basic Information')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Neha Gupta');
  await page.getByLabel('Email', { exact: true }).fill('neha.gupta@example.com');
  await page.getByTestId('terms-link').click();
  await expect(page.getByText('Terms & Condition', { exact: true })).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByTestId('terms-checkbox').click();
  await page.getByText('NEXT', { exact: true }).click();

  await expect(page.getByText('Choose Topics of Interest')).toBeVisible();
  // the server's "olympiads" is shown with a capital
  await expect(page.getByText('Olympiads', { exact: true })).toBeVisible();
  // The order of these taps matters: top4 before top2 is the order the saved list is compared with
  // below.
  await page.getByTestId('topic-top4').click();
  await page.getByTestId('topic-top2').click();
  // Both follows have to show before DONE is pressed, or the saved list could miss one.
  await expect(page.getByTestId('topic-top4')).toHaveText(/Followed/);
  await expect(page.getByTestId('topic-top2')).toHaveText(/Followed/);
  await page.getByText('DONE', { exact: true }).click();

  await expectTabBar(page);
  // Read after the tab bar shows, when registration and topics have both been sent.
  const log = await seenRequests(page.request);
  const registration = log.find((entry) => entry.path.endsWith('/Users/userBasicInfo'));
  expect(registration?.body).toMatchObject({
    name: 'Neha Gupta',
    email: 'neha.gupta@example.com',
    role: 'user',
    isBusinessManager: false,
    termsCondition: true,
  });
  const saved = log.find((entry) => entry.path.endsWith('/Users/addUserTopics'));
  // With no such request in the log, saved is undefined and this line throws, which fails the test
  // too.
  const topics = (saved?.body as { topics: { id: string; checked: boolean }[] }).topics;
  expect(topics.map((topic) => [topic.id, topic.checked])).toEqual([
    ['top4', true],
    ['top2', true],
  ]);
});

test('a new number registered with a referral code earns its owner the referral credit', async ({
  page,
  context,
}) => {
  await signIn(page, '9000054321');
  await page.getByText('Start Learning').click();
  await page.getByLabel('Name', { exact: true }).fill('Kabir Mehta');
  await page.getByLabel('Email', { exact: true }).fill('kabir.mehta@example.com');
  await page.getByTestId('referral-input').fill('ASHA50');
  await page.getByTestId('terms-checkbox').click();
  await page.getByText('NEXT', { exact: true }).click();
  await expect(page.getByText('Choose Topics of Interest')).toBeVisible();
  // Pages of one context share localStorage, so the new student's page is closed before Asha's
  // opens.
  await page.close();

  // Asha's wallet: 250 and the referral credit of 50, its newest row naming the new student
  const asha = await context.newPage();
  await openMore(asha);
  await shown(asha.getByTestId('credits-card')).click();
  await expect(shown(asha.getByTestId('wallet-balance'))).toHaveText('₹ 300.00');
  // The history rows are told by the prefix of their test id, and the first one is taken as the
  // newest.
  const newest = shown(asha.locator('[data-testid^="history-"]')).first();
  await expect(newest).toContainText('Kabir Mehta');
  await expect(newest).toContainText('Referral Code Used');
  await expect(newest).toContainText('₹ 50');
});

test('a returning student signs in and lands on the tab bar', async ({ page }) => {
  await signIn(page, '9876543210');
  await expectTabBar(page);
  const log = await seenRequests(page.request);
  // A known number must skip the registration form, so no basic-info request may be in the log.
  expect(log.some((entry) => entry.path.endsWith('/Users/userBasicInfo'))).toBe(false);
});

test('a wrong code shows the One Time Password alert', async ({ page }) => {
  await signIn(page, '9876543210', '000000');
  const alert = page.getByRole('alertdialog', { name: 'One Time Password' });
  await expect(alert.getByText('One Time Password')).toBeVisible();
  await expect(alert.getByText('Your OTP is incorrect. Please Re-send OTP')).toBeVisible();
  await alert.getByText('OK', { exact: true }).click();
  await expect(page.getByText('RESEND')).toBeVisible();
});

test('an outdated app shows Need Update and no way in', async ({ page }) => {
  // Set before the app starts, because the version check is part of start-up; both version fields
  // are raised.
  await postDevHook(page.request, 'set', {
    forceUpdate: { version: '99.0.0', iosVersion: '99.0.0' },
  });
  await startApp(page);
  await expect(page.getByText('Need Update')).toBeVisible();
  await expect(page.getByText('Go to Playstore')).toBeVisible();
  // Checked after Need Update is visible, as a count of zero would also hold on a page still
  // loading.
  await expect(page.getByText('MOBILE NUMBER')).toHaveCount(0);
});

test('sign-in goes without a stale stored token, and the server takes it', async ({ page }) => {
  // what a session broken earlier leaves: a token, and no user id to start with
  await page.addInitScript(() => {
    // An init script runs in every frame before the page's own code; the test keeps the token to
    // the top window.
    if (window === window.top) localStorage.setItem('zenquil:@key1:key', 'token-expired');
  });
  const answers: Record<string, unknown> = {};
  // Listens from before sign-in, so the first sendOTP answer is caught; a path ending in
  // /Users/sendOTP is kept under "sendOTP".
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (/\/Users\/(sendOTP|verifyOTP)$/.test(path))
      answers[path.split('/').pop() ?? ''] = await response.json();
  });

  await signIn(page, '9876543210');
  await expectTabBar(page);
  const log = await seenRequests(page.request);
  for (const call of ['sendOTP', 'verifyOTP']) {
    const sent = log.filter((entry) => entry.path.endsWith(`/Users/${call}`));
    // Without this, the loop below would pass on an empty list.
    expect(sent.length, call).toBeGreaterThan(0);
    for (const entry of sent) expect(entry.query, call).not.toHaveProperty('access_token');
    expect(answers[call], call).toMatchObject({ statusCode: 200, code: 'OK' });
  }
});

/** Answers the dashboard's read of the signed-in user's record with what `answer` makes of it. */
async function answerUserRead(page: Page, answer: (route: Route) => Promise<void>) {
  // Takes a single segment after Users, so /api/Users/usr1 matches and /api/Users/usr1/x does not;
  // methods other than GET go on to the server.
  await page.route(
    (url) => /\/api\/Users\/[^/]+$/.test(url.pathname),
    (route) => (route.request().method() === 'GET' ? answer(route) : route.continue()),
  );
}

// Each pair becomes a test of its own; `as const` keeps name and answer typed as a pair.
for (const [name, answer] of [
  [
    'an expired token',
    (route: Route) =>
      route.fulfill({
        status: 401,
        json: {
          error: {
            statusCode: 401,
            name: 'Error',
            message: 'Authorization Required',
            code: 'AUTHORIZATION_REQUIRED',
          },
        },
      }),
  ],
  [
    'a user without restrictedProduct',
    async (route: Route) => {
      // Fetches the real record and drops one field, so the rest of the answer, status included,
      // stays the server's.
      const response = await route.fetch();
      const { restrictedProduct: _dropped, ...user } = (await response.json()) as Record<
        string,
        unknown
      >;
      await route.fulfill({ response, json: user });
    },
  ],
] as const) {
  test(`signed in, a dashboard user read answering ${name} ends on the sign-in screen`, async ({
    page,
  }) => {
    // The route has to be in place before sign-in, which leads straight to the dashboard's read.
    await answerUserRead(page, answer);
    await signIn(page, '9876543210');
    await expect(page.getByTestId('mobile-number-button')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('zenquil:')),
    );
    // Ending the session must clear all the app's keys, not just the token.
    expect(stored).toEqual([]);
  });
}
