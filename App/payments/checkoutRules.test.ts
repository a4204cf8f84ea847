/*
 * Checks the checkout arithmetic by replaying user taps on plain state, with no screen rendered. A
 * starting state comes from loading a product and a user record, and each tap or coupon reply
 * yields a step whose partial change is merged into that state. The merged state feeds the next
 * tap, so the order of actions in a case decides its outcome. Cases then compare the amount left
 * to pay, the payment data handed on and the messages shown.
 */
import { describe, expect, it } from 'vitest';
import { readUser } from '../shell/user';
import type { Amounts, Step } from './checkoutRules';
import {
  couponLink,
  couponVerdict,
  loaded,
  readCoupon,
  percentDiscount,
  roundRupees,
  toasts,
  toggleWallet,
  walletText,
} from './checkoutRules';

const product = (credit: number) => ({
  id: 'p1',
  title: 'Algebra',
  type: 'course' as const,
  credit,
});

// The user record as the screen reads it, so an odd `credits` reads as it would there.
const start = (credit: number, credits?: unknown) =>
  loaded(product(credit), readUser({ id: 'u1', credits }) ?? { id: 'u1' });

/**
 * A record stands for a coupon reply; it is applied as if its own code had been typed.
 */
type Action = 'box' | 'link' | Record<string, unknown>;

/** Runs taps one after another, as the screen applies them; gives the last state and the toasts. */
function run(state: Amounts, actions: Action[]) {
  const shown: string[] = [];
  let opened = false;
  for (const action of actions) {
    let step: Step;
    if (action === 'box') step = toggleWallet(state);
    else if (action === 'link') step = couponLink(state);
    else {
      // Typing the record's own code makes the code comparison succeed, so only status, amount or
      // id can refuse a coupon here.
      const verdict = couponVerdict(state, readCoupon(action), String(action.code));
      if (verdict.kind !== 'accepted') {
        // A refused verdict carries no step, so its kind is logged among the toasts and the state
        // stays as it was.
        shown.push(verdict.kind);
        continue;
      }
      step = verdict.step;
    }
    // Keys absent from the change keep their old value, while a key present as undefined
    // overwrites it; that is how removing a coupon clears couponId.
    state = { ...state, ...step.change };
    if (step.toast) shown.push(step.toast);
    // Stays true once set, so it tells whether the dialog was asked for at any point in the run.
    if (step.openCoupon) opened = true;
  }
  return { state, shown, opened };
}

/**
 * The amount is unknown so that texts and unusable values can pass through readCoupon as a reply
 * would bring them.
 */
const fixed = (amount: unknown) => ({
  id: 'k1',
  code: 'FLAT',
  status: 'active',
  type: 'fixed',
  amount,
});
const percent = (amount: unknown) => ({
  id: 'k2',
  code: 'PCT',
  status: 'active',
  type: 'percent',
  amount,
});

