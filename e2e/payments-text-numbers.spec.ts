/*
 * Drives the checkout and the wallet in a real page while route handlers rewrite or abort the
 * server's replies, then asserts on the visible text and on the address handed to the payment
 * iframe. A test puts its handlers in place before the step that makes the page ask for the data,
 * because a reply already received would escape them. The checkout and wallet helpers both start
 * from the dashboard, so the student has to be signed in first. The server is reset before each
 * test, which keeps the amounts below fixed.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import {
  connectionToast,
  openAlgebraTopic,
  openAsStudent,
  payRefused,
  resetServer,
  serveNumbersAsText,
  shown,
} from './helpers';

// The checkout and the wallet in the production build against a server that
// writes its numbers as text, and against replies the app cannot fully read:
// what the student is shown, and what reaches the payment page, must be what
// the numbers mean.

const paymentPage = (page: Page) => page.frameLocator('iframe[title="payment-page"]');

/** From the dashboard, the checkout of the paid Algebra course (prd6, 399). */
async function openCheckout(page: Page) {
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd6')).click();
  await shown(page.getByTestId('subscribe-button')).click();
}

/** From the dashboard, the wallet behind the More tab. */
async function openWallet(page: Page) {
  await shown(page.getByText('More', { exact: true })).click();
  await shown(page.getByTestId('credits-card')).click();
}

/** Every JSON reply of the API paths that match, changed by `change` on its way to the page. */
async function rewriteReplies(page: Page, url: string, change: (body: unknown) => unknown) {
  // The request still goes to the server. Passing `response` along keeps its status and headers,
  // so only the body differs from a normal reply.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    return route.fulfill({ response, json: change(await response.json()) });
  });
}

/**
 * A field set to undefined is dropped when the body is turned into JSON, so the page gets entries
 * with no `id` key at all, not a null one. A body that is not a list passes through unchanged.
 */
const withoutIds = (body: unknown) =>
  Array.isArray(body)
    ? body.map((entry: Record<string, unknown>) => ({ ...entry, id: undefined }))
    : body;

test.beforeEach(({ request }) => resetServer(request));

test('a price, a balance and a coupon sent as text price the checkout and the payment page', async ({
  page,
}) => {
  await serveNumbersAsText(page);
  await openAsStudent(page);
  await openCheckout(page);

  await expect(shown(page.getByTestId('checkout-price'))).toContainText('399');
  const need = shown(page.getByTestId('checkout-need'));
  // The amount follows a no-break space and ends the text, so neither "1399" nor "399.00" would
  // pass.
  await expect(need).toHaveText(/\u00a0399$/);
  await expect(shown(page.getByTestId('checkout-wallet'))).toHaveText(/ 250\.00$/);
  await shown(page.getByTestId('wallet-box')).click();
  // The wallet covers 250 of the 399, leaving 149. The coupon then takes 50 more, which gives the
  // 99 expected below.
  await expect(need).toHaveText(/\u00a0149$/);
  await shown(page.getByText('Use Coupon')).click();
  await shown(page.getByPlaceholder('Coupon Code')).fill('flat50');
  await shown(page.getByTestId('coupon-apply')).click();
  await expect(need).toHaveText(/\u00a099$/);
  await expect(shown(page.getByText('Remove Coupon'))).toBeVisible();
  await shown(page.getByText('PROCEED TO PAY')).click();
  await shown(page.getByText('I Agree')).click();

  // The address carries the full price, the wallet part and the coupon part as separate plain
  // numbers, and the page does the subtraction: 399 - 250 - 50 = 99. The end anchor rejects a
  // coupon written as "50.00".
  await expect(page.locator('iframe[title="payment-page"]')).toHaveAttribute(
    'src',
    /\/paymentProcess\?credit=399&userId=usr1&productId=prd6&couponId=cpn2&.*&walletAmount=250&coupon=50$/,
  );
  const frame = paymentPage(page);
  await expect(frame.getByText('Price: ₹ 399.00')).toBeVisible();
  await expect(frame.getByText('Coupon FLAT50: - ₹ 50.00')).toBeVisible();
  await expect(frame.getByText('Wallet credit: - ₹ 250.00')).toBeVisible();
  await expect(frame.getByText('To pay: ₹ 99.00')).toBeVisible();
});

test('a product whose price cannot be read never reaches the payment page', async ({ page }) => {
  await openAsStudent(page);
  // The reply still succeeds and keeps its other fields. Only the price turns into words, so the
  // refusal has to come from reading the value.
  await rewriteReplies(page, '**/api/Products/prd6?**', (body) => ({
    ...(body as object),
    credit: 'on request',
  }));
  await openCheckout(page);

  await expect(page.getByText(connectionToast)).toBeVisible();
  await payRefused(page);
});

test('the wallet shows a balance, amounts and the referral credit sent as text', async ({
  page,
}) => {
  await serveNumbersAsText(page);
  await openAsStudent(page);
  await openWallet(page);
  await expect(shown(page.getByTestId('wallet-balance'))).toHaveText('₹ 250.00');
  await expect(shown(page.getByTestId('history-trn1'))).toContainText('₹ 100');
  await expect(shown(page.getByTestId('history-trn3'))).toContainText('₹ 200');

  // the profile quotes the referral credit of the same setting
  await shown(page.getByTestId('header-back')).click();
  await shown(page.getByTestId('profile-card')).click();
  await expect(shown(page.getByTestId('referral-offer'))).toHaveText(
    'Share your referral code and get ₹ 50 on every new sign up !',
  );
});

test('the wallet lists movements that came without an id', async ({ page }) => {
  await openAsStudent(page);
  await rewriteReplies(page, '**/api/Transactions?**', withoutIds);
  await openWallet(page);
  await expect(shown(page.getByTestId('wallet-balance'))).toHaveText('₹ 250.00');
  // A row without an id gets a test id that starts with "history-#". Counting five of them shows
  // that no movement was dropped or merged for lack of an id.
  await expect(shown(page.locator('[data-testid^="history-#"]'))).toHaveCount(5);
  await expect(shown(page.getByText('Credits added by Admin'))).toBeVisible();
  await expect(page.getByText('No Credit History found !')).toHaveCount(0);
});

test('after a failed read the wallet keeps its loading view, and the back arrow leaves', async ({
  page,
}) => {
  await openAsStudent(page);
  // The abort acts as a network failure, and it must be in place before the wallet opens and sends
  // the read.
  await page.route('**/api/Transactions?**', (route) => route.abort());
  await openWallet(page);
  await expect(page.getByText(connectionToast)).toBeVisible();
  await expect(shown(page.getByText('Loading Wallet...'))).toBeVisible();
  // A read that failed says nothing about the history, so it must not look like an empty one.
  await expect(page.getByText('No Credit History found !')).toHaveCount(0);
  await shown(page.getByTestId('header-back')).click();
  await expect(shown(page.getByTestId('credits-card'))).toBeVisible();
});
