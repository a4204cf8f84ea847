// The checkout's arithmetic: the price, the wallet and a coupon set against
// each other, and the payment data that each step hands on. Every sum is taken
// in whole paise, so 100 - 12.5 is 87.5 and never 87.49999.

import type { Product } from '../shell/products';
import type { Reader } from '../shell/read';
import { number, record, text } from '../shell/read';
import type { User } from '../shell/user';

/** A fixed coupon's amount as a number, a percent coupon's discount as a two-decimal text. */
export type Discount = number | string;

/** The record of route parameters that the payment page receives. */
export interface PaymentData {
  credit?: number;
  userId?: string;
  productId?: string;
  couponId?: string;
  transactionType?: 'buyProduct';
  productType?: string;
  productTitle?: string;
  walletAmount?: number;
  coupon?: Discount;
}

/** The product as the checkout prices it. */
export type CheckoutProduct = Pick<Product, 'id' | 'title' | 'type' | 'credit'>;

/** A record of the server's coupons. */
export interface Coupon {
  id?: string;
  code?: string;
  /** "active" for a usable coupon; anything else counts as expired. */
  status?: string;
  /** "percent": `amount` is a percentage of the price; otherwise a fixed sum. */
  type?: string;
  amount?: number;
}

/** A coupon read's reply; anything but a record reads as no coupon. */
export const readCoupon: Reader<Coupon> = record<Coupon>({
  id: text,
  code: text,
  status: text,
  type: text,
  amount: number,
});

/** The part of the checkout's state that the amounts decide. */
export interface Amounts {
  credit: number;
  wallet: number;
  discount: Discount;
  /** Null until the product is in: nothing is shown to pay. */
  needToPay: number | null;
  checked: boolean;
  couponApplied: boolean;
  couponId: string | undefined;
  paymentdata: PaymentData;
  productTitle: string | undefined;
  type: string | undefined;
  courseId: string | undefined;
  productType: string;
  userId: string | undefined;
}

export const initialAmounts: Amounts = {
  credit: 0,
  wallet: 0,
  discount: 0,
  needToPay: null,
  checked: false,
  couponApplied: false,
  couponId: undefined,
  paymentdata: {},
  productTitle: undefined,
  type: undefined,
  courseId: undefined,
  productType: '',
  userId: undefined,
};

export const toasts = {
  emptyWallet: 'You have 0 credit in your wallet!',
  nothingToPay: 'Pay amount is 0. Wallet credits will not applied',
  noAmountForCoupon: 'Sorry, No amount is left to use coupon code',
  enterCoupon: 'Please enter coupon code',
  invalidCoupon: 'Sorry, Your coupon code is invalid !',
  expiredCoupon: 'Sorry, This coupon is expired !',
} as const;

const paise = (rupees: number): number => Math.round(rupees * 100);
const rupees = (amount: number): number => amount / 100;

/** Rounds to whole rupees, halves toward positive infinity: R(84.5) = 85, R(-2.5) = -2. */
export function roundRupees(amount: number): number {
  return rupees(Math.floor((paise(amount) + 50) / 100) * 100);
}

/** The numeric value of a discount, whichever form it has. */
export function discountValue(discount: Discount): number {
  const value = typeof discount === 'string' ? Number(discount) : discount;
  return Number.isFinite(value) ? value : 0;
}

