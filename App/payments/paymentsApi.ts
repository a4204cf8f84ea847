import type { Product } from '../shell/products';
import { readProduct } from '../shell/products';
import { apiPath, isAuthorizationRequired, request } from '../shell/request';
import type { Json } from '../shell/request';

// The server calls of the checkout, the wallet and the purchases list (the
// user read and the referral setting are the shell's). Each hands back the
// reply once the request core judged it a success; a refused reply fails the
// call. A call typed `Json` gives the reply as sent: its screen reads it and
// decides what a reply it cannot use means.

/**
 * The product as the checkout prices it, or none when the reply is no
 * product. The token goes along: the server keeps its records to signed-in
 * users.
 */
export async function getCheckoutProduct(
  token: string | null,
  productId: string,
): Promise<Product | undefined> {
  const reply = await request({
    path: apiPath('/Products/', productId),
    filter: { fields: { id: true, title: true, type: true, status: true, credit: true } },
    token,
    jsonHeaders: true,
  });
  return readProduct(reply);
}

/**
 * The server's "no such coupon" (404) and the reply to an expired token: the
 * checkout reads both as a code it cannot accept, not as a failed read.
 */
const couponAnswers = (body: unknown, status: number) =>
  status === 404 || isAuthorizationRequired(body);

/** The coupon of a code; the checkout reads the two answers above as a code it cannot accept. */
export function getCoupon(token: string | null, code: string): Promise<Json> {
  return request({
    path: '/Coupons/findOne',
    filter: { where: { code } },
    token,
    accept: couponAnswers,
  });
}

export function getTransactions(token: string | null, userId: string): Promise<Json> {
  return request({
    path: '/Transactions',
    filter: {
      where: { userId },
      order: 'createdAt DESC',
      include: ['referralUser', 'referredUser', 'product'],
    },
    token,
  });
}

const purchaseFilters = {
  course: {
    where: { type: 'course', status: 'SUCCESS' },
    include: {
      relation: 'product',
      scope: {
        include: [
          { relation: 'videos' },
          { relation: 'practiceQuestions', scope: { where: { status: 'published' } } },
        ],
      },
    },
  },
  test: {
    where: { type: 'test', status: 'SUCCESS' },
    include: {
      relation: 'product',
      scope: {
        include: { relation: 'testQuestions', scope: { where: { status: 'published' } } },
      },
    },
  },
} as const;

export function getPurchases(
  token: string | null | undefined,
  userId: string,
  kind: 'course' | 'test',
): Promise<Json> {
  return request({
    path: apiPath('/Users/', userId, '/orders'),
    filter: purchaseFilters[kind],
    token,
  });
}
