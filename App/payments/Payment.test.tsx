/*
 * Drives the checkout screen through a faked platform, in which HTTP, storage, toasts, documents
 * and the back button are doubles that record what the screen did. Before each test a session, a
 * product priced 99 and a user holding 30 credits are set up, and a test changes a reply by
 * registering its path again before it opens the screen. Tests then wait for the loader overlay to
 * go, since the amounts are settled only once the load has ended, well or badly. Outcomes are read
 * in three places: the drawn amounts, the requests sent, and the parameters handed to the payment
 * page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { Payment } from './Payment';

/**
 * Replaced by beforeEach, so requests, toasts and back presses recorded in one test do not count
 * in the next.
 */
let test: TestPlatform;

/**
 * Tests with an odd price spread this record and override credit alone, so a refusal there can
 * only come from the price.
 */
const product = { id: 'p1', title: 'Algebra', type: 'course', status: 'published', credit: 99 };

beforeEach(async () => {
  test = installTestPlatform();
  // The first stored value comes back as the access_token of the coupon read below.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  test.http.on('GET', '/Products/p1', product);
  test.http.on('GET', '/Users/u1', { id: 'u1', credits: 30 });
});

const open = () => renderScreen(Payment, 'payment', { productId: 'p1', userId: 'u1' });

/**
 * The overlay is up from the first render and comes down on success, on failure and when the ids
 * are absent, so its going marks the end of any load.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());

/**
 * The rupee icon is drawn before the amount in the same element, so tests look for the amount
 * inside this text or at its end.
 */
const need = () => screen.getByTestId('checkout-need').textContent;

/**
 * Returns right after the tap on APPLY, while the coupon read may still be pending; a caller has
 * to wait for the outcome it expects.
 */
async function typeCoupon(code: string) {
  fireEvent.click(screen.getByText('Use Coupon'));
  fireEvent.change(await screen.findByPlaceholderText('Coupon Code'), { target: { value: code } });
  expect(screen.getByTestId('coupon-apply').textContent).toBe('  APPLY  ');
  fireEvent.click(screen.getByTestId('coupon-apply'));
}

