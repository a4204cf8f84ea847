/*
 * Buys a course twice and tops up the wallet once, going through the payment iframe each time and
 * then checking the outcome on the server as well as on the screen. The path is the same in all
 * three: the app works out an amount, the iframe shows its own figure for it, the Pay button is
 * pressed there, and the app returns to the page it came from. The tests share one student whose
 * balance the payments change, so they rely on the reset before each of them.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { openAlgebraTopic, openAsStudent, resetServer, shown } from './helpers';
import { e2eOrigin } from './ports';

// Payments in the browser, against the stand-in server, as the sample student
// Asha (usr1, 250 credits): a paid course bought with a coupon through the
// payment page, and a wallet top-up.

async function credits(page: Page): Promise<number> {
  // Asks the server directly instead of reading the screen, so a stale or wrongly drawn balance in
  // the app cannot affect the result.
  const reply = await page.request.get(`${e2eOrigin}/api/Users/usr1?access_token=token-student`);
  return ((await reply.json()) as { credits: number }).credits;
}

/**
 * The locator is resolved each time it is used, so it can be made before the iframe has appeared.
 */
const paymentPage = (page: Page) => page.frameLocator('iframe[title="payment-page"]');

// Without this the top-up test would start from the 0 credits the wallet purchase leaves behind,
// not from 250.
test.beforeEach(({ request }) => resetServer(request));

test('a paid course bought with a coupon lands on its page subscribed', async ({ page }) => {
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd6')).click();
  const subscribe = shown(page.getByTestId('subscribe-button'));
  await expect(subscribe).toHaveText('SUBSCRIBE');
  await subscribe.click();

  // the checkout: 399, a fixed coupon of 50 typed in small letters
  const need = shown(page.getByTestId('checkout-need'));
  await expect(need).toContainText('399');
  await shown(page.getByText('Use Coupon')).click();
  await shown(page.getByPlaceholder('Coupon Code')).fill('flat50');
  await shown(page.getByTestId('coupon-apply')).click();
  await expect(need).toContainText('349');
  await expect(shown(page.getByText('Remove Coupon'))).toBeVisible();
  await shown(page.getByText('PROCEED TO PAY')).click();
  await shown(page.getByText('I Agree')).click();

  // the stand-in payment page prices it from the server's own records
  const frame = paymentPage(page);
  await expect(frame.getByText('Coupon FLAT50: - ₹ 50.00')).toBeVisible();
  await expect(frame.getByText('To pay: ₹ 349.00')).toBeVisible();
  await frame.getByRole('button', { name: /^Pay/ }).click();

  // The button read "SUBSCRIBE" before the purchase, so the pattern insists on the final "D".
  // Waiting for it also holds back the server checks below until the payment is through.
  await expect(shown(page.getByTestId('subscribe-button'))).toHaveText(/SUBSCRIBED$/);
  await expect(page.locator('iframe[title="payment-page"]')).toHaveCount(0);
  // The wallet box was not ticked in this purchase, so the balance must be untouched.
  expect(await credits(page)).toBe(250);
  // The filter is JSON inside a query string, so its braces and quotes have to be encoded. Exactly
  // one successful order is expected: a purchase recorded twice would give two.
  const orders = await page.request.get(
    `${e2eOrigin}/api/Users/usr1/orders?filter=${encodeURIComponent(
      JSON.stringify({ where: { productId: 'prd6', status: 'SUCCESS' } }),
    )}&access_token=token-student`,
  );
  expect(await orders.json()).toHaveLength(1);
});

test('the payment page charges what the checkout showed, rounded as the checkout rounds', async ({
  page,
}) => {
  await openAsStudent(page);
  await openAlgebraTopic(page);
  await shown(page.getByTestId('course-row-prd6')).click();
  await shown(page.getByTestId('subscribe-button')).click();

  // 399 less the wallet's 250 and 10 % (39.90): 109.10, shown as 109
  const need = shown(page.getByTestId('checkout-need'));
  await expect(need).toContainText('399');
  await shown(page.getByTestId('wallet-box')).click();
  await expect(need).toContainText('149');
  await shown(page.getByText('Use Coupon')).click();
  await shown(page.getByPlaceholder('Coupon Code')).fill('WELCOME10');
  await shown(page.getByTestId('coupon-apply')).click();
  // The 10 % is taken from the full 399. Taken from the 149 left after the wallet it would be
  // 14.90, and the amount due about 134. The end anchor also rejects an unrounded "109.10".
  await expect(need).toHaveText(/\b109$/);
  await shown(page.getByText('PROCEED TO PAY')).click();
  await shown(page.getByText('I Agree')).click();

  const frame = paymentPage(page);
  await expect(frame.getByText('To pay: ₹ 109.00')).toBeVisible();
  // With the amount in the button's name, a page about to charge 109.10 would offer no button that
  // matches.
  await frame.getByRole('button', { name: 'Pay ₹ 109.00' }).click();
  await expect(shown(page.getByTestId('subscribe-button'))).toHaveText(/SUBSCRIBED$/);
  // The whole 250 went into the purchase.
  expect(await credits(page)).toBe(0);
});

test('a wallet top-up goes through the payment page and back to the wallet', async ({ page }) => {
  await openAsStudent(page);
  await shown(page.getByText('More', { exact: true })).click();
  await shown(page.getByTestId('credits-card')).click();
  await expect(shown(page.getByTestId('wallet-balance'))).toHaveText('₹ 250.00');
  await expect(shown(page.getByText('Credits added by Admin'))).toBeVisible();

  await shown(page.getByText('ADD CREDITS')).click();
  await shown(page.getByPlaceholder('Please Enter Amount')).fill('150');
  await shown(page.getByText('Proceed')).click();
  const frame = paymentPage(page);
  await expect(frame.getByText('Wallet top-up: ₹ 150.00')).toBeVisible();
  await frame.getByRole('button', { name: /^Pay/ }).click();

  // Only the return to the wallet is checked on the screen. The new amount, 250 + 150 = 400, is
  // read from the server below.
  await expect(shown(page.getByTestId('wallet-balance'))).toBeVisible();
  await expect(page.locator('iframe[title="payment-page"]')).toHaveCount(0);
  expect(await credits(page)).toBe(400);
});
