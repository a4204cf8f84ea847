/*
 * Pins how the payment screen turns its parameters into the page's query string, and how it turns
 * a status posted back into a navigation step. The cases run in table form, mostly an input beside
 * the exact result, with null meaning that no amount could be read or no payment can be made. The
 * purchase cases share one builder and change only the fields they are about, so a difference in
 * the expected text traces back to that change. The functions are pure, so no case depends on
 * another or on their order.
 */
import { describe, expect, it } from 'vitest';
import type { GatewayParams } from './gatewayRules';
import {
  gatewayTexts,
  MAX_TOP_UP,
  paymentOutcome,
  paymentQuery,
  postedStatus,
  topUpAmount,
  wholeStart,
} from './gatewayRules';

/**
 * A valid course purchase unless told otherwise. The extras are spread last, so they win over the
 * defaults, and an explicit undefined wins too: purchase({ productId: undefined }) yields a
 * purchase without a product.
 */
const purchase = (extra: GatewayParams = {}): GatewayParams => ({
  credit: 100,
  userId: 'U',
  productId: 'P',
  transactionType: 'buyProduct',
  productType: 'course',
  productTitle: 'Algebra',
  coupon: 0,
  ...extra,
});

describe('wholeStart', () => {
  // Numbers are cut toward zero, so -2.5 gives -2 where rounding down would give -3. Texts are
  // read up to the first character that is not a digit, so '150.50' stops at the dot.
  it.each<[unknown, number | null]>([
    [99.99, 99],
    [50.75, 50],
    [-2.5, -2],
    ['150.50', 150],
    ['12abc', 12],
    ['  +7 ', 7],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [undefined, null],
  ])('%j -> %j', (value, expected) => {
    expect(wholeStart(value)).toBe(expected);
  });
});

describe('topUpAmount', () => {
  // Stricter than wholeStart: the entire trimmed text must be digits, so '1e3' is refused rather
  // than read as 1 or 1000. '0' and MAX_TOP_UP + 1 (100001) pass the digit check and fail on the
  // range, while thirty nines already fail on length.
  it.each<[string | undefined, number | null]>([
    ['150', 150],
    [' 20 ', 20],
    ['150.50', null],
    ['12abc', null],
    ['0', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    [String(MAX_TOP_UP), MAX_TOP_UP],
    [String(MAX_TOP_UP + 1), null],
    ['9'.repeat(30), null],
  ])('%j -> %j', (text, expected) => {
    expect(topUpAmount(text)).toBe(expected);
  });
});

describe('paymentQuery', () => {
  // The whole string is compared, so the order of the pairs counts as well as their values. The
  // wallet amount 50.75 is cut to 50, but the coupon 14.85 keeps its decimals; an empty couponId
  // and a wallet of 0 drop their pairs, while a coupon of 0 is still sent. The cast on 'refund'
  // gets a value past the compiler that the type rules out.
  it.each<[string, GatewayParams, string | null]>([
    [
      'a purchase straight after loading',
      purchase(),
      'credit=100&userId=U&productId=P&transactionType=buyProduct&productType=course&coupon=0',
    ],
    [
      'a purchase with coupon and wallet',
      purchase({ couponId: 'K', productType: 'test', walletAmount: 50.75, coupon: '14.85' }),
      'credit=100&userId=U&productId=P&couponId=K&transactionType=buyProduct&productType=test&walletAmount=50&coupon=14.85',
    ],
    [
      'a price with decimals, a fixed coupon, no wallet',
      purchase({ credit: 99.99, couponId: '', walletAmount: 0, coupon: 12.5 }),
      'credit=99&userId=U&productId=P&transactionType=buyProduct&productType=course&coupon=12.5',
    ],
    [
      'ids that would change the address',
      purchase({ userId: 'u&credit=1', productId: 'p/1?x' }),
      'credit=100&userId=u%26credit%3D1&productId=p%2F1%3Fx&transactionType=buyProduct&productType=course&coupon=0',
    ],
    [
      'a top-up',
      { credit: '150', userId: 'U', authId: 'tok', transactionType: 'buyCredit' },
      'credit=150&userId=U&transactionType=buyCredit',
    ],
    [
      'a top-up typed with decimals',
      { credit: '150.50', userId: 'U', transactionType: 'buyCredit' },
      'credit=150&userId=U&transactionType=buyCredit',
    ],
    ['a top-up of no number', { credit: 'abc', userId: 'U', transactionType: 'buyCredit' }, null],
    ['a top-up of 0', { credit: '0', userId: 'U', transactionType: 'buyCredit' }, null],
    [
      'a top-up over the bound',
      { credit: String(MAX_TOP_UP + 1), userId: 'U', transactionType: 'buyCredit' },
      null,
    ],
    ['an empty payment data (failed checkout)', {}, null],
    ['another transaction type', purchase({ transactionType: 'refund' as 'buyProduct' }), null],
    ['a purchase without product', purchase({ productId: undefined }), null],
  ])('%s', (_name, params, expected) => {
    expect(paymentQuery(params)).toBe(expected);
  });
});

describe('posted status', () => {
  // Two kinds of nothing are kept apart: undefined for valid JSON that carries no status, null for
  // text that does not parse. The text 'null' belongs to the first kind and needs its own check in
  // the code, because typeof null is 'object'.
  it.each<[string, unknown]>([
    ['{"status":"paymentdone"}', 'paymentdone'],
    ['{"other":1}', undefined],
    ['"paymentdone"', undefined],
    ['null', undefined],
    ['not json', null],
  ])('%s', (text, status) => {
    expect(postedStatus(text)).toBe(status);
  });
});

describe('paymentOutcome', () => {
  // The purchases here carry no authId, so it is expected as undefined. A failed payment opens
  // this same page, just as a paid one does.
  const course = {
    name: 'coursedetails',
    params: { course: 'P', title: 'Algebra', authId: undefined, setTab: 0 },
  };
  const test = {
    name: 'testdetails',
    params: { test: 'P', title: 'Algebra', authId: undefined, setTab: 0 },
  };
  const topUp: GatewayParams = {
    credit: '150',
    userId: 'U',
    authId: 't',
    transactionType: 'buyCredit',
  };

  // Popping two screens and opening a product page needs both a purchase and a known status.
  // Anything else pops one screen, so a top-up gives { pops: 1 } even for 'order-already-exists',
  // without the toast.
  it.each<[string, unknown, GatewayParams, object]>([
    ['a paid course', 'paymentdone', purchase(), { pops: 2, open: course }],
    ['a failed course payment', 'paymentfail', purchase(), { pops: 2, open: course }],
    [
      'a failed test payment',
      'paymentfail',
      purchase({ productType: 'test' }),
      { pops: 2, open: test },
    ],
    [
      'an owned course',
      'order-already-exists',
      purchase(),
      { toast: gatewayTexts.alreadyPurchased, pops: 2, open: course },
    ],
    ['another status', 'cancelled', purchase(), { pops: 1 }],
    ['no status', undefined, purchase(), { pops: 1 }],
    ['a top-up paid', 'paymentdone', topUp, { pops: 1 }],
    ['a top-up failed', 'paymentfail', topUp, { pops: 1 }],
    ['a top-up that names an order', 'order-already-exists', topUp, { pops: 1 }],
  ])('%s', (_name, status, params, expected) => {
    // toEqual treats a key holding undefined as absent, so the undefined authId does not decide a
    // case; an unexpected toast text or page would still fail it.
    expect(paymentOutcome(status, params)).toEqual(expected);
  });
});