describe('Payment', () => {
  it('reads the product and then the user, and shows the amounts', async () => {
    open();
    await overlayGone();
    // Testing Library trims the text of a node before matching, so strings whose outer blanks
    // matter are matched with keepBlanks.
    expect(screen.getByText('Total Course Credits', keepBlanks)).toBeTruthy();
    expect(screen.getByText('Coupon Discount ', keepBlanks)).toBeTruthy();

    expect(screen.getByTestId('checkout-wallet').textContent).toContain('30.00');
    expect(need()).toContain('99');
    // Taking the first two requests by position checks the order too: product first, user second.
    const [read, user] = test.http.requests;
    expect(read.path).toMatch(/\/Products\/p1$/);
    expect(read.query.filter).toEqual({
      fields: { id: true, title: true, type: true, status: true, credit: true },
    });
    expect(read.headers).toMatchObject({ Accept: 'application/json' });
    expect(user.path).toMatch(/\/Users\/u1$/);
    expect(screen.queryByText(' - ', keepBlanks)).toBeNull();
    fireEvent.click(screen.getByTestId('wallet-box'));
    // getByText fails on two matches, so this also shows that the discount row has no minus while
    // only the wallet is ticked.
    expect(screen.getByText(' - ', keepBlanks)).toBeTruthy();
  });

  it('sends a typed code in capitals once, applies a percent coupon, and hands on the payment data', async () => {
    // A reply held open keeps the screen in its verifying state long enough to look at it; an
    // immediate reply could pass through it unseen.
    const coupon = FakeHttp.defer();
    test.http.on('GET', '/Coupons/findOne', () => coupon.promise);
    const { nav } = open();
    await overlayGone();
    await typeCoupon('pct15');
    expect(await screen.findByText('Verifying Coupon')).toBeTruthy();
    // A function, so that each use filters the requests sent up to that moment.
    const reads = () => test.http.requests.filter((r) => r.path.endsWith('/Coupons/findOne'));
    expect(reads()).toHaveLength(1);
    // The whole query is compared: the typed pct15 must leave as PCT15, and the token travels in
    // the query.
    expect(reads()[0].query).toEqual({
      filter: { where: { code: 'PCT15' } },
      access_token: 'tok-1',
    });
    // The code must equal the capitals that were sent, or the coupon would be refused as invalid.
    coupon.resolve({ id: 'k1', code: 'PCT15', status: 'active', type: 'percent', amount: 15 });
    // 15 percent of 99 is 14.85, which leaves 84.15 to pay; the test looks only for the 84.
    await waitFor(() => expect(need()).toContain('84'));
    expect(screen.getByTestId('checkout-discount').textContent).toContain('14.85');
    expect(screen.getByText('Remove Coupon')).toBeTruthy();

    fireEvent.click(screen.getByTestId('wallet-box'));
    // The wallet's 30 comes off the discounted amount: 84.15 - 30 = 54.15.
    await waitFor(() => expect(need()).toContain('54'));
    fireEvent.click(screen.getByText('PROCEED TO PAY'));
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    // The button is held in a variable so that both taps hit the same element, even if the first
    // one closes the dialog.
    const agree = screen.getByText('I Agree');
    fireEvent.click(agree);
    fireEvent.click(agree);
    // Two taps, one navigation. A percent discount is handed on as text, '14.85', whereas the
    // fixed coupon further down arrives as the number 50.
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'paymentgateway',
        params: {
          credit: 99,
          userId: 'u1',
          productId: 'p1',
          couponId: 'k1',
          transactionType: 'buyProduct',
          productType: 'course',
          productTitle: 'Algebra',
          walletAmount: 30,
          coupon: '14.85',
        },
      },
    ]);
    await waitFor(() => expect(screen.queryByText('Confirm Payment')).toBeNull());
  });

  const unknownCoupon = {
    error: { statusCode: 404, name: 'Error', message: 'Unknown "Coupon" instance.' },
  };
  // Each row gives the reply, the toast and, where it is not centred, the toast's position. The
  // typed code is old in every row, so the first coupon fails because OTHER is not OLD, while the
  // second matches and fails on its status. Only the 500 counts as a failed call and shows the
  // general error at the bottom.
  it.each([
    [
      { id: 'k9', code: 'OTHER', status: 'active', type: 'fixed', amount: 10 },
      'Sorry, Your coupon code is invalid !',
    ],
    [
      { id: 'k9', code: 'OLD', status: 'expired', type: 'fixed', amount: 10 },
      'Sorry, This coupon is expired !',
    ],
    // the server's "no such coupon", and the reply to an expired token
    [FakeHttp.json(404, unknownCoupon), 'Sorry, Your coupon code is invalid !'],
    [
      FakeHttp.json(401, { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }),
      'Sorry, Your coupon code is invalid !',
    ],
    [FakeHttp.json(500, { error: { statusCode: 500 } }), messages.internetError, 'bottom'],
  ])('refuses a coupon and keeps the amounts (%#)', async (reply, text, position = 'center') => {
    test.http.on('GET', '/Coupons/findOne', reply);
    open();
    await overlayGone();
    await typeCoupon('old');
    // Comparing the full list proves a single toast, so a refusal is not reported a second time as
    // a failure.
    await waitFor(() => expect(test.toast.shown).toEqual([{ text, duration: 'long', position }]));
    expect(need()).toContain('99');
    // The link is back to Use, so another code can be tried.
    expect(screen.getByText('Use Coupon')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('coupon-dialog')).toBeNull());
  });

  it('asks for a code before sending anything', async () => {
    open();
    await overlayGone();
    fireEvent.click(screen.getByText('Use Coupon'));
    fireEvent.click(await screen.findByTestId('coupon-apply'));
    expect(test.toast.texts).toEqual(['Please enter coupon code']);
    // An empty code is stopped on the screen, before any coupon read.
    expect(test.http.requests.some((r) => r.path.endsWith('/Coupons/findOne'))).toBe(false);
  });

  // Used both as the body of a 500 and as a plain reply: an error record counts as refused
  // whatever status it came with.
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  // The last column is the error kind expected in the log. A reply of null and a user without an
  // id are both parse errors, not a wallet of 0.
  it.each([
    ['the product read fails', '/Products/p1', FakeHttp.networkError(), 'TransportError'],
    ['the user read is refused', '/Users/u1', FakeHttp.json(500, errorRecord), 'Refused'],
    ['the user read answers an error record', '/Users/u1', errorRecord, 'Refused'],
    ['the user read answers no user', '/Users/u1', null, 'ParseError'],
    ['the user read answers a user without id', '/Users/u1', { credits: 30 }, 'ParseError'],
  ])(
    'when %s, reports it, prices nothing and hands on an empty payment data',
    async (_case, path, reply, kind) => {
      test.http.on('GET', path, reply);
      const { nav } = open();
      await overlayGone();
      expect(test.toast.texts).toEqual([messages.internetError]);
      // The log line holds two blanks after the colon, written as {2} in the pattern; only the
      // start of the line is compared.
      expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
        new RegExp(`^on screen: {2}& error is: ${kind}`),
      );
      // Nothing follows the no-break space, so the amount to pay is blank rather than 0.
      expect(need()).toMatch(/\u00a0$/);
      fireEvent.click(screen.getByText('PROCEED TO PAY'));
      fireEvent.click(await screen.findByText('I Agree'));
      // The pay button still works after a failed load, but no price, buyer or product goes along.
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'paymentgateway', params: {} }]);
    },
  );

  // With every amount sent as text, joining or comparing strings by mistake would show up in the
  // sums.
  it('reads a price, a balance and a coupon amount sent as text, and hands on the price', async () => {
    test.http
      .on('GET', '/Products/p1', { ...product, credit: '399' })
      .on('GET', '/Users/u1', { id: 'u1', credits: '150' })
      .on('GET', '/Coupons/findOne', {
        id: 'k1',
        code: 'FLAT50',
        status: 'active',
        type: 'fixed',
        amount: '50',
      });
    const { nav } = open();
    await overlayGone();
    expect(screen.getByTestId('checkout-price').textContent).toMatch(/\u00a0399$/);
    expect(screen.getByTestId('checkout-wallet').textContent).toMatch(/ 150\.00$/);
    expect(need()).toMatch(/\u00a0399$/);
    fireEvent.click(screen.getByTestId('wallet-box'));
    // 399 - 150 = 249, read without waiting because the wallet tap changes the state within the
    // event.
    expect(need()).toMatch(/\u00a0249$/);
    await typeCoupon('flat50');
    // 249 - 50 = 199; this one is waited for, as the coupon comes from a request.
    await waitFor(() => expect(need()).toMatch(/\u00a0199$/));
    expect(test.toast.texts).toEqual([]);
    fireEvent.click(screen.getByText('PROCEED TO PAY'));
    fireEvent.click(await screen.findByText('I Agree'));
    // The values are numbers here although the replies held '399', '150' and '50', so text is
    // converted before it is handed on.
    expect(nav.calls[0].params).toMatchObject({ credit: 399, walletAmount: 150, coupon: 50 });
  });

  // JavaScript's Number('0x18F') is 399, so a plain conversion would accept the last row as a
  // price. The undefined in the first row overrides the 99 spread before it.
  it.each([
    ['no price', { credit: undefined }],
    ['a null price', { credit: null }],
    ['a price that is no number', { credit: 'free' }],
    ['a price that is a record', { credit: { amount: 399 } }],
    ['a price below zero', { credit: '-399' }],
    ['a price in hexadecimal', { credit: '0x18F' }],
  ])('takes a product with %s as a failed read and hands on no price', async (_name, odd) => {
    test.http.on('GET', '/Products/p1', { ...product, ...odd });
    const { nav } = open();
    await overlayGone();
    expect(test.toast.texts).toEqual([messages.internetError]);
    expect(await test.documents.readText('zenquil-error-logs.txt')).toBe(
      'on screen:  & error is: ParseError: the product record has no readable price',
    );
    // The price is checked before the user is read, so a refused product costs no second request.
    expect(test.http.requests.some((r) => r.path.endsWith('/Users/u1'))).toBe(false);
    expect(need()).toMatch(/\u00a0$/);
    fireEvent.click(screen.getByText('PROCEED TO PAY'));
    fireEvent.click(await screen.findByText('I Agree'));
    expect(nav.calls).toEqual([{ op: 'navigate', name: 'paymentgateway', params: {} }]);
  });

  // Number('0x10') would be 16, which must not become spendable credit.
  it.each([
    ['below zero', -100],
    ['in hexadecimal', '0x10'],
  ])(
    'a balance %s is nothing to spend: 0 shown, and no wallet amount handed on',
    async (_c, credits) => {
      test.http.on('GET', '/Users/u1', { id: 'u1', credits });
      const { nav } = open();
      await overlayGone();
      expect(screen.getByTestId('checkout-wallet').textContent).toMatch(/ 0$/);
      fireEvent.click(screen.getByTestId('wallet-box'));
      expect(test.toast.texts).toEqual(['You have 0 credit in your wallet!']);
      // The tap on the wallet box only brings the toast; the full 99 stays due.
      expect(need()).toMatch(/\u00a099$/);
      fireEvent.click(screen.getByText('PROCEED TO PAY'));
      fireEvent.click(await screen.findByText('I Agree'));
      // toEqual passes over keys whose value is undefined, so this shows that no wallet amount is
      // handed on, not that the key is absent.
      expect(nav.calls[0].params).toEqual({
        credit: 99,
        userId: 'u1',
        productId: 'p1',
        transactionType: 'buyProduct',
        productType: 'course',
        productTitle: 'Algebra',
        coupon: 0,
      });
    },
  );

  it('asks before paying; Disagree and the back key close the question and hand on nothing', async () => {
    const { nav } = open();
    await overlayGone();
    fireEvent.click(screen.getByText('PROCEED TO PAY'));
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    expect(
      screen.getByText(
        'Once you confirm and complete the payment, the purchase will take place and it can not be cancelled hence no refund is possible. Confirm to proceed.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Disagree'));
    await waitFor(() => expect(screen.queryByText('Confirm Payment')).toBeNull());
    fireEvent.click(screen.getByText('PROCEED TO PAY'));
    await screen.findByText('Confirm Payment');
    // The back key has to act like Disagree here, so the prompt closes and the screen stays.
    test.backButton.press();
    await waitFor(() => expect(screen.queryByText('Confirm Payment')).toBeNull());
    // Checked after both ways out, so neither of them counted as consent.
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['a product id', { userId: 'u1' }],
    ['a user id', { productId: 'p1' }],
  ])('opened without %s, reads nothing and takes the overlay down', async (_name, params) => {
    const { nav } = renderScreen(Payment, 'payment', params);
    await overlayGone();
    // One absent id is enough to hold back both reads, though a session is stored.
    expect(test.http.requests).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('closes the coupon dialog with the back key, then leaves it to the shell', async () => {
    open();
    await overlayGone();
    fireEvent.click(screen.getByText('Use Coupon'));
    await screen.findByTestId('coupon-dialog');
    test.backButton.press();
    await waitFor(() => expect(screen.queryByTestId('coupon-dialog')).toBeNull());
    test.backButton.press();
    // Two presses, one default: the first was used up by closing the dialog and only the second
    // reached the shell.
    expect(test.backButton.defaults).toBe(1);
  });
});
