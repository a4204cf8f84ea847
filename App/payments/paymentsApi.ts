import { apiPath, isAuthorizationRequired, request } from '../shell/request';

// The server calls of the checkout, the wallet and the purchases list. Each
// hands back the parsed reply once the request core judged it a success; a
// refused reply fails the call.

/** The product as the checkout prices it. The token goes along: the server keeps its records to signed-in users. */
export function getCheckoutProduct(token: string | null, productId: string) {
  return request({
    path: apiPath('/Products/', productId),
    filter: { fields: { id: true, title: true, type: true, status: true, credit: true } },
    token,
    jsonHeaders: true,
  });
}

export function getUser(token: string | null, userId: string) {
  return request({ path: apiPath('/Users/', userId), token, jsonHeaders: true });
}

/** The user read of the wallet, without the JSON headers. */
export function getWalletUser(token: string | null, userId: string) {
  return request({ path: apiPath('/Users/', userId), token });
}

/**
 * The server's "no such coupon" (404) and the reply to an expired token: the
 * checkout reads both as a code it cannot accept, not as a failed read.
 */
const couponAnswers = (body: unknown, status: number) =>
  status === 404 || isAuthorizationRequired(body);

export function getCoupon(token: string | null, code: string) {
  return request({
    path: '/Coupons/findOne',
    filter: { where: { code } },
    token,
    accept: couponAnswers,
  });
}

export function getTransactions(token: string | null, userId: string) {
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

export function getReferralSetting(token: string | null | undefined) {
  return request({
    path: '/Settings',
    filter: { where: { type: 'referralManagement' } },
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
) {
  return request({
    path: apiPath('/Users/', userId, '/orders'),
    filter: purchaseFilters[kind],
    token,
  });
}
