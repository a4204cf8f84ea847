// The payment page's address and what the screen does with the status that
// the page posts when the payment has ended.

import type { ParamsOf } from '../shell/routeParams';

export type GatewayParams = ParamsOf<'paymentgateway'>;

/** The most a single top-up may bring, in rupees. */
export const MAX_TOP_UP = 100000;

export const gatewayTexts = {
  dataError: 'Error occured on gathering the product data. Please contact to Zenquil support',
  alreadyPurchased: 'You have already purchased this item !',
} as const;

/**
 * The whole number at the start of a value: a number's integer part toward
 * zero, a text's optional sign and leading digits after leading blanks
 * ("150.50" gives 150, "12abc" 12); null when there is none.
 */
export function wholeStart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : null;
}

/** A top-up typed by the student: a positive whole number of rupees within the bound. */
export function topUpAmount(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount >= 1 && amount <= MAX_TOP_UP ? amount : null;
}

const pair = (name: string, value: string | number): string =>
  `${name}=${encodeURIComponent(String(value))}`;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The query of the payment page, or null when the parameters cannot make a
 * payment (then the screen shows its alert and loads nothing).
 */
export function paymentQuery(params: GatewayParams): string | null {
  const credit = wholeStart(params.credit);
  if (!present(params.userId) || credit === null) return null;
  if (params.transactionType === 'buyCredit') {
    // The wallet checks the typed text already; a bad amount never reaches the page.
    if (credit < 1 || credit > MAX_TOP_UP) return null;
    return [
      pair('credit', credit),
      pair('userId', params.userId),
      pair('transactionType', 'buyCredit'),
    ].join('&');
  }
  if (params.transactionType !== 'buyProduct' || !present(params.productId)) return null;
  const pairs = [
    pair('credit', credit),
    pair('userId', params.userId),
    pair('productId', params.productId),
  ];
  if (present(params.couponId)) pairs.push(pair('couponId', params.couponId));
  pairs.push(pair('transactionType', 'buyProduct'), pair('productType', params.productType ?? ''));
  const wallet = Number(params.walletAmount);
  if (params.walletAmount !== undefined && wallet > 0) {
    pairs.push(pair('walletAmount', wholeStart(params.walletAmount) ?? 0));
  }
  pairs.push(pair('coupon', params.coupon ?? 0));
  return pairs.join('&');
}

export interface Outcome {
  toast?: string;
  pops: 1 | 2;
  /** After popping two screens: the product's page. */
  open?:
    | { name: 'coursedetails'; params: ParamsOf<'coursedetails'> }
    | { name: 'testdetails'; params: ParamsOf<'testdetails'> };
}

/** The `status` of a posted message, undefined when it has none; null when the text is not JSON. */
export function postedStatus(text: string): unknown {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  return message !== null && typeof message === 'object'
    ? (message as { status?: unknown }).status
    : undefined;
}

/** Where the screen goes for a posted status. */
export function paymentOutcome(status: unknown, params: GatewayParams): Outcome {
  const ended = status === 'paymentdone' || status === 'paymentfail';
  const owned = status === 'order-already-exists';
  // A top-up has no product page to go to, whatever the page says.
  if (params.transactionType !== 'buyProduct' || (!ended && !owned)) return { pops: 1 };
  const title = params.productTitle;
  const authId = params.authId;
  const open: Outcome['open'] =
    params.productType === 'course'
      ? { name: 'coursedetails', params: { course: params.productId, title, authId, setTab: 0 } }
      : { name: 'testdetails', params: { test: params.productId, title, authId, setTab: 0 } };
  return owned ? { toast: gatewayTexts.alreadyPurchased, pops: 2, open } : { pops: 2, open };
}