/** A whole number of paise as rupees with exactly two decimals: 1485 gives "14.85". */
function twoDecimals(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const whole = Math.abs(amount);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** A percent coupon's discount on a price, ties to the larger: 99 at 15 % gives "14.85". */
export function percentDiscount(credit: number, percent: number): string {
  return twoDecimals(Math.round((paise(credit) * percent) / 100));
}

/** The wallet balance as shown: exactly two decimals. */
export function walletText(wallet: number): string {
  return twoDecimals(paise(wallet));
}

const minus = (a: number, b: number): number => rupees(paise(a) - paise(b));
const plus = (a: number, b: number): number => rupees(paise(a) + paise(b));

function base(state: Amounts): PaymentData {
  return {
    userId: state.userId,
    productId: state.courseId,
    transactionType: 'buyProduct',
    productType: state.type,
    productTitle: state.productTitle,
  };
}

/** The payment data with its fields in the order the payment page reads them. */
function paymentData(
  state: Amounts,
  credit: number,
  couponId: string | undefined,
  walletAmount: number | undefined,
  coupon: Discount,
): PaymentData {
  // Before the product is in there is nothing to hand on: the payment page refuses it.
  if (state.courseId === undefined) return {};
  const { userId, productId, transactionType, productType, productTitle } = base(state);
  const data: PaymentData = { credit, userId, productId };
  if (couponId !== undefined) data.couponId = couponId;
  Object.assign(data, { transactionType, productType, productTitle });
  if (walletAmount !== undefined) data.walletAmount = walletAmount;
  data.coupon = coupon;
  return data;
}

/** The amounts once the product and the user are in. */
export function loaded(
  product: CheckoutProduct & { credit: number },
  user: Partial<Pick<User, 'id' | 'credits'>>,
): Amounts {
  const { credit } = product;
  const type = product.type ?? '';
  const state: Amounts = {
    ...initialAmounts,
    credit,
    wallet: user.credits ?? 0,
    needToPay: credit,
    productTitle: product.title,
    type: product.type,
    courseId: product.id,
    productType: type.charAt(0).toUpperCase() + type.slice(1),
    userId: user.id,
  };
  return {
    ...state,
    paymentdata: paymentData(state, roundRupees(credit), undefined, undefined, 0),
  };
}

export interface Step {
  change: Partial<Amounts>;
  toast?: string;
  /** The coupon dialog opens. */
  openCoupon?: boolean;
}

const owed = (state: Amounts): number => state.needToPay ?? 0;

/** The wallet box turned on or off. */
export function toggleWallet(state: Amounts): Step {
  const { credit: C, wallet: W, couponId } = state;
  const D = discountValue(state.discount);
  const N = owed(state);
  if (state.checked) {
    if (D <= 0)
      return {
        change: {
          needToPay: C,
          checked: false,
          paymentdata: paymentData(state, C, undefined, 0, 0),
        },
      };
    return {
      change: {
        needToPay: C > D ? roundRupees(minus(C, D)) : 0,
        checked: false,
        paymentdata: paymentData(state, C, couponId, 0, state.discount),
      },
    };
  }
  if (W === 0) return { change: { checked: true }, toast: toasts.emptyWallet };
  if (D > 0) {
    if (N <= 0) return { change: {}, toast: toasts.nothingToPay };
    return {
      change: {
        needToPay: W >= N ? 0 : roundRupees(minus(N, W)),
        checked: true,
        paymentdata: paymentData(state, roundRupees(C), couponId, W, state.discount),
      },
    };
  }
  return {
    change: {
      needToPay: W >= C ? 0 : roundRupees(minus(C, W)),
      checked: true,
      paymentdata: paymentData(state, roundRupees(C), undefined, W, 0),
    },
  };
}

/** Whether the coupon link offers to remove a coupon. */
export const couponShown = (state: Pick<Amounts, 'discount'>): boolean =>
  discountValue(state.discount) > 0;

/** The coupon link tapped: "Use" opens the dialog, "Remove" takes the coupon off. */
export function couponLink(state: Amounts): Step {
  const N = owed(state);
  if (!couponShown(state)) {
    return N > 0
      ? { change: {}, openCoupon: true }
      : { change: {}, toast: toasts.noAmountForCoupon };
  }
  const { credit: C, wallet: W, checked } = state;
  let needToPay: number;
  if (N > 0) needToPay = plus(N, discountValue(state.discount));
  else if (!checked) needToPay = roundRupees(C);
  else needToPay = W >= C ? 0 : roundRupees(minus(C, W));
  return {
    change: {
      needToPay,
      discount: 0,
      couponApplied: false,
      couponId: undefined,
      paymentdata: paymentData(state, roundRupees(C), undefined, checked ? W : 0, 0),
    },
  };
}

export type CouponVerdict = { kind: 'invalid' | 'expired' } | { kind: 'accepted'; step: Step };

/**
 * Judges the coupon read's reply for the typed code. A coupon that takes
 * nothing off the price counts as invalid, so the link never reads "Use"
 * while a coupon is held.
 */
export function couponVerdict(
  state: Amounts,
  coupon: Coupon | undefined,
  code: string,
): CouponVerdict {
  if (coupon?.code === undefined || coupon.code !== code) return { kind: 'invalid' };
  if (coupon.status !== 'active') return { kind: 'expired' };
  const amount = coupon.amount;
  if (amount === undefined || amount <= 0 || coupon.id === undefined) return { kind: 'invalid' };
  const N = owed(state);
  const walletAmount = state.checked ? state.wallet : 0;
  let discount: Discount;
  let needToPay: number;
  if (coupon.type === 'percent') {
    discount = percentDiscount(state.credit, amount);
    const D = discountValue(discount);
    needToPay = D >= N ? 0 : roundRupees(minus(N, D));
  } else {
    discount = amount;
    needToPay = amount >= N ? 0 : minus(N, amount);
  }
  return {
    kind: 'accepted',
    step: {
      change: {
        discount,
        needToPay,
        couponId: coupon.id,
        couponApplied: true,
        paymentdata: paymentData(state, state.credit, coupon.id, walletAmount, discount),
      },
    },
  };
}

/** Numbers in their shortest decimal form: 500, 87.5. */
export function amountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '';
  return String(rupees(paise(amount)));
}
