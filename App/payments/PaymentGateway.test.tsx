/*
 * Opens the payment page with given route params and plays the part of the web page by posting
 * messages into a fake web view. The cases compare the address loaded, the toasts and alerts, and
 * the navigation calls that follow. They cover a product purchase, an item already owned, a wallet
 * top-up and params that give no usable query.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { config } from '../shell/config';
import type { ParamsOf } from '../shell/routeParams';
import { renderScreen } from '../../testing/screens';
import { PaymentGateway } from './PaymentGateway';

/**
 * Set anew before each case, so index 0 is the web view opened by that case.
 */
let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
});

/**
 * A complete purchase without a coupon; cases spread it and change only what they are about.
 */
const purchase: ParamsOf<'paymentgateway'> = {
  credit: 100,
  userId: 'u1',
  productId: 'p1',
  transactionType: 'buyProduct',
  productType: 'test',
  productTitle: 'Unit Test',
  coupon: 0,
};

const open = (params: ParamsOf<'paymentgateway'>) =>
  renderScreen(PaymentGateway, 'paymentgateway', params);

describe('PaymentGateway', () => {
  it('loads the payment page and, once paid, pops itself and the checkout for the product page', () => {
    const { nav } = open(purchase);
    // The product title is not part of the address, but a coupon of 0 is still sent.
    expect(test.webView.sources()).toEqual([
      `${config.paymentUrl}/paymentProcess?credit=100&userId=u1&productId=p1&transactionType=buyProduct&productType=test&coupon=0`,
    ]);
    // Text that is not JSON must neither navigate nor use up the one message that the screen acts
    // on.
    act(() => test.webView.post(0, 'not json'));
    expect(nav.calls).toEqual([]);
    // Two posts follow, yet one pop and one navigate are expected: after a message has been
    // handled, the next one changes nothing.
    act(() => test.webView.post(0, '{"status":"paymentfail"}'));
    act(() => test.webView.post(0, '{"status":"paymentdone"}'));
    // Two screens are popped, the payment page and the checkout below it, and then the page for
    // the product type opens: 'test' leads to testdetails.
    expect(nav.calls).toEqual([
      { op: 'pop', count: 2 },
      {
        op: 'navigate',
        name: 'testdetails',
        params: { test: 'p1', title: 'Unit Test', authId: undefined, setTab: 0 },
      },
    ]);
  });

  it('tells an owner so and returns to the course page', () => {
    const { nav } = open({ ...purchase, productType: 'course' });
    act(() => test.webView.post(0, '{"status":"order-already-exists"}'));
    expect(test.toast.shown).toEqual([
      { text: 'You have already purchased this item !', duration: 'long', position: 'bottom' },
    ]);
    // A pop has no name and so shows its count, which makes the list read as the order of calls:
    // pop two, then open the course page.
    expect(nav.calls.map((c) => c.name ?? c.count)).toEqual([2, 'coursedetails']);
  });

  it('goes back to the wallet after a top-up, whatever the status', () => {
    const { nav } = open({
      credit: '150',
      userId: 'u1',
      authId: 't',
      transactionType: 'buyCredit',
    });
    // The authId given above must not appear in the address, and the end anchor would catch it.
    expect(test.webView.sources()[0]).toMatch(/\?credit=150&userId=u1&transactionType=buyCredit$/);
    // For a purchase this status shows a toast and opens the product page; for a top-up it only
    // pops one screen, back to the wallet.
    act(() => test.webView.post(0, '{"status":"order-already-exists"}'));
    expect(nav.calls).toEqual([{ op: 'pop', count: 1 }]);
    expect(test.toast.shown).toEqual([]);
  });

  it('refuses payment data it cannot use and leaves by the back key', () => {
    const { nav } = open({});
    expect(test.alert.alerts[0].title).toBe(
      'Error occured on gathering the product data. Please contact to Zenquil support',
    );
    expect(screen.getByText('We will redirecting you to the payment gateway')).toBeTruthy();
    // Without a usable query no web view is created, and the waiting text stays on screen.
    expect(test.webView.views).toHaveLength(0);
    // Pressing OK only closes the alert; the single pop expected below comes from the back key.
    test.alert.press('OK');
    test.backButton.press();
    expect(nav.calls).toEqual([{ op: 'pop', count: 1 }]);
  });
});
