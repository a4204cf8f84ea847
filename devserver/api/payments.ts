// The checkout's reads (a product by id, a coupon by its code), the wallet's
// credit history, and the purchase and top-up that the payment page settles.
// Money is counted in whole paise; the records keep rupees.

import { query } from '../query';
import type { QuerySource, Row } from '../query';
import type { Coupon, Order, Product, Transaction, User } from '../records';
import type { Store } from '../store';
import type { Ctx, Reply, Route } from './core';
import { andWhere, ApiError, filterParam, modelReply, route, signedInUser, source } from './core';

/** The most a single top-up may bring, in rupees. */
export const MAX_TOP_UP = 100000;

const paise = (rupees: number): number => Math.round(rupees * 100);
const rupees = (amount: number): number => amount / 100;

/** Answers only a search by the exact code, so the coupons cannot be listed. */
function findCoupon(ctx: Ctx): Reply {
  signedInUser(ctx);
  const code = filterParam(ctx).where?.code;
  const coupon =
    typeof code === 'string' ? ctx.store.tables.Coupons.find((c) => c.code === code) : undefined;
  if (!coupon) throw new ApiError(404, 'Unknown "Coupon" instance.', 'MODEL_NOT_FOUND');
  return modelReply({ ...coupon });
}

/** The history's products go out by id, title and type only. */
function historySource(base: QuerySource): QuerySource {
  return {
    ...base,
    view: (model, row) =>
      model === 'Products'
        ? { id: row.id, title: row.title, type: row.type }
        : (base.view?.(model, row) ?? { ...row }),
  };
}

function getTransactions(ctx: Ctx): Reply {
  const user = signedInUser(ctx);
  const rows: Row[] = query(
    historySource(source(ctx)),
    'Transactions',
    andWhere(filterParam(ctx), { userId: user.id }),
  );
  return modelReply(rows);
}

export const paymentRoutes: Route[] = [
  route('GET', '/Coupons/findOne', 'model', true, findCoupon),
  route('GET', '/Transactions', 'model', true, getTransactions),
];

// The payment page's side: what a payment comes to, and settling it.

export type PaymentStatus = 'paymentdone' | 'paymentfail' | 'order-already-exists';

export type Quote =
  | { ok: false; reason: string }
  | {
      ok: true;
      kind: 'buyCredit';
      user: User;
      /** What the student pays, in paise. */
      pay: number;
    }
  | {
      ok: true;
      kind: 'buyProduct';
      user: User;
      product: Product;
      coupon?: Coupon;
      price: number;
      discount: number;
      wallet: number;
      /** What the rounding to whole rupees adds (or, below zero, takes off). */
      rounding: number;
      pay: number;
      owned: boolean;
    };

const refused = (reason: string): Quote => ({ ok: false, reason });

/**
 * An amount in paise rounded to whole rupees, halves up, as the checkout
 * rounds what is left to pay once a percent coupon or the wallet is set
 * against the price (a fixed coupon alone is taken off as it is): the page
 * charges the amount that the checkout showed.
 */
function wholeRupeesOf(amount: number): number {
  return Math.floor((amount + 50) / 100) * 100;
}

/** A whole number of rupees written as digits alone, or null. */
function wholeRupees(text: string | null): number | null {
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * What the payment named by the page's query comes to. Price, discount and the
 * wallet's share are the server's own figures; the query only chooses the
 * product, the coupon and how much wallet credit the student set against it.
 */
export function quotePayment(store: Store, params: URLSearchParams, now: number): Quote {
  const user = store.user(params.get('userId'));
  if (!user || user.status !== 'active') return refused('The user is not known.');
  const type = params.get('transactionType');
  if (type === 'buyCredit') {
    const credit = wholeRupees(params.get('credit'));
    if (credit === null || credit < 1 || credit > MAX_TOP_UP) {
      return refused(`A top-up must be a whole number of rupees from 1 to ${MAX_TOP_UP}.`);
    }
    return { ok: true, kind: 'buyCredit', user, pay: paise(credit) };
  }
  if (type !== 'buyProduct') return refused('The payment names no known transaction.');
  const product = store.product(params.get('productId'), user);
  if (!product) return refused('The product is not on sale.');
  const productType = params.get('productType');
  if (productType !== null && productType !== product.type) {
    return refused('The product is not of that type.');
  }
  const price = paise(product.credit);
  let coupon: Coupon | undefined;
  let discount = 0;
  const couponId = params.get('couponId');
  if (couponId) {
    coupon = store.find('Coupons', couponId);
    if (!coupon || coupon.status !== 'active') return refused('The coupon cannot be used.');
    discount =
      coupon.type === 'percent' ? Math.round((price * coupon.amount) / 100) : paise(coupon.amount);
    discount = Math.min(Math.max(discount, 0), price);
  }
  const asked = wholeRupees(params.get('walletAmount') ?? '0') ?? 0;
  const wallet = Math.min(paise(asked), Math.max(paise(user.credits ?? 0), 0), price - discount);
  const left = price - discount - wallet;
  const pay = coupon?.type === 'percent' || wallet > 0 ? wholeRupeesOf(left) : left;
  return {
    ok: true,
    kind: 'buyProduct',
    user,
    product,
    coupon,
    price,
    discount,
    wallet,
    rounding: pay - left,
    pay,
    owned: store.holds(user, product.id, now),
  };
}

function transaction(store: Store, now: number, record: Omit<Transaction, 'id' | 'createdAt'>) {
  store.tables.Transactions.push({
    id: store.newId('trn'),
    createdAt: new Date(now).toISOString(),
    ...record,
  });
}

/** Settles a payment the student paid or let fail; only a paid one changes any record. */
export function settlePayment(
  store: Store,
  params: URLSearchParams,
  paid: boolean,
  now: number,
): PaymentStatus {
  const quote = quotePayment(store, params, now);
  if (!quote.ok) return 'paymentfail';
  if (quote.kind === 'buyProduct' && quote.owned) return 'order-already-exists';
  if (!paid) return 'paymentfail';
  const { user } = quote;
  if (quote.kind === 'buyCredit') {
    user.credits = rupees(paise(user.credits ?? 0) + quote.pay);
    transaction(store, now, { userId: user.id, type: 'buyCredit', credits: rupees(quote.pay) });
    return 'paymentdone';
  }
  const { product } = quote;
  if (quote.wallet > 0) {
    user.credits = rupees(paise(user.credits ?? 0) - quote.wallet);
    transaction(store, now, {
      userId: user.id,
      type: 'buyProduct',
      credits: rupees(quote.wallet),
      productId: product.id,
    });
  }
  const order: Order = {
    id: store.newId('ord'),
    userId: user.id,
    productId: product.id,
    type: product.type,
    status: 'SUCCESS',
    createdAt: new Date(now).toISOString(),
    purchasedProduct: {
      title: product.title,
      credit: rupees(quote.price - quote.discount),
      videoLimit: product.videoLimit ?? null,
    },
  };
  store.tables.Orders.push(order);
  product.purchased += 1;
  return 'paymentdone';
}