describe('checkout arithmetic', () => {
  it('rounds halves toward positive infinity and keeps two-decimal texts exact', () => {
    // In paise, -2.5 becomes -250; adding 50 and flooring to whole hundreds gives -200, hence -2
    // and not -3.
    expect([84.5, -2.5, 98.85, 0.49].map(roundRupees)).toEqual([85, -2, 99, 0]);
    expect(percentDiscount(99, 15)).toBe('14.85');
    expect(percentDiscount(100, 12.5)).toBe('12.50');
    expect(percentDiscount(0.1 + 0.2, 100)).toBe('0.30');
    expect([150, 12.5, 0, 0.1 + 0.2].map(walletText)).toEqual(['150.00', '12.50', '0.00', '0.30']);
  });

  it('hands on the price rounded and no coupon or wallet straight after loading', () => {
    const state = start(99.5, 40);
    // The amount to pay keeps the exact 99.5, while the credit in the payment data is rounded to
    // 100.
    expect(state.needToPay).toBe(99.5);
    expect(state.paymentdata).toEqual({
      credit: 100,
      userId: 'u1',
      productId: 'p1',
      transactionType: 'buyProduct',
      productType: 'course',
      productTitle: 'Algebra',
      coupon: 0,
    });
    // toEqual ignores keys holding undefined, so the absence of the key itself needs its own
    // check.
    expect(Object.keys(state.paymentdata)).not.toContain('couponId');
    expect(state.productType).toBe('Course');
  });

  it.each([null, undefined, 0, '', 'lots'])('reads credits %j as an empty wallet', (credits) => {
    const { state, shown } = run(start(100, credits), ['box']);
    expect(state.wallet).toBe(0);
    // The box still becomes ticked on an empty wallet; the change holds nothing else, so price and
    // payment data stay put.
    expect(state.checked).toBe(true);
    expect(shown).toEqual([toasts.emptyWallet]);
    expect(state.needToPay).toBe(100);
    expect(state.paymentdata).toEqual(start(100, credits).paymentdata);
  });

  // Columns: name, price, wallet, actions, amount left, expected payment data fields, toasts. For
  // 99 with 15 percent, the discount is 14.85 and 84.15 rounds to 84; removing the coupon adds
  // 14.85 to that 84, giving 98.85, while the payment data carries 99.
  it.each<[string, number, number, Action[], number, Partial<Amounts['paymentdata']>, string[]]>([
    ['percent coupon, box off', 99, 0, [percent(15)], 84, { coupon: '14.85', walletAmount: 0 }, []],
    ['percent coupon removed', 99, 0, [percent(15), 'link'], 98.85, { coupon: 0, credit: 99 }, []],
    ['fixed coupon not rounded', 100, 0, [fixed(12.5)], 87.5, { coupon: 12.5, credit: 100 }, []],
    ['wallet below the price', 100, 30, ['box'], 70, { walletAmount: 30, coupon: 0 }, []],
    [
      'then a coupon covers the rest',
      100,
      30,
      ['box', fixed(80)],
      0,
      { walletAmount: 30, coupon: 80, couponId: 'k1' },
      [],
    ],
    [
      'then the box off',
      100,
      30,
      ['box', fixed(80), 'box'],
      20,
      { walletAmount: 0, coupon: 80, couponId: 'k1' },
      [],
    ],
    ['wallet covers the price', 100, 150, ['box'], 0, { walletAmount: 150 }, []],
    [
      'no amount left for a coupon',
      100,
      150,
      ['box', 'link'],
      0,
      { walletAmount: 150 },
      [toasts.noAmountForCoupon],
    ],
    [
      'coupon above the price, box on',
      100,
      50,
      [fixed(120), 'box'],
      0,
      { walletAmount: 0, coupon: 120 },
      [toasts.nothingToPay],
    ],
    [
      'the box stays off at every tap',
      100,
      50,
      [fixed(120), 'box', 'box'],
      0,
      { walletAmount: 0 },
      [toasts.nothingToPay, toasts.nothingToPay],
    ],
    [
      'coupon after the wallet',
      100,
      30,
      ['box', percent(10)],
      60,
      { walletAmount: 30, coupon: '10.00' },
      [],
    ],
    [
      'coupon and wallet, coupon removed',
      100,
      30,
      ['box', fixed(80), 'link'],
      70,
      { walletAmount: 30, coupon: 0, credit: 100 },
      [],
    ],
    [
      'covered by wallet and coupon, coupon removed',
      100,
      150,
      ['box', 'link'],
      0,
      {},
      [toasts.noAmountForCoupon],
    ],
    [
      'coupon covers all, box off, removed',
      100,
      0,
      [fixed(100), 'link'],
      100,
      { coupon: 0, walletAmount: 0 },
      [],
    ],
    [
      'wallet of 0.5 rounds the rest',
      99.5,
      0.5,
      ['box'],
      99,
      { walletAmount: 0.5, credit: 100 },
      [],
    ],
  ])('%s', (_name, credit, wallet, actions, need, data, shown) => {
    const result = run(start(credit, wallet), actions);
    expect(result.state.needToPay).toBe(need);
    // Compares only the fields a row names, so rows may leave out the ones they don't concern.
    expect(result.state.paymentdata).toMatchObject(data);
    expect(result.shown).toEqual(shown);
  });

  it('a fully covered price leaves the box off when the coupon is removed and taps it back', () => {
    // price 100, wallet 150, a 120 coupon first: the box refuses, removing gives the price back
    const { state } = run(start(100, 150), [fixed(120), 'box', 'link']);
    expect(state.checked).toBe(false);
    expect(state.needToPay).toBe(100);
    expect(state.discount).toBe(0);
    expect(state.couponApplied).toBe(false);
  });

  it('opens the coupon dialog only while something is left to pay', () => {
    expect(run(start(100, 0), ['link']).opened).toBe(true);
    // The wallet of 200 covers the price of 100, so the link finds 0 left and answers with a toast
    // instead.
    expect(run(start(100, 200), ['box', 'link']).opened).toBe(false);
  });

  it('reads a balance and coupon amounts sent as text as their numbers', () => {
    const { state, shown } = run(start(399, '150'), ['box', fixed('50')]);
    expect(shown).toEqual([]);
    // 399 less the wallet's 150 leaves 249, and the coupon's 50 brings it to 199.
    expect(state.needToPay).toBe(199);
    expect(state.paymentdata).toMatchObject({
      credit: 399,
      couponId: 'k1',
      walletAmount: 150,
      coupon: 50,
    });
    expect(run(start(99, 0), [percent(' 15')]).state).toMatchObject({
      discount: '14.85',
      needToPay: 84,
    });
  });

  // The typed code is FLAT throughout. The code is compared first, then the status, then the
  // amount, and both text comparisons are case-sensitive.
  it.each<[string, Record<string, unknown>, string]>([
    ['another code', { ...fixed(10), code: 'OTHER' }, 'invalid'],
    ['no code at all', { id: 'k', status: 'active', amount: 5 }, 'invalid'],
    ['a lower-case record', { ...fixed(10), code: 'flat' }, 'invalid'],
    ['an expired coupon', { ...fixed(10), status: 'expired' }, 'expired'],
    ['a status of any other kind', { ...fixed(10), status: 'Active' }, 'expired'],
    ['a coupon worth nothing', fixed(0), 'invalid'],
    ['an amount that is no number', fixed('ten'), 'invalid'],
    ['a code that is no text', { ...fixed(10), code: 42 }, 'invalid'],
  ])('refuses %s', (_name, coupon, kind) => {
    expect(couponVerdict(start(100, 0), readCoupon(coupon), 'FLAT').kind).toBe(kind);
  });

  it('refuses an error record and a reply that is no record', () => {
    const state = start(100, 0);
    // An error record has no code, which is enough to make it invalid.
    expect(couponVerdict(state, readCoupon({ error: { statusCode: 401 } }), 'FLAT').kind).toBe(
      'invalid',
    );
    expect(couponVerdict(state, readCoupon(null), 'FLAT').kind).toBe('invalid');
  });

  it('hands on nothing when the product never arrived', () => {
    const failed: Amounts = { ...start(0), courseId: undefined, paymentdata: {} };
    // Two taps are needed: with a wallet of 0 the first only ticks the box, and the second unticks
    // it and rebuilds the payment data, which stays empty while courseId is undefined.
    expect(run(failed, ['box', 'box']).state.paymentdata).toEqual({});
  });
});
